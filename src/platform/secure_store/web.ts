import { describeIndexedDbError, openIndexedDb, runTransaction } from "../indexed_db";
import type { SecureStore, SecureStoreReadErrorHandler } from "./index";
import { SecureStoreError } from "./index";

/** The IndexedDB database that holds the encrypted store. */
export const SECURE_STORE_DATABASE_NAME = "lumra_secure_store";
/** The object store holding the data key, and the data key's name in it. */
export const SECURE_STORE_KEYS = "keys";
export const SECURE_STORE_DATA_KEY_NAME = "data_key";
/** The object store holding one encrypted record per key. */
export const SECURE_STORE_VALUES = "values";
const DATABASE_VERSION = 1;
const IV_BYTES = 12;
const ALGORITHM = "AES-GCM";

/** One stored value: AES-GCM ciphertext (tag included) and the IV it was made with. */
export interface EncryptedRecord {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly ciphertext: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  /** Another database name, so tests can keep their stores apart. */
  readonly databaseName?: string;
  /** Another IndexedDB factory; the context's own `indexedDB` by default. */
  readonly factory?: IDBFactory;
  /** Told about records that fail to decrypt; they read as null either way. */
  readonly onReadError?: SecureStoreReadErrorHandler;
}

/**
 * The encrypted store over IndexedDB and Web Crypto. One AES-256-GCM key is made per installation,
 * non-extractable, so script can use it but never read its bytes; IndexedDB keeps the CryptoKey
 * object itself. Each value is encrypted with a fresh random IV and bound to its key name, so a
 * record copied under another name does not decrypt.
 */
