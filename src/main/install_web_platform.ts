import { audioPlayerSlot } from "../platform/audio_player/index";
import { createWebAudioPlayer } from "../platform/audio_player/web";
import { batteryOptimizationSlot } from "../platform/battery_optimization/index";
import { browserViewSlot } from "../platform/browser_view/index";
import { createWebBrowserView } from "../platform/browser_view/web";
import { createWebBatteryOptimization } from "../platform/battery_optimization/web";
import { connectivitySlot } from "../platform/connectivity/index";
import { createWebConnectivity } from "../platform/connectivity/web";
import { analyticsSlot } from "../platform/analytics/index";
import { appLifecycleSlot } from "../platform/app_lifecycle/index";
import { createWebAppLifecycle } from "../platform/app_lifecycle/web";
import { appRestartSlot } from "../platform/app_restart/index";
import { createWebAppRestart } from "../platform/app_restart/web";
import { localNotificationsSlot } from "../platform/local_notifications/index";
import { createWebLocalNotifications } from "../platform/local_notifications/web";
import { overlayWindowSlot } from "../platform/overlay_window/index";
import { createWebOverlayWindow } from "../platform/overlay_window/web";
import { createWebAnalytics } from "../platform/analytics/web";
import { cloudMessagingSlot } from "../platform/cloud_messaging/index";
import { createWebCloudMessaging } from "../platform/cloud_messaging/web";
import { startDevPushBridge } from "../platform/cloud_messaging/web_dev_bridge";
import { endPoints } from "../shared/network/end_points";
import { crashReportingSlot } from "../platform/crash_reporting/index";
import { createWebCrashReporting } from "../platform/crash_reporting/web";
import { deviceLocaleSlot } from "../platform/device_locale/index";
import { createWebDeviceLocale } from "../platform/device_locale/web";
import { firebaseCoreSlot } from "../platform/firebase_core/index";
import { geolocationSlot } from "../platform/geolocation/index";
import { createWebGeolocation } from "../platform/geolocation/web";
import { locationPermissionSlot } from "../platform/location_permission/index";
import { createWebLocationPermission } from "../platform/location_permission/web";
import { pageLocationApis } from "../platform/page_location_apis";
import { createWebFirebaseCore } from "../platform/firebase_core/web";
import { inAppMessagingSlot } from "../platform/in_app_messaging/index";
import { createWebInAppMessaging } from "../platform/in_app_messaging/web";
import { keepAliveSlot } from "../platform/keep_alive/index";
import { createWebKeepAlive } from "../platform/keep_alive/web";
import { createKeepAliveTaskWorker } from "./keep_alive_task_worker";
import { logFileSlot } from "../platform/log_file/index";
import { createWebLogFile } from "../platform/log_file/web";
import { remoteConfigSlot } from "../platform/remote_config/index";
import { createWebRemoteConfig } from "../platform/remote_config/web";
import { urlLauncherSlot } from "../platform/launcher/index";
import { createWebUrlLauncher } from "../platform/launcher/web";
import { keyValueStoreSlot } from "../platform/key_value_store/index";
import { wakeLockSlot } from "../platform/wake_lock/index";
import { createWebWakeLock } from "../platform/wake_lock/web";
import { secureStoreSlot } from "../platform/secure_store/index";
import { secureStoreOnceOpen } from "../platform/secure_store/once_open";
import { openWebStores, type WebStoresOpening, type WebStoresOptions } from "./web_stores";

/**
 * The browser's storage could not be opened (a private window, site data switched off, a full
 * disk, another tab holding an older database): the app cannot keep a login without it.
 */
export class StorageUnavailableError extends Error {
  override readonly name = "StorageUnavailableError";

