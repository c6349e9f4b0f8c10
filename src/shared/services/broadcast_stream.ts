/** A listener's hold on a stream; `cancel` stops its deliveries. */
export interface StreamSubscription {
  cancel(): Promise<void>;
}

export interface StreamHandlers {
  /** An error added to the stream; the subscription stays open. */
  readonly onError?: (error: unknown) => void;
  /** The stream ended; nothing follows. */
  readonly onDone?: () => void;
}

/** A stream that hands each value to the listeners present at that moment and keeps none. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, handlers?: StreamHandlers): StreamSubscription;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly handlers: StreamHandlers;
}

// A listener that throws fails only that one delivery: its error goes to the process's
// uncaught-error handling and the other listeners, and later values, still arrive.
function deliverSafely(deliver: () => void): void {
  try {
    deliver();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** The writing side of a {@link BroadcastStream}. */
export class BroadcastStreamController<T> {
  private listeners: readonly Listener<T>[] = [];
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    listen: (onData, handlers = {}) => {
      const listener: Listener<T> = { onData, handlers };
      if (this.closed) {
        queueMicrotask(() => handlers.onDone?.());
      } else {
        this.listeners = [...this.listeners, listener];
      }
      return {
        cancel: async () => {
          this.listeners = this.listeners.filter((entry) => entry !== listener);
        },
      };
    },
  };

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of this.listeners) deliverSafely(() => listener.onData(value));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const listener of this.listeners) {
      deliverSafely(() => listener.handlers.onError?.(error));
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = this.listeners;
    this.listeners = [];
    for (const listener of listeners) deliverSafely(() => listener.handlers.onDone?.());
  }
}
