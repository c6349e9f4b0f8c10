/*
 * Checks how a failed opening is reported and how a storage-full error is recognised. Hand-made
 * factories go through one helper whose error maker puts "refused: " before the reason, so the
 * assertions can match the reason's text. No real database is needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isStorageFullError, openIndexedDb } from "./indexed_db";

afterEach(() => {
  // Runs even when a test fails midway, so a faked clock cannot leak into the next test.
  vi.useRealTimers();
});

const open = (factory: IDBFactory | undefined, timeoutMs?: number) =>
  openIndexedDb(
    factory,
    "db",
    1,
    () => {},
    (reason) => new Error(`refused: ${reason}`),
    timeoutMs,
  );

describe("openIndexedDb when the browser gives no database", () => {
  it("refuses at once without an IndexedDB", async () => {
    await expect(open(undefined)).rejects.toThrow(/no IndexedDB/);
  });

  it("refuses an opening the browser keeps pending, once its time is up", async () => {
    vi.useFakeTimers();
    // A request that never reports: some browsers leave a refused opening like this.
    const pending = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
    const opening = open(pending, 10_000);
    // Handles the rejection before the clock moves, so it is never reported as unhandled.
    const outcome = opening.then(
      () => "opened",
      (error: unknown) => String(error),
    );
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Had the opening settled by 9,999 ms, the callback queued above would run before this await
    // resumes.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatch(/did not open the database within 10000 ms/);
  });

  it("refuses an opening that throws, with the browser's reason", async () => {
    const throwing = {
      open: () => {
        throw new DOMException("denied", "SecurityError");
      },
    } as unknown as IDBFactory;
    await expect(open(throwing)).rejects.toThrow("refused: SecurityError: denied");
  });
});

describe("isStorageFullError", () => {
  // In the second row the outer name is "Error", so the match comes one step down, through
  // `cause`.
  it.each([
    { name: "a quota error", error: new DOMException("full", "QuotaExceededError"), full: true },
    {
      name: "a store error caused by one",
      error: new Error("write refused", { cause: new DOMException("full", "QuotaExceededError") }),
      full: true,
    },
    { name: "another DOM error", error: new DOMException("no", "SecurityError"), full: false },
    { name: "a text", error: "QuotaExceededError", full: false },
    { name: "nothing", error: undefined, full: false },
  ])("$name: $full", ({ error, full }) => {
    expect(isStorageFullError(error)).toBe(full);
  });
});
