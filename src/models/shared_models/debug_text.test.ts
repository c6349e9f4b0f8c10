/*
 * Checks how values and records are turned into debug text: the format by type, the hiding of
 * redacted values and the cuts for depth and length. The last group passes small limits
 * explicitly, then uses the exported ones on a very deep value.
 */
import { describe, expect, it } from "vitest";
import {
  debugPrintLimits,
  debugText,
  printValue,
  redact,
  valueTextLimits,
  type PrintLimits,
} from "./debug_text";

/**
 * Stands in for a model with its own `toString`, which must be used alone and inside lists and
 * records.
 */
class Inner {
  toString(): string {
    return "Inner{x: 1}";
  }
}

describe("printed text of values", () => {
  it.each<[unknown, string]>([
    [undefined, "null"],
    [null, "null"],
    ["text", "text"],
    [200, "200"],
    [12.5, "12.5"],
    [true, "true"],
    [["a", 1, null], "[a, 1, null]"],
    [{ key: "value", n: [1, 2] }, "{key: value, n: [1, 2]}"],
    [{}, "{}"],
    [new Map<string, unknown>([["a", { b: 1 }]]), "{a: {b: 1}}"],
    [new Inner(), "Inner{x: 1}"],
    [[new Inner()], "[Inner{x: 1}]"],
    [new Date(2024, 5, 1), "2024-06-01 00:00:00.000"],
    // A state that prints only its tag keeps its data (a login answer) out of the text.
    [
      { type: "AppVerifyOtpSuccessState", response: { code: 1 }, toString: () => "AppVerifyOtp" },
      "AppVerifyOtp",
    ],
    [{ toString: "not a function" }, "{toString: not a function}"],
  ])("%j prints as %j", (value, expected) => {
    expect(printValue(value)).toBe(expected);
  });

  it("builds a record's debug text and never shows a redacted secret", () => {
    // A redacted value prints as ***, but a redacted undefined prints as null, so the text still
    // tells whether a token was present.
    const text = debugText("VerifyOtpModel", {
      phoneNumber: "+963900000000",
      code: redact("123456"),
      fcmToken: redact(undefined),
      inner: new Inner(),
    });
    expect(text).toBe(
      "VerifyOtpModel{phoneNumber: +963900000000, code: ***, fcmToken: null, inner: Inner{x: 1}}",
    );
    expect(printValue({ token: redact("secret-token") })).toBe("{token: ***}");
    expect(`${redact("abc")}`).not.toContain("abc");
  });
});

describe("printed text of values beyond the limits", () => {
  // Wraps from the inside out in a loop, so building the value needs no recursion itself.
  // `nest(2)` gives { k: ["core"] }.
  const nest = (depth: number): unknown => {
    let value: unknown = "core";
    for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { k: value };
    return value;
  };

  // With a depth of 2 the third bracket still opens, but its content becomes the mark. With a
  // length of 8 the list stops after "[1, 2, 3", which is exactly 8 characters; the mark comes on
  // top.
  it.each<[string, unknown, PrintLimits, string]>([
    ["a list nested past the depth", [[[1]]], { maxDepth: 2, maxLength: 100 }, "[[[…]]]"],
    [
      "an object nested past the depth",
      { a: { b: { c: 1 } } },
      { maxDepth: 2, maxLength: 100 },
      "{a: {b: {…}}}",
    ],
    ["a long text", "abcdefgh", { maxDepth: 5, maxLength: 5 }, "abcde…"],
    ["a long list", [1, 2, 3, 4, 5, 6], { maxDepth: 5, maxLength: 8 }, "[1, 2, 3…"],
    ["a value just within both", [["x"]], { maxDepth: 2, maxLength: 7 }, "[[x]]"],
  ])("cuts %s and marks the cut", (_label, value, limits, expected) => {
    expect(printValue(value, limits)).toBe(expected);
  });

  it("prints a value nested 5,000 levels without exhausting the stack", () => {
    const text = printValue(nest(5_000));
    // The extra 1 leaves room for the mark, which is added after the text is cut to the limit.
    expect(text.length).toBeLessThanOrEqual(debugPrintLimits.maxLength + 1);
    expect(text).toContain("…");
    expect(printValue(nest(5_000), valueTextLimits)).toContain("…");
  });
});
