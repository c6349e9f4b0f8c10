import { FakeKeyValueDisk, FakeKeyValueStore } from "../src/platform/key_value_store/fake";
import type { KeyValueStore } from "../src/platform/key_value_store/index";
import { WebKeyValueStore } from "../src/platform/key_value_store/web";
import { FakeSecureStore } from "../src/platform/secure_store/fake";
import type { SecureStore } from "../src/platform/secure_store/index";
import { WebSecureStore } from "../src/platform/secure_store/web";

/** Both stores of one execution context, over storage that outlives them. */
export interface StorageContext {
  readonly keyValueStore: KeyValueStore;
  readonly secureStore: SecureStore;
  /** Makes this context's next key-value writes fail (the browser form: for good). */
  failKeyValueWrites(): void;
}

/**
 * One kind of storage: the in-memory fakes or the browser implementations (over the IndexedDB
 * that the node test setup provides). `openContext` opens another pair of instances over the
 * same storage, as the background push handler or a later start of the app does.
 */
export interface StorageBackend {
  openContext(): Promise<StorageContext>;
  /** Closes every instance this backend opened. */
  close(): void;
}

export function fakeStorageBackend(): StorageBackend {
  const disk = new FakeKeyValueDisk();
  const secrets = new Map<string, string>();
  return {
    async openContext() {
      const keyValueStore = new FakeKeyValueStore(disk);
      return {
        keyValueStore,
        secureStore: new FakeSecureStore({ entries: secrets }),
        failKeyValueWrites: () => keyValueStore.failNextWrite(),
      };
    },
    close() {},
  };
}

export function webStorageBackend(): StorageBackend {
  const suffix = crypto.randomUUID();
  const opened: { close(): void }[] = [];
  return {
    async openContext() {
      const keyValueStore = await WebKeyValueStore.open({ databaseName: `kv_${suffix}` });
      const secureStore = await WebSecureStore.open({ databaseName: `secure_${suffix}` });
      opened.push(keyValueStore, secureStore);
      return {
        keyValueStore,
        secureStore,
        failKeyValueWrites: () => keyValueStore.close(),
      };
    },
    close() {
      opened.splice(0).forEach((store) => store.close());
    },
  };
}

/** The backends every storage facade test runs on, for `describe.each(...)("... on $name")`. */
export const storageBackends: readonly { readonly name: string; make(): StorageBackend }[] = [
  { name: "the fakes", make: fakeStorageBackend },
  { name: "the browser stores", make: webStorageBackend },
];
