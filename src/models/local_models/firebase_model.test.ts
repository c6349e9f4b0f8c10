/*
 * Tests the start-up of the Firebase services, the storing of the push token, the handler for
 * messages that arrive in the background, and the local notifications it shows. A fake platform
 * records what the code asks of each service, and the assertions read those records.
 * FirebaseModel, CacheHelper, SecureStorageModel and LocalNotificationHandler hold static state,
 * so they are reset around the tests. Background messages end up on a fake disk, which the tests
 * read directly to see what was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../test/fake_platform";
import { FakeKeyValueDisk, FakeKeyValueStore } from "../../platform/key_value_store/fake";
import { keyValueStoreSlot } from "../../platform/key_value_store/index";
import { FcmGlobalForegroundNotificationEvent } from "../fcm_custom_payloads/fcm_global_foreground_notification_event";
import { LocalNotificationHandler } from "../../shared/components/local_notification_handler";
import { CacheHelper, CacheHelperKeys } from "../../shared/network/cache_helper";
import { SecureStorageModel } from "./secure_storage_model";
import {
  FirebaseModel,
  firebaseMessagingBackgroundHandler,
  registerFirebaseBackgroundHandler,
} from "./firebase_model";

let platform: FakePlatform;
let lines: string[];

/**
 * A zero timeout fires after the queued promise callbacks have run, so work that init started
 * without waiting for it can reach the fakes before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The order matters: the fake platform comes first because SecureStorageModel.init is given its
// secure store. The callback passed to resetForTest collects the printed lines, and a fresh array
// per test keeps them apart.
beforeEach(async () => {
  platform = installFakePlatform();
  lines = [];
  FirebaseModel.resetForTest((line) => lines.push(line));
  LocalNotificationHandler.reset();
  CacheHelper.reset();
  await SecureStorageModel.init(platform.secureStore, () => {});
});

afterEach(() => {
  FirebaseModel.resetForTest();
  CacheHelper.reset();
  SecureStorageModel.reset();
});

describe("FirebaseModel.init", () => {
  it("starts every service, subscribes to both topics and sets up remote config", async () => {
    // Both getters throw until init has run, so code that uses them too early fails at once.
    expect(() => FirebaseModel.analytics).toThrow();
    expect(() => FirebaseModel.remoteConfig).toThrow();

    await FirebaseModel.init();
    await settle();

    expect(platform.firebaseCore.initializeCalls).toHaveLength(1);
    expect(platform.crashReporting.collectionEnabled).toBe(true);
    expect(platform.analytics.collectionEnabled).toBe(true);
    expect(platform.inAppMessaging.startCount).toBe(1);
    expect(FirebaseModel.analytics).toBe(platform.analytics);
    expect(platform.cloudMessaging.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      },
    ]);
    // Sorted before comparing, so the test does not depend on which subscription finishes first.
    expect([...platform.cloudMessaging.subscribedTopics].sort()).toEqual(["all", "driver"]);
    // Here the order is part of the check: settings and defaults must be in place before the fetch
    // activates new values.
    expect(platform.remoteConfig.calls).toEqual([
      "setConfigSettings",
      "setDefaults",
      "fetchAndActivate",
    ]);
    // The fetch may take one minute, and 14,400,000 ms puts four hours between fetches.
    expect(platform.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 14_400_000,
    });
    expect(lines).toContain("--_initRemoteConfig | Remote Config Fetched & Activated");
    expect(lines).toContain("--subscribeAsDriver | Subscribed To all & driver topics");
    expect(lines).toContain("--subscribeToTopic | Subscribed to Topic driver");
  });

  it("reads each flag live from the active values, all false by default", async () => {
    await FirebaseModel.init();
    const flags = FirebaseModel.remoteConfig;
    // A function, not a list, so the same flags object is asked again after the active values
    // change below.
    const read = () => [
      flags.isChangeRadiusEnabled,
      flags.isMtnChargeWalletEnabled,
      flags.isSyriatelChargeWalletEnabled,
      flags.isKonnectChargeWalletEnabled,
    ];
    expect(read()).toEqual([false, false, false, false]);

    // Mixes value types on purpose: the string "true" and the number 1 must both read as true,
    // while false stays false.
    platform.remoteConfig.active = {
      driver_change_radius: true,
      mtn_charge_wallet: "true",
      syriatel_charge_wallet: false,
      konnect_charge_wallet: 1,
    };
    expect(read()).toEqual([true, true, false, true]);
  });

  it("goes on with the defaults when the fetch fails, recording a non-fatal report", async () => {
    // Set before init, because the fetch happens during it.
    platform.remoteConfig.fetchError = new Error("offline");
    await FirebaseModel.init();
    expect(FirebaseModel.remoteConfig.isKonnectChargeWalletEnabled).toBe(false);
    expect(platform.crashReporting.errors).toEqual([
      expect.objectContaining({
        exception: "Error: offline",
        reason: "Remote Config Fetch Failed",
        fatal: false,
      }),
    ]);
    expect(platform.crashReporting.errors[0]?.stackTrace).toContain("offline");
    expect(lines).toContain("--_initRemoteConfig | Failed to fetch Remote Config: Error: offline");
  });

  it("still opens the app when Firebase cannot start", async () => {
    platform.firebaseCore.initializeError = new Error("bad options");
    await expect(FirebaseModel.init()).resolves.toBeUndefined();
    // The getter throws before init, so reading false here shows that remote config was set up
    // although Firebase itself failed to start.
    expect(FirebaseModel.remoteConfig.isChangeRadiusEnabled).toBe(false);
  });
});

describe("FirebaseModel.setFirebaseToken", () => {
  it("stores the token, removes the key when there is none, and passes failures on", async () => {
    platform.cloudMessaging.token = "push-token-1";
    await FirebaseModel.setFirebaseToken();
    expect(await platform.secureStore.read("firebaseToken")).toBe("push-token-1");

    // A null token has to remove the one stored just above; otherwise the old token would stay in
    // the secure store.
    platform.cloudMessaging.token = null;
    await FirebaseModel.setFirebaseToken();
    expect(await platform.secureStore.read("firebaseToken")).toBeNull();

    platform.cloudMessaging.tokenError = new Error("no service");
    await expect(FirebaseModel.setFirebaseToken()).rejects.toThrow("no service");
  });
});

/**
 * Builds a push whose event is a JSON string under its own data key, as FCM data values are
 * strings. The flag may be a boolean or a string because both forms occur in the tests; the sound
 * key is left out when no sound is given.
 */
