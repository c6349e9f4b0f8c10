import { DisposableStore } from "./disposables";

/**
 * The base of a screen's presenter: the snapshot its view draws, `subscribe` for redraws, and,
 * for each time the screen is open, a bag of the listeners and timers it set up and a "still
 * wanted?" check for work that awaits. A screen opens it with `attach` when it mounts and closes
 * it with `dispose` when it unmounts; it may be attached again afterwards (React's strict mode
 * mounts twice) and then starts with a fresh bag.
 */
export abstract class ScreenPresenter<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private opening: DisposableStore | undefined;
  // Counts the openings, so a check taken in one opening stays false in the next.
  private openings = 0;

  protected constructor(initial: S) {
    this.current = initial;
  }

  /** What the view draws now; a new object after every change. */
  get snapshot(): S {
    return this.current;
  }

  /** Whether the screen is open (between `attach` and `dispose`). */
  get isAttached(): boolean {
    return this.opening !== undefined;
  }

  /** Calls `listener` after every change of the snapshot; the returned function stops it. */
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The screen opened: a fresh bag, then the presenter's own `opened`. Twice does nothing. */
  attach(): void {
    if (this.opening !== undefined) return;
    this.openings += 1;
    this.opening = new DisposableStore(reportLater);
    this.opened();
  }

  /** The screen closed: the presenter's own `closing`, then everything in the bag is released. */
  dispose(): void {
    const opening = this.opening;
    if (opening === undefined) return;
    this.opening = undefined;
    try {
      this.closing();
    } finally {
      opening.dispose();
    }
  }

  /** What the presenter does when the screen opens: read what is held, subscribe, start. */
  protected abstract opened(): void;

  /** What the presenter undoes itself when the screen closes, before the bag is released. */
  protected closing(): void {}

  /**
   * The bag of this opening: listeners, timers and subscriptions added here end with it. Outside
   * an opening it is an already released bag, so whatever a late callback adds is released at once.
   */
  protected get disposables(): DisposableStore {
    return this.opening ?? closedBag;
  }

  /**
   * A check to call after each await of work started now: true while the screen stays in the
   * opening the work started in, false once it closed (even if it has opened again since).
   */
  protected stillWanted(): () => boolean {
    const opening = this.openings;
    const attached = this.opening !== undefined;
    return () => attached && this.opening !== undefined && this.openings === opening;
  }

  /** Changes the snapshot and asks for a redraw; ignored while the screen is closed. */
  protected update(change: Partial<S>): void {
    if (this.opening === undefined) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}

// A failing teardown or timer callback must not stop the others; it still surfaces as an
// uncaught error (the crash reports see it) instead of disappearing.
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

const closedBag = new DisposableStore(reportLater);
closedBag.dispose();
