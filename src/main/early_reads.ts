import { requestFixAhead } from "../platform/geolocation/web";
import { pageLocationApis } from "../platform/page_location_apis";
import { queryLocationPermissionAhead } from "../platform/location_permission/web";
import { openWebStores, type WebStoresOpening } from "./web_stores";

/** What the page asks the browser for before the app's code is evaluated. */
export interface EarlyReads {
  /** The browser's stores, opening. */
  readonly stores: WebStoresOpening;
  /** The page's location permission, asked for; undefined where the browser cannot tell. */
  readonly locationPermissionState: Promise<PermissionState> | undefined;
  /** A fix, asked for once that permission turns out to be granted. */
  readonly fixAhead: Promise<GeolocationPosition | undefined> | undefined;
}

const locationPermissionState = queryLocationPermissionAhead(pageLocationApis().permissions);

/**
 * Started from the moment this module is evaluated. The page's entry imports it before React, so
 * the browser works on these while React's and the app's code are still being evaluated: each
 * answer comes back through a turn of the page's thread, which that code then holds for long
 * stretches.
 */
export const earlyReads: EarlyReads = {
  stores: openWebStores(),
  locationPermissionState,
  fixAhead: requestFixAhead(pageLocationApis().geolocation, locationPermissionState),
};
