/*
 * Exercises `WebLogFile` against the IndexedDB of the environment the tests run in.
 */
import { describe, expect, it } from "vitest";
import { WebLogFile } from "./web";

describe("WebLogFile", () => {
  it("creates a file empty, appends in call order and keeps the text across instances", async () => {
    // Stored files outlive the instance that wrote them, so a random name keeps this run clear of
    // text left by earlier ones.
    const path = `/app_support/app_logs_${crypto.randomUUID()}.txt`;
    const file = new WebLogFile();
    expect(await file.readText(path)).toBeNull();

    await file.ensureFile(path);
    expect(await file.readText(path)).toBe("");
    // The three appends start without waiting for one another, which puts the ordering promise to
    // the test.
    await Promise.all(["one\n", "two\n", "three ✓ عربي\n"].map((text) => file.append(path, text)));
    // A second `ensureFile` must leave the text already written alone.
    await file.ensureFile(path);

    expect(await new WebLogFile().readText(path)).toBe("one\ntwo\nthree ✓ عربي\n");
    expect(await file.supportDirectory()).toBe("/app_support");
  });

  it("keeps files apart", async () => {
    const file = new WebLogFile();
    const a = `/app_support/${crypto.randomUUID()}`;
    const b = `/app_support/${crypto.randomUUID()}`;
    await file.append(a, "a");
    await file.append(b, "b");
    expect([await file.readText(a), await file.readText(b)]).toEqual(["a", "b"]);
  });
});
