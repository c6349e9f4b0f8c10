/*
 * Checks the order in which a position request looks for an answer: a recent fix, a fresh one
 * within the time limit, the last known position, and finally a rejection. A new fake device goes
 * into `geolocationSlot` before each test, and `getPositionFix` looks it up there, so a test
 * arranges the fake first, then calls, then reads `device.requests` to see what the device was
 * asked. The screen-level tests pass in a small caller object and check when a failure becomes a
 * toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeGeolocation, makeDevicePosition } from "../../platform/geolocation/fake";
import {
  geolocationSlot,
  LocationError,
  positionFixTimeLimitMs,
} from "../../platform/geolocation/index";
import { Localization } from "../localization/localization";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { getCurrentPosition, getPositionFix, type CurrentPositionCaller } from "./current_position";

let device: FakeGeolocation;

beforeEach(async () => {
  device = geolocationSlot.install(new FakeGeolocation());
  // The error toast reads its wording from `Localization.translate`, so texts must be loaded
  // before a failure can be shown.
  await Localization.initFallback();
});

// Runs after a failed test too, so fake timers or the French texts of one test can't leak into the
// next.
afterEach(() => {
  vi.useRealTimers();
  Localization.reset();
});

/**
 * Both timestamps lie a second or two after the 1970 epoch, far beyond the 5,000 ms allowed for a
 * recent fix, so neither position can end the search at its first step.
 */
const fresh = makeDevicePosition({ latitude: 33.51, timestamp: new Date(2000) });
const earlier = makeDevicePosition({ latitude: 33.4, timestamp: new Date(1000) });
const denied = new LocationError("permissionDenied", "User denied permissions.");

describe("getPositionFix", () => {
  it.each([
    {
      name: "the newest fix of a running stream, minutes old, without a new fix",
      arrange: () => {
        device.watchPosition(
          { accuracy: "best", distanceFilterMeters: 0 },
          {
            onPosition: () => {},
            onError: () => {},
          },
        );
        // At 300,000 ms this fix is sixty times over the 5,000 ms age limit, so only the running
        // watch lets it be served.
        device.emit(
          makeDevicePosition({ latitude: 33.7, timestamp: new Date(Date.now() - 300_000) }),
        );
      },
      latitude: 33.7,
      requests: 0,
    },
    {
      name: "a fix of a few seconds ago, without a new fix",
      arrange: () =>
        device.setLastKnownPosition(
          makeDevicePosition({ latitude: 33.8, timestamp: new Date(Date.now() - 3000) }),
        ),
      latitude: 33.8,
      requests: 0,
    },
    {
      name: "a fresh fix when the one at hand is old and no stream runs",
      arrange: () => {
        // 30,000 ms is past the age limit and no watch runs, so this position is passed over and
        // the device is asked once.
        device.setLastKnownPosition(
          makeDevicePosition({ latitude: 33.8, timestamp: new Date(Date.now() - 30_000) }),
        );
        device.setPosition(fresh);
      },
      latitude: fresh.latitude,
      requests: 1,
    },
  ])("gives $name", async ({ arrange, latitude, requests }) => {
    arrange();
    expect((await getPositionFix()).latitude).toBe(latitude);
    expect(device.requests).toHaveLength(requests);
  });

  it("gives a fresh fix, telling the device the time limit", async () => {
    device.setPosition(fresh);
    expect(await getPositionFix()).toBe(fresh);
    expect(device.requests).toEqual([
      { accuracy: "best", distanceFilterMeters: 0, timeLimitMs: positionFixTimeLimitMs },
    ]);
  });

  it("stops waiting after the time limit and falls back to the last known position", async () => {
    vi.useFakeTimers();
    device.holdRequests();
    device.setLastKnownPosition(earlier);
    let outcome: unknown;
    // Not awaited, because the fake clock stands still until the test advances it and the promise
    // would never settle.
    void getPositionFix().then((position) => (outcome = position));
    // One millisecond short of the limit the race is still open; the last one fires the timeout,
    // whose handler returns `earlier`.
    await vi.advanceTimersByTimeAsync(positionFixTimeLimitMs - 1);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe(earlier);
  });

  it.each([
    ["a device that never answers", () => device.holdRequests(), "timeout"],
    ["a refused permission", () => device.failWith(denied), "permissionDenied"],
  ])("rejects on %s when no position is known at all", async (_, arrange, kind) => {
    vi.useFakeTimers();
    arrange();
    // The handler is attached before the clock moves, so the rejection is never left unhandled
    // while the timers advance.
    const fix = getPositionFix().catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(positionFixTimeLimitMs);
    expect(await fix).toMatchObject({ name: "LocationError", kind });
  });

  it("falls back to the last known position when the fix fails", async () => {
    device.failWith(new LocationError("positionUnavailable", "No signal"));
    device.setLastKnownPosition(earlier);
    expect(await getPositionFix()).toBe(earlier);
  });
});

describe("getCurrentPosition", () => {
  function caller(fields: { permitted?: boolean; mounted?: boolean } = {}) {
    const toasts: string[] = [];
    const asking: CurrentPositionCaller = {
      isMounted: () => fields.mounted ?? true,
      ensurePermission: () => Promise.resolve(fields.permitted ?? true),
      showToast: (text) => toasts.push(text),
    };
    return { asking, toasts };
  }

  it("asks for the best fix once the permission is there", async () => {
    device.setPosition(fresh);
    const { asking, toasts } = caller();
    expect(await getCurrentPosition(asking)).toBe(fresh);
    // This accuracy comes from the default settings of `getCurrentPosition`; `getPositionFix`
    // called alone asks for "best".
    expect(device.requests[0]?.accuracy).toBe("bestForNavigation");
    expect(toasts).toEqual([]);
  });

  it("gives nothing and asks the device nothing without the permission", async () => {
    device.setPosition(fresh);
    const { asking, toasts } = caller({ permitted: false });
    expect(await getCurrentPosition(asking)).toBeUndefined();
    expect(device.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("shows the failure in the current language while the screen is there, and only then", async () => {
    device.failWith(new LocationError("serviceDisabled", "Location is off."));
    const shown = caller();
    expect(await getCurrentPosition(shown.asking)).toBeUndefined();
    expect(shown.toasts).toEqual(["An Error happened,, Location is off."]);

    Localization.setCurrentTexts(new AppLocalizationsFr());
    const french = caller();
    await getCurrentPosition(french.asking);
    expect(french.toasts).toEqual(["Une erreur s'est produite,, Location is off."]);

    // The same failure still gives undefined here, but an unmounted screen gets no toast.
    const gone = caller({ mounted: false });
    expect(await getCurrentPosition(gone.asking)).toBeUndefined();
    expect(gone.toasts).toEqual([]);
  });
});
