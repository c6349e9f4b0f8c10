/**
 * One value that a screen part can watch (a countdown text), changed by its owner. Once disposed
 * it keeps its last value, ignores new ones and tells nobody.
 */
export class ValueNotifier<T> {
  private current: T;
  private listeners = new Set<(value: T) => void>();
  private disposed = false;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Calls `listener` with every new value; the returned function stops it. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.disposed) return () => {};
    const entry = (value: T): void => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
