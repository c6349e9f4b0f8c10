/*
 * Exercises the back-off arithmetic alone, then the scheduler that turns those pauses into timers.
 * Most tests inject the random draw so that exact pauses can be asserted. The scheduler tests run
 * on a fake clock, so minutes of outage pass instantly and callbacks run only while the clock is
 * advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReconnectBackoff, ReconnectScheduler } from "./reconnect_scheduler";

/** A fixed sequence of jitter draws, repeated. */
function draws(...values: number[]): () => number {
  let index = 0;
  // The index wraps round by the modulo; with no values it becomes NaN, and the fallback yields 0.
  return () => values[index++ % values.length] ?? 0;
}

describe("ReconnectBackoff", () => {
  it.each([
    ["the lowest draw: half of each ceiling", 0, [500, 1_000, 2_000, 4_000, 8_000, 15_000, 15_000]],
    [
      "the highest draw: the whole ceiling",
      1,
      [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000],
    ],
  ])("grows from 1 s and stops at 30 s, %s", (_label, draw, expected) => {
    const backoff = new ReconnectBackoff({ random: () => draw });
    // The expected list also sets the number of calls, and each call raises the ceiling for the
    // next. With draw 0 the sixth ceiling is 32,000 capped to 30,000, so the pause is 15,000.
    expect(expected.map(() => backoff.nextDelayMs())).toEqual(expected);
  });

  it("spreads the pauses of drivers who lost the broker together", () => {
    const pauses = Array.from({ length: 50 }, () => new ReconnectBackoff().nextDelayMs());
    // Pauses are rounded to whole milliseconds, so a few of the fifty may coincide; the threshold
    // leaves room for that.
    expect(new Set(pauses).size).toBeGreaterThan(25);
    for (const pause of pauses) {
      expect(pause).toBeGreaterThanOrEqual(500);
      expect(pause).toBeLessThanOrEqual(1_000);
    }
  });

  it("starts again from the initial pause after a success", () => {
    const backoff = new ReconnectBackoff({ random: () => 1 });
    for (let failure = 0; failure < 8; failure += 1) backoff.nextDelayMs();
    expect(backoff.nextDelayMs()).toBe(30_000);
    backoff.reset();
    expect(backoff.nextDelayMs()).toBe(1_000);
  });
});

describe("ReconnectScheduler on fake timers", () => {
  beforeEach(() => {
    // Date.now() is faked too, so recorded times move in step with the advanced timers.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * A broker that is down until `backAt`: each attempt before that fails and plans the next one,
   * the first after it succeeds. Returns the times of the attempts.
   */
  function retryUntilBack(scheduler: ReconnectScheduler, backAt: number): number[] {
    const attempts: number[] = [];
    const attempt = (): void => {
      attempts.push(Date.now());
      if (Date.now() >= backAt) scheduler.succeeded();
      else scheduler.schedule(attempt);
    };
    scheduler.schedule(attempt);
    // The array is still empty here and fills as the caller advances the clock.
    return attempts;
  }

  it("reaches a broker that comes back after ten minutes within the 30 s cap", () => {
    const start = Date.now();
    // The first three pauses are 950, 1,200 and 3,200 ms.
    const scheduler = new ReconnectScheduler(
      new ReconnectBackoff({ random: draws(0.9, 0.2, 0.6) }),
    );
    const backAt = start + 10 * 60_000;

    const attempts = retryUntilBack(scheduler, backAt);
    // The extra minute exceeds the 30 s cap, so the succeeding attempt falls inside the window.
    vi.advanceTimersByTime(11 * 60_000);

    const last = attempts.at(-1) ?? 0;
    expect(last).toBeGreaterThanOrEqual(backAt);
    expect(last - backAt).toBeLessThanOrEqual(30_000);
    const gaps = attempts.slice(1).map((time, index) => time - (attempts[index] ?? 0));
    expect(Math.max(...gaps)).toBeLessThanOrEqual(30_000);
    // About thirty knocks in ten minutes, not six hundred.
    expect(attempts.length).toBeLessThan(40);
    expect(scheduler.isPending).toBe(false);
  });

  it("retries at once when asked, and later outages start from the short pause again", () => {
    const scheduler = new ReconnectScheduler(new ReconnectBackoff({ random: () => 1 }));
    const attempts: number[] = [];
    const start = Date.now();
    // Six failures push the next pause to the 30 s cap, so advancing one second cannot fire the
    // attempt by itself.
    for (let failure = 0; failure < 6; failure += 1) scheduler.backoff.nextDelayMs();

    scheduler.schedule(() => attempts.push(Date.now() - start));
    vi.advanceTimersByTime(1_000);
    expect(attempts).toEqual([]);
    expect(scheduler.retryNow()).toBe(true);
    expect(attempts).toEqual([1_000]);
    expect(scheduler.retryNow()).toBe(false);

    scheduler.succeeded();
    scheduler.schedule(() => attempts.push(Date.now() - start));
    vi.advanceTimersByTime(1_000);
    expect(attempts).toEqual([1_000, 2_000]);
  });

  it("keeps one plan at a time and drops it on cancel", () => {
    const scheduler = new ReconnectScheduler(new ReconnectBackoff({ random: () => 0 }));
    const attempts: string[] = [];
    expect(scheduler.schedule(() => attempts.push("first"))).toBe(500);
    // The refused plan draws no pause and counts no failure.
    expect(scheduler.schedule(() => attempts.push("second"))).toBe(0);
    vi.advanceTimersByTime(500);
    expect(attempts).toEqual(["first"]);

    scheduler.schedule(() => attempts.push("cancelled"));
    scheduler.cancel();
    vi.advanceTimersByTime(60_000);
    expect(attempts).toEqual(["first"]);
  });
});
