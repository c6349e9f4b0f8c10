import type { AppLocalizations } from "../../../l10n/app_localizations";
import { overlayWindowSlot } from "../../../platform/overlay_window/index";
import { AndroidOverlayService } from "../../../shared/services/android_overlay_service";
import { BatteryOptimizationService } from "../../../shared/services/battery_optimization_service";
import {
  LocationPermissionService,
  type LocationPermissionAsker,
} from "../../../shared/services/location_permission_service";
import { getMissingPermissions, type PermissionItem } from "./permissions_flow_controller";

/**
 * Whether the app may draw its bubble over other apps. A platform that has no such window at all
 * (a web page) counts as granted: there is nothing the driver could allow, and a page the driver
 * can never get past would hold the whole start-up.
 */
async function overlayGranted(): Promise<boolean> {
  const overlay = overlayWindowSlot.get();
  if (!overlay.isAvailable) return true;
  try {
    return await overlay.isPermissionGranted();
  } catch {
    return false;
  }
}

/** How each permission of the onboarding is checked; asking needs nothing of the screen. */
const permissionChecks: Readonly<Record<PermissionItem["id"], () => Promise<boolean>>> = {
  location: () => LocationPermissionService.instance.hasLocationPermission(),
  overlay: overlayGranted,
  battery: () => BatteryOptimizationService.hasBatteryOptimizationPermission(),
};

/**
 * The three permissions of the onboarding, always in this order: the location (asked through the
 * one permission gate, with `asker`'s explanation dialog), drawing over other apps, and the
 * exemption from battery optimisation. The last two texts are English in every language.
 */
export function buildPermissionItems(
  texts: AppLocalizations,
  asker: LocationPermissionAsker,
): PermissionItem[] {
  const location = LocationPermissionService.instance;
  return [
    {
      id: "location",
      title: texts.locationAccessTitle,
      description: texts.locationAccessDescription,
      checkGranted: permissionChecks.location,
      request: () => location.ensurePermission(asker),
    },
    {
      id: "overlay",
      title: "Display Over Other Apps",
      description:
        "Allows the floating driver bubble to appear so you can quickly return to the app.",
      checkGranted: permissionChecks.overlay,
      request: () => AndroidOverlayService.requestPermissionIfNeeded(),
    },
    {
      id: "battery",
      title: "Keep Connection Alive",
      description: "Prevents Android from killing your trip requests when the screen is off.",
      checkGranted: permissionChecks.battery,
      request: () => BatteryOptimizationService.requestExemption(),
    },
  ];
}

/**
 * The ids of the permissions missing now, in the onboarding's order, read as the onboarding reads
 * them; needs only the platform's ports, not the screen.
 */
export async function missingPermissionIds(): Promise<PermissionItem["id"][]> {
  const checks = (Object.keys(permissionChecks) as PermissionItem["id"][]).map((id) => ({
    id,
    checkGranted: permissionChecks[id],
  }));
  return (await getMissingPermissions(checks)).map((check) => check.id);
}
