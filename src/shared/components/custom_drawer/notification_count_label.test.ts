/*
 * Pins the badge text: empty up to 0, exact to 999, one decimal below 10000, then whole thousands,
 * rounded, so 15600 gives "16k".
 */
import { describe, expect, it } from "vitest";
import { getNotificationCountLabel } from "./notification_count_label";

describe("getNotificationCountLabel", () => {
  it.each([
    [0, ""],
    [-3, ""],
    [7, "7"],
    [999, "999"],
    [1000, "1.0k"],
    [1500, "1.5k"],
    [1999, "2.0k"],
    [9999, "10.0k"],
    [10000, "10k"],
    [12345, "12k"],
    [15600, "16k"],
  ])("%i gives %j", (count, label) => {
    expect(getNotificationCountLabel(count)).toBe(label);
  });
});
