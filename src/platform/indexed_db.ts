/**
 * Small IndexedDB helpers shared by the browser forms of the storage ports. The factory is always
 * passed in: only a port's web.ts names the context's `indexedDB`.
 */

/**
 * How long an opening may take before the app gives up on it: a browser that keeps the request
 * pending (a storage setting, a broken profile) must not keep the app on its first frame.
 */
export const indexedDbOpenTimeoutMs = 10_000;

/**
 * Opens (and on first use creates) a database, rejecting with `makeError` on every failure: no
 * IndexedDB at all (`factory` undefined), a refused or failed opening, one blocked by another tab,
 * and one that has not finished within `timeoutMs`.
 */
export function openIndexedDb(
  factory: IDBFactory | undefined,
  name: string,
  version: number,
  upgrade: (database: IDBDatabase) => void,
  makeError: (reason: string, cause: unknown) => Error,
  timeoutMs: number = indexedDbOpenTimeoutMs,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (reason: string, cause: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      reject(makeError(reason, cause));
    };
    const timer = setTimeout(
      () => fail(`the browser did not open the database within ${timeoutMs} ms`, undefined),
      timeoutMs,
    );
    if (factory === undefined) {
      fail("this browser gives the page no IndexedDB (site data switched off?)", undefined);
      return;
    }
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
      clearTimeout(timer);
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

/**
 * Whether a failure, or any failure it was caused by, is the browser refusing a write for want of
 * space (a full disk, the site's quota used up).
 */
export function isStorageFullError(error: unknown): boolean {
  for (let current = error, depth = 0; current !== undefined && depth < 8; depth += 1) {
    if (typeof current !== "object" || current === null) return false;
    if ((current as { name?: unknown }).name === "QuotaExceededError") return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}
