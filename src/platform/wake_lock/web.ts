import type { WakeLock } from "./index";

/**
 * The Screen Wake Lock API. The browser lets go of the lock whenever the page is hidden, so the
 * lock is asked for again each time the page is shown while it is still wanted.
 */
export function createWebWakeLock(
  wakeLock: WakeLockLike | undefined = typeof navigator === "undefined"
    ? undefined
    : (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock,
  page:
    | Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">
    | undefined = typeof document === "undefined" ? undefined : document,
): WakeLock {
  let wanted = false;
  let sentinel: SentinelLike | undefined;
  let asking: Promise<boolean> | undefined;

  const acquire = (): Promise<boolean> => {
    if (wakeLock === undefined || !wanted) return Promise.resolve(false);
    if (sentinel !== undefined && !sentinel.released) return Promise.resolve(true);
    // A page that is not visible may not hold the lock; it is taken when the page is shown.
    if (page !== undefined && page.visibilityState !== "visible") return Promise.resolve(false);
    asking ??= wakeLock.request("screen").then(
      (held) => {
        asking = undefined;
        if (!wanted) {
          void held.release();
          return false;
        }
        sentinel = held;
        return true;
      },
      () => {
        asking = undefined;
        return false;
      },
    );
    return asking;
  };

  const onVisibility = () => {
    if (wanted && page?.visibilityState === "visible") void acquire();
  };

  return {
    isSupported: wakeLock !== undefined,
    get isEnabled() {
      return wanted && sentinel !== undefined && !sentinel.released;
    },
    enable() {
      if (!wanted) {
        wanted = true;
        page?.addEventListener("visibilitychange", onVisibility);
      }
      return acquire();
    },
    async disable() {
      if (!wanted) return;
      wanted = false;
      page?.removeEventListener("visibilitychange", onVisibility);
      const held = sentinel;
      sentinel = undefined;
      if (held !== undefined && !held.released) await held.release().catch(() => undefined);
    },
  };
}

/** The part of `navigator.wakeLock` used here. */
export interface WakeLockLike {
  request(type: "screen"): Promise<SentinelLike>;
}

/** The part of a `WakeLockSentinel` used here. */
export interface SentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
