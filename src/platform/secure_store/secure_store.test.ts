import { afterEach, describe, expect, it } from "vitest";
import { FakeSecureStore } from "./fake";
import type { SecureStore, SecureStoreReadErrorHandler } from "./index";
import { SECURE_STORE_VALUES, WebSecureStore } from "./web";

// One table of behaviours for the browser store and the fake, so tests over the fake hold for
// the app over IndexedDB and Web Crypto.

interface Disk {
  /** A new instance over this disk. */
  open(): Promise<SecureStore>;
  /** Damages the stored record under the key the way a flipped bit on disk would. */
  damage(key: string): Promise<void>;
}

interface Harness {
  readonly name: string;
  makeDisk(onReadError: SecureStoreReadErrorHandler): Disk;
}

const toClose: { close(): void }[] = [];

afterEach(() => {
  toClose.splice(0).forEach((connection) => connection.close());
});

function openRaw(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function flipCiphertextBit(databaseName: string, key: string): Promise<void> {
  const raw = await openRaw(databaseName);
  await new Promise<void>((resolve, reject) => {
    const transaction = raw.transaction(SECURE_STORE_VALUES, "readwrite");
    const values = transaction.objectStore(SECURE_STORE_VALUES);
    const request = values.get(key);
    request.onsuccess = () => {
      const record = request.result as { iv: Uint8Array; ciphertext: ArrayBuffer };
      const bytes = new Uint8Array(record.ciphertext.slice(0));
      bytes[0] = (bytes[0] ?? 0) ^ 0x01;
      values.put({ iv: record.iv, ciphertext: bytes.buffer }, key);
    };
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
  });
  raw.close();
}

const harnesses: Harness[] = [
  {
    name: "web (IndexedDB + AES-GCM)",
    makeDisk(onReadError) {
      const databaseName = `secure_contract_${crypto.randomUUID()}`;
      return {
        async open() {
          const store = await WebSecureStore.open({ databaseName, onReadError });
          toClose.push(store);
          return store;
        },
        damage: (key) => flipCiphertextBit(databaseName, key),
      };
    },
  },
  {
    name: "fake",
    makeDisk(onReadError) {
      const entries = new Map<string, string>();
      const instances: FakeSecureStore[] = [];
      return {
        async open() {
          const store = new FakeSecureStore({ entries, onReadError });
          instances.push(store);
          return store;
        },
        async damage(key) {
          instances.forEach((store) => store.damage(key));
        },
      };
    },
  },
];

const jwt =
  "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJkcml2ZXItNDIiLCJyb2xlIjoiRFJJVkVSIiwiZXhwIjoxOTAwMDAwMDAwfQ.c2lnbmF0dXJl";

function setUp(harness: Harness) {
  const readErrors: string[] = [];
  const disk = harness.makeDisk((key) => readErrors.push(key));
  return { disk, readErrors };
}

describe.each(harnesses)("secure store contract: $name", (harness) => {
  it.each([
    ["an access token", jwt],
    ["an empty text", ""],
    ["non-Latin text", "رمز ✓ jeton"],
    ["a long text", "x".repeat(20_000)],
  ])("keeps %s across instances", async (_label, value) => {
    const { disk } = setUp(harness);
    await (await disk.open()).write("token", value);
    expect(await (await disk.open()).read("token")).toBe(value);
  });

  it("reads an absent key as null", async () => {
    const { disk, readErrors } = setUp(harness);
    expect(await (await disk.open()).read("firebaseToken")).toBeNull();
    expect(readErrors).toEqual([]);
  });

  it("overwrites and deletes single keys, leaving the others", async () => {
    const { disk } = setUp(harness);
    const store = await disk.open();
    await store.write("token", "old-access");
    await store.write("refreshToken", "refresh");
    await store.write("token", "new-access");
    expect(await store.read("token")).toBe("new-access");

    await store.delete("token");
    await expect(store.delete("token")).resolves.toBeUndefined();
    const other = await disk.open();
    expect(await other.read("token")).toBeNull();
    expect(await other.read("refreshToken")).toBe("refresh");
  });

  it("deleteAll wipes every key, and the store is usable afterwards", async () => {
    const { disk } = setUp(harness);
    const store = await disk.open();
    await store.write("token", "a");
    await store.write("refreshToken", "r");
    await store.write("firebaseToken", "f");

    await store.deleteAll();
    const other = await disk.open();
    for (const key of ["token", "refreshToken", "firebaseToken"]) {
      expect(await other.read(key)).toBeNull();
    }
    await store.write("token", "after-wipe");
    expect(await (await disk.open()).read("token")).toBe("after-wipe");
  });

  it("reads a damaged record as null and reports it, without touching other keys", async () => {
    const { disk, readErrors } = setUp(harness);
    const store = await disk.open();
    await store.write("token", jwt);
    await store.write("refreshToken", "refresh");

    await disk.damage("token");
    expect(await store.read("token")).toBeNull();
    expect(readErrors).toEqual(["token"]);
    expect(await store.read("refreshToken")).toBe("refresh");

    await store.write("token", "rewritten");
    expect(await store.read("token")).toBe("rewritten");
  });

  it("applies operations issued without waiting in call order", async () => {
    const { disk } = setUp(harness);
    const store = await disk.open();
    const [, , , readBack] = await Promise.all([
      store.write("token", "x".repeat(50_000)),
      store.write("token", "second"),
      store.delete("refreshToken"),
      store.read("token"),
      store.write("refreshToken", "last"),
    ]);
    expect(readBack).toBe("second");
    expect(await store.read("refreshToken")).toBe("last");
  });
});

describe("fake secure store", () => {
  it("records calls and fails the next operation on request", async () => {
    const store = new FakeSecureStore();
    store.seed({ token: "a" });
    store.failNext(new Error("keystore locked"));

    await expect(store.write("token", "b")).rejects.toThrow("keystore locked");
    expect(await store.read("token")).toBe("a");
    await store.deleteAll();

    expect(store.calls).toEqual([
      { method: "write", key: "token", value: "b" },
      { method: "read", key: "token" },
      { method: "deleteAll" },
    ]);
    expect(store.entries.size).toBe(0);
  });
});
