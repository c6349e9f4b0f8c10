/** Something a state holder releases when it closes. */
export type Teardown = (() => void) | { dispose(): void } | { cancel(): void };

/** A timer started through a state holder; cancelling twice or after it fired is harmless. */
export interface TimerHandle {
  cancel(): void;
  /** False once the timer was cancelled, or, for a one-shot timer, once it fired. */
  readonly isActive: boolean;
}

function release(teardown: Teardown): void {
  if (typeof teardown === "function") teardown();
  else if ("dispose" in teardown) teardown.dispose();
  else teardown.cancel();
}

/**
 * A bag of resources released together. Everything added after `dispose()` is released at once, so
 * a late subscription of a closed holder cannot leak.
 */
export class DisposableStore {
  private readonly items = new Set<Teardown>();
  private disposed = false;

  /**
   * @param onError receives what a teardown or a timer callback throws; the other items are still
   *   released.
   */
  constructor(private readonly onError: (error: unknown) => void) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Adds a teardown; the returned function releases it early and removes it from the bag. */
  add(teardown: Teardown): () => void {
    if (this.disposed) {
      this.safeRelease(teardown);
      return () => {};
    }
    this.items.add(teardown);
    return () => {
      if (this.items.delete(teardown)) this.safeRelease(teardown);
    };
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    let active = !this.disposed;
    if (!active) return { cancel() {}, isActive: false };
    const id = globalThis.setTimeout(() => {
      active = false;
      this.items.delete(teardown);
      this.guard(callback);
    }, ms);
    const teardown = (): void => {
      active = false;
      globalThis.clearTimeout(id);
    };
    this.items.add(teardown);
    return this.handle(teardown, () => active);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    let active = !this.disposed;
    if (!active) return { cancel() {}, isActive: false };
    const id = globalThis.setInterval(() => this.guard(callback), ms);
    const teardown = (): void => {
      active = false;
      globalThis.clearInterval(id);
    };
    this.items.add(teardown);
    return this.handle(teardown, () => active);
  }

  /** Releases everything in the bag; later calls do nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = [...this.items];
    this.items.clear();
    for (const item of items) this.safeRelease(item);
  }

  private handle(teardown: () => void, isActive: () => boolean): TimerHandle {
    return {
      cancel: () => {
        if (this.items.delete(teardown)) teardown();
      },
      get isActive() {
        return isActive();
      },
    };
  }

  private guard(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.onError(error);
    }
  }

  private safeRelease(teardown: Teardown): void {
    this.guard(() => release(teardown));
  }
}