  constructor(cause: unknown) {
    super(
      `The browser's storage is unavailable: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
  }
}

export interface WebPlatformOptions extends WebStoresOptions {
  /** The stores, when the page already started opening them; opened here otherwise. */
  readonly stores?: WebStoresOpening;
  /** The location permission, when the page already asked for it; its first check takes it. */
  readonly locationPermissionState?: Promise<PermissionState>;
  /** A fix the page already asked for; the location port keeps it as its newest. */
  readonly fixAhead?: Promise<GeolocationPosition | undefined>;
}

/**
 * Opens the browser form of every platform port and installs it in its slot; the app's start-up
 * awaits this before anything reads a port. Resolves with what it installed once the key-value
 * store is open (its values are read as the app is put together); the encrypted store is
 * installed while it opens, each operation waiting for it, and `storesOpened` tells when both
 * are open or that one could not be (`StorageUnavailableError`). A key-value store that cannot be
 * opened rejects this at once.
 */
export async function installWebPlatform(options: WebPlatformOptions = {}) {
  const stores = options.stores ?? openWebStores(options);
  let keyValueStore: Awaited<WebStoresOpening["keyValue"]>;
  try {
    keyValueStore = await stores.keyValue;
  } catch (error) {
    throw new StorageUnavailableError(error);
  }
  const storesOpened = stores.secure.then(
    () => undefined,
    (error: unknown) => {
      throw new StorageUnavailableError(error);
    },
  );
  storesOpened.catch(() => undefined);
  const secureStore = secureStoreOnceOpen(stores.secure);
  const platform = {
    audioPlayer: audioPlayerSlot.install(createWebAudioPlayer()),
    batteryOptimization: batteryOptimizationSlot.install(createWebBatteryOptimization()),
    browserView: browserViewSlot.install(createWebBrowserView()),
    connectivity: connectivitySlot.install(createWebConnectivity()),
    urlLauncher: urlLauncherSlot.install(createWebUrlLauncher()),
    analytics: analyticsSlot.install(createWebAnalytics()),
    appLifecycle: appLifecycleSlot.install(createWebAppLifecycle()),
    appRestart: appRestartSlot.install(createWebAppRestart()),
    localNotifications: localNotificationsSlot.install(createWebLocalNotifications()),
    overlayWindow: overlayWindowSlot.install(createWebOverlayWindow()),
    // The push token is a secret: the encrypted store keeps it.
    cloudMessaging: cloudMessagingSlot.install(
      createWebCloudMessaging({ tokenStore: secureStore }),
    ),
    crashReporting: crashReportingSlot.install(createWebCrashReporting()),
    deviceLocale: deviceLocaleSlot.install(createWebDeviceLocale()),
    firebaseCore: firebaseCoreSlot.install(createWebFirebaseCore()),
    geolocation: geolocationSlot.install(
      createWebGeolocation({ ...pageLocationApis(), fixAhead: options.fixAhead }),
    ),
    locationPermission: locationPermissionSlot.install(
      createWebLocationPermission({
        ...pageLocationApis(),
        stateReadAhead: options.locationPermissionState,
      }),
    ),
    inAppMessaging: inAppMessagingSlot.install(createWebInAppMessaging()),
    keepAlive: keepAliveSlot.install(
      createWebKeepAlive({ createWorker: createKeepAliveTaskWorker }),
    ),
    logFile: logFileSlot.install(createWebLogFile()),
    remoteConfig: remoteConfigSlot.install(createWebRemoteConfig()),
    keyValueStore: keyValueStoreSlot.install(keyValueStore),
    secureStore: secureStoreSlot.install(secureStore),
    wakeLock: wakeLockSlot.install(createWebWakeLock()),
    storesOpened,
  };
  // A development page takes push messages from the dev servers' control interface, once its
  // cloud messaging listens for them.
  if (import.meta.env?.DEV === true && typeof EventSource !== "undefined") {
    startDevPushBridge(endPoints.devServerControlUrl);
  }
  return platform;
}

export type WebPlatform = Awaited<ReturnType<typeof installWebPlatform>>;
