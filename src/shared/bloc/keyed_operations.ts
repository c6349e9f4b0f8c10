import { Operation, type OperationOptions } from "./operation";

/**
 * One operation per item (a request the driver answers, say): a second press on the same item
 * is refused while a press on another item goes through, and a screen listing many items reads
 * each one's flags through `isRunning`, `isBusy` and `subscribe` here, never through a single
 * item's operation: an item whose operation is idle (not running, window closed) is forgotten as
 * new items come, and reads as idle all the same.
 */
export class KeyedOperations {
  private readonly byKey = new Map<string, Operation>();
  private readonly stops = new Map<string, () => void>();
  private readonly listeners = new Set<() => void>();
  private changes = 0;

  constructor(private readonly options: OperationOptions) {}

  /** The item's operation, made when first asked for. */
  of(key: string): Operation {
    let operation = this.byKey.get(key);
    if (operation === undefined) {
      for (const [other, held] of this.byKey) if (!held.isBusy) this.forget(other);
      operation = new Operation(this.options);
      this.byKey.set(key, operation);
      this.stops.set(
        key,
        operation.subscribe(() => this.changed()),
      );
    }
    return operation;
  }

  /** Whether a run for the item is under way. */
  isRunning(key: string): boolean {
    return this.byKey.get(key)?.isRunning ?? false;
  }

  /** Whether a press for the item made now would be refused. */
  isBusy(key: string): boolean {
    return this.byKey.get(key)?.isBusy ?? false;
  }

  /** Counts the changes heard so far: a screen redraws when it moves. */
  get version(): number {
    return this.changes;
  }

  /** Calls `listener` each time any item's operation starts, stops, or its window closes. */
  subscribe(listener: () => void): () => void {
    const entry = (): void => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private forget(key: string): void {
    const operation = this.byKey.get(key);
    if (operation === undefined) return;
    this.stops.get(key)?.();
    this.stops.delete(key);
    this.byKey.delete(key);
    operation.cancel();
  }

  /** Cancels and forgets every item's operation. */
  cancel(): void {
    for (const key of [...this.byKey.keys()]) this.forget(key);
    this.changed();
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
