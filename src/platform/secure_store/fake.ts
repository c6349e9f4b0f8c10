import type { SecureStore, SecureStoreReadErrorHandler } from "./index";
import { SecureStoreError } from "./index";

export type SecureStoreCall =
  | { readonly method: "read" | "delete"; readonly key: string }
  | { readonly method: "write"; readonly key: string; readonly value: string }
  | { readonly method: "deleteAll" };

export interface FakeSecureStoreOptions {
  /** Backing entries; two fakes given the same map see each other's writes. */
  readonly entries?: Map<string, string>;
  readonly onReadError?: SecureStoreReadErrorHandler;
}

/**
 * In-memory encrypted store for tests: records every call (values included: it holds test data
 * only), can fail the next operation and can damage a record the way a bad ciphertext would.
 */
export class FakeSecureStore implements SecureStore {
  readonly calls: SecureStoreCall[] = [];
  readonly entries: Map<string, string>;
  private readonly damaged = new Set<string>();
  private readonly onReadError: SecureStoreReadErrorHandler | undefined;
  private pendingFailure: Error | undefined;

  constructor(options: FakeSecureStoreOptions = {}) {
    this.entries = options.entries ?? new Map();
    this.onReadError = options.onReadError;
  }

  /** Puts entries in place without recording a call (test set-up). */
  seed(entries: Readonly<Record<string, string>>): void {
    for (const [key, value] of Object.entries(entries)) this.entries.set(key, value);
  }

  /** Makes the stored record under the key undecryptable until it is written again. */
  damage(key: string): void {
    this.damaged.add(key);
  }

  /** Makes the next operation reject with this error and change nothing. */
  failNext(error: Error = new SecureStoreError("Simulated secure store failure")): void {
    this.pendingFailure = error;
  }

  async read(key: string): Promise<string | null> {
    this.calls.push({ method: "read", key });
    this.throwPendingFailure();
    const value = this.entries.get(key);
    if (value === undefined) return null;
    if (this.damaged.has(key)) {
      this.onReadError?.(key, new SecureStoreError("Simulated undecryptable record"));
      return null;
    }
    return value;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push({ method: "write", key, value });
    this.throwPendingFailure();
    this.entries.set(key, value);
    this.damaged.delete(key);
  }

  async delete(key: string): Promise<void> {
    this.calls.push({ method: "delete", key });
    this.throwPendingFailure();
    this.entries.delete(key);
    this.damaged.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.calls.push({ method: "deleteAll" });
    this.throwPendingFailure();
    this.entries.clear();
    this.damaged.clear();
  }

  private throwPendingFailure(): void {
    const failure = this.pendingFailure;
    if (failure === undefined) return;
    this.pendingFailure = undefined;
    throw failure;
  }
}
