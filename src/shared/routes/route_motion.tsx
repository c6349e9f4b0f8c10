import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { RoutePresentation, type RouteEntry } from "./navigator_state";

/** How long a page takes to slide in. */
export const pageSlideMs = 300;

/**
 * A page on its way in: pushed ("enter", over the page it covers, which stays drawn until the
 * slide is over) or uncovered by a pop ("reveal"). A pushed page whose screen is still loading
 * waits, invisible, over the page it covers ("waiting"): the driver never sees an empty page.
 */
export interface PageMotion {
  readonly key: string;
  readonly kind: "enter" | "reveal";
  /** The page kept drawn under an entering one until its slide ends. */
  readonly under: string | undefined;
  readonly phase: "waiting" | "moving";
}

/** The value of a layer's `data-route-motion`: what its style does now. */
export type LayerMotion = "waiting" | "enter" | "reveal";

export function layerMotionOf(
  motion: PageMotion | undefined,
  key: string,
): LayerMotion | undefined {
  if (motion === undefined || motion.key !== key) return undefined;
  return motion.phase === "waiting" ? "waiting" : motion.kind;
}

/** The key of the top page route (dialogs and sheets over it do not count). */
export function topPageKey(entries: readonly RouteEntry[]): string | undefined {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry?.presentation === RoutePresentation.page) return entry.key;
  }
  return undefined;
}

/**
 * The motion a change of the stack starts: a new top page pushed over the one that was on top
 * slides in from the end edge; a page uncovered by a pop comes back from the start side. A page
 * that replaced the one on top (nothing is left to slide over) and the first page just appear.
 */
export function motionFor(
  before: readonly RouteEntry[],
  after: readonly RouteEntry[],
): PageMotion | undefined {
  const was = topPageKey(before);
  const now = topPageKey(after);
  if (was === undefined || now === undefined || was === now) return undefined;
  const stillThere = after.some((entry) => entry.key === was);
  const seenBefore = before.some((entry) => entry.key === now);
  if (!seenBefore && stillThere) return { key: now, kind: "enter", under: was, phase: "waiting" };
  if (seenBefore && !stillThere)
    return { key: now, kind: "reveal", under: undefined, phase: "moving" };
  return undefined;
}

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== "undefined" &&
    typeof window.matchMedia === "function" &&
    window.matchMedia("(prefers-reduced-motion: reduce)").matches
  );
}

// Only transforms and opacity move, so a slide never lays the page out again. The start side is
// the left in a left-to-right page and the right in Arabic.
export const routeMotionCss = `
@keyframes lumra-page-enter { from { transform: translateX(var(--lumra-page-from, 100%)); } to { transform: none; } }
@keyframes lumra-page-reveal { from { transform: translateX(var(--lumra-page-back, -30%)); } to { transform: none; } }
[data-route-motion="waiting"] { opacity: 0; }
[data-route-motion="enter"] { animation: lumra-page-enter ${pageSlideMs}ms cubic-bezier(0.2, 0, 0, 1) both; }
[data-route-motion="reveal"] { animation: lumra-page-reveal ${pageSlideMs}ms cubic-bezier(0.2, 0, 0, 1) both; }
[dir="rtl"] [data-route-motion] { --lumra-page-from: -100%; --lumra-page-back: 30%; }
[data-route-swiping] { will-change: transform; }
@media (prefers-reduced-motion: reduce) {
  [data-route-motion="enter"], [data-route-motion="reveal"] { animation: none; }
}
`;

/** How far from the start edge a finger may land to start the back swipe. */
const edgeWidthPx = 20;
/** Less movement than this is a tap, not a swipe. */
const tapSlopPx = 8;
/** The part of the width past which a released swipe goes back. */
const goBackFraction = 0.35;

export interface BackSwipeProps {
  /** The top page's layer: it follows the finger. */
  readonly layer: () => HTMLElement | null;
  /** Draws the page below while the finger moves (true) or not (false). */
  readonly onShowBelow: (shown: boolean) => void;
  /** The swipe went far enough: the back action, which the route may still refuse. */
  readonly onBack: () => void;
}

