import { ListenerSet } from "../listener_set";
import type {
  BackgroundMessageHandler,
  CloudMessaging,
  NotificationAuthorizationStatus,
  NotificationPermissionRequest,
  PushMessage,
} from "./index";

/** Messaging for tests: records permission requests and topic calls, lets the test push. */
export class FakeCloudMessaging implements CloudMessaging {
  token: string | null = "fake-push-token";
  /** When set, getToken fails with it. */
  tokenError: Error | undefined;
  permissionStatus: NotificationAuthorizationStatus = "authorized";
  readonly permissionRequests: (NotificationPermissionRequest | undefined)[] = [];
  readonly topicCalls: string[] = [];
  readonly subscribedTopics = new Set<string>();
  backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly tokenRefreshes = new ListenerSet<string>();
  private readonly foregroundMessages = new ListenerSet<PushMessage>();
  private readonly openedMessages = new ListenerSet<PushMessage>();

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

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenRefreshes.add(listener);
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

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foregroundMessages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.openedMessages.add(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** Changes the token and tells the refresh listeners, as the service would. */
  emitTokenRefresh(token: string): void {
    this.token = token;
    this.tokenRefreshes.emit(token);
  }

  emitForegroundMessage(message: PushMessage): void {
    this.foregroundMessages.emit(message);
  }

  emitOpenedMessage(message: PushMessage): void {
    this.openedMessages.emit(message);
  }

  async runBackgroundHandler(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  get listenerCounts(): { tokenRefresh: number; foreground: number; opened: number } {
    return {
      tokenRefresh: this.tokenRefreshes.size,
      foreground: this.foregroundMessages.size,
      opened: this.openedMessages.size,
    };
  }
}