function wakeUp(isBackgroundWakeup: boolean | string, sound?: string) {
  return {
    data: {
      globalForegroundNotification: JSON.stringify({
        title: "Rush hour",
        body: "Demand is high",
        isBackgroundWakeup,
        ...(sound === undefined ? {} : { sound }),
      }),
    },
  };
}

const walletPush = {
  notification: { title: "Wallet", body: "+5000" },
  data: { walletCreditedEvent: JSON.stringify({ currentBalance: 5000, currencyCode: "SYP" }) },
};

describe("the background message handler", () => {
  // The handler runs in a context of its own: its store shares only the disk with the app's.
  let disk: FakeKeyValueDisk;

  // Runs after the outer beforeEach, so this store replaces the one the fake platform installed.
  // Keeping hold of the disk lets the tests see what was written without going through
  // CacheHelper. The handler must be registered here for runBackgroundHandler to have something to
  // call.
  beforeEach(() => {
    disk = new FakeKeyValueDisk();
    keyValueStoreSlot.install(new FakeKeyValueStore(disk));
    registerFirebaseBackgroundHandler();
  });

  // Reads the pending list straight from the disk and returns the event keys in stored order; a
  // missing entry counts as an empty list.
  function storedKeys(): unknown[] {
    const text = disk.entries.get(CacheHelperKeys.pendingFcmMessages);
    if (typeof text !== "string") return [];
    return (JSON.parse(text) as { key: string }[]).map((item) => item.key);
  }

  it("prints the message and keeps nothing when it has no data", async () => {
    await platform.cloudMessaging.runBackgroundHandler({
      notification: { title: "Hi" },
      data: {},
    });
    // A missing body is printed as null, and the message is logged even though nothing is kept.
    expect(lines).toEqual([
      "App Killed | Background FCM Message Received",
      "Title: Hi",
      "Body: null",
      "Data: {}",
    ]);
    expect(disk.entries.has(CacheHelperKeys.pendingFcmMessages)).toBe(false);
  });

  it("keeps every message with data in arrival order, unknown kinds included", async () => {
    await platform.cloudMessaging.runBackgroundHandler(walletPush);
    await platform.cloudMessaging.runBackgroundHandler({ data: { somethingElse: "x" } });
    await platform.cloudMessaging.runBackgroundHandler(wakeUp(false));
    // A data key the app does not know is stored under "error" instead of being dropped. The last
    // message is kept but not shown, since its wake-up flag is false.
    expect(storedKeys()).toEqual(["walletCreditedEvent", "error", "globalForegroundNotification"]);
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it.each([
    { sound: "ding.mp3", channelId: "global_foreground_channel_ding", soundName: "ding" },
    { sound: undefined, channelId: "global_foreground_channel_default", soundName: undefined },
  ])("shows a wake-up at once on the channel of its sound $sound", async (c) => {
    // Calls the handler directly, with the flag as the string "true", which must count as a
    // wake-up just as the boolean would.
    await firebaseMessagingBackgroundHandler(wakeUp("true", c.sound));
    expect(platform.localNotifications.initializeCount).toBe(1);
    expect(platform.localNotifications.defaultIcon).toBe("@mipmap/ic_launcher");
    const [shown] = platform.localNotifications.shown;
    expect(shown).toMatchObject({
      title: "Rush hour",
      body: "Demand is high",
      priority: "high",
      autoCancel: true,
      payload: "",
      channel: {
        id: c.channelId,
        name: "Foreground Local Notifications",
        description: "Global notifications for app alerts and background wakeups",
        importance: "max",
      },
    });
    // Compared on its own because the default channel has no sound name: undefined is the expected
    // value there.
    expect(shown?.channel.soundName).toBe(c.soundName);
    expect(shown?.id).toBeGreaterThanOrEqual(0);
    expect(shown?.id).toBeLessThan(100_000);
    // Showing the notification does not replace storing it: the message is also kept for the app
    // to read.
    expect(storedKeys()).toEqual(["globalForegroundNotification"]);
  });

  it("neither shows nor keeps a message whose data value is not JSON", async () => {
    // The broken JSON makes the handler reject before anything is written, so the pending list is
    // not even created.
    await expect(
      firebaseMessagingBackgroundHandler({ data: { walletCreditedEvent: "{not json" } }),
    ).rejects.toThrow();
    expect(disk.entries.has(CacheHelperKeys.pendingFcmMessages)).toBe(false);
  });
});

describe("LocalNotificationHandler", () => {
  it("gives wake-ups in the same millisecond one id, so the second replaces the first", async () => {
    // A fixed clock replaces the real one, so both notifications get their id from the same
    // millisecond.
    const at = () => 1_700_000_123_456;
    await LocalNotificationHandler.showBackgroundNotification(
      new FcmGlobalForegroundNotificationEvent({ title: "first" }),
      at,
    );
    await LocalNotificationHandler.showBackgroundNotification(
      new FcmGlobalForegroundNotificationEvent({ title: "second", sound: "a.caf.wav" }),
      at,
    );
    // The id is the time modulo 100,000: 1,700,000,123,456 leaves 23,456. Equal ids make the
    // second notification take the place of the first.
    expect(platform.localNotifications.shown.map((n) => [n.id, n.title])).toEqual([
      [23_456, "second"],
    ]);
    // Both channels remain although one notification was replaced. "a.caf.wav" gives the suffix
    // "a", so everything from the first dot on is cut off.
    expect([...platform.localNotifications.channels.keys()]).toEqual([
      "global_foreground_channel_default",
      "global_foreground_channel_a",
    ]);
    // Two notifications need one initialization, so the handler remembers it between calls; the
    // reset in beforeEach makes the count start afresh for each test.
    expect(platform.localNotifications.initializeCount).toBe(1);
  });
});