/**
 * A strip along the start edge from which a drag towards the end edge takes the top page along
 * and, released past a third of the width (or flung), goes back. Only drawn while the back action
 * would close the top page.
 */
export function BackSwipeEdge(props: BackSwipeProps): ReactNode {
  const drag = useRef<{ id: number; x: number; at: number; dx: number } | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  // A page that went away while dragged leaves no style behind.
  useEffect(() => () => reset(latest.current.layer()), []);

  const sign = (element: Element) => (getComputedStyle(element).direction === "rtl" ? -1 : 1);
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: event.pointerId, x: event.clientX, at: event.timeStamp, dx: 0 };
    event.currentTarget.setPointerCapture(event.pointerId);
    const layer = props.layer();
    if (layer) layer.dataset.routeSwiping = "";
    props.onShowBelow(true);
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current?.id !== event.pointerId) return;
    const direction = sign(event.currentTarget);
    current.dx = Math.max(0, (event.clientX - current.x) * direction);
    const layer = props.layer();
    if (layer) layer.style.transform = `translateX(${current.dx * direction}px)`;
  };
  const onEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current?.id !== event.pointerId) return;
    drag.current = undefined;
    if (!cancelled && current.dx < tapSlopPx && Math.abs(event.clientX - current.x) < tapSlopPx) {
      // Not a swipe but a tap near the edge: it goes to what the strip stands over (a back
      // arrow, a menu button), which must not lose its taps to the strip.
      props.onShowBelow(false);
      passTapThrough(event.currentTarget, event.clientX, event.clientY);
      return;
    }
    const layer = props.layer();
    const width = layer?.clientWidth ?? window.innerWidth;
    const speed = current.dx / Math.max(1, event.timeStamp - current.at);
    const goes = !cancelled && (current.dx > width * goBackFraction || speed > 0.8);
    if (!layer || prefersReducedMotion()) {
      reset(layer);
      if (goes) props.onBack();
      else props.onShowBelow(false);
      return;
    }
    const direction = sign(event.currentTarget);
    layer.style.transition = `transform ${pageSlideMs / 2}ms ease-out`;
    layer.style.transform = goes ? `translateX(${width * direction}px)` : "none";
    const settle = () => {
      clearTimeout(fallback);
      layer.removeEventListener("transitionend", settle);
      reset(layer);
      if (goes) latest.current.onBack();
      else latest.current.onShowBelow(false);
    };
    // A page that does not move (already in place) sends no transitionend.
    const fallback = setTimeout(settle, pageSlideMs);
    layer.addEventListener("transitionend", settle);
  };
  return (
    <div
      data-testid="back-swipe-edge"
      aria-hidden="true"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(event) => onEnd(event, false)}
      onPointerCancel={(event) => onEnd(event, true)}
      style={{
        position: "absolute",
        insetBlock: 0,
        insetInlineStart: 0,
        width: edgeWidthPx,
        zIndex: 1,
        touchAction: "none",
      }}
    />
  );
}

function passTapThrough(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = "none";
  const under = document.elementFromPoint(x, y);
  strip.style.pointerEvents = "";
  const control = under?.closest<HTMLElement>(
    "button, a[href], input, textarea, select, label, [role='button'], [tabindex]",
  );
  if (control) {
    if (control.matches("input, textarea, select")) control.focus();
    control.click();
  } else {
    under?.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: x, clientY: y }));
  }
}

function reset(layer: HTMLElement | null): void {
  if (!layer) return;
  delete layer.dataset.routeSwiping;
  layer.style.transform = "";
  layer.style.transition = "";
}

/** Tells once that the route's screen has drawn (its lazy code has come). */
export function ScreenDrawn(props: { readonly onDrawn: () => void }): ReactNode {
  const onDrawn = useRef(props.onDrawn);
  useEffect(() => onDrawn.current(), []);
  return null;
}
