import { describe, expect, it } from "vitest";
import { LocationPermissionStatus } from "./index";
import {
  createWebLocationPermission,
  queryLocationPermissionAhead,
  type WebLocationPermissionApis,
} from "./web";

/**
 * These are the codes the Geolocation API defines. The error object below carries them as well,
 * because the code under test compares `error.code` with the error's own `PERMISSION_DENIED`.
 */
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
    // One of the two callbacks runs at once, so no case waits for the request's real time limit.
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
  // "absent" leaves the whole API out, which takes a different path from a query that rejects,
  // though both end as not determined.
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
    // Only a refusal code settles the answer by itself. With TIMEOUT (3) the request has no answer
    // and checks the permission state, so "granted" gives granted; POSITION_UNAVAILABLE (2) with
    // "prompt" gives not determined.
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

  describe("with the state asked for as the page started", () => {
    /** Permissions whose answers follow `states`, one per query, counting the queries. */
    function counted(...states: PermissionState[]) {
      const queries = { count: 0 };
      const permissions = {
        // The count is both the index of the next answer and the number of queries so far, so a
        // case must list one state for each query it expects.
        query: () => Promise.resolve({ state: states[queries.count++] }),
      } as unknown as Permissions;
      return { permissions, queries };
    }

    it("the first check takes it without asking, every later one asks afresh", async () => {
      const { permissions, queries } = counted("granted");
      // The two sources disagree on purpose: "prompt" read ahead against "granted" from the query,
      // so each status shows where it came from. The `permissions` after the spread replaces the
      // one made by `apis`.
      const permission = createWebLocationPermission({
        ...apis("denied", "ok"),
        permissions,
        stateReadAhead: Promise.resolve("prompt"),
      });
      expect(await permission.checkPermission()).toBe(LocationPermissionStatus.notDetermined);
      expect(queries.count).toBe(0);
      expect(await permission.checkPermission()).toBe(LocationPermissionStatus.granted);
      expect(queries.count).toBe(1);
    });

    it("one that failed is asked again", async () => {
      const { permissions, queries } = counted("denied");
      // The "granted" given to `apis` is overridden by the counted "denied", so a denied result
      // can only come from the second query.
      const permission = createWebLocationPermission({
        ...apis("granted", "ok"),
        permissions,
        stateReadAhead: Promise.reject(new TypeError("unsupported")),
      });
      expect(await permission.checkPermission()).toBe(LocationPermissionStatus.denied);
      expect(queries.count).toBe(1);
    });

    it.each([
      ["answers", () => Promise.resolve({ state: "granted" }), "granted"],
      ["fails", () => Promise.reject(new TypeError("unsupported")), "failure"],
      [
        "throws",
        () => {
          // A throw before any promise exists must also come back as a rejection, not escape from
          // `queryLocationPermissionAhead` itself.
          throw new TypeError("unsupported");
        },
        "failure",
      ],
    ] as const)("asking ahead where the browser %s", async (_name, query, outcome) => {
      const ahead = queryLocationPermissionAhead({ query } as unknown as Permissions);
      expect(ahead).toBeDefined();
      if (outcome === "failure") await expect(ahead).rejects.toThrow("unsupported");
      else await expect(ahead).resolves.toBe(outcome);
    });

    it("a browser without the Permissions API asks nothing ahead", () => {
      expect(queryLocationPermissionAhead(undefined)).toBeUndefined();
    });
  });
});
