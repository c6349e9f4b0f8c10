/*
 * Runs parseAmount over one table of accepted texts and one of refused texts, then checks which
 * wire codes amountCurrencyOf knows. Accepted rows pin the rewritten text along with the value,
 * refused rows pin the exact reason, so the order of the parser's checks is fixed as well.
 */
import { describe, expect, it } from "vitest";
import { amountCurrencyOf, parseAmount } from "./amount_parser";

describe("parseAmount", () => {
  it.each([
    ["5000", "SYP", "5000"],
    [" 5000 ", "SYP", "5000"],
    ["٥٠٠٠", "SYP", "5000"],
    ["۱۲۳", "SYP", "123"],
    ["١٢٫٥", "USD", "12.5"],
    ["007", "SYP", "7"],
    ["20.5", "TND", "20.5"],
    ["2.125", "TND", "2.125"],
    ["5.", "SYP", "5"],
    [".5", "USD", "0.5"],
    // Trailing zeros are no extra precision.
    ["5.000", "SYP", "5"],
    ["10000000", "SYP", "10000000"],
    ["1000.00", "EUR", "1000"],
  ] as const)("takes %j in %s as %s", (typed, currency, text) => {
    // The value is derived from the expected text, so number and text must agree: "007" gives text
    // "7" and value 7.
    expect(parseAmount(typed, currency)).toEqual({ ok: true, value: Number(text), text });
  });

  it.each([
    ["", "SYP", "empty"],
    ["   ", "SYP", "empty"],
    [undefined, "SYP", "empty"],
    ["1e3", "SYP", "invalid"],
    ["1E3", "SYP", "invalid"],
    ["0x10", "SYP", "invalid"],
    ["Infinity", "SYP", "invalid"],
    ["NaN", "SYP", "invalid"],
    ["-5", "SYP", "invalid"],
    ["+5", "SYP", "invalid"],
    ["1,000", "SYP", "invalid"],
    ["12.5.1", "USD", "invalid"],
    ["١٫٢٫٣", "USD", "invalid"],
    [".", "USD", "invalid"],
    ["12abc", "SYP", "invalid"],
    ["1 000", "SYP", "invalid"],
    ["0", "SYP", "notPositive"],
    ["0.00", "USD", "notPositive"],
    ["٠", "SYP", "notPositive"],
    ["12.5", "SYP", "tooManyDecimals"],
    ["1.005", "USD", "tooManyDecimals"],
    ["1.0005", "TND", "tooManyDecimals"],
    ["10000001", "SYP", "overMaximum"],
    ["1000.01", "USD", "overMaximum"],
    ["3000.001", "TND", "overMaximum"],
    ["99999999999999999999999", "SYP", "overMaximum"],
  ] as const)("refuses %j in %s as %s", (typed, currency, reason) => {
    // "0.00" in USD loses its zeros before the decimals are counted, so it ends as notPositive;
    // "1.0005" in TND keeps four decimals against three allowed and is refused before its size
    // matters.
    expect(parseAmount(typed, currency)).toEqual({ ok: false, reason });
  });

  it("maps wire currency codes to rules, and nothing else", () => {
    // "error" becomes "ERROR", which is no key of amountRules, hence undefined.
    expect([amountCurrencyOf("tnd"), amountCurrencyOf("SYP"), amountCurrencyOf("error")]).toEqual([
      "TND",
      "SYP",
      undefined,
    ]);
    expect(amountCurrencyOf("toString")).toBeUndefined();
  });
});
