import { WebKeyValueStore } from "../platform/key_value_store/web";
import type { SecureStoreReadErrorHandler } from "../platform/secure_store/index";
import { WebSecureStore } from "../platform/secure_store/web";

/** The app's two browser stores, open: the plain one and the encrypted one. */
export type WebStores = readonly [WebKeyValueStore, WebSecureStore];

export interface WebStoresOptions {
  /** Told about encrypted records that could not be decrypted (they read as absent). */
  readonly onSecureStoreReadError?: SecureStoreReadErrorHandler;
}

/**
 * Opens the two stores side by side; neither waits for the other. The page starts this before it
 * loads the app, so the browser opens the databases while the app's code arrives and runs.
 */
export function openWebStores(options: WebStoresOptions = {}): Promise<WebStores> {
  return Promise.all([
    WebKeyValueStore.open(),
    WebSecureStore.open({ onReadError: options.onSecureStoreReadError }),
  ]);
}
