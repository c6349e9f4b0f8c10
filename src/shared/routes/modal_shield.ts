import { useEffect } from "react";

/** A mounted modal of MUI (dialog, drawer, menu, select list, date picker) inside a container. */
const mountedModalSelector = ".MuiModal-root:not(.MuiModal-hidden)";

/**
 * Whether a mounted modal still covers the screen: a closing one stays mounted while it fades
 * out, but its backdrop's fade already says opacity 0, and the screen under it must take the
 * focus again at once (a choice in a sheet that moves the focus, a test that types next).
 */
function covers(modal: Element): boolean {
  const backdrop = modal.querySelector<HTMLElement>(":scope > .MuiBackdrop-root");
  return backdrop === null || backdrop.style.opacity !== "0";
}

/**
 * Takes the route's screen out of the accessibility tree and the tab order (`inert`) while one
 * of the route's own modals is open in its portal container. MUI hides only the modal's siblings
 * inside that container, so without this a screen reader still reads the map and buttons under
 * an open drawer or menu. When the last modal closes, the focus goes back to where it was on the
 * screen if closing left it nowhere (the modal gave it back while the screen was still inert).
 */
export function useModalShield(
  portalRef: { readonly current: HTMLElement | null },
  screenRef: { readonly current: HTMLElement | null },
): void {
  useEffect(() => {
    const portal = portalRef.current;
    const screen = screenRef.current;
    if (!portal || !screen) return undefined;
    let lastFocused: HTMLElement | null = null;
    const onFocusIn = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    const update = (): void => {
      const covered = [...portal.querySelectorAll(mountedModalSelector)].some(covers);
      if (covered === screen.hasAttribute("inert")) return;
      screen.toggleAttribute("inert", covered);
      if (covered) return;
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || !focus.isConnected;
      if (lost && lastFocused?.isConnected && screen.contains(lastFocused)) {
        lastFocused.focus({ preventScroll: true });
      }
    };
    screen.addEventListener("focusin", onFocusIn);
    const observer = new MutationObserver(update);
    observer.observe(portal, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["class", "style"],
    });
    update();
    return () => {
      observer.disconnect();
      screen.removeEventListener("focusin", onFocusIn);
      screen.removeAttribute("inert");
    };
  }, [portalRef, screenRef]);
}
