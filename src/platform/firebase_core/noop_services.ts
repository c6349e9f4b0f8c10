import type { Analytics } from "../analytics/index";
import { analyticsSlot } from "../analytics/index";
import type { CloudMessaging } from "../cloud_messaging/index";
import { cloudMessagingSlot } from "../cloud_messaging/index";
import type { CrashReporting } from "../crash_reporting/index";
import { crashReportingSlot } from "../crash_reporting/index";
import type { InAppMessaging } from "../in_app_messaging/index";
import { inAppMessagingSlot } from "../in_app_messaging/index";
import type { RemoteConfig, RemoteConfigValue } from "../remote_config/index";
import { remoteConfigSlot, remoteConfigValueAsBool } from "../remote_config/index";

/**
 * Fits methods that take arguments too, because a function may ignore the parameters it is given.
 */
const done = (): Promise<void> => Promise.resolve();
/**
 * The listener is not kept, but the caller still gets a function it can call to unsubscribe.
 */
const noUnsubscribe = (): (() => void) => () => {};

/** Crash reporting that drops everything. */
export function noopCrashReporting(): CrashReporting {
  return { setCollectionEnabled: done, log: () => {}, recordError: done };
}

export function noopAnalytics(): Analytics {
  return {
    setAnalyticsCollectionEnabled: done,
    logEvent: done,
    logLogin: done,
    logScreenView: done,
  };
}

/** Remote config without a server: the in-app defaults stay the answer. */
export function noopRemoteConfig(): RemoteConfig {
  let defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  return {
    setConfigSettings: done,
    setDefaults(values) {
      // Replaces the earlier defaults as a whole instead of merging them; the copy keeps out later
      // changes to the caller's object.
      defaults = { ...values };
      return Promise.resolve();
    },
    fetchAndActivate: () => Promise.resolve(false),
    // Looks the key up at call time, so defaults set after creation count. A key without one is
    // passed on as undefined.
    getBool: (key) => remoteConfigValueAsBool(defaults[key]),
  };
}

/** Messaging without a service: no token, no messages, the permission is never asked. */
export function noopCloudMessaging(): CloudMessaging {
  return {
    requestPermission: () => Promise.resolve("notDetermined"),
    getToken: () => Promise.resolve(null),
    onTokenRefresh: noUnsubscribe,
    subscribeToTopic: done,
    unsubscribeFromTopic: done,
    onMessage: noUnsubscribe,
    onMessageOpenedApp: noUnsubscribe,
    setBackgroundMessageHandler: () => {},
  };
}

export function noopInAppMessaging(): InAppMessaging {
  let started = false;
  return {
    // A getter, because a plain property would keep the `false` it had when the object was built.
    get isStarted() {
      return started;
    },
    start() {
      started = true;
      return Promise.resolve();
    },
  };
}

/** Puts the no-op forms into the five Firebase service slots. */
export function installNoopFirebaseServices(): void {
  // Each call builds new instances, so defaults given to an earlier no-op remote config do not
  // carry over.
  crashReportingSlot.install(noopCrashReporting());
  analyticsSlot.install(noopAnalytics());
  remoteConfigSlot.install(noopRemoteConfig());
  cloudMessagingSlot.install(noopCloudMessaging());
  inAppMessagingSlot.install(noopInAppMessaging());
}
