/*
 * Checks the two duration formatters and the shared number format against tables of input and
 * expected text.
 */
import { describe, expect, it } from "vitest";
import { defaultNumberFormat } from "./default_number_format";
import {
  formatDurationFromSecundToHHMMFormat,
  formatDurationFromSecundToMMSSFormat,
} from "./duration_formats";

describe("duration formats", () => {
  // 59.9 s is cut to 59, not rounded up to a minute. 363,540 s is 100 h 59 min: hours never wrap,
  // while MM:SS drops whole hours and keeps "59:00".
  it.each([
    [0, "00:00", "00:00"],
    [59.9, "00:00", "00:59"],
    [125, "00:02", "02:05"],
    [3_660, "01:01", "01:00"],
    [3_725, "01:02", "02:05"],
    [86_399, "23:59", "59:59"],
    [90_000, "25:00", "00:00"],
    [216_000, "60:00", "00:00"],
    [360_000 + 59 * 60, "100:59", "59:00"],
    [-5, "00:00", "00:00"],
    [Number.NaN, "00:00", "00:00"],
  ])("%d s reads %s as HH:MM and %s as MM:SS", (seconds, hhmm, mmss) => {
    expect(formatDurationFromSecundToHHMMFormat(seconds)).toBe(hhmm);
    expect(formatDurationFromSecundToMMSSFormat(seconds)).toBe(mmss);
  });
});

describe("defaultNumberFormat", () => {
  // Fractions are rounded away, so 12,500.4 loses its .4.
  it.each([
    [0, "0"],
    [999, "999"],
    [1_000, "1,000"],
    [1_234_567, "1,234,567"],
    [12_500.4, "12,500"],
    [-4_500, "-4,500"],
  ])("writes %d as %s", (value, text) => {
    expect(defaultNumberFormat.format(value)).toBe(text);
  });
});
