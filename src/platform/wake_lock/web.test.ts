import { describe, expect, it } from "vitest";
import { createWebWakeLock, type SentinelLike, type WakeLockLike } from "./web";

class FakeSentinel implements SentinelLike {
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

function world(options: { refuse?: boolean } = {}) {
  const sentinels: FakeSentinel[] = [];
  const lock: WakeLockLike = {
    request() {
      if (options.refuse === true) return Promise.reject(new Error("NotAllowedError"));
      const sentinel = new FakeSentinel();
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    },
  };
  const target = new EventTarget();
  const page = {
    visibilityState: "visible" as DocumentVisibilityState,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    show(state: DocumentVisibilityState) {
      this.visibilityState = state;
      target.dispatchEvent(new Event("visibilitychange"));
    },
  };
  return { sentinels, lock, page };
}

describe("the browser's wake lock", () => {
  it("holds the screen lock until disabled, and takes it again when the page comes back", async () => {
    const { sentinels, lock, page } = world();
    const wakeLock = createWebWakeLock(lock, page as unknown as Document);
    expect(await wakeLock.enable()).toBe(true);
    expect(await wakeLock.enable()).toBe(true);
    expect(sentinels).toHaveLength(1);
    // The browser lets go of the lock when the page is hidden.
    page.show("hidden");
    sentinels[0]!.released = true;
    expect(wakeLock.isEnabled).toBe(false);
    page.show("visible");
    await expect.poll(() => sentinels.length).toBe(2);
    expect(wakeLock.isEnabled).toBe(true);
    await wakeLock.disable();
    expect(sentinels[1]!.released).toBe(true);
    page.show("hidden");
    page.show("visible");
    await Promise.resolve();
    expect(sentinels).toHaveLength(2);
  });

  it("a lock granted after disable is handed back at once", async () => {
    const { sentinels, lock, page } = world();
    const wakeLock = createWebWakeLock(lock, page as unknown as Document);
    const asked = wakeLock.enable();
    await wakeLock.disable();
    expect(await asked).toBe(false);
    expect(sentinels[0]!.released).toBe(true);
  });

  it.each([
    ["without the API", undefined, false],
    ["when the browser refuses", world({ refuse: true }).lock, true],
  ])("reports false %s and never rejects", async (_name, lock, supported) => {
    const wakeLock = createWebWakeLock(lock, world().page as unknown as Document);
    expect(wakeLock.isSupported).toBe(supported);
    expect(await wakeLock.enable()).toBe(false);
    expect(wakeLock.isEnabled).toBe(false);
    await wakeLock.disable();
  });
});
