import { openWebStores, type WebStoresOpening } from "./web_stores";

/**
 * The browser's stores, opening from the moment this module is evaluated. The page's entry
 * imports it before React, so the databases open while React's own code is still being evaluated
 * (each step of an opening waits for a turn of the page's thread, which the app's code then holds
 * for long stretches).
 */
export const openingStores: WebStoresOpening = openWebStores();
