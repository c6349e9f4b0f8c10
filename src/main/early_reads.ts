import {
  pageLocationPermissionApis,
  queryLocationPermissionAhead,
} from "../platform/location_permission/web";
import { openWebStores, type WebStoresOpening } from "./web_stores";

/** What the page asks the browser for before the app's code is evaluated. */
export interface EarlyReads {
  /** The browser's stores, opening. */
  readonly stores: WebStoresOpening;
  /** The page's location permission, asked for; undefined where the browser cannot tell. */
  readonly locationPermissionState: Promise<PermissionState> | undefined;
}

/**
 * Started from the moment this module is evaluated. The page's entry imports it before React, so
 * the browser works on these while React's and the app's code are still being evaluated: each
 * answer comes back through a turn of the page's thread, which that code then holds for long
 * stretches.
 */
export const earlyReads: EarlyReads = {
  stores: openWebStores(),
  locationPermissionState: queryLocationPermissionAhead(pageLocationPermissionApis().permissions),
};
