import { createElement, lazy, useState, type ComponentType, type ReactNode } from "react";
import { loadOnce } from "../helpers/load_once";

/** A screen whose code loads with its route, or earlier when `preload` asks for it. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the screen's code now; resolves once it is there (a failed load may be asked again). */
  preload(): Promise<void>;
}

/**
 * A screen loaded on first use, like `React.lazy`, that can also be loaded ahead of time. Once its
 * code is in, a route that opens draws it at once: a lazy component always suspends on its first
 * drawing, and React then holds the revealed content back for up to 300 ms.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const start = loadOnce(load);
  const Suspending = lazy(async () => ({ default: await start() }));
  function Screen(props: P): ReactNode {
    // Decided once per mount: switching from the suspending form to the loaded one would mount
    // the screen a second time.
    const [component] = useState<ComponentType<P> | undefined>(start.current);
    return createElement(component ?? Suspending, props);
  }
  Screen.preload = async (): Promise<void> => {
    await start();
  };
  return Screen;
}
