/*
 * Exercises the IndexedDB store where its connection or its disk gets in the way: aborted writes,
 * a version takeover, closing, and loading at open. The tests reach the same database from outside
 * the store, either over a raw connection that can raise the version or put arbitrary records, or
 * through a wrapped factory that sees each transaction as it starts. Every test works on a
 * randomly named database, and the connections opened through the helpers are closed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KeyValueStoreError } from "./index";
import { WebKeyValueStore } from "./web";

/**
 * Typed by `close` alone so that stores and raw connections share one list. Closing one that a
 * test has already closed does no harm.
 */
const opened: { close(): void }[] = [];

afterEach(() => {
  opened.splice(0).forEach((connection) => connection.close());
});

function uniqueName(): string {
  return `kv_web_${crypto.randomUUID()}`;
}

async function openStore(databaseName: string, factory?: IDBFactory): Promise<WebKeyValueStore> {
  const store = await WebKeyValueStore.open({ databaseName, factory });
  opened.push(store);
  return store;
}

function openRaw(name: string, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, version);
    request.onupgradeneeded = () => {
      // An upgrade from version 1 to 2 finds the object store already there, and creating it again
      // would throw.
      if (!request.result.objectStoreNames.contains("entries")) {
        request.result.createObjectStore("entries");
      }
    };
    request.onsuccess = () => {
      opened.push(request.result);
      resolve(request.result);
    };
    request.onerror = () => reject(request.error);
  });
}

/**
 * Bypasses the store's typed setters, so any key and value IndexedDB accepts can be planted.
 */
function rawPut(database: IDBDatabase, key: IDBValidKey, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction("entries", "readwrite");
    transaction.objectStore("entries").put(value, key);
    // Waits for the commit, not just the request's success, so a connection that reads next is
    // sure to find the record.
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * An IndexedDB factory that shows `onTransaction` every transaction the store starts, before the
 * store uses it. Only open() is wrapped: the store uses nothing else of the factory.
 */
function factoryWatchingTransactions(
  onTransaction: (transaction: IDBTransaction, mode: IDBTransactionMode) => void,
): IDBFactory {
  return {
    open(name: string, version?: number) {
      const request = indexedDB.open(name, version);
      // Registered before the store's own onsuccess handler, so it runs first.
      request.addEventListener("success", () => {
        const database = request.result;
        // Bound because the method is called detached below and needs its database as `this`. The
        // replacement is set on this one connection, so other connections to the same database
        // stay unwatched.
        const transaction = database.transaction.bind(database);
        database.transaction = ((...args: Parameters<IDBDatabase["transaction"]>) => {
          const created = transaction(...args);
          onTransaction(created, args[1] ?? "readonly");
          return created;
        }) as IDBDatabase["transaction"];
      });
      return request;
    },
  } as unknown as IDBFactory;
}

/**
 * An IndexedDB factory whose write transactions abort with a quota error, as a full disk does.
 * fake-indexeddb has no storage limit, so the abort is forced on the real transaction.
 */
function quotaExceededFactory(): IDBFactory {
  return factoryWatchingTransactions((transaction, mode) => {
    // Reads pass untouched, so a store can still open and load through this factory; only its
    // writes fail.
    if (mode !== "readwrite") return;
    // A transaction aborted by script has a null `error`, so the quota error is defined on the
    // object itself, hiding the inherited getter.
    Object.defineProperty(transaction, "error", {
      value: new DOMException("The quota has been exceeded.", "QuotaExceededError"),
    });
    // Deferred to a microtask so that the code starting the transaction can first place its
    // request; aborting here would finish the transaction before it was used.
    queueMicrotask(() => transaction.abort());
  });
}

describe("WebKeyValueStore", () => {
  it("rejects a write the disk refuses, naming the reason, and keeps the old value", async () => {
    const name = uniqueName();
    const healthy = await openStore(name);
    await healthy.setString("language", "fr");

    // A second connection to the same database: it loads "fr" normally, and the healthy store
    // stays able to check the disk.
    const store = await openStore(name, quotaExceededFactory());
    const write = store.setString("language", "ar");
    await expect(write).rejects.toBeInstanceOf(KeyValueStoreError);
    await expect(write).rejects.toThrow(/save "language".*QuotaExceededError/);
    await expect(store.remove("language")).rejects.toThrow(/remove "language"/);
    await expect(store.clear()).rejects.toThrow(/clear the store/);

    expect(store.getString("language")).toBe("fr");
    // The first check read the failing store's memory; this reload shows that the disk also kept
    // "fr" through the refused save, remove and clear.
    await healthy.reload();
    expect(healthy.getString("language")).toBe("fr");
  });

  it("fails writes loudly once a newer app version has taken over the database", async () => {
    const name = uniqueName();
    const store = await openStore(name);
    await store.setBool("is_first_run", false);

    // Asking for version 2 sends a versionchange event to the store's connection, whose handler
    // closes it and lets the upgrade go ahead. Once this resolves, the store has no usable
    // connection.
    await openRaw(name, 2);

    await expect(store.setBool("is_first_run", true)).rejects.toThrow(
      /save "is_first_run".*newer version of the app/,
    );
    await expect(store.reload()).rejects.toBeInstanceOf(KeyValueStoreError);
    // Reload clears memory only after a successful read, so the last committed value stays
    // readable.
    expect(store.getBool("is_first_run")).toBe(false);
  });

  it("refuses to open a database written by a newer app version", async () => {
    const name = uniqueName();
    // Leaves the database at version 3. The store asks for version 1, and IndexedDB refuses to
    // open below the existing version.
    (await openRaw(name, 3)).close();
    await expect(openStore(name)).rejects.toThrow(/open the key-value store.*VersionError/);
  });

  it("rejects writes after close", async () => {
    const store = await openStore(uniqueName());
    store.close();
    await expect(store.setDouble("driver_trips_radius", 1)).rejects.toThrow(/store was closed/);
  });

  it("opens a store it creates without reading it back, and reads every entry of one it finds", async () => {
    const name = uniqueName();
    const transactions: IDBTransactionMode[] = [];
    const counting = factoryWatchingTransactions((_, mode) => transactions.push(mode));

    const created = await openStore(name, counting);
    expect(created.keys()).toEqual([]);
    // Creating the object store happens in the upgrade's own transaction, which does not go
    // through `database.transaction` and so is not counted.
    expect(transactions).toEqual([]);
    await created.setString("language", "ar");
    await created.setBool("isDarkTheme", true);
    created.close();

    // Empties the array in place, because the factory's callback keeps pushing to this same one;
    // the two writes above are dropped from the count.
    transactions.length = 0;
    const reopened = await openStore(name, counting);
    // One read-only transaction fetches both keys and values.
    expect(transactions).toEqual(["readonly"]);
    expect(reopened.getString("language")).toBe("ar");
    expect(reopened.getBool("isDarkTheme")).toBe(true);
  });

  it("leaves out records on disk that are not a text, boolean or number under a text key", async () => {
    const name = uniqueName();
    // Version 1 is the store's own version, so opening it later triggers no upgrade and the
    // planted records are read.
    const raw = await openRaw(name, 1);
    await rawPut(raw, "language", "en");
    await rawPut(raw, "object", { nested: true });
    await rawPut(raw, "nothing", null);
    // The value here is a valid text, so only the check on the key's type can leave this record
    // out.
    await rawPut(raw, 42, "numeric key");

    const store = await openStore(name);
    expect(store.keys()).toEqual(["language"]);
    expect(store.get("object")).toBeUndefined();
  });
});
