import { createPortSlot } from "../port_slot";

/** One position fix of the device. Values the device could not measure are undefined. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty, in metres. */
  readonly accuracy: number;
  /** Metres above the WGS-84 ellipsoid. */
  readonly altitude?: number;
  /** Direction of travel in degrees clockwise from true north. */
  readonly heading?: number;
  /** Metres per second. */
  readonly speed?: number;
  /** Uncertainty of `speed`, in metres per second (browsers never report it). */
  readonly speedAccuracy?: number;
  /** When the device took the fix. */
  readonly timestamp: Date;
}

/** How precise a fix should be: `bestForNavigation` asks for the device's best sensor. */
export const LocationAccuracy = {
  bestForNavigation: "bestForNavigation",
  best: "best",
  high: "high",
  medium: "medium",
  low: "low",
} as const;
export type LocationAccuracy = (typeof LocationAccuracy)[keyof typeof LocationAccuracy];

/**
 * The notification that keeps position updates running while the app is in the background.
 * Platforms without such a notification (a browser tab) ignore it.
 */
export interface LocationForegroundNotification {
  readonly title: string;
  readonly text: string;
  readonly channelName: string;
  readonly iconName: string;
  readonly iconType: string;
  readonly enableWakeLock: boolean;
  readonly enableWifiLock: boolean;
  readonly setOngoing: boolean;
}

/** The settings of a current-position request or a position stream. */
export interface LocationRequestSettings {
  readonly accuracy: LocationAccuracy;
  /** A stream delivers a fix only once the device moved at least this far; 0 delivers every fix. */
  readonly distanceFilterMeters: number;
  /** A current-position request fails with `timeout` after this long; absent waits without end. */
  readonly timeLimitMs?: number;
  readonly foregroundNotification?: LocationForegroundNotification;
}

/** The device's defaults: the best accuracy, every fix, no time limit. */
/**
 * How long a request that must carry the driver's position waits for a fresh fix. A device
 * indoors or with its location off may never answer, and a status change or an SOS must not
 * hang on it.
 */
export const positionFixTimeLimitMs = 10_000;

export const defaultLocationRequestSettings: LocationRequestSettings = Object.freeze({
  accuracy: LocationAccuracy.best,
  distanceFilterMeters: 0,
});

/** Why a position request failed. */
export const LocationErrorKind = {
  permissionDenied: "permissionDenied",
  serviceDisabled: "serviceDisabled",
  positionUnavailable: "positionUnavailable",
  timeout: "timeout",
} as const;
export type LocationErrorKind = (typeof LocationErrorKind)[keyof typeof LocationErrorKind];

/** A failed position request or a failing position stream. */
export class LocationError extends Error {
  override readonly name = "LocationError";

  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}

/** What a position stream reports: each fix, and the failure that ends it. */
export interface PositionStreamListener {
  onPosition(position: DevicePosition): void;
  /** The stream stops after an error; start a new one to go on. */
  onError(error: LocationError): void;
}

/**
 * The device's location service: one fix now, the last fix the device knows without waiting, and
 * a stream of fixes.
 */
export interface Geolocation {
  /** One fresh fix; rejects with a {@link LocationError}. */
  getCurrentPosition(settings?: LocationRequestSettings): Promise<DevicePosition>;
  /** The most recent fix the device already has, without measuring anew; undefined when none. */
  getLastKnownPosition(): Promise<DevicePosition | undefined>;
  /**
   * A fix already at hand that still tells where the device is, without measuring anew: the
   * newest fix of a position stream that is still running (a stream reports the next one as soon
   * as the device moves, so a device standing still keeps its last one), else any fix taken no
   * more than `maxAgeMs` ago. Undefined when there is none.
   */
  getRecentPosition(maxAgeMs: number): DevicePosition | undefined;
  /** Starts a stream of fixes; the returned function stops it. */
  watchPosition(settings: LocationRequestSettings, listener: PositionStreamListener): () => void;
}

export const geolocationSlot = createPortSlot<Geolocation>("geolocation");
