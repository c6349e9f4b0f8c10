import type { KeyValueStore, StoredValue } from "./index";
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

  /** Opens the store and loads every entry into memory. */
  static async open(options: WebKeyValueStoreOptions = {}): Promise<WebKeyValueStore> {
    const databaseName = options.databaseName ?? KEY_VALUE_DATABASE_NAME;
    const database = await openDatabase(options.factory ?? indexedDB, databaseName);
    const store = new WebKeyValueStore(database, databaseName);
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

  reload(): Promise<void> {
    return new Promise((resolve, reject) => {
      const fail = (error: unknown) => reject(this.failure("read the store from disk", error));
      let transaction: IDBTransaction;
      let keys: IDBValidKey[] = [];
      let values: unknown[] = [];
      try {
        transaction = this.database.transaction(ENTRIES, "readonly");
        const entries = transaction.objectStore(ENTRIES);
        const keysRequest = entries.getAllKeys();
        const valuesRequest = entries.getAll();
        keysRequest.onsuccess = () => (keys = keysRequest.result);
        valuesRequest.onsuccess = () => (values = valuesRequest.result);
      } catch (error) {
        fail(error);
        return;
      }
      transaction.oncomplete = () => {
        this.memory.clear();
        keys.forEach((key, index) => {
          const value = values[index];
          // Anything this code did not write (another app version, manual edits) is left out
          // rather than handed to a reader that expects one of the three types.
          if (typeof key === "string" && isStoredValue(value)) this.memory.set(key, value);
        });
        resolve();
      };
      transaction.onabort = () => fail(transaction.error);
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

  private runWrite(
    action: string,
    change: (entries: IDBObjectStore) => void,
    applyToMemory: () => void,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      let transaction: IDBTransaction;
      try {
        transaction = this.database.transaction(ENTRIES, "readwrite");
        change(transaction.objectStore(ENTRIES));
      } catch (error) {
        reject(this.failure(action, error));
        return;
      }
      transaction.oncomplete = () => {
        applyToMemory();
        resolve();
      };
      // Quota errors and failed requests abort the transaction, so this is the one place to catch them.
      transaction.onabort = () => reject(this.failure(action, transaction.error));
    });
  }

  private failure(action: string, error: unknown): KeyValueStoreError {
    const reason = this.closedReason === undefined ? describe(error) : this.closedReason;
    return new KeyValueStoreError(
      `Could not ${action} in the key-value store "${this.databaseName}": ${reason}`,
      { cause: error },
    );
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (reason: string, error: unknown) => {
      settled = true;
      reject(
        new KeyValueStoreError(`Could not open the key-value store "${name}": ${reason}`, {
          cause: error,
        }),
      );
    };
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, DATABASE_VERSION);
    } catch (error) {
      fail(describe(error), error);
      return;
    }
    request.onupgradeneeded = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(ENTRIES)) database.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => {
      // A connection that arrives after we gave up on a blocked open is not wanted any more.
      if (settled) request.result.close();
      else {
        settled = true;
        resolve(request.result);
      }
    };
    request.onerror = () => fail(describe(request.error), request.error);
    request.onblocked = () =>
      fail("another tab of the app holds an older version of the database open", undefined);
  });
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error === null || error === undefined) return "the transaction was aborted";
  return String(error);
}
