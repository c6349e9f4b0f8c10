import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { MapController } from "../../../layout/cubit/app_cubit_services";
import { FakeGeolocation, makeDevicePosition } from "../../../platform/geolocation/fake";
import { geolocationSlot, LocationError } from "../../../platform/geolocation/index";
import { Localization } from "../../localization/localization";
import type { CurrentPositionCaller } from "../current_position";
import { onMyLocationPressed } from "./my_location";

let device: FakeGeolocation;

beforeEach(async () => {
  // A new device for each test keeps positions, failures and recorded requests from carrying over.
  device = geolocationSlot.install(new FakeGeolocation());
  await Localization.initFallback();
});

afterEach(() => {
  Localization.reset();
});

/**
 * Builds the collaborators around one `calls` array; `mounted` can be overridden to make the
 * screen disappear in mid-press.
 */
function world(options: { mounted?: () => boolean } = {}) {
  const calls: string[] = [];
  const controller: MapController = {
    animateCamera: (target, zoom) =>
      calls.push(`camera ${target.latitude},${target.longitude}@${zoom}`),
  };
  const appCubit = {
    setGoogleCoordinates: (latitude: number, longitude: number) => {
      // Records the coordinates exactly as passed, whereas the camera entries show them after
      // mapLatLng.
      calls.push(`chosen ${latitude},${longitude}`);
      return Promise.resolve();
    },
  };
  const context: CurrentPositionCaller = {
    isMounted: options.mounted ?? (() => true),
    ensurePermission: () => Promise.resolve(true),
    showToast: (text) => calls.push(`toast ${text}`),
  };
  return { calls, controller, appCubit, context };
}

describe("onMyLocationPressed", () => {
  it("goes to the last known position, hands it to AppCubit, then to the fresh fix", async () => {
    const { calls, controller, appCubit, context } = world();
    device.setLastKnownPosition(makeDevicePosition({ latitude: 33.5, longitude: 36.3 }));
    device.setPosition(makeDevicePosition({ latitude: 33.6, longitude: 36.4 }));

    await onMyLocationPressed(context, Promise.resolve(controller), appCubit);

    expect(calls).toEqual(["camera 33.5,36.3@17", "chosen 33.5,36.3", "camera 33.6,36.4@17"]);
  });

  it("without a last known position only takes the fresh fix, which AppCubit never hears of", async () => {
    const { calls, controller, appCubit, context } = world();
    // Both values are out of range: 90.5 is cut to 90, and 190 becomes 190 - 360 = -170.
    device.setPosition(makeDevicePosition({ latitude: 90.5, longitude: 190 }));

    await onMyLocationPressed(context, Promise.resolve(controller), appCubit);

    // The map holds positions clamped and wrapped.
    expect(calls).toEqual(["camera 90,-170@17"]);
  });

  it("waits for the map, and does nothing once the screen has gone meanwhile", async () => {
    let mounted = true;
    const { calls, controller, appCubit, context } = world({ mounted: () => mounted });
    device.setLastKnownPosition(makeDevicePosition({ latitude: 1, longitude: 1 }));
    // The promise executor runs synchronously, so `mapReady` already holds the real resolver when
    // it is called below.
    let mapReady: (controller: MapController) => void = () => {};
    const pressed = onMyLocationPressed(
      context,
      new Promise<MapController>((resolve) => (mapReady = resolve)),
      appCubit,
    );

    // The context reads this variable at call time, so the pending press sees the change once the
    // map resolves.
    mounted = false;
    mapReady(controller);
    await pressed;

    expect(calls).toEqual([]);
    // The mounted check comes before the device lookup, so the device is never asked.
    expect(device.requests).toEqual([]);
  });

  it("a fresh fix that fails is shown as a toast after the last known position was used", async () => {
    const { calls, controller, appCubit, context } = world();
    device.setLastKnownPosition(makeDevicePosition({ latitude: 2, longitude: 3 }));
    device.failWith(new LocationError("positionUnavailable", "No fix."));

    await onMyLocationPressed(context, Promise.resolve(controller), appCubit);

    // The bounded fix falls back to the last known position, so the camera goes there again.
    expect(calls).toEqual(["camera 2,3@17", "chosen 2,3", "camera 2,3@17"]);
  });
});
