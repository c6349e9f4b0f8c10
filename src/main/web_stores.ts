import { WebKeyValueStore } from "../platform/key_value_store/web";
import type { SecureStoreReadErrorHandler } from "../platform/secure_store/index";
import { WebSecureStore } from "../platform/secure_store/web";

/** The app's two browser stores as they open, each on its own: the plain one and the encrypted one. */
export interface WebStoresOpening {
  readonly keyValue: Promise<WebKeyValueStore>;
  readonly secure: Promise<WebSecureStore>;
}

export interface WebStoresOptions {
  /** Told about encrypted records that could not be decrypted (they read as absent). */
  readonly onSecureStoreReadError?: SecureStoreReadErrorHandler;
}

/**
 * Starts opening the two stores side by side; neither waits for the other. The page starts this
 * before it loads the app, so the browser opens the databases while the app's code arrives and
 * runs. Each opening is taken (and its failure reported) later; caught here so a failure is not
 * reported before then.
 */
export function openWebStores(options: WebStoresOptions = {}): WebStoresOpening {
  const opening = {
    keyValue: WebKeyValueStore.open(),
    secure: WebSecureStore.open({ onReadError: options.onSecureStoreReadError }),
  };
  opening.keyValue.catch(() => undefined);
  opening.secure.catch(() => undefined);
  return opening;
}
