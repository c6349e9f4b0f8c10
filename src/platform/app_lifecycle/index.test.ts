/*
 * Checks isBackground for each lifecycle state with a fake in the slot, and once with the slot
 * empty.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "./fake";
import { appLifecycleSlot, isBackground, type AppLifecycleState } from "./index";

afterEach(() => {
  // The slot outlives a test, so without this the last test would find a leftover fake.
  appLifecycleSlot.reset();
});

describe("isBackground", () => {
  it.each<[AppLifecycleState, boolean]>([
    ["resumed", false],
    ["inactive", false],
    ["hidden", true],
    ["paused", true],
    ["detached", false],
  ])("in the %s state is %s", (state, background) => {
    appLifecycleSlot.install(new FakeAppLifecycle()).emit(state);
    expect(isBackground()).toBe(background);
  });

  it("is false while no lifecycle is installed", () => {
    expect(isBackground()).toBe(false);
  });
});
