import { describe, expect, it } from "vitest";
import { normalisePhoneNumber } from "./phone_number_text";

describe("normalisePhoneNumber", () => {
  it.each([
    // Syria: the field's text always starts with the chosen country's dial code.
    ["+963944000001", "SY", "+963944000001"],
    ["+963 944 000 001", "SY", "+963944000001"],
    ["+963 0944 000 001", "SY", "+963944000001"],
    ["+963 0944-000-001", "SY", "+963944000001"],
    ["+963 00963 944 000 001", "SY", "+963944000001"],
    ["+963 +963 944 000 001", "SY", "+963944000001"],
    ["+963 ٠٩٤٤ ٠٠٠ ٠٠١", "SY", "+963944000001"],
    ["+963 ۰۹۴۴۰۰۰۰۰۱", "SY", "+963944000001"],
    ["\u200f+963 0944 000 001\u200e", "SY", "+963944000001"],
    // Pasted or typed without the field's prefix.
    ["0944000001", "SY", "+963944000001"],
    ["944000001", "SY", "+963944000001"],
    ["00963944000001", "SY", "+963944000001"],
    ["(0944) 000.001", "SY", "+963944000001"],
    // Tunisia: eight digits and no trunk prefix.
    ["+216 20 123 456", "TN", "+21620123456"],
    ["20123456", "TN", "+21620123456"],
    ["0021620123456", "TN", "+21620123456"],
    ["+216 00216 20 123 456", "TN", "+21620123456"],
    ["+216 ٢٠١٢٣٤٥٦", "TN", "+21620123456"],
    // An international number after the field's dial code belongs to its own country.
    ["+963 00216 20 123 456", "SY", "+21620123456"],
  ] as const)("reads %j in %s as %s", (typed, country, e164) => {
    expect(normalisePhoneNumber(typed, country)).toBe(e164);
  });

  it.each([
    ["", "SY"],
    [undefined, "SY"],
    ["+963", "SY"],
    ["+963 12345", "SY"],
    ["+963 944 000 001 5", "SY"],
    ["+963 0963 944 000 001", "SY"],
    ["+963 944 000 00a", "SY"],
    ["+963 944+000001", "SY"],
    ["+963 ++944000001", "SY"],
    // A Tunisian number has no trunk 0: "020…" is a different, invalid number.
    ["+216 020 123 456", "TN"],
    ["+216 2012345", "TN"],
    ["+216 201234567", "TN"],
  ] as const)("refuses %j in %s", (typed, country) => {
    expect(normalisePhoneNumber(typed, country)).toBeUndefined();
  });
});
