/*
 * Keeps local notifications in memory so that tests can read back what was asked for. Among
 * channels with one id the first wins; among notifications with one id the last wins.
 */
import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotifications,
} from "./index";

/** Local notifications for tests: records initialisation, channels and notifications. */
export class FakeLocalNotifications implements LocalNotifications {
  initializeCount = 0;
  defaultIcon: string | undefined;
  readonly channels = new Map<string, LocalNotificationChannel>();
  readonly shown: LocalNotificationRequest[] = [];

  initialize(settings: { readonly defaultIcon: string }): Promise<void> {
    this.initializeCount += 1;
    this.defaultIcon = settings.defaultIcon;
    return Promise.resolve();
  }

  createChannel(channel: LocalNotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    return Promise.resolve();
  }

  show(request: LocalNotificationRequest): Promise<void> {
    // The replacement goes to the end of the list: showing ids 1, 2 and then 1 again leaves 2, 1.
    const sameId = this.shown.findIndex((shown) => shown.id === request.id);
    if (sameId >= 0) this.shown.splice(sameId, 1);
    this.shown.push(request);
    return Promise.resolve();
  }
}
