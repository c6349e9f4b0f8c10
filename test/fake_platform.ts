/*
 * Puts a newly made fake behind each platform port listed here and hands the same objects to the
 * test. The slots are module-level and shared with the app code, so one call changes what that
 * code finds in them, with nothing passed along by hand. The order matters to callers: install
 * first, then seed, then run the code that reads the ports. `composeTestApp` does this inside its
 * `installPorts` step, and `holderTestWorld` does it before it sets up the service world and gives
 * the device a position.
 */
import { FakeAudioPlayer } from "../src/platform/audio_player/fake";
import { audioPlayerSlot } from "../src/platform/audio_player/index";
import { FakeBatteryOptimization } from "../src/platform/battery_optimization/fake";
import { batteryOptimizationSlot } from "../src/platform/battery_optimization/index";
import { FakeConnectivity } from "../src/platform/connectivity/fake";
import { connectivitySlot } from "../src/platform/connectivity/index";
import { FakeAnalytics } from "../src/platform/analytics/fake";
import { analyticsSlot } from "../src/platform/analytics/index";
import { FakeAppRestart } from "../src/platform/app_restart/fake";
import { appRestartSlot } from "../src/platform/app_restart/index";
import { FakeAppLifecycle } from "../src/platform/app_lifecycle/fake";
import { appLifecycleSlot } from "../src/platform/app_lifecycle/index";
import { FakeLocalNotifications } from "../src/platform/local_notifications/fake";
import { localNotificationsSlot } from "../src/platform/local_notifications/index";
import { FakeOverlayWindow } from "../src/platform/overlay_window/fake";
import { overlayWindowSlot } from "../src/platform/overlay_window/index";
import { FakeCloudMessaging } from "../src/platform/cloud_messaging/fake";
import { cloudMessagingSlot } from "../src/platform/cloud_messaging/index";
import { FakeCrashReporting } from "../src/platform/crash_reporting/fake";
import { crashReportingSlot } from "../src/platform/crash_reporting/index";
import { FakeDeviceLocale } from "../src/platform/device_locale/fake";
import { deviceLocaleSlot } from "../src/platform/device_locale/index";
import { FakeFirebaseCore } from "../src/platform/firebase_core/fake";
import { firebaseCoreSlot } from "../src/platform/firebase_core/index";
import { FakeGeolocation } from "../src/platform/geolocation/fake";
import { geolocationSlot } from "../src/platform/geolocation/index";
import { FakeLocationPermission } from "../src/platform/location_permission/fake";
import { locationPermissionSlot } from "../src/platform/location_permission/index";
import { FakeInAppMessaging } from "../src/platform/in_app_messaging/fake";
import { inAppMessagingSlot } from "../src/platform/in_app_messaging/index";
import { FakeKeepAlive } from "../src/platform/keep_alive/fake";
import { keepAliveSlot } from "../src/platform/keep_alive/index";
import { FakeLogFile } from "../src/platform/log_file/fake";
import { logFileSlot } from "../src/platform/log_file/index";
import { FakeWakeLock } from "../src/platform/wake_lock/fake";
import { wakeLockSlot } from "../src/platform/wake_lock/index";
import { FakeRemoteConfig } from "../src/platform/remote_config/fake";
import { remoteConfigSlot } from "../src/platform/remote_config/index";
import { FakeUrlLauncher } from "../src/platform/launcher/fake";
import { urlLauncherSlot } from "../src/platform/launcher/index";
import { FakeKeyValueStore } from "../src/platform/key_value_store/fake";
import { keyValueStoreSlot } from "../src/platform/key_value_store/index";
import { FakeSecureStore } from "../src/platform/secure_store/fake";
import { secureStoreSlot } from "../src/platform/secure_store/index";

/**
 * Installs a fresh fake in every platform port's slot and returns them, so a test can seed them,
 * drive their events and read what the app did. Call it in `beforeEach`.
 */
export function installFakePlatform() {
  // Each property holds what its slot's `install` returns, so the test drives the very object the
  // app is using: a position set on `geolocation` here is the one the app's port reports. The
  // fakes are built anew on each call and nothing is carried over, so a result kept from an
  // earlier call no longer reaches the app once a later call has filled the slots again. There is
  // no matching uninstall here; separation between tests comes from calling this again before each
  // one.
  return {
    audioPlayer: audioPlayerSlot.install(new FakeAudioPlayer()),
    batteryOptimization: batteryOptimizationSlot.install(new FakeBatteryOptimization()),
    connectivity: connectivitySlot.install(new FakeConnectivity()),
    urlLauncher: urlLauncherSlot.install(new FakeUrlLauncher()),
    analytics: analyticsSlot.install(new FakeAnalytics()),
    appLifecycle: appLifecycleSlot.install(new FakeAppLifecycle()),
    appRestart: appRestartSlot.install(new FakeAppRestart()),
    localNotifications: localNotificationsSlot.install(new FakeLocalNotifications()),
    overlayWindow: overlayWindowSlot.install(new FakeOverlayWindow()),
    cloudMessaging: cloudMessagingSlot.install(new FakeCloudMessaging()),
    crashReporting: crashReportingSlot.install(new FakeCrashReporting()),
    deviceLocale: deviceLocaleSlot.install(new FakeDeviceLocale()),
    firebaseCore: firebaseCoreSlot.install(new FakeFirebaseCore()),
    geolocation: geolocationSlot.install(new FakeGeolocation()),
    locationPermission: locationPermissionSlot.install(new FakeLocationPermission()),
    inAppMessaging: inAppMessagingSlot.install(new FakeInAppMessaging()),
    keepAlive: keepAliveSlot.install(new FakeKeepAlive()),
    logFile: logFileSlot.install(new FakeLogFile()),
    remoteConfig: remoteConfigSlot.install(new FakeRemoteConfig()),
    keyValueStore: keyValueStoreSlot.install(new FakeKeyValueStore()),
    secureStore: secureStoreSlot.install(new FakeSecureStore()),
    wakeLock: wakeLockSlot.install(new FakeWakeLock()),
  };
}

/**
 * Derived from the function, so a port added to the object above appears in this type without a
 * second list to keep in step. The properties keep the types that `install` returns, which is how
 * `holderTestWorld` can call `setPosition` on `geolocation` to seed it.
 */
export type FakePlatform = ReturnType<typeof installFakePlatform>;
