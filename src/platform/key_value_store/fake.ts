import type { KeyValueStore, StoredValue } from "./index";
import { KeyValueStoreError } from "./index";

/**
 * What the fake keeps "on disk". Two fake stores over one disk behave like two execution contexts:
 * a write through one reaches the other only after its `reload`.
 */
export class FakeKeyValueDisk {
  readonly entries: Map<string, StoredValue>;

  constructor(entries: Readonly<Record<string, StoredValue>> = {}) {
    this.entries = new Map(Object.entries(entries));
  }
}

export type KeyValueStoreCall =
  | { readonly method: "get" | "getString" | "getBool" | "getDouble"; readonly key: string }
  | { readonly method: "containsKey"; readonly key: string }
  | { readonly method: "setString"; readonly key: string; readonly value: string }
  | { readonly method: "setBool"; readonly key: string; readonly value: boolean }
  | { readonly method: "setDouble"; readonly key: string; readonly value: number }
  | { readonly method: "remove"; readonly key: string }
  | { readonly method: "keys" | "clear" | "reload" };

/** In-memory plain store for tests: records every call and can be told to fail a write. */
export class FakeKeyValueStore implements KeyValueStore {
  /** Every call in order, reads included, so a test can check e.g. a reload came before a read. */
  readonly calls: KeyValueStoreCall[] = [];
  private readonly memory: Map<string, StoredValue>;
  private pendingWriteFailure: Error | undefined;

  constructor(readonly disk: FakeKeyValueDisk = new FakeKeyValueDisk()) {
    this.memory = new Map(disk.entries);
  }

  /** Puts entries in memory and on disk without recording a call (test set-up). */
  seed(entries: Readonly<Record<string, StoredValue>>): void {
    for (const [key, value] of Object.entries(entries)) {
      this.memory.set(key, value);
      this.disk.entries.set(key, value);
    }
  }

  /** Makes the next write, remove or clear reject with this error and change nothing. */
  failNextWrite(error: Error = new KeyValueStoreError("Simulated write failure")): void {
    this.pendingWriteFailure = error;
  }

  get(key: string): StoredValue | undefined {
    this.calls.push({ method: "get", key });
    return this.memory.get(key);
  }

  getString(key: string): string | undefined {
    this.calls.push({ method: "getString", key });
    const value = this.memory.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    this.calls.push({ method: "getBool", key });
    const value = this.memory.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    this.calls.push({ method: "getDouble", key });
    const value = this.memory.get(key);
    return typeof value === "number" ? value : undefined;
  }

  containsKey(key: string): boolean {
    this.calls.push({ method: "containsKey", key });
    return this.memory.has(key);
  }

  keys(): string[] {
    this.calls.push({ method: "keys" });
    return [...this.memory.keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    this.calls.push({ method: "setString", key, value });
    this.write(() => this.put(key, value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.calls.push({ method: "setBool", key, value });
    this.write(() => this.put(key, value));
  }

  async setDouble(key: string, value: number): Promise<void> {
    this.calls.push({ method: "setDouble", key, value });
    this.write(() => this.put(key, value));
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ method: "remove", key });
    this.write(() => {
      this.memory.delete(key);
      this.disk.entries.delete(key);
    });
  }

  async clear(): Promise<void> {
    this.calls.push({ method: "clear" });
    this.write(() => {
      this.memory.clear();
      this.disk.entries.clear();
    });
  }

  async reload(): Promise<void> {
    this.calls.push({ method: "reload" });
    this.memory.clear();
    for (const [key, value] of this.disk.entries) this.memory.set(key, value);
  }

  private put(key: string, value: StoredValue): void {
    this.memory.set(key, value);
    this.disk.entries.set(key, value);
  }

  private write(change: () => void): void {
    const failure = this.pendingWriteFailure;
    if (failure !== undefined) {
      this.pendingWriteFailure = undefined;
      throw failure;
    }
    change();
  }
}
