import { createPortSlot } from "../port_slot";

/**
 * The encrypted key-value store for secrets (the login tokens, the push token). Values are text and
 * are held encrypted at rest; every operation goes to disk, so there is nothing to reload.
 */
export interface SecureStore {
  /** The stored text, or null when absent or when the stored record cannot be decrypted. */
  read(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing any earlier value. */
  write(key: string, value: string): Promise<void>;
  /** Removes the key; removing an absent key succeeds. */
  delete(key: string): Promise<void>;
  /** Removes every key. */
  deleteAll(): Promise<void>;
}

/** Told about a stored record that could not be decrypted (it then reads as null). */
export type SecureStoreReadErrorHandler = (key: string, error: unknown) => void;

/** Raised (as a rejected promise) when the store could not be opened, read or written. */
export class SecureStoreError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "SecureStoreError";
  }
}

export const secureStoreSlot = createPortSlot<SecureStore>("secure store");
