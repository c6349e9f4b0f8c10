/*
 * Lets a test act as the push service: settable fields decide how permission and token calls
 * answer, while arrays and a set record what the app asked for. Messages the test pushes go
 * through the delivery methods inherited from MessageRoads, which also holds the listener sets
 * counted here.
 */
import type {
  BackgroundMessageHandler,
  CloudMessaging,
  NotificationAuthorizationStatus,
  NotificationPermissionRequest,
  PushMessage,
} from "./index";
import { MessageRoads } from "./message_roads";

/** Messaging for tests: records permission requests and topic calls, lets the test push. */
export class FakeCloudMessaging extends MessageRoads implements CloudMessaging {
  token: string | null = "fake-push-token";
  /** When set, getToken fails with it. */
  tokenError: Error | undefined;
  permissionStatus: NotificationAuthorizationStatus = "authorized";
  readonly permissionRequests: (NotificationPermissionRequest | undefined)[] = [];
  /**
   * Keeps call order and repeats, whereas subscribedTopics holds the net result: subscribing to
   * and then leaving one topic gives two entries here and none there.
   */
  readonly topicCalls: string[] = [];
  readonly subscribedTopics = new Set<string>();
  /**
   * With declare no field is created at run time, so the inherited value is not overwritten by
   * undefined.
   */
  declare public backgroundHandler: BackgroundMessageHandler | undefined;

  requestPermission(
    request?: NotificationPermissionRequest,
  ): Promise<NotificationAuthorizationStatus> {
    this.permissionRequests.push(request);
    return Promise.resolve(this.permissionStatus);
  }

  getToken(): Promise<string | null> {
    if (this.tokenError !== undefined) return Promise.reject(this.tokenError);
    return Promise.resolve(this.token);
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topicCalls.push(`subscribe:${topic}`);
    this.subscribedTopics.add(topic);
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe:${topic}`);
    this.subscribedTopics.delete(topic);
    return Promise.resolve();
  }

  /** Changes the token and tells the refresh listeners, as the service would. */
  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so one that calls getToken at once reads the new token,
    // unless tokenError is set.
    this.token = token;
    this.tokenRefreshes.emit(token);
  }

  emitForegroundMessage(message: PushMessage): void {
    this.deliverForegroundMessage(message);
  }

  emitOpenedMessage(message: PushMessage): void {
    this.deliverOpenedMessage(message);
  }

  runBackgroundHandler(message: PushMessage): Promise<void> {
    return this.deliverBackgroundMessage(message);
  }

  get listenerCounts(): { tokenRefresh: number; foreground: number; opened: number } {
    return {
      tokenRefresh: this.tokenRefreshes.size,
      foreground: this.foregroundMessages.size,
      opened: this.openedMessages.size,
    };
  }
}
