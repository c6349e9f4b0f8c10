/*
 * Stores text files in an IndexedDB database with two object stores: one record per path says that
 * a file exists, and separate chunk records hold its text. Each operation waits for the shared
 * connection, then works in a transaction of its own. Writes resolve once their transaction has
 * completed, and a read joins the chunks of one path.
 */
import type { LogFile } from "./index";

const databaseName = "lumra_app_files";
const filesStore = "files";
const chunksStore = "chunks";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    // A request can succeed and its transaction still abort, so a write counts as done only on
    // `oncomplete`.
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB write failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB write aborted"));
  });
}

/**
 * Files kept in IndexedDB: each append is its own record, so appending never rewrites what is
 * already there, and IndexedDB runs overlapping write transactions in the order they were made.
 */
export class WebLogFile implements LogFile {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly directory = "/app_support") {}

  supportDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  async ensureFile(path: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(filesStore, "readwrite");
    const files = transaction.objectStore(filesStore);
    // The transaction stays open across this wait because it waits on one of its own requests;
    // awaiting unrelated work here would let it commit before the `put`.
    if ((await request(files.getKey(path))) === undefined) files.put({ path });
    await finished(transaction);
  }

  async append(path: string, text: string): Promise<void> {
    const db = await this.open();
    // One transaction covers both stores, so the file record and its chunk are saved together or
    // not at all.
    const transaction = db.transaction([filesStore, chunksStore], "readwrite");
    transaction.objectStore(filesStore).put({ path });
    transaction.objectStore(chunksStore).add({ path, text });
    await finished(transaction);
  }

  async readText(path: string): Promise<string | null> {
    const db = await this.open();
    const transaction = db.transaction([filesStore, chunksStore], "readonly");
    const exists = (await request(transaction.objectStore(filesStore).getKey(path))) !== undefined;
    if (!exists) return null;
    // Records with the same index key come back in primary key order, and the auto-incremented
    // keys make that the order of the appends. A file without chunks gives "".
    const chunks = (await request(
      transaction.objectStore(chunksStore).index("path").getAll(path),
    )) as { text: string }[];
    return chunks.map((chunk) => chunk.text).join("");
  }

  private open(): Promise<IDBDatabase> {
    // The promise is stored before the database has opened, so overlapping first calls share one
    // connection.
    this.database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(databaseName, 1);
      // Runs only when the stored version is below 1, so a change to the stores needs a higher
      // version number to reach existing databases.
      opening.onupgradeneeded = () => {
        const db = opening.result;
        db.createObjectStore(filesStore, { keyPath: "path" });
        db.createObjectStore(chunksStore, { autoIncrement: true }).createIndex("path", "path");
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error("IndexedDB could not open"));
    });
    return this.database;
  }
}

export function createWebLogFile(): WebLogFile {
  return new WebLogFile();
}
