/*
 * Checks when an operation admits a call, when it refuses one, and what its listeners hear. Runs
 * end through promises that are already settled, or by hand through `pending` where two runs must
 * overlap. Fake clocks move the throttle window, so no test waits out the 2500 ms.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Operation, OperationRefusal, type OperationOutcome } from "./operation";

/** A run the test ends by hand. */
function pending() {
  // The `!` is sound because a promise executor runs synchronously: both functions are assigned
  // before `pending` returns.
  let finish!: (outcome: OperationOutcome) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<OperationOutcome>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { promise, finish, fail };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("Operation", () => {
  it("says it is running from the start of a run until its end, and tells its listeners", async () => {
    const operation = new Operation({ throttleMs: 2500 });
    const seen: boolean[] = [];
    operation.subscribe(() => seen.push(operation.isRunning));
    const run = pending();
    const done = operation.run(() => run.promise);
    // No await is needed before this check: `run` starts the work and records the run before it
    // returns.
    expect(operation.isRunning).toBe(true);
    run.finish("succeeded");
    await done;
    expect(operation.isRunning).toBe(false);
    // One notice comes from the start and one from the end. The run leaves the set before the
    // second notice, so a listener reading `isRunning` then gets false.
    expect(seen).toEqual([true, false]);
  });

  it("keeps the window of a run that succeeded and ends the window of one that failed", async () => {
    // Only the clock that measures the window is faked; the promises settle as usual.
    vi.useFakeTimers({ toFake: ["performance"] });
    const table: readonly { outcome: OperationOutcome | "threw"; retryRuns: boolean }[] = [
      { outcome: "succeeded", retryRuns: false },
      { outcome: "failed", retryRuns: true },
      { outcome: "threw", retryRuns: true },
    ];
    for (const { outcome, retryRuns } of table) {
      const operation = new Operation({ throttleMs: 2500 });
      const first = operation.run(() =>
        outcome === "threw" ? Promise.reject(new Error("boom")) : Promise.resolve(outcome),
      );
      // `run` rejects when its work does, so the "threw" row would end the test here without the
      // catch.
      await first.catch(() => undefined);
      // Only 100 of the 2500 ms have passed, so a second call that runs shows that the failure
      // closed the window, not that time did.
      vi.advanceTimersByTime(100);
      const refusals: OperationRefusal[] = [];
      let ran = false;
      await operation.run(
        async () => {
          ran = true;
        },
        { onRefused: (reason) => refusals.push(reason) },
      );
      expect({ outcome, ran, refusals }).toEqual({
        outcome,
        ran: retryRuns,
        refusals: retryRuns ? [] : [OperationRefusal.throttled],
      });
    }
  });

  it("lets a failure end only the window it opened, not a newer one", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const operation = new Operation({ throttleMs: 2500 });
    const slow = pending();
    const first = operation.run(() => slow.promise);
    // The first window has run out, so the second call is admitted although the first run is still
    // pending, and it now owns the open window.
    vi.advanceTimersByTime(2500);
    const second = operation.run(() => Promise.resolve("succeeded"));
    await second;
    // Run 1 fails late, but the window belongs to run 2, so the owner check leaves it open and the
    // next call is still throttled.
    slow.finish("failed");
    await first;
    expect(operation.refusal).toBe(OperationRefusal.throttled);
  });

  it("refuses a call while a run is under way when it runs one at a time", async () => {
    const operation = new Operation({ oneAtATime: true });
    const run = pending();
    const first = operation.run(() => run.promise);
    const refusals: OperationRefusal[] = [];
    let secondRan = false;
    await operation.run(
      async () => {
        secondRan = true;
      },
      { onRefused: (reason) => refusals.push(reason) },
    );
    expect({ refusals, secondRan }).toEqual({
      refusals: [OperationRefusal.running],
      secondRan: false,
    });
    run.finish("succeeded");
    await first;
    // With no `throttleMs` there is no window to outlast the run, so the end of the run alone
    // frees the operation.
    expect(operation.refusal).toBeUndefined();
  });

  it("hands each run a new ticket, a further page the newest one, and cancel voids them", async () => {
    const operation = new Operation();
    const tickets: number[] = [];
    await operation.run(async (ticket) => {
      tickets.push(ticket);
    });
    // The first run took ticket 1 by starting a generation; this one reads the current ticket, 1
    // again. `cancel` then moves the generation to 2, so ticket 1 is no longer current.
    await operation.run(
      async (ticket) => {
        tickets.push(ticket);
      },
      { addsToNewest: true },
    );
    expect(tickets[1]).toBe(tickets[0]);
    expect(operation.generation.isCurrent(tickets[0] as number)).toBe(true);
    operation.cancel();
    expect(operation.generation.isCurrent(tickets[0] as number)).toBe(false);
  });

  it("stays running while two overlapping runs are under way", async () => {
    const operation = new Operation();
    const first = pending();
    const second = pending();
    const a = operation.run(() => first.promise);
    const b = operation.run(() => second.promise);
    first.finish("succeeded");
    await a;
    // The flag follows the number of runs still recorded: two, then one here, then none.
    expect(operation.isRunning).toBe(true);
    second.finish("failed");
    await b;
    expect(operation.isRunning).toBe(false);
  });

  it("stays busy through the window of a run that succeeded, and says when the window closes", async () => {
    // The timers are faked too, because the notice that the window closed comes from a
    // `setTimeout`, not from the clock alone.
    vi.useFakeTimers({ toFake: ["performance", "setTimeout", "clearTimeout"] });
    const operation = new Operation({ throttleMs: 2500 });
    const seen: boolean[] = [];
    operation.subscribe(() => seen.push(operation.isBusy));
    await operation.run(() => Promise.resolve("succeeded"));
    expect([operation.isRunning, operation.isBusy]).toEqual([false, true]);
    vi.advanceTimersByTime(2499);
    expect(operation.isBusy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(operation.isBusy).toBe(false);
    // The three notices are the start, the end and the closing of the window. At the second the
    // run is over but the window is still open, hence true twice.
    expect(seen).toEqual([true, true, false]);
  });

  it("is free at once after a failure", async () => {
    const operation = new Operation({ throttleMs: 2500 });
    await operation.run(() => Promise.resolve("failed"));
    expect(operation.isBusy).toBe(false);
  });
});
