import { notifyObserver } from "./bloc_observer";
import { DisposableStore, type Teardown, type TimerHandle } from "./disposables";

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** Raised (to the observer, never thrown) when a closed holder is asked to emit. */
export class StateError extends Error {
  override readonly name = "StateError";
}

/**
 * The base of every state holder: the current state, a stream of emitted states, and the resources
 * the holder owns. Every emission reaches the listeners, also a state equal to the one before, so a
 * screen sees two "online" states in a row as two events.
 */
export abstract class Cubit<S> {
  private currentState: S;
  private listeners: ReadonlyArray<{ readonly listener: StateListener<S> }> = [];
  private readonly disposables = new DisposableStore((error) => this.addError(error));
  private closed = false;
  // States wait here while listeners are being told about an earlier one, so a listener that emits
  // cannot make the listeners after it see the states out of order.
  private readonly deliveries: S[] = [];
  private delivering = false;

  protected constructor(initialState: S) {
    this.currentState = initialState;
    notifyObserver("onCreate", this);
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every state emitted from now on; the returned function stops it. */
  subscribe(listener: StateListener<S>): Unsubscribe {
    if (this.closed) return () => {};
    const entry = { listener };
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((item) => item !== entry);
    };
  }

  /** Reports an error of this holder to the observer; the state does not change. */
  addError(error: unknown): void {
    notifyObserver("onError", this, error);
  }

  /**
   * Stops the timers and subscriptions the holder owns, tells the observer, and drops every
   * listener. Closing twice does nothing.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.disposables.dispose();
    notifyObserver("onClose", this);
    this.listeners = [];
    this.deliveries.length = 0;
  }

  protected emit(state: S): void {
    if (this.closed) {
      this.addError(new StateError("Cannot emit new states after calling close"));
      return;
    }
    notifyObserver("onChange", this, { currentState: this.currentState, nextState: state });
    this.currentState = state;
    this.deliveries.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.deliveries.length > 0) {
        this.deliver(this.deliveries.shift() as S);
      }
    } finally {
      this.delivering = false;
    }
  }

  /** A one-shot timer that `close()` cancels; a throwing callback is reported, not thrown. */
  protected setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.disposables.setTimeout(callback, ms);
  }

  /** A repeating timer that `close()` cancels; a throwing callback is reported, not thrown. */
  protected setInterval(callback: () => void, ms: number): TimerHandle {
    return this.disposables.setInterval(callback, ms);
  }

  /**
   * Hands a resource (an unsubscribe function, a throttle, anything with `dispose` or `cancel`) to
   * the holder, which releases it on close. The returned function releases it earlier.
   */
  protected addDisposable(teardown: Teardown): () => void {
    return this.disposables.add(teardown);
  }

  private deliver(state: S): void {
    for (const { listener } of this.listeners) {
      if (this.closed) return;
      try {
        listener(state);
      } catch (error) {
        this.addError(error);
      }
    }
  }
}
