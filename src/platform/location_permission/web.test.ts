import { describe, expect, it } from "vitest";
import { LocationPermissionStatus } from "./index";
import { createWebLocationPermission, type WebLocationPermissionApis } from "./web";

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

/** Browser APIs whose permission state and position answer a case sets. */
function apis(
  state: PermissionState | "throws" | "absent",
  fix: "ok" | number,
): WebLocationPermissionApis {
  const permissions = {
    query: () =>
      state === "throws"
        ? Promise.reject(new TypeError("unsupported"))
        : Promise.resolve({ state }),
  } as unknown as Permissions;
  const geolocation = {
    getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
      if (fix === "ok") ok({} as GeolocationPosition);
      else
        fail({
          code: fix,
          PERMISSION_DENIED,
          POSITION_UNAVAILABLE,
          TIMEOUT,
        } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { geolocation, permissions: state === "absent" ? undefined : permissions };
}

describe("the web location permission", () => {
  it.each([
    ["granted", LocationPermissionStatus.granted],
    ["denied", LocationPermissionStatus.denied],
    ["prompt", LocationPermissionStatus.notDetermined],
    ["throws", LocationPermissionStatus.notDetermined],
    ["absent", LocationPermissionStatus.notDetermined],
  ] as const)("reads the Permissions API state %s as %s", async (state, status) => {
    expect(await createWebLocationPermission(apis(state, "ok")).checkPermission()).toBe(status);
  });

  it.each([
    ["a fix", "prompt", "ok", LocationPermissionStatus.granted],
    ["a refusal", "prompt", PERMISSION_DENIED, LocationPermissionStatus.denied],
    ["a time-out after a yes", "granted", TIMEOUT, LocationPermissionStatus.granted],
    [
      "no signal, still unasked",
      "prompt",
      POSITION_UNAVAILABLE,
      LocationPermissionStatus.notDetermined,
    ],
  ] as const)("a request answered with %s reports it", async (_name, state, fix, status) => {
    expect(await createWebLocationPermission(apis(state, fix)).requestPermission()).toBe(status);
  });

  it("a page without geolocation counts as refused and cannot open a settings page", async () => {
    const permission = createWebLocationPermission({
      geolocation: undefined,
      permissions: undefined,
    });
    expect(await permission.checkPermission()).toBe(LocationPermissionStatus.denied);
    expect(await permission.requestPermission()).toBe(LocationPermissionStatus.denied);
    expect(permission.canOpenAppSettings).toBe(false);
    expect(await permission.openAppSettings()).toBe(false);
  });
});
