import type { KeyValueStore, StoredValue } from "./index";
import { describeIndexedDbError, openIndexedDb, runTransaction } from "../indexed_db";
import { isStoredValue, KeyValueStoreError } from "./index";

/** The IndexedDB database that holds the plain store; every context of the app opens this one. */
export const KEY_VALUE_DATABASE_NAME = "lumra_key_value_store";
const DATABASE_VERSION = 1;
const ENTRIES = "entries";

export interface WebKeyValueStoreOptions {
  /** Another database name, so tests can keep their stores apart. */
  readonly databaseName?: string;
  /** Another IndexedDB factory; the context's own `indexedDB` by default. */
  readonly factory?: IDBFactory;
}

/**
 * The plain store over IndexedDB. The whole store is loaded into memory when opened, so reads
 * never wait; a write changes the memory copy only once its transaction has committed, so memory
 * never holds a value the disk refused.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, StoredValue>();
  private closedReason: string | undefined;

  private constructor(
    private readonly database: IDBDatabase,
    private readonly databaseName: string,
  ) {
    // A newer version of the app in another tab needs us out of the way to upgrade the schema;
    // later writes here then fail loudly instead of the upgrade hanging.
    database.onversionchange = () => {
      this.closedReason = "a newer version of the app took over the database";
      database.close();
    };
    database.onclose = () => {
      this.closedReason = "the browser closed the database (storage cleared?)";
    };
  }

  /**
   * Opens the store and loads every entry into memory. A store this opening has just created is
   * empty and is not read back: on a first start that saves the app a transaction before its
   * first frame.
   */
  static async open(options: WebKeyValueStoreOptions = {}): Promise<WebKeyValueStore> {
    const databaseName = options.databaseName ?? KEY_VALUE_DATABASE_NAME;
    let createdEmpty = false;
    const database = await openIndexedDb(
      options.factory ?? (typeof indexedDB === "undefined" ? undefined : indexedDB),
      databaseName,
      DATABASE_VERSION,
      (upgrading) => {
        if (upgrading.objectStoreNames.contains(ENTRIES)) return;
        upgrading.createObjectStore(ENTRIES);
        createdEmpty = true;
      },
      (reason, cause) =>
        new KeyValueStoreError(`Could not open the key-value store "${databaseName}": ${reason}`, {
          cause,
        }),
    );
    const store = new WebKeyValueStore(database, databaseName);
    if (createdEmpty) return store;
    try {
      await store.reload();
    } catch (error) {
      store.close();
      throw error;
    }
    return store;
  }

  get(key: string): StoredValue | undefined {
    return this.memory.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.memory.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.memory.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.memory.get(key);
    return typeof value === "number" ? value : undefined;
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    return this.runWrite(
      `remove "${key}"`,
      (entries) => entries.delete(key),
      () => this.memory.delete(key),
    );
  }

  clear(): Promise<void> {
    return this.runWrite(
      "clear the store",
      (entries) => entries.clear(),
      () => this.memory.clear(),
    );
  }

  async reload(): Promise<void> {
    let entries: [IDBValidKey[], unknown[]];
    try {
      entries = await runTransaction(this.database, ENTRIES, "readonly", (transaction) => {
        const store = transaction.objectStore(ENTRIES);
        const keysRequest = store.getAllKeys();
        const valuesRequest = store.getAll();
        return () => [keysRequest.result, valuesRequest.result];
      });
    } catch (error) {
      throw this.failure("read the store from disk", error);
    }
    const [keys, values] = entries;
    this.memory.clear();
    keys.forEach((key, index) => {
      const value = values[index];
      // Anything this code did not write (another app version, manual edits) is left out
      // rather than handed to a reader that expects one of the three types.
      if (typeof key === "string" && isStoredValue(value)) this.memory.set(key, value);
    });
  }

  /** Closes the connection; later writes and reloads reject. */
  close(): void {
    this.closedReason ??= "the store was closed";
    this.database.close();
  }

  private put(key: string, value: StoredValue): Promise<void> {
    return this.runWrite(
      `save "${key}"`,
      (entries) => entries.put(value, key),
      () => this.memory.set(key, value),
    );
  }

  private async runWrite(
    action: string,
    change: (entries: IDBObjectStore) => void,
    applyToMemory: () => void,
  ): Promise<void> {
    try {
      await runTransaction(this.database, ENTRIES, "readwrite", (transaction) => {
        change(transaction.objectStore(ENTRIES));
        // Memory follows the disk: it changes when the transaction commits, in commit order.
        return applyToMemory;
      });
    } catch (error) {
      throw this.failure(action, error);
    }
  }

  private failure(action: string, error: unknown): KeyValueStoreError {
    const reason =
      this.closedReason === undefined ? describeIndexedDbError(error) : this.closedReason;
    return new KeyValueStoreError(
      `Could not ${action} in the key-value store "${this.databaseName}": ${reason}`,
      { cause: error },
    );
  }
}
