import type { SecureStore } from "./index";

/**
 * The encrypted store while it is still opening: each operation waits for the opening and then
 * runs on the store, in the order called; once the opening has failed, each rejects with its
 * error. The app's first frame needs no secret, so it does not wait for this store to open.
 */
export function secureStoreOnceOpen(opening: Promise<SecureStore>): SecureStore {
  return {
    read: (key) => opening.then((store) => store.read(key)),
    write: (key, value) => opening.then((store) => store.write(key, value)),
    delete: (key) => opening.then((store) => store.delete(key)),
    deleteAll: () => opening.then((store) => store.deleteAll()),
  };
}
