/*
 * Checks that the in-memory crash console redacts what it keeps and obeys its switch and its size
 * limit. Each case builds its own console with printing off and reads back `entries`. Registered
 * secrets outlive a single console, so they are cleared after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { clearRegisteredSecrets, registerSecret } from "../../shared/helpers/logger/redact_secrets";
import { WebCrashReporting } from "./web";

afterEach(() => {
  clearRegisteredSecrets();
});

describe("WebCrashReporting", () => {
  it("keeps lines and errors, redacted also for callers that bypass the logger", async () => {
    registerSecret("SENTINEL_PUSH_123");
    const crash = new WebCrashReporting({ printToConsole: false });
    crash.log("token SENTINEL_PUSH_123");
    await crash.recordError({
      exception: "Error: Authorization: Bearer abc.def",
      reason: "Remote Config Fetch Failed",
      fatal: false,
      information: [{ header: '{"refresh-token":"RT"}' }],
      stackTrace: "at SENTINEL_PUSH_123",
    });
    const kept = JSON.stringify(crash.entries);
    expect(kept).not.toContain("SENTINEL_PUSH_123");
    expect(kept).not.toContain("abc.def");
    // Stringifying escapes the header's inner quotes, but `\"RT` still contains `"RT`, so a token
    // left in place would be found.
    expect(kept).not.toContain('"RT');
    expect(crash.entries.map((entry) => entry.kind)).toEqual(["log", "error"]);
  });

  it("drops everything while collection is off and bounds what it keeps", async () => {
    const crash = new WebCrashReporting({ printToConsole: false, maxEntries: 2 });
    await crash.setCollectionEnabled(false);
    crash.log("dropped");
    await crash.setCollectionEnabled(true);
    // With room for two entries, the third line pushes out the oldest: a, b, c leaves b, c.
    for (const line of ["a", "b", "c"]) crash.log(line);
    expect(crash.entries.map((entry) => (entry.kind === "log" ? entry.message : ""))).toEqual([
      "b",
      "c",
    ]);
  });
});
