/*
 * Runs the Firebase start-up against fakes placed in the shared port slots. One case lets the core
 * succeed and expects the fakes to stay; the others make it fail, or remove it, and expect no-op
 * services that the rest of the start-up can still call. The slots are module-wide state, so they
 * are filled before each case and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAnalytics } from "../analytics/fake";
import { analyticsSlot } from "../analytics/index";
import { FakeCloudMessaging } from "../cloud_messaging/fake";
import { cloudMessagingSlot } from "../cloud_messaging/index";
import { FakeCrashReporting } from "../crash_reporting/fake";
import { crashReportingSlot } from "../crash_reporting/index";
import { FakeInAppMessaging } from "../in_app_messaging/fake";
import { inAppMessagingSlot } from "../in_app_messaging/index";
import { FakeRemoteConfig } from "../remote_config/fake";
import { remoteConfigSlot } from "../remote_config/index";
import { FakeFirebaseCore } from "./fake";
import { firebaseCoreSlot } from "./index";
import { initializeFirebase } from "./initialize_firebase";

const options = {
  apiKey: "key",
  appId: "app",
  messagingSenderId: "sender",
  projectId: "project",
  storageBucket: "bucket",
};
/**
 * The slots that get no-op services on failure. The core's own slot is left out, since a failed
 * start does not replace it.
 */
const serviceSlots = [
  crashReportingSlot,
  analyticsSlot,
  remoteConfigSlot,
  cloudMessagingSlot,
  inAppMessagingSlot,
];
let core: FakeFirebaseCore;

beforeEach(() => {
  core = new FakeFirebaseCore();
  // Kept in `core` as well, so a case can set its error or read its calls after installation.
  firebaseCoreSlot.install(core);
  crashReportingSlot.install(new FakeCrashReporting());
  analyticsSlot.install(new FakeAnalytics());
  remoteConfigSlot.install(new FakeRemoteConfig());
  cloudMessagingSlot.install(new FakeCloudMessaging());
  inAppMessagingSlot.install(new FakeInAppMessaging());
});

afterEach(() => {
  for (const slot of [firebaseCoreSlot, ...serviceSlots]) slot.reset();
});

describe("initializeFirebase", () => {
  it("initialises the app with the deployment's options and keeps the installed services", async () => {
    const installed = serviceSlots.map((slot) => slot.get());
    await expect(initializeFirebase(options)).resolves.toEqual({ started: true });
    expect(core.initializeCalls).toEqual([options]);
    expect(serviceSlots.map((slot) => slot.get())).toEqual(installed);
  });

  it("does not fail when Firebase cannot start, reports it and leaves working no-op services", async () => {
    const failure = new Error("no network");
    core.initializeError = failure;
    // Collects what the reporter receives; the exact error object must reach both the reporter and
    // the result.
    const reported: unknown[] = [];

    const result = await initializeFirebase(options, (error) => reported.push(error));

    expect(result).toEqual({ started: false, error: failure });
    expect(reported).toEqual([failure]);
    // The fakes were installed before the start, so finding another class here shows that the slot
    // was refilled.
    expect(crashReportingSlot.get()).not.toBeInstanceOf(FakeCrashReporting);
    expect(analyticsSlot.get()).not.toBeInstanceOf(FakeAnalytics);
    expect(remoteConfigSlot.get()).not.toBeInstanceOf(FakeRemoteConfig);
    expect(cloudMessagingSlot.get()).not.toBeInstanceOf(FakeCloudMessaging);
    expect(inAppMessagingSlot.get()).not.toBeInstanceOf(FakeInAppMessaging);

    // The start-up sequence goes on calling every service as usual.
    const remoteConfig = remoteConfigSlot.get();
    await remoteConfig.setConfigSettings({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 14_400_000,
    });
    await remoteConfig.setDefaults({ driver_change_radius: false, konnect_charge_wallet: true });
    // False means that nothing new was activated, yet the defaults set just above must still
    // answer. One default is true and one false, so a constant answer could not pass both checks.
    await expect(remoteConfig.fetchAndActivate()).resolves.toBe(false);
    expect(remoteConfig.getBool("konnect_charge_wallet")).toBe(true);
    expect(remoteConfig.getBool("driver_change_radius")).toBe(false);

    const messaging = cloudMessagingSlot.get();
    await expect(messaging.requestPermission()).resolves.toBe("notDetermined");
    await expect(messaging.getToken()).resolves.toBeNull();
    await expect(messaging.subscribeToTopic("all")).resolves.toBeUndefined();
    // The start-up may keep and later call the unsubscribe function, so a no-op service has to
    // return one as well.
    expect(typeof messaging.onTokenRefresh(() => {})).toBe("function");
    expect(typeof messaging.onMessage(() => {})).toBe("function");

    crashReportingSlot.get().log("line");
    await expect(
      crashReportingSlot
        .get()
        .recordError({ exception: "e", reason: "r", fatal: false, information: [] }),
    ).resolves.toBeUndefined();
    await expect(analyticsSlot.get().logEvent("bid_a_trip_event")).resolves.toBeUndefined();
    // Starting is the one in-app messaging action with a visible effect: `isStarted` must turn
    // true even without a service.
    await inAppMessagingSlot.get().start();
    expect(inAppMessagingSlot.get().isStarted).toBe(true);
  });

  it("goes on when the reporter itself throws, and when no core was installed", async () => {
    core.initializeError = new Error("bad options");
    await expect(
      initializeFirebase(options, () => {
        throw new Error("reporter broke");
      }),
    ).resolves.toMatchObject({ started: false });

    // With the slot empty, taking the core from it fails inside the same `try`, so the result is
    // again a failed start and not a rejection.
    firebaseCoreSlot.reset();
    await expect(initializeFirebase(options, () => {})).resolves.toMatchObject({ started: false });
    // No defaults were set on this new no-op config, so an unknown key reads as false.
    expect(remoteConfigSlot.get().getBool("anything")).toBe(false);
  });
});
