import { isStorageFullError } from "../../platform/indexed_db";
import { ListenerSet } from "../../platform/listener_set";

const listeners = new ListenerSet<void>();

/**
 * Tells the listener each time the browser refused a write of the app's stores for want of
 * space; the app root says so to the driver. Returns the unsubscribe function.
 */
export function onStorageFull(listener: () => void): () => void {
  return listeners.add(listener);
}

/**
 * Called with every failure of a store write: a refusal for want of space is reported, others
 * stay with their caller. What the store held before the write is kept either way.
 */
export function reportStorageWriteFailure(error: unknown): void {
  if (isStorageFullError(error)) listeners.emit();
}
