import type { FcmGlobalForegroundNotificationEvent } from "../../models/fcm_custom_payloads/fcm_global_foreground_notification_event";
import type { LocalNotificationChannel } from "../../platform/local_notifications/index";
import { localNotificationsSlot } from "../../platform/local_notifications/index";

/** The launcher icon, the default icon of every local notification. */
export const launcherIconName = "@mipmap/ic_launcher";

/** The sound resource a payload names: its text without ".caf", ".mp3" or ".wav"; none without one. */
export function notificationSoundName(sound: string | undefined): string | undefined {
  if (sound === undefined) return undefined;
  return sound.replaceAll(".caf", "").replaceAll(".mp3", "").replaceAll(".wav", "");
}

/** The channel of a wake-up notification: one per sound, since a channel's sound is fixed. */
export function globalForegroundChannel(soundName: string | undefined): LocalNotificationChannel {
  return {
    id: `global_foreground_channel_${soundName ?? "default"}`,
    name: "Foreground Local Notifications",
    description: "Global notifications for app alerts and background wakeups",
    importance: "max",
    ...(soundName === undefined ? {} : { soundName }),
    playSound: true,
    enableVibration: true,
    enableLights: true,
    showBadge: true,
  };
}

/** Ids run from 0 to 99,999 and repeat every 100,000 ms. */
export function notificationIdAt(timeMs: number): number {
  return timeMs % 100_000;
}

/** Shows the local notification of a push message that asks to wake the driver. */
export class LocalNotificationHandler {
  private static initialized = false;

  private constructor() {}

  /** Initialises the local-notification service the first time in this execution context. */
  static async init(): Promise<void> {
    if (LocalNotificationHandler.initialized) return;
    LocalNotificationHandler.initialized = true;
    await localNotificationsSlot.get().initialize({ defaultIcon: launcherIconName });
  }

  static async showBackgroundNotification(
    event: FcmGlobalForegroundNotificationEvent,
    now: () => number = Date.now,
  ): Promise<void> {
    await LocalNotificationHandler.init();
    const notifications = localNotificationsSlot.get();
    const channel = globalForegroundChannel(notificationSoundName(event.sound));
    await notifications.createChannel(channel);
    await notifications.show({
      id: notificationIdAt(now()),
      ...(event.title === undefined ? {} : { title: event.title }),
      ...(event.body === undefined ? {} : { body: event.body }),
      channel,
      priority: "high",
      showWhen: true,
      autoCancel: true,
      ongoing: false,
      silent: false,
      onlyAlertOnce: false,
      payload: "",
    });
  }

  /** Tests start in a context whose service was never initialised. */
  static reset(): void {
    LocalNotificationHandler.initialized = false;
  }
}
