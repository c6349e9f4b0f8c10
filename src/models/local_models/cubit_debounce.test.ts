/*
 * Exercises CubitDebounce on fake timers, which must also drive performance.now because the
 * throttle measures its window there. The table tests replay call times through runAt and compare
 * which ones ran; the others call run directly and look at its return value or at the action. Each
 * test builds its own throttle, so no window leaks from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitDebounce } from "./cubit_debounce";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Calls `throttle.run` at each of the given times (ms from now) and returns the times that ran. */
function runAt(throttle: CubitDebounce, times: readonly number[]): number[] {
  const start = performance.now();
  const ran: number[] = [];
  for (const time of times) {
    // The times count from start, so each step advances only by what is still missing: for 0 then
    // 3999 it moves 0 ms, then 3999 ms. The list must ascend, as the clock cannot be moved back
    // this way.
    vi.advanceTimersByTime(start + time - performance.now());
    throttle.run(() => ran.push(time));
  }
  return ran;
}

describe("CubitDebounce window", () => {
  it.each([
    { window: 4000, calls: [0, 3999], ran: [0] },
    { window: 4000, calls: [0, 4000], ran: [0, 4000] },
    { window: 4000, calls: [0, 1, 3999, 4000, 7999, 8000], ran: [0, 4000, 8000] },
    // A dropped call does not extend the window: it counts from the last call that ran.
    { window: 4000, calls: [0, 3000, 4000, 6000, 7999], ran: [0, 4000] },
    { window: 2500, calls: [0, 1000, 2600], ran: [0, 2600] },
    { window: 2500, calls: [0, 2499, 2500], ran: [0, 2500] },
  ])("window $window ms, calls at $calls: runs $ran", ({ window, calls, ran }) => {
    expect(runAt(new CubitDebounce(window), calls)).toEqual(ran);
  });

  it("runs the first call at once, in the same turn, and reports whether it ran", () => {
    const throttle = new CubitDebounce(4000);
    const action = vi.fn();

    expect(throttle.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(throttle.run(action)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("never runs a dropped call later", () => {
    const throttle = new CubitDebounce(4000);
    const action = vi.fn();
    throttle.run(action);
    throttle.run(action);

    // A minute is far beyond the 4000 ms window, so a queued call would have shown up by now.
    vi.advanceTimersByTime(60_000);

    expect(action).toHaveBeenCalledTimes(1);
  });

  it("drops a call the action makes of its own throttle", () => {
    const throttle = new CubitDebounce(2500);
    const inner = vi.fn();
    throttle.run(() => throttle.run(inner));

    expect(inner).not.toHaveBeenCalled();
  });

  it("keeps the window of an action that throws", () => {
    const throttle = new CubitDebounce(2500);
    expect(() =>
      throttle.run(() => {
        throw new Error("boom");
      }),
    ).toThrow("boom");

    expect(throttle.run(vi.fn())).toBe(false);
  });

  it("lets the next call through after the window while an earlier action still waits", async () => {
    const throttle = new CubitDebounce(2500);
    const started: number[] = [];
    // The answer takes 10,000 ms, four times the window, so the first action is still pending when
    // the second call comes at 2500 ms. That call passes because run does not await what the
    // action returns.
    const slowAnswer = new Promise<void>((resolve) => setTimeout(resolve, 10_000));
    throttle.run(async () => {
      started.push(1);
      await slowAnswer;
    });

    vi.advanceTimersByTime(2500);
    throttle.run(() => started.push(2));

    expect(started).toEqual([1, 2]);
    // Lets the pending wait finish before afterEach brings the real timers back.
    await vi.runAllTimersAsync();
  });

  it("runs the next call at once after cancel, even inside the former window", () => {
    const throttle = new CubitDebounce(4000);
    throttle.run(vi.fn());
    vi.advanceTimersByTime(1000);
    throttle.cancel();

    const action = vi.fn();
    expect(throttle.run(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    // The accepted call opened a new window of its own.
    expect(throttle.run(vi.fn())).toBe(false);
  });

  it("is not blocked when the wall clock is set back", () => {
    const throttle = new CubitDebounce(4000);
    throttle.run(vi.fn());
    // Moves Date one hour back but leaves the monotonic clock alone, so the 4000 ms that follow
    // are enough to end the window.
    vi.setSystemTime(Date.now() - 3_600_000);
    vi.advanceTimersByTime(4000);

    expect(throttle.run(vi.fn())).toBe(true);
  });

  it("drops the ticks of a drifting 4 s timer that fall inside the window", () => {
    // Ticks drift a few ms either way around each 4 s mark.
    const ticks = [0, 3998, 8001, 11_999, 16_000, 20_002, 23_997, 28_003];
    const ran = runAt(new CubitDebounce(4000), ticks);

    // 3998 comes too soon after 0, and 11,999 is only 3998 ms after 8001, so both drop; 16,000 is
    // 7999 ms after 8001 and runs.
    expect(ran).toEqual([0, 8001, 16_000, 20_002, 28_003]);
    const gaps = ran.slice(1).map((time, index) => time - (ran[index] ?? 0));
    // So uploads come every 4 s or every 8 s.
    expect(gaps.map((gap) => Math.round(gap / 4000) * 4)).toEqual([8, 8, 4, 8]);
  });

  // -1 is an integer and is caught by the sign check; the other three fail Number.isInteger.
  it.each([-1, 2.5, Number.NaN, Number.POSITIVE_INFINITY])(
    "refuses a window of %s ms",
    (window) => {
      expect(() => new CubitDebounce(window)).toThrow(RangeError);
    },
  );
});
