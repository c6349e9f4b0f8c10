import { createPortSlot } from "../port_slot";

/** A value the plain store keeps: text, a boolean or a floating-point number. */
export type StoredValue = string | boolean | number;

/**
 * The plain key-value store: settings, first-run flags and small records that must survive a
 * restart. Each instance keeps the whole store in memory, so reads are synchronous; writes resolve
 * once the value is on disk and reject when it could not be written. Another execution context
 * (the background push handler) writes through its own instance; `reload` takes in what it wrote.
 */
export interface KeyValueStore {
  /** The stored value of whatever type, or undefined when absent. */
  get(key: string): StoredValue | undefined;
  /** The stored text, or undefined when absent or stored as another type. */
  getString(key: string): string | undefined;
  /** The stored boolean, or undefined when absent or stored as another type. */
  getBool(key: string): boolean | undefined;
  /** The stored number, or undefined when absent or stored as another type. */
  getDouble(key: string): number | undefined;
  /** Whether a value of any type is stored under the key. */
  containsKey(key: string): boolean;
  /** The keys currently stored, in no particular order. */
  keys(): string[];
  /** Stores a text, replacing any value of any type under the key. */
  setString(key: string, value: string): Promise<void>;
  /** Stores a boolean, replacing any value of any type under the key. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores a number, replacing any value of any type under the key. */
  setDouble(key: string, value: number): Promise<void>;
  /** Removes the key; removing an absent key succeeds. */
  remove(key: string): Promise<void>;
  /** Removes every key. */
  clear(): Promise<void>;
  /** Re-reads the whole store from disk, replacing this instance's memory copy. */
  reload(): Promise<void>;
}

/** Raised (as a rejected promise) when the store could not be opened, read or written. */
export class KeyValueStoreError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "KeyValueStoreError";
  }
}

/** Whether a value read back from disk is one the store can hold. */
export function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === "string" || typeof value === "boolean" || typeof value === "number";
}

export const keyValueStoreSlot = createPortSlot<KeyValueStore>("key-value store");
