import {
  LocationAccuracy,
  type LocationForegroundNotification,
  type LocationRequestSettings,
} from "../../platform/geolocation/index";

// The notification texts are English on purpose: the system shows them outside the app.
const notification = (
  title: string,
  text: string,
  enableWakeLock: boolean,
): LocationForegroundNotification =>
  Object.freeze({
    title,
    text,
    channelName: "Background Location",
    iconName: "ic_launcher",
    iconType: "mipmap",
    enableWakeLock,
    enableWifiLock: false,
    setOngoing: false,
  });

/** The two fixed settings with which the app asks the device for positions. */
export const LocationSettingsModel = {
  /** The trip screens and the one-shot current position: every fix, the best accuracy. */
  activeTripLocationSettings: Object.freeze({
    accuracy: LocationAccuracy.bestForNavigation,
    distanceFilterMeters: 0,
    foregroundNotification: notification(
      "Tracking your location",
      "Location updates are active",
      true,
    ),
  }) satisfies LocationRequestSettings,
  /** The home screen while the driver waits online for requests. */
  idleLocationSettings: Object.freeze({
    accuracy: LocationAccuracy.bestForNavigation,
    distanceFilterMeters: 0,
    foregroundNotification: notification("Lumra Driver", "Waiting for orders...", false),
  }) satisfies LocationRequestSettings,
} as const;
