/*
 * Checks the second-by-second timers behind the countdown and the count-up by collecting the texts
 * they emit. Fake timers replace both the intervals and `Date`, so advancing the clock by hand
 * fires the ticks synchronously and no test waits in real time. Each test starts a timer, advances
 * it and compares the whole list of texts, which also catches a surplus or missing tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startCountdown } from "./start_countdown";
import { startCountup } from "./start_countup";

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the faked clock, so it must be called after `beforeEach` has installed it; a negative `ms`
 * gives an end in the past.
 */
const inMs = (ms: number) => new Date(Date.now() + ms);

describe("startCountdown", () => {
  // The first text comes at once, before time advances. For 3,400 ms the ticks leave 2,400, 1,400
  // and then 400 ms; the last holds no whole second, so it finishes without a text.
  it.each([
    ["3.4 s ahead", 3_400, 3_000, ["00:03", "00:02", "00:01"]],
    ["1 h 5 min 30 s ahead: the hour is dropped", 3_930_000, 2_000, ["05:30", "05:29", "05:28"]],
    ["exactly 1 s ahead", 1_000, 1_000, ["00:01"]],
  ])("%s shows %j", (_label, ahead, elapsed, shown) => {
    const ticks: string[] = [];
    const onFinished = vi.fn();
    const timer = startCountdown(inMs(ahead), onFinished, (text) => ticks.push(text));
    vi.advanceTimersByTime(elapsed);
    expect(ticks).toEqual(shown);
    timer.cancel();
  });

  it("finishes on the tick that leaves no whole second, and stops ticking", () => {
    const ticks: string[] = [];
    const onFinished = vi.fn();
    const timer = startCountdown(inMs(3_400), onFinished, (text) => ticks.push(text));
    vi.advanceTimersByTime(2_999);
    expect(onFinished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(ticks).toEqual(["00:03", "00:02", "00:01"]);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("finishes at once, without a tick, for an end 10 minutes past", () => {
    const onTick = vi.fn();
    const onFinished = vi.fn();
    const timer = startCountdown(inMs(-600_000), onFinished, onTick);
    vi.advanceTimersByTime(5_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(onTick).not.toHaveBeenCalled();
    expect(timer.isActive).toBe(false);
  });

  it("takes one second off per tick without reading the clock again", () => {
    const ticks: string[] = [];
    const timer = startCountdown(
      inMs(10_000),
      () => {},
      (text) => ticks.push(text),
    );
    // Moves the clock without firing the interval. A countdown that read the clock again would
    // show "00:04" on the next tick instead of "00:09".
    vi.setSystemTime(Date.now() + 5_000);
    vi.advanceTimersByTime(1_000);
    expect(ticks).toEqual(["00:10", "00:09"]);
    timer.cancel();
  });

  it("stays silent once cancelled", () => {
    const onTick = vi.fn();
    const onFinished = vi.fn();
    const timer = startCountdown(inMs(5_000), onFinished, onTick);
    timer.cancel();
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    // The single call is the immediate "00:05", made before `startCountdown` returned the timer.
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe("startCountup", () => {
  it.each([
    [0, "00:00"],
    [1, "00:01"],
    [61, "01:01"],
    [3_600, "60:00"],
    [4_503, "75:03"],
    [6_000 * 60 + 5, "6000:05"],
  ])("after %i ticks shows %s", (ticks, shown) => {
    const texts: string[] = [];
    const timer = startCountup((text) => texts.push(text));
    vi.advanceTimersByTime(ticks * 1_000);
    // One more text than ticks, because "00:00" is shown before the first interval.
    expect(texts).toHaveLength(ticks + 1);
    expect(texts.at(-1)).toBe(shown);
    timer.cancel();
  });

  it("stops once cancelled", () => {
    const texts: string[] = [];
    const timer = startCountup((text) => texts.push(text));
    vi.advanceTimersByTime(2_000);
    timer.cancel();
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(texts).toEqual(["00:00", "00:01", "00:02"]);
  });
});
