import { pageLocationApis, type PageLocationApis } from "../page_location_apis";
import { LocationPermissionStatus, type LocationPermission } from "./index";

/** The browser APIs the port stands on; the page's own by default. */
export interface WebLocationPermissionApis extends PageLocationApis {
  /**
   * The page's state, asked for as the page started (`queryLocationPermissionAhead`): the first
   * check takes it instead of asking again; every later check asks the browser afresh.
   */
  readonly stateReadAhead?: Promise<PermissionState>;
}

/**
 * Asks the browser for the page's location permission at once. The answer comes back through a
 * turn of the page's thread, which the app's code holds for long stretches as it starts; asked
 * before that code runs, the answer is there by the time the first screen reads it.
 */
export function queryLocationPermissionAhead(
  permissions: Permissions | undefined,
): Promise<PermissionState> | undefined {
  if (permissions === undefined) return undefined;
  let answer: Promise<PermissionState>;
  try {
    answer = permissions.query({ name: "geolocation" }).then((status) => status.state);
  } catch (error) {
    answer = Promise.reject(error as Error);
  }
  // Unread, a failure is nobody's: the first check asks again instead.
  answer.catch(() => undefined);
  return answer;
}

// How long the request waits for the fix that carries the prompt. The driver may take a while to
// answer it; a fix that does not come after a "yes" still counts as granted (asked again below).
const promptTimeLimitMs = 60_000;

function fromPermissionState(state: PermissionState): LocationPermissionStatus {
  switch (state) {
    case "granted":
      return LocationPermissionStatus.granted;
    case "denied":
      return LocationPermissionStatus.denied;
    default:
      return LocationPermissionStatus.notDetermined;
  }
}

/**
 * The location permission of a web page: the Permissions API reports it, and the only way to
 * ask is a position request, which shows the browser's prompt. A page has no settings page of
 * its own to open.
 */
export function createWebLocationPermission(
  apis: WebLocationPermissionApis = pageLocationApis(),
): LocationPermission {
  let stateReadAhead = apis.stateReadAhead;
  const check = async (): Promise<LocationPermissionStatus> => {
    if (apis.geolocation === undefined) return LocationPermissionStatus.denied;
    const ahead = stateReadAhead;
    stateReadAhead = undefined;
    if (ahead !== undefined) {
      try {
        return fromPermissionState(await ahead);
      } catch {
        // Asked again below.
      }
    }
    if (apis.permissions === undefined) return LocationPermissionStatus.notDetermined;
    try {
      const status = await apis.permissions.query({ name: "geolocation" });
      return fromPermissionState(status.state);
    } catch {
      // A browser that cannot tell answers the position request itself.
      return LocationPermissionStatus.notDetermined;
    }
  };

  return {
    checkPermission: check,
    async requestPermission() {
      const geolocation = apis.geolocation;
      if (geolocation === undefined) return LocationPermissionStatus.denied;
      const answer = await new Promise<LocationPermissionStatus | undefined>((resolve) => {
        geolocation.getCurrentPosition(
          () => resolve(LocationPermissionStatus.granted),
          (error) =>
            resolve(
              error.code === error.PERMISSION_DENIED ? LocationPermissionStatus.denied : undefined,
            ),
          { maximumAge: Infinity, timeout: promptTimeLimitMs },
        );
      });
      // No fix but no refusal either (timeout, no signal): the permission decides.
      return answer ?? (await check());
    },
    canOpenAppSettings: false,
    openAppSettings: () => Promise.resolve(false),
  };
}
