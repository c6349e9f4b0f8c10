import { useEffect, useState, useSyncExternalStore } from "react";
import type { ScreenPresenter } from "./screen_presenter";

/**
 * Makes a screen's presenter once, attaches it while the screen is mounted, and returns it with
 * the snapshot to draw (the screen redraws on each change).
 */
export function usePresenter<P extends ScreenPresenter<object>>(
  make: () => P,
): readonly [P, P["snapshot"]] {
  const [presenter] = useState(make);
  useEffect(() => {
    presenter.attach();
    return () => presenter.dispose();
  }, [presenter]);
  const snapshot = useSyncExternalStore(
    (listener) => presenter.subscribe(listener),
    () => presenter.snapshot,
    () => presenter.snapshot,
  );
  return [presenter, snapshot];
}
