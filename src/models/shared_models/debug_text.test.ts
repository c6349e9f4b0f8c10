import { describe, expect, it } from "vitest";
import { debugText, printValue, redact } from "./debug_text";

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
  ])("%j prints as %j", (value, expected) => {
    expect(printValue(value)).toBe(expected);
  });

  it("builds a record's debug text and never shows a redacted secret", () => {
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
