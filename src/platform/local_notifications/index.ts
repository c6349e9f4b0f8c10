import { createPortSlot } from "../port_slot";

export type NotificationImportance = "min" | "low" | "default" | "high" | "max";

/** A channel groups notifications with one sound and importance; the sound is fixed at creation. */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  /** The app's own sound resource; absent for the channel's default sound. */
  readonly soundName?: string;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

/** One notification shown at once. A second one with the same id replaces the first. */
export interface LocalNotificationRequest {
  readonly id: number;
  readonly title?: string;
  readonly body?: string;
  readonly channel: LocalNotificationChannel;
  readonly priority: "min" | "low" | "default" | "high" | "max";
  readonly showWhen: boolean;
  /** A tap dismisses it. */
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly silent: boolean;
  readonly onlyAlertOnce: boolean;
  /** Handed to a tap handler; the app registers none. */
  readonly payload: string;
}

/** Local notifications: initialised once per execution context, then shown one by one. */
export interface LocalNotifications {
  /** Prepares the service with the app's default icon; later calls do nothing. */
  initialize(settings: { readonly defaultIcon: string }): Promise<void>;
  /** Creates the channel unless one with its id exists already. */
  createChannel(channel: LocalNotificationChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}

export const localNotificationsSlot = createPortSlot<LocalNotifications>("local notifications");
