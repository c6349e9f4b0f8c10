/*
 * Reads the browser's flag afresh on each call and ties each subscription to its own pair of
 * window listeners.
 */
import type { Connectivity } from "./index";

/** The browser's online flag and its "online" / "offline" events. */
export function createWebConnectivity(): Connectivity {
  return {
    isOnline: () => (typeof navigator === "undefined" ? true : navigator.onLine),
    onChanged(listener) {
      // Kept as named functions because removal needs the same references.
      const online = (): void => listener(true);
      const offline = (): void => listener(false);
      window.addEventListener("online", online);
      window.addEventListener("offline", offline);
      return () => {
        window.removeEventListener("online", online);
        window.removeEventListener("offline", offline);
      };
    },
  };
}
