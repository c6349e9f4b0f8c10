import { describe, expect, it } from "vitest";
import { loadOnce } from "./load_once";

describe("loadOnce", () => {
  it("starts the load once, however often it is asked, and keeps what it gave", async () => {
    let starts = 0;
    const load = loadOnce(async () => {
      starts += 1;
      return "code";
    });
    expect(load.current()).toBeUndefined();
    const [first, second] = await Promise.all([load(), load()]);
    expect([first, second, await load(), load.current()]).toEqual(["code", "code", "code", "code"]);
    expect(starts).toBe(1);
  });

  it("runs a load that failed again on the next call", async () => {
    const answers = [Promise.reject(new Error("offline")), Promise.resolve("code")];
    const load = loadOnce(() => answers.shift() as Promise<string>);
    await expect(load()).rejects.toThrow("offline");
    expect(load.current()).toBeUndefined();
    await expect(load()).resolves.toBe("code");
    expect(answers).toHaveLength(0);
  });
});
