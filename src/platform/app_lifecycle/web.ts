import { ListenerSet } from "../listener_set";
import type { AppLifecycle, AppLifecycleState } from "./index";

type VisibilitySource = Pick<Document, "visibilityState" | "addEventListener">;

/**
 * The page's visibility as the app's lifecycle: a hidden page (another tab or app in front, the
 * screen off) is `hidden` then `paused`, a visible one `resumed`. A page being unloaded is
 * `detached`.
 */
export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  constructor(
    source: VisibilitySource | undefined = typeof document === "undefined" ? undefined : document,
    unloadSource: Pick<Window, "addEventListener"> | undefined = typeof window === "undefined"
      ? undefined
      : window,
  ) {
    this.current = source?.visibilityState === "hidden" ? "paused" : "resumed";
    source?.addEventListener("visibilitychange", () => {
      if (source.visibilityState === "hidden") this.moveTo("hidden", "paused");
      else this.moveTo("resumed");
    });
    unloadSource?.addEventListener("pagehide", (event: PageTransitionEvent) => {
      // A page kept in the back-forward cache may come back; only a real unload detaches.
      if (!event.persisted) this.moveTo("detached");
    });
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  private moveTo(...states: AppLifecycleState[]): void {
    for (const state of states) {
      if (state === this.current) continue;
      this.current = state;
      this.listeners.emit(state);
    }
  }
}

export function createWebAppLifecycle(): WebAppLifecycle {
  return new WebAppLifecycle();
}
