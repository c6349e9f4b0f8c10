import { afterEach, describe, expect, it, vi } from "vitest";
import { SecureStoreError } from "./index";
import {
  SECURE_STORE_DATA_KEY_NAME,
  SECURE_STORE_KEYS,
  SECURE_STORE_VALUES,
  WebSecureStore,
} from "./web";

const toClose: { close(): void }[] = [];

afterEach(() => {
  toClose.splice(0).forEach((connection) => connection.close());
});

function uniqueName(): string {
  return `secure_web_${crypto.randomUUID()}`;
}

async function openStore(
  databaseName: string,
  readErrors: [string, unknown][] = [],
): Promise<WebSecureStore> {
  const store = await WebSecureStore.open({
    databaseName,
    onReadError: (key, error) => readErrors.push([key, error]),
  });
  toClose.push(store);
  return store;
}

async function openRaw(name: string): Promise<IDBDatabase> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  toClose.push(database);
  return database;
}

function rawAll(database: IDBDatabase, storeName: string): Promise<[IDBValidKey, unknown][]> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName);
    const keys = transaction.objectStore(storeName).getAllKeys();
    const values = transaction.objectStore(storeName).getAll();
    transaction.oncomplete = () => resolve(keys.result.map((key, i) => [key, values.result[i]]));
    transaction.onabort = () => reject(transaction.error);
  });
}

function rawPut(database: IDBDatabase, storeName: string, key: string, value: unknown) {
  return new Promise<void>((resolve, reject) => {
    const transaction = database.transaction(storeName, "readwrite");
    transaction.objectStore(storeName).put(value, key);
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Every byte sequence and text reachable inside a stored record. */
function rawContents(value: unknown): Buffer[] {
  if (typeof value === "string") return [Buffer.from(value, "utf8")];
  if (value instanceof ArrayBuffer) return [Buffer.from(value)];
  if (ArrayBuffer.isView(value)) {
    return [Buffer.from(value.buffer, value.byteOffset, value.byteLength)];
  }
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(rawContents);
  return [Buffer.from(String(value), "utf8")];
}

const token =
  "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkcml2ZXItNDIiLCJyb2xlIjoiRFJJVkVSIn0.c2lnbmF0dXJlLXNlY3JldA";

describe("WebSecureStore at rest", () => {
  it("keeps no trace of a stored token in the raw database", async () => {
    const name = uniqueName();
    const store = await openStore(name);
    await store.write("token", token);

    const raw = await openRaw(name);
    const records = await rawAll(raw, SECURE_STORE_VALUES);
    expect(records.map(([key]) => key)).toEqual(["token"]);
    const contents = records.flatMap(([, record]) => rawContents(record));
    expect(contents.length).toBeGreaterThan(0);
    // Neither the whole token nor any 8-byte piece of it appears, in UTF-8 or as UTF-16.
    const pieces = Array.from({ length: token.length - 7 }, (_, i) => token.slice(i, i + 8));
    for (const bytes of contents) {
      for (const piece of pieces) {
        expect(bytes.includes(Buffer.from(piece, "utf8"))).toBe(false);
        expect(bytes.includes(Buffer.from(piece, "utf16le"))).toBe(false);
      }
    }
  });

  it("makes one non-extractable AES-GCM key and reuses it in every instance", async () => {
    const name = uniqueName();
    const [first, second] = await Promise.all([openStore(name), openStore(name)]);
    await first.write("refreshToken", "written-by-first");
    expect(await second.read("refreshToken")).toBe("written-by-first");

    const keys = await rawAll(await openRaw(name), SECURE_STORE_KEYS);
    expect(keys.map(([keyName]) => keyName)).toEqual([SECURE_STORE_DATA_KEY_NAME]);
    const dataKey = keys[0]?.[1];
    if (!(dataKey instanceof CryptoKey)) throw new Error("the data key is not a CryptoKey");
    expect(dataKey.extractable).toBe(false);
    expect(dataKey.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    expect([...dataKey.usages].sort()).toEqual(["decrypt", "encrypt"]);
    await expect(crypto.subtle.exportKey("raw", dataKey)).rejects.toThrow();
    await expect(crypto.subtle.exportKey("jwk", dataKey)).rejects.toThrow();

    // A later start keeps the same key, so what was written before stays readable.
    expect(await (await openStore(name)).read("refreshToken")).toBe("written-by-first");
    expect(await rawAll(await openRaw(name), SECURE_STORE_KEYS)).toHaveLength(1);
  });

  it("without key generation still opens a store that has its key, and refuses one that has none", async () => {
    const name = uniqueName();
    await (await openStore(name)).write("token", token);
    // A context without working WebCrypto key generation (an insecure origin, a broken profile).
    const generateKey = vi
      .spyOn(crypto.subtle, "generateKey")
      .mockRejectedValue(new DOMException("no key generation here", "NotSupportedError"));
    try {
      expect(await (await openStore(name)).read("token")).toBe(token);
      const fresh = WebSecureStore.open({ databaseName: uniqueName() });
      await expect(fresh).rejects.toBeInstanceOf(SecureStoreError);
      await expect(fresh).rejects.toThrow(/data key.*no key generation here/);
    } finally {
      generateKey.mockRestore();
    }
  });

  it("uses a fresh 12-byte IV for every write", async () => {
    const name = uniqueName();
    const store = await openStore(name);
    const raw = await openRaw(name);
    const seen: { iv: Uint8Array; ciphertext: ArrayBuffer }[] = [];
    for (let i = 0; i < 3; i += 1) {
      await store.write("token", token);
      const [[, record]] = (await rawAll(raw, SECURE_STORE_VALUES)) as [[string, never]];
      seen.push(record);
    }
    for (const record of seen) expect(record.iv).toHaveLength(12);
    const ivs = new Set(seen.map((record) => Buffer.from(record.iv).toString("hex")));
    const ciphertexts = new Set(seen.map((r) => Buffer.from(r.ciphertext).toString("hex")));
    expect(ivs.size).toBe(3);
    expect(ciphertexts.size).toBe(3);
  });

  it("does not decrypt a record moved under another key name, nor a malformed one", async () => {
    const name = uniqueName();
    const readErrors: [string, unknown][] = [];
    const store = await openStore(name, readErrors);
    await store.write("refreshToken", "refresh-secret");

    const raw = await openRaw(name);
    const [[, record]] = (await rawAll(raw, SECURE_STORE_VALUES)) as [[string, unknown]];
    await rawPut(raw, SECURE_STORE_VALUES, "token", record);
    await rawPut(raw, SECURE_STORE_VALUES, "firebaseToken", "plain text from elsewhere");

    expect(await store.read("token")).toBeNull();
    expect(await store.read("firebaseToken")).toBeNull();
    expect(readErrors.map(([key]) => key)).toEqual(["token", "firebaseToken"]);
    expect(await store.read("refreshToken")).toBe("refresh-secret");
  });

  it("rejects operations after close with a clear error", async () => {
    const store = await openStore(uniqueName());
    store.close();
    const write = store.write("token", token);
    await expect(write).rejects.toBeInstanceOf(SecureStoreError);
    await expect(write).rejects.toThrow(/write "token".*store was closed/);
    await expect(store.read("token")).rejects.toThrow(/read "token"/);
  });
});
