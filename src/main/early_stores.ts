import { openWebStores, type WebStores } from "./web_stores";

/**
 * The browser's stores, opening from the moment this module is evaluated. The page's entry
 * imports it before React, so the databases open while React's own code is still being evaluated
 * (each step of an opening waits for a turn of the page's thread, which the app's code then holds
 * for long stretches). Caught here so a failure is not reported before the app takes the stores
 * and says so.
 */
export const openingStores: Promise<WebStores> = openWebStores();
openingStores.catch(() => undefined);
