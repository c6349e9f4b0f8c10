import type { NavigatorState, RouteMap } from "./navigator_state";

/** The parts of `window` the history binding uses. */
export interface HistoryHost {
  readonly history: History;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

const STATE_KEY = "lumraNavigator";

interface EntryMark {
  readonly document: string;
  readonly depth: number;
}

// Marks which history entries this page load created; entries of an earlier load of the page
// (after a reload) belong to a stack that no longer exists.
const documentId = Math.random().toString(36).slice(2);

function readMark(state: unknown): EntryMark | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== "object" || mark === null) return undefined;
  const { document, depth } = mark as Record<string, unknown>;
  if (document !== documentId || typeof depth !== "number") return undefined;
  return { document, depth };
}

function stateWith(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === "object" && state !== null ? state : {};
  return { ...base, [STATE_KEY]: { document: documentId, depth } };
}

/**
 * Keeps the browser history as deep as the route stack: one history entry per route. The back
 * button then closes the top route, and closing routes in code walks the history back, so the
 * two never drift apart. The bottom route is never popped; back from it leaves the page.
 *
 * @returns the function that stops following the history (entries already made stay).
 */
export function bindBrowserHistory<M extends RouteMap>(
  navigator: NavigatorState<M>,
  host: HistoryHost,
): () => void {
  const { history } = host;
  let depth = readMark(history.state)?.depth ?? 0;
  if (depth === 0) {
    history.replaceState(stateWith(history.state, 1), "");
    depth = 1;
  }
  // A walk back started by `sync` is under way; its popstate only tells where it landed.
  let walking = false;

  const sync = (): void => {
    if (walking) return;
    const target = navigator.entries.length;
    if (depth < target) {
      for (let next = depth + 1; next <= target; next += 1) {
        history.pushState(stateWith(undefined, next), "");
      }
      depth = target;
    } else if (depth > target) {
      walking = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state);
    if (mark) {
      depth = mark.depth;
    } else {
      // An entry from before the app started (or from an earlier load): it becomes the entry of
      // the bottom route.
      history.replaceState(stateWith(event.state, 1), "");
      depth = 1;
    }
    if (walking) {
      walking = false;
    } else {
      while (navigator.entries.length > depth && navigator.back()) {
        // Each pop closes one route the user walked back over; a route that refuses the back
        // action stops the walk, and `sync` puts its history entry back.
      }
    }
    sync();
  };

  host.addEventListener("popstate", onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    host.removeEventListener("popstate", onPopState);
  };
}
