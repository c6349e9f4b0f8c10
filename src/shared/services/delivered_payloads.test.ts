/*
 * Checks the memory of `DeliveredPayloads` by its time limit and by its content, with a hand-moved
 * clock where time matters.
 */
import { describe, expect, it } from "vitest";
import { DeliveredPayloads } from "./delivered_payloads";

describe("DeliveredPayloads", () => {
  it("knows a copy for the whole horizon however many messages came between, then forgets it", () => {
    let now = 0;
    const payloads = new DeliveredPayloads(30 * 60_000, () => now);
    expect(payloads.seen('{"type":"a"}')).toBe(false);
    // A busy stream: thousands of other events within the horizon.
    for (let index = 0; index < 5_000; index += 1) {
      // 5,000 steps of 300 ms make 1,500,000 ms, still inside the horizon of 1,800,000 ms.
      now += 300;
      expect(payloads.seen(`{"type":"request","data":{"bidId":"${index}"}}`)).toBe(false);
    }
    expect(now).toBeLessThan(30 * 60_000);
    expect(payloads.seen('{"type":"a"}')).toBe(true);

    // The copy found above did not renew the entry: its time is still 0, just below the limit of
    // 1, so it is dropped.
    now = 30 * 60_000 + 1;
    expect(payloads.seen('{"type":"a"}')).toBe(false);
    // What fell out of the horizon is no longer held.
    now += 30 * 60_000 + 1;
    // Expired entries leave only during a call to `seen`, so one is needed before the size is
    // read.
    payloads.seen("{}");
    expect(payloads.size).toBe(1);
  });

  it("tells apart texts that differ in one character, and holds nothing after clear", () => {
    const payloads = new DeliveredPayloads(60_000);
    expect(payloads.seen('{"bidId":"b-1"}')).toBe(false);
    expect(payloads.seen('{"bidId":"b-2"}')).toBe(false);
    expect(payloads.seen('{"bidId":"b-1"}')).toBe(true);
    payloads.clear();
    expect(payloads.seen('{"bidId":"b-1"}')).toBe(false);
  });
});
