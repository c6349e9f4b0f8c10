import type { Analytics } from "../../platform/analytics/index";
import { analyticsSlot } from "../../platform/analytics/index";
import type { PushMessage } from "../../platform/cloud_messaging/index";
import { cloudMessagingSlot } from "../../platform/cloud_messaging/index";
import { crashReportingSlot } from "../../platform/crash_reporting/index";
import type { FirebaseOptions } from "../../platform/firebase_core/index";
import { initializeFirebase } from "../../platform/firebase_core/initialize_firebase";
import { inAppMessagingSlot } from "../../platform/in_app_messaging/index";
import { remoteConfigSlot } from "../../platform/remote_config/index";
import { LocalNotificationHandler } from "../../shared/components/local_notification_handler";
import { redactSecrets } from "../../shared/helpers/logger/redact_secrets";
import { CacheHelper } from "../../shared/network/cache_helper";
import { endPoints } from "../../shared/network/end_points";
import { FcmKeysEnum } from "../fcm_custom_payloads/fcm_keys_enum";
import { FcmLocalData } from "../fcm_custom_payloads/fcm_local_data";
import { AppRemoteConfig, remoteConfigDefaults } from "./app_remote_config";
import { SecureStorageKeys, SecureStorageModel, SecureStorageTypes } from "./secure_storage_model";
import { debugPrint } from "../../shared/helpers/logger/debug_print";

/** The topics every installation listens to. */
export const pushTopics = ["all", "driver"] as const;

/** Remote configuration is fetched at most every 4 hours, each fetch given 60 s. */
export const remoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 14_400_000,
} as const;

// Firebase's own progress lines go to the developer console only, never to the crash log.
let trace: (line: string) => void = debugPrint;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Firebase for the app: start-up, topics, remote configuration and the push token. */
export class FirebaseModel {
  private static _analytics: Analytics | undefined;
  private static _remoteConfig: AppRemoteConfig | undefined;

  private constructor() {}

  /** The analytics handle; reading it before {@link FirebaseModel.init} is an error. */
  static get analytics(): Analytics {
    const analytics = FirebaseModel._analytics;
    if (analytics === undefined) throw new Error("FirebaseModel.init has not set analytics yet");
    return analytics;
  }

  /** The feature flags; reading them before {@link FirebaseModel.init} is an error. */
  static get remoteConfig(): AppRemoteConfig {
    const remoteConfig = FirebaseModel._remoteConfig;
    if (remoteConfig === undefined) {
      throw new Error("FirebaseModel.init has not set remote config yet");
    }
    return remoteConfig;
  }

  /**
   * Starts Firebase: the app, crash and analytics collection, the notification permission and
   * topics (not waited for), in-app messaging, then remote configuration (waited for). A
   * Firebase that cannot start leaves services that do nothing, so the app still opens.
   */
  static async init(options: FirebaseOptions = endPoints.firebaseOptions): Promise<void> {
    await initializeFirebase(options);
    void crashReportingSlot.get().setCollectionEnabled(true);
    void analyticsSlot.get().setAnalyticsCollectionEnabled(true);
    void FirebaseModel.setFirebaseMessagingSettings();
    void inAppMessagingSlot.get().start();
    FirebaseModel._analytics = analyticsSlot.get();
    await FirebaseModel._initRemoteConfig();
  }

  /** Asks for the notification permission, whatever the answer then subscribes to the topics. */
  static async setFirebaseMessagingSettings(): Promise<void> {
    await cloudMessagingSlot.get().requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    await FirebaseModel.subscribeAsDriver();
  }

  /** Subscribes to "all" and "driver" at the same time. */
  static async subscribeAsDriver(): Promise<void> {
    await Promise.all(pushTopics.map((topic) => FirebaseModel.subscribeToTopic(topic)));
    trace("--subscribeAsDriver | Subscribed To all & driver topics");
  }

  static async subscribeToTopic(topic: string): Promise<void> {
    await cloudMessagingSlot.get().subscribeToTopic(topic);
    trace(`--subscribeToTopic | Subscribed to Topic ${topic}`);
  }

  /**
   * Stores the current push token under "firebaseToken"; an absent token removes the key.
   * Failures reach the caller.
   */
  static async setFirebaseToken(): Promise<void> {
    const token = await cloudMessagingSlot.get().getToken();
    await SecureStorageModel.secureStorageActions(
      SecureStorageKeys.firebaseToken,
      SecureStorageTypes.write,
      { value: token },
    );
  }

  private static async _initRemoteConfig(): Promise<void> {
    const remoteConfig = remoteConfigSlot.get();
    await remoteConfig.setConfigSettings(remoteConfigSettings);
    await remoteConfig.setDefaults(remoteConfigDefaults);
    try {
      await remoteConfig.fetchAndActivate();
      trace("--_initRemoteConfig | Remote Config Fetched & Activated");
    } catch (error) {
      // The flags keep their defaults or the last activated values; start-up goes on.
      trace(`--_initRemoteConfig | Failed to fetch Remote Config: ${errorText(error)}`);
      await crashReportingSlot.get().recordError({
        exception: redactSecrets(errorText(error)),
        reason: "Remote Config Fetch Failed",
        fatal: false,
        information: [],
        ...(error instanceof Error && error.stack !== undefined
          ? { stackTrace: redactSecrets(error.stack) }
          : {}),
      });
    }
    FirebaseModel._remoteConfig = new AppRemoteConfig(remoteConfig);
  }

  /** Tests start from a process where Firebase has not started; `lines` takes the debug lines. */
  static resetForTest(lines?: (line: string) => void): void {
    FirebaseModel._analytics = undefined;
    FirebaseModel._remoteConfig = undefined;
    trace = lines ?? debugPrint;
  }
}

function printedDataMap(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

/**
 * Runs for each push message that arrives while the app is in the background or closed: a
 * message with data is kept in the pending list for the home screen to show later, and a
 * wake-up notification is shown at once. A data value that is not JSON fails the message,
 * which is then neither shown nor kept.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  trace("App Killed | Background FCM Message Received");
  trace(`Title: ${message.notification?.title ?? "null"}`);
  trace(`Body: ${message.notification?.body ?? "null"}`);
  trace(`Data: ${printedDataMap(message.data)}`);
  if (Object.keys(message.data).length === 0) return;
  await CacheHelper.init();
  const record = FcmLocalData.fromRemoteMessage(message);
  if (
    record.key === FcmKeysEnum.globalForegroundNotification &&
    record.payload.isBackgroundWakeup
  ) {
    await LocalNotificationHandler.showBackgroundNotification(record.payload);
  }
  await CacheHelper.addPendingFcmMessage(record);
}

/** Makes {@link firebaseMessagingBackgroundHandler} the one handler of background messages. */
export function registerFirebaseBackgroundHandler(): void {
  cloudMessagingSlot.get().setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}
