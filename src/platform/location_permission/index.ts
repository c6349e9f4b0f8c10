import { createPortSlot } from "../port_slot";

/** Where the location permission stands: granted, refused, or not asked yet. */
export const LocationPermissionStatus = {
  granted: "granted",
  denied: "denied",
  notDetermined: "notDetermined",
} as const;
export type LocationPermissionStatus =
  (typeof LocationPermissionStatus)[keyof typeof LocationPermissionStatus];

/**
 * The system's location permission (the plain one, not "always" or "while in use") and the
 * app's settings page where the driver can change it.
 */
export interface LocationPermission {
  /** The status now; asks the driver nothing. */
  checkPermission(): Promise<LocationPermissionStatus>;
  /** Shows the system's prompt when the platform still may, and reports the status afterwards. */
  requestPermission(): Promise<LocationPermissionStatus>;
  /**
   * Whether the app can open its own settings page. A web page cannot: the driver changes the
   * permission in the browser's site settings instead.
   */
  readonly canOpenAppSettings: boolean;
  /** Opens the app's settings page; resolves false when the platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export const locationPermissionSlot = createPortSlot<LocationPermission>("location permission");
