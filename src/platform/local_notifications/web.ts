import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotifications,
} from "./index";

/**
 * Local notifications through the Notification API, shown only where the driver has allowed
 * notifications; otherwise they are dropped, as a system with notifications turned off would.
 * Browsers have no channels or sound resources: channels are kept for their settings, and the
 * notification id becomes the tag, so a second notification with the same id replaces the first.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, LocalNotificationChannel>();
  private icon: string | undefined;

  initialize(settings: { readonly defaultIcon: string }): Promise<void> {
    this.icon ??= settings.defaultIcon;
    return Promise.resolve();
  }

  createChannel(channel: LocalNotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    const channel = this.channels.get(request.channel.id) ?? request.channel;
    const options: NotificationOptions = {
      body: request.body ?? "",
      tag: `local_${request.id}`,
      silent: request.silent || !channel.playSound,
      requireInteraction: request.ongoing,
      data: request.payload,
      // A platform resource name ("@mipmap/ic_launcher") is no address a page can load.
      ...(this.icon !== undefined && /^(\/|https?:)/.test(this.icon) ? { icon: this.icon } : {}),
    };
    const title = request.title ?? "";
    try {
      const notification = new Notification(title, options);
      if (request.autoCancel) notification.onclick = () => notification.close();
      return;
    } catch {
      // Pages on mobile browsers must go through the service worker.
    }
    const registration = await navigator.serviceWorker?.getRegistration();
    await registration?.showNotification(title, options);
  }
}

export function createWebLocalNotifications(): WebLocalNotifications {
  return new WebLocalNotifications();
}
