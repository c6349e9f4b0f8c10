/**
 * Small IndexedDB helpers shared by the browser forms of the storage ports. The factory is always
 * passed in: only a port's web.ts names the context's `indexedDB`.
 */

/** Opens (and on first use creates) a database, rejecting with `makeError` on every failure. */
export function openIndexedDb(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (database: IDBDatabase) => void,
  makeError: (reason: string, cause: unknown) => Error,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (reason: string, cause: unknown) => {
      if (settled) return;
      settled = true;
      reject(makeError(reason, cause));
    };
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, version);
    } catch (error) {
      fail(describeIndexedDbError(error), error);
      return;
    }
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => {
      // A connection that arrives after we gave up on a blocked open is not wanted any more.
      if (settled) {
        request.result.close();
        return;
      }
      settled = true;
      resolve(request.result);
    };
    request.onerror = () => fail(describeIndexedDbError(request.error), request.error);
    request.onblocked = () =>
      fail("another tab of the app holds an older version of the database open", undefined);
  });
}

/**
 * Runs `work` in one transaction and settles when it commits: resolves with what `work` returned
 * (read it only after commit), rejects when the transaction cannot start or aborts — quota errors
 * and failed requests abort it.
 */
export function runTransaction<T>(
  database: IDBDatabase,
  storeNames: string | string[],
  mode: IDBTransactionMode,
  work: (transaction: IDBTransaction) => () => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    let result: () => T;
    try {
      transaction = database.transaction(storeNames, mode);
      result = work(transaction);
    } catch (error) {
      reject(error);
      return;
    }
    transaction.oncomplete = () => {
      try {
        resolve(result());
      } catch (error) {
        reject(error);
      }
    };
    transaction.onabort = () => reject(transaction.error);
  });
}

/** A readable reason for a failure, naming the DOMException kind (QuotaExceededError, ...). */
export function describeIndexedDbError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error === null || error === undefined) return "the transaction was aborted";
  return String(error);
}
