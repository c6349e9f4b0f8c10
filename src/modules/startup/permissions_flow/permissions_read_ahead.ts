import type { PermissionItem } from "./permissions_flow_controller";
import { missingPermissionIds } from "./permission_items";

/**
 * The missing permissions, read while the rest of the app is put together, so the Startup screen
 * can open the onboarding in its first frame instead of asking the browser only then. Taken once,
 * by the app's first Startup screen; a later one reads the permissions afresh.
 */
let readAhead: Promise<readonly PermissionItem["id"][]> | undefined;

/** Starts the read; the platform's ports must be installed. */
export function readMissingPermissionsAhead(): Promise<readonly PermissionItem["id"][]> {
  readAhead = missingPermissionIds();
  // A read that fails leaves the Startup screen to read them itself.
  readAhead.catch(() => undefined);
  return readAhead;
}

/** The read started ahead, if one is waiting; taking it leaves none for a later screen. */
export function takeMissingPermissionsReadAhead():
  Promise<readonly PermissionItem["id"][]> | undefined {
  const taken = readAhead;
  readAhead = undefined;
  return taken;
}
