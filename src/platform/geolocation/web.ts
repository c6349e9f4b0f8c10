import { getDistanceBetweenTwoGeocoordinates } from "../../shared/components/geo_distance";
import { pageLocationApis, type PageLocationApis } from "../page_location_apis";
import {
  defaultLocationRequestSettings,
  LocationAccuracy,
  LocationError,
  LocationErrorKind,
  positionFixTimeLimitMs,
  type DevicePosition,
  type Geolocation as GeolocationPort,
  type LocationRequestSettings,
  type PositionStreamListener,
} from "./index";

/** The browser APIs the port stands on; the page's own by default. */
export interface WebGeolocationApis extends PageLocationApis {
  /** A fix the page asked for as it started (`requestFixAhead`): kept as the port's newest. */
  readonly fixAhead?: Promise<GeolocationPosition | undefined>;
}

/**
 * Asks for a fix as the page starts, when the location is already allowed (so no prompt can
 * appear): the start-up's checks begin with the position, and a fix asked for only then waits
 * behind the app's code for its turn of the page's thread. Best accuracy within the usual time
 * limit, as the start-up asks; undefined when the permission is not granted, and a fix that fails
 * is simply not there.
 */
export function requestFixAhead(
  geolocation: Geolocation | undefined,
  permissionState: Promise<PermissionState> | undefined,
): Promise<GeolocationPosition | undefined> | undefined {
  if (geolocation === undefined || permissionState === undefined) return undefined;
  const options = positionOptions({
    ...defaultLocationRequestSettings,
    timeLimitMs: positionFixTimeLimitMs,
  });
  return permissionState.then(
    (state) =>
      state !== "granted"
        ? undefined
        : new Promise<GeolocationPosition | undefined>((resolve) => {
            geolocation.getCurrentPosition(resolve, () => resolve(undefined), options);
          }),
    () => undefined,
  );
}

function finiteOrUndefined(value: number | null): number | undefined {
  return value === null || !Number.isFinite(value) ? undefined : value;
}

function toDevicePosition(position: GeolocationPosition): DevicePosition {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: finiteOrUndefined(coords.altitude),
    // A browser reports NaN as the heading of a device standing still.
    heading: finiteOrUndefined(coords.heading),
    speed: finiteOrUndefined(coords.speed),
    timestamp: new Date(position.timestamp),
  };
}

function toLocationError(error: GeolocationPositionError): LocationError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new LocationError(
        LocationErrorKind.permissionDenied,
        "User denied permissions to access the device's location.",
      );
    case error.TIMEOUT:
      return new LocationError(LocationErrorKind.timeout, "The location request timed out.");
    default:
      return new LocationError(
        LocationErrorKind.positionUnavailable,
        error.message || "The device's position is unavailable.",
      );
  }
}

const noService = (): LocationError =>
  new LocationError(
    LocationErrorKind.serviceDisabled,
    "The location service on the device is disabled.",
  );

function positionOptions(settings: LocationRequestSettings): PositionOptions {
  const high =
    settings.accuracy === LocationAccuracy.bestForNavigation ||
    settings.accuracy === LocationAccuracy.best ||
    settings.accuracy === LocationAccuracy.high;
  return {
    enableHighAccuracy: high,
    maximumAge: 0,
    timeout: settings.timeLimitMs ?? Infinity,
  };
}

/**
 * The device location over `navigator.geolocation`. A page has no "last known position" call: the
 * port keeps the newest fix it delivered, and otherwise asks the browser for a fix it already
 * holds (any age, no waiting), only while the permission is granted so that no prompt appears.
 * Browsers have no distance filter; the stream applies it itself.
 */
export function createWebGeolocation(
  apis: WebGeolocationApis = pageLocationApis(),
): GeolocationPort {
  let lastPosition: DevicePosition | undefined;
  const keep = (position: DevicePosition): DevicePosition => {
    if (lastPosition === undefined || position.timestamp >= lastPosition.timestamp) {
      lastPosition = position;
    }
    return position;
  };
  void apis.fixAhead?.then(
    (position) => {
      if (position !== undefined) keep(toDevicePosition(position));
    },
    () => undefined,
  );
  // The newest fix of each running stream, before its distance filter; a stream leaves on its end.
  const streamFixes = new Map<number, DevicePosition>();

  async function isGranted(): Promise<boolean> {
    try {
      const status = await apis.permissions?.query({ name: "geolocation" });
      return status?.state === "granted";
    } catch {
      return false;
    }
  }

  function cachedBrowserFix(geolocation: Geolocation): Promise<DevicePosition | undefined> {
    return new Promise((resolve) => {
      geolocation.getCurrentPosition(
        (position) => resolve(keep(toDevicePosition(position))),
        () => resolve(undefined),
        { maximumAge: Infinity, timeout: 0, enableHighAccuracy: false },
      );
    });
  }

  return {
    getCurrentPosition(settings = defaultLocationRequestSettings) {
      const geolocation = apis.geolocation;
      if (geolocation === undefined) return Promise.reject(noService());
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          (position) => resolve(keep(toDevicePosition(position))),
          (error) => reject(toLocationError(error)),
          positionOptions(settings),
        );
      });
    },

    getRecentPosition(maxAgeMs: number) {
      let newest: DevicePosition | undefined;
      for (const fix of streamFixes.values()) {
        if (newest === undefined || fix.timestamp > newest.timestamp) newest = fix;
      }
      if (newest !== undefined) return newest;
      if (lastPosition === undefined) return undefined;
      return Date.now() - lastPosition.timestamp.getTime() <= maxAgeMs ? lastPosition : undefined;
    },

    async getLastKnownPosition() {
      if (lastPosition !== undefined) return lastPosition;
      const geolocation = apis.geolocation;
      if (geolocation === undefined || !(await isGranted())) return undefined;
      return cachedBrowserFix(geolocation);
    },

    watchPosition(settings: LocationRequestSettings, listener: PositionStreamListener) {
      const geolocation = apis.geolocation;
      if (geolocation === undefined) {
        queueMicrotask(() => listener.onError(noService()));
        return () => {};
      }
      let delivered: DevicePosition | undefined;
      let stopped = false;
      const stop = (): void => {
        if (stopped) return;
        stopped = true;
        streamFixes.delete(id);
        geolocation.clearWatch(id);
      };
      const id = geolocation.watchPosition(
        (raw) => {
          if (stopped) return;
          const position = keep(toDevicePosition(raw));
          streamFixes.set(id, position);
          if (
            delivered !== undefined &&
            settings.distanceFilterMeters > 0 &&
            getDistanceBetweenTwoGeocoordinates(delivered, position) < settings.distanceFilterMeters
          ) {
            return;
          }
          delivered = position;
          listener.onPosition(position);
        },
        (error) => {
          if (stopped) return;
          // The stream ends with its error, as the contract says; a browser would keep trying.
          stop();
          listener.onError(toLocationError(error));
        },
        { ...positionOptions(settings), timeout: Infinity },
      );
      return stop;
    },
  };
}
