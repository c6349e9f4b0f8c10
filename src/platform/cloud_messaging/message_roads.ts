import { ListenerSet } from "../listener_set";
import type { BackgroundMessageHandler, CloudMessaging, PushMessage } from "./index";

/**
 * The listener side of cloud messaging, the same for the browser form and the fake: token-refresh
 * listeners, the foreground and opened-app message listeners, the one background handler, and the
 * delivery of a message to its own road.
 */
export abstract class MessageRoads implements Pick<
  CloudMessaging,
  "onTokenRefresh" | "onMessage" | "onMessageOpenedApp" | "setBackgroundMessageHandler"
> {
  protected readonly tokenRefreshes = new ListenerSet<string>();
  protected readonly foregroundMessages = new ListenerSet<PushMessage>();
  protected readonly openedMessages = new ListenerSet<PushMessage>();
  protected backgroundHandler: BackgroundMessageHandler | undefined;
  // Messages that came before the app registered its handler; the service keeps them for it.
  private readonly waitingForHandler: {
    readonly message: PushMessage;
    readonly done: (outcome: Promise<void>) => void;
  }[] = [];

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokenRefreshes.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.foregroundMessages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.openedMessages.add(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
    for (const waiting of this.waitingForHandler.splice(0)) waiting.done(handler(waiting.message));
  }

  deliverForegroundMessage(message: PushMessage): void {
    this.foregroundMessages.emit(message);
  }

  deliverOpenedMessage(message: PushMessage): void {
    this.openedMessages.emit(message);
  }

  /**
   * Runs the background handler for a message. A message that arrives before the app has
   * registered its handler waits for it, so one sent while the app is still starting is kept.
   */
  async deliverBackgroundMessage(message: PushMessage): Promise<void> {
    const handler = this.backgroundHandler;
    if (handler !== undefined) return handler(message);
    return new Promise<void>((resolve, reject) => {
      this.waitingForHandler.push({ message, done: (outcome) => outcome.then(resolve, reject) });
    });
  }
}
