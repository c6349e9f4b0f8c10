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
  }

  deliverForegroundMessage(message: PushMessage): void {
    this.foregroundMessages.emit(message);
  }

  deliverOpenedMessage(message: PushMessage): void {
    this.openedMessages.emit(message);
  }

  /** Runs the background handler for a message; without a handler the message is dropped. */
  async deliverBackgroundMessage(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