export class WebSecureStore implements SecureStore {
  private closedReason: string | undefined;
  // Operations run one after another in call order: encryption is asynchronous, and a later write
  // must never land before an earlier one.
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly database: IDBDatabase,
    private readonly dataKey: CryptoKey,
    private readonly databaseName: string,
    private readonly onReadError: SecureStoreReadErrorHandler | undefined,
  ) {
    database.onversionchange = () => {
      this.closedReason = "a newer version of the app took over the database";
      database.close();
    };
    database.onclose = () => {
      this.closedReason = "the browser closed the database (storage cleared?)";
    };
  }

  /** Opens the store, making the data key on first use and reusing it afterwards. */
  static async open(options: WebSecureStoreOptions = {}): Promise<WebSecureStore> {
    const databaseName = options.databaseName ?? SECURE_STORE_DATABASE_NAME;
    // Made while the database opens, so a first start stores it in the opening's one transaction
    // rather than looking first, generating, then storing.
    const candidateKey = generateDataKey();
    candidateKey.catch(() => undefined);
    const database = await openIndexedDb(
      options.factory ?? (typeof indexedDB === "undefined" ? undefined : indexedDB),
      databaseName,
      DATABASE_VERSION,
      (upgrading) => {
        for (const name of [SECURE_STORE_KEYS, SECURE_STORE_VALUES]) {
          if (!upgrading.objectStoreNames.contains(name)) upgrading.createObjectStore(name);
        }
      },
      (reason, cause) =>
        new SecureStoreError(`Could not open the secure store "${databaseName}": ${reason}`, {
          cause,
        }),
    );
    try {
      const dataKey = await loadOrCreateDataKey(database, candidateKey);
      return new WebSecureStore(database, dataKey, databaseName, options.onReadError);
    } catch (error) {
      database.close();
      throw new SecureStoreError(
        `Could not set up the data key of the secure store "${databaseName}": ${describeIndexedDbError(error)}`,
        { cause: error },
      );
    }
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(`read "${key}"`, async () => {
      const record = await runTransaction(
        this.database,
        SECURE_STORE_VALUES,
        "readonly",
        (transaction) => {
          const request = transaction.objectStore(SECURE_STORE_VALUES).get(key);
          return () => request.result as unknown;
        },
      );
      if (record === undefined) return null;
      try {
        return await this.decrypt(key, record);
      } catch (error) {
        // A damaged record must not stop the app: it reads as absent, and the caller hears of it.
        this.onReadError?.(key, error);
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(`write "${key}"`, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: new TextEncoder().encode(key) },
        this.dataKey,
        new TextEncoder().encode(value),
      );
      const record: EncryptedRecord = { iv, ciphertext };
      await runTransaction(this.database, SECURE_STORE_VALUES, "readwrite", (transaction) => {
        transaction.objectStore(SECURE_STORE_VALUES).put(record, key);
        return () => undefined;
      });
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(`delete "${key}"`, () =>
      runTransaction(this.database, SECURE_STORE_VALUES, "readwrite", (transaction) => {
        transaction.objectStore(SECURE_STORE_VALUES).delete(key);
        return () => undefined;
      }),
    );
  }

  deleteAll(): Promise<void> {
    // The data key stays: it protects nothing once the values are gone, and keeping it spares
    // every context from racing to make a new one.
    return this.enqueue("delete all keys", () =>
      runTransaction(this.database, SECURE_STORE_VALUES, "readwrite", (transaction) => {
        transaction.objectStore(SECURE_STORE_VALUES).clear();
        return () => undefined;
      }),
    );
  }

  /** Closes the connection; later operations reject. */
  close(): void {
    this.closedReason ??= "the store was closed";
    this.database.close();
  }

  private async decrypt(key: string, record: unknown): Promise<string> {
    if (!isEncryptedRecord(record)) throw new SecureStoreError("The stored record is malformed.");
    const plaintext = await crypto.subtle.decrypt(
      { name: ALGORITHM, iv: record.iv, additionalData: new TextEncoder().encode(key) },
      this.dataKey,
      record.ciphertext,
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plaintext);
  }

  private enqueue<T>(action: string, operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation).catch((error: unknown) => {
      throw this.failure(action, error);
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  private failure(action: string, error: unknown): SecureStoreError {
    const reason = this.closedReason ?? describeIndexedDbError(error);
    return new SecureStoreError(
      `Could not ${action} in the secure store "${this.databaseName}": ${reason}`,
      { cause: error },
    );
  }
}

// Async, so a context without WebCrypto (an insecure origin) rejects rather than throws.
async function generateDataKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ["encrypt", "decrypt"]);
}

async function loadOrCreateDataKey(
  database: IDBDatabase,
  candidateKey: Promise<CryptoKey>,
): Promise<CryptoKey> {
  let candidate: CryptoKey;
  try {
    candidate = await candidateKey;
  } catch (error) {
    // Without a new key the stored one still serves; only a store that has none fails.
    const stored = await runTransaction(database, SECURE_STORE_KEYS, "readonly", (transaction) => {
      const request = transaction.objectStore(SECURE_STORE_KEYS).get(SECURE_STORE_DATA_KEY_NAME);
      return () => request.result as unknown;
    });
    if (isDataKey(stored)) return stored;
    throw error;
  }
  // The stored key wins; the candidate is put only where there is none. The check and the put
  // share one transaction, so two contexts opening at once agree on one key.
  return runTransaction(database, SECURE_STORE_KEYS, "readwrite", (transaction) => {
    const keys = transaction.objectStore(SECURE_STORE_KEYS);
    let chosen = candidate;
    const request = keys.get(SECURE_STORE_DATA_KEY_NAME);
    request.onsuccess = () => {
      const stored: unknown = request.result;
      if (isDataKey(stored)) chosen = stored;
      else keys.put(candidate, SECURE_STORE_DATA_KEY_NAME);
    };
    return () => chosen;
  });
}

function isDataKey(value: unknown): value is CryptoKey {
  return value instanceof CryptoKey && value.algorithm.name === ALGORITHM;
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== "object" || value === null) return false;
  const { iv, ciphertext } = value as Partial<Record<keyof EncryptedRecord, unknown>>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && ciphertext instanceof ArrayBuffer;
}
