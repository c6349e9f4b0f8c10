import {
  defaultLocationRequestSettings,
  geolocationSlot,
  LocationError,
  LocationErrorKind,
  positionFixTimeLimitMs,
  type DevicePosition,
  type LocationRequestSettings,
} from "../../platform/geolocation/index";
import { LocationSettingsModel } from "../../models/local_models/location_settings_model";
import { errorShowHandler } from "../helpers/exceptions/error_show_handler";
import { Localization } from "../localization/localization";

/** The settings of the one-shot fix of the trip screens: the best accuracy, every fix. */
export const activeTripPositionSettings: LocationRequestSettings =
  LocationSettingsModel.activeTripLocationSettings;

/**
 * How old a fix may be and still serve a request that carries where the driver is, when no
 * position stream runs to vouch for it.
 */
export const recentFixMaxAgeMs = 5_000;

/**
 * One position for a request that carries where the driver is (an offer, an accept, a status
 * change, an SOS): a fix already at hand that is recent (the newest of a running position
 * stream, or one a few seconds old), else a fresh fix within `timeLimitMs`, else the last
 * position the device knows. A driver parked at the pickup does not wait for a new fix. Rejects
 * with the fix's failure (a {@link LocationError}) only when the device knows no position at all.
 */
export async function getPositionFix(
  settings: LocationRequestSettings = defaultLocationRequestSettings,
  timeLimitMs: number = positionFixTimeLimitMs,
): Promise<DevicePosition> {
  const geolocation = geolocationSlot.get();
  const recent = geolocation.getRecentPosition(recentFixMaxAgeMs);
  if (recent !== undefined) return recent;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The platform is told the limit too, but a fix that never comes must not depend on it.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new LocationError(LocationErrorKind.timeout, "The location request timed out.")),
      timeLimitMs,
    );
  });
  try {
    return await Promise.race([
      geolocation.getCurrentPosition({ ...settings, timeLimitMs }),
      limit,
    ]);
  } catch (error) {
    const last = await geolocation.getLastKnownPosition().catch(() => undefined);
    if (last !== undefined) return last;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** What `getCurrentPosition` needs of the screen that asks. */
export interface CurrentPositionCaller {
  /** Whether the asking screen is still shown; a failure is shown to it only then. */
  isMounted(): boolean;
  /** Makes sure the app may read the location, asking the driver when needed. */
  ensurePermission(): Promise<boolean>;
  /** Shows a short message to the driver. */
  showToast(text: string): void;
}

/**
 * The one-shot current position of the screens: checks the permission, then takes a bounded
 * fix (falling back to the last known position). Without the permission, or when no position
 * can be had, gives undefined; a failure is shown as "An Error happened, <reason>" while the
 * screen is still there.
 */
export async function getCurrentPosition(
  caller: CurrentPositionCaller,
  settings: LocationRequestSettings = activeTripPositionSettings,
): Promise<DevicePosition | undefined> {
  try {
    if (!(await caller.ensurePermission())) return undefined;
    return await getPositionFix(settings);
  } catch (error) {
    if (caller.isMounted()) {
      caller.showToast(`${Localization.translate.anErrorHappened}, ${errorShowHandler(error)}`);
    }
    return undefined;
  }
}
