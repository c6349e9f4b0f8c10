// What `npm run bench:start` notes inside the page, from before its first script runs: the first
// paint, the first text a driver can see, and the first control of the screen the driver acts on.
// "Seen" means on the screen, at least 2 px each way, not hidden and at least half opaque; a
// visually hidden heading (a clipped box) is not seen. The first paint is the browser's paint
// time; the others are read in the animation frame that draws the change, just before its paint
// (so a page whose first frame has its text notes the text a little before the first paint).
// All are milliseconds from navigation start.

/** The figures of one start; each undefined until it happened. */
export interface StartFigures {
  firstPaint?: number;
  firstSeenText?: number;
  firstSeenWords?: string;
  actionable?: number;
}

/**
 * Installed with `addInitScript`: runs in the page, so it can use nothing from this module's
 * scope. `actionableSelector` names the controls of the screen the run waits for.
 */
export function installStartProbe(actionableSelector: string): void {
  const figures: StartFigures = {};
  Object.assign(window, { startFigures: figures });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (figures.firstPaint === undefined || entry.startTime < figures.firstPaint) {
        figures.firstPaint = entry.startTime;
      }
    }
  }).observe({ type: "paint", buffered: true });

  const seenBox = (rect: DOMRect): boolean =>
    rect.width >= 2 &&
    rect.height >= 2 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < innerHeight &&
    rect.left < innerWidth;
  const seen = (element: Element): boolean => {
    if (!seenBox(element.getBoundingClientRect())) return false;
    if (!element.checkVisibility({ visibilityProperty: true })) return false;
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      // A clipped box is how a heading is hidden from the eye and kept for screen readers.
      if (style.clip !== "auto" || style.clipPath !== "none") return false;
      opacity *= Number(style.opacity);
    }
    return opacity >= 0.5;
  };
  const seenText = (): string | undefined => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || !parent || parent.closest("script, style, title")) continue;
      range.selectNodeContents(node);
      if (seenBox(range.getBoundingClientRect()) && seen(parent)) return text;
    }
    return undefined;
  };
  const watch = (): void => {
    const now = performance.now();
    if (figures.firstSeenText === undefined) {
      const text = seenText();
      if (text !== undefined) {
        figures.firstSeenText = now;
        figures.firstSeenWords = text;
      }
    }
    if (figures.actionable === undefined) {
      for (const control of document.querySelectorAll(actionableSelector)) {
        if (!control.matches(":disabled") && !control.closest("[inert]") && seen(control)) {
          figures.actionable = now;
          break;
        }
      }
    }
    if (figures.firstSeenText === undefined || figures.actionable === undefined) {
      requestAnimationFrame(watch);
    }
  };
  requestAnimationFrame(watch);
}
