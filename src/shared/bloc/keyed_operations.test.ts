/*
 * Checks KeyedOperations on a fake clock: items are throttled separately, idle ones are dropped
 * when a new key arrives, and listeners hear changes through the collection. Each run is followed
 * by a 2500 ms window in which its item stays busy, so the tests advance the clock by that amount
 * to make an item idle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyedOperations } from "./keyed_operations";
import type { OperationRefusal } from "./operation";

afterEach(() => {
  vi.useRealTimers();
});

describe("KeyedOperations", () => {
  it("throttles each item on its own and tells its listeners of every item's changes", async () => {
    vi.useFakeTimers({ toFake: ["performance", "setTimeout", "clearTimeout"] });
    const operations = new KeyedOperations({ throttleMs: 2500 });
    const seen: string[] = [];
    operations.subscribe(() =>
      seen.push(`a:${operations.isBusy("a")} b:${operations.isBusy("b")}`),
    );
    // Keeping the resolver outside holds the run of "a" open until finishA() is called, so the
    // next press meets a run still under way.
    let finishA!: () => void;
    const a = operations.of("a").run(() => new Promise<void>((resolve) => (finishA = resolve)));
    expect(operations.isRunning("a")).toBe(true);
    const refusals: OperationRefusal[] = [];
    await operations.of("a").run(() => Promise.resolve(), {
      onRefused: (reason) => refusals.push(reason),
    });
    await operations.of("b").run(() => Promise.resolve());
    expect(refusals).toEqual(["throttled"]);
    finishA();
    await a;
    expect(operations.isRunning("a")).toBe(false);
    // The run has ended but its window has not, which is where isRunning and isBusy differ.
    expect(operations.isBusy("a")).toBe(true);
    await vi.advanceTimersByTimeAsync(2500);
    expect([operations.isBusy("a"), operations.isBusy("b")]).toEqual([false, false]);
    expect(seen.at(-1)).toBe("a:false b:false");
    expect(seen).toContain("a:true b:true");
  });

  it("forgets idle items as new ones come, and cancel ends every window", async () => {
    vi.useFakeTimers({ toFake: ["performance", "setTimeout", "clearTimeout"] });
    const operations = new KeyedOperations({ throttleMs: 2500 });
    const old = operations.of("a");
    await old.run(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(2500);
    await operations.of("b").run(() => Promise.resolve());
    // "a" was idle when "b" came: a new operation serves it, and the old one is no longer heard.
    expect(operations.of("a")).not.toBe(old);
    const heard = vi.fn();
    operations.subscribe(heard);
    // Forgetting "a" removed the collection's subscription to this operation, so its run no longer
    // reaches changed().
    await old.run(() => Promise.resolve());
    expect(heard).not.toHaveBeenCalled();
    // "b" is still inside its window: kept, and busy until cancelled.
    expect(operations.isBusy("b")).toBe(true);
    operations.cancel();
    expect(operations.isBusy("b")).toBe(false);
    // cancel() unsubscribes from "b" before cancelling it, then announces once for the whole
    // collection, hence a single call.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
