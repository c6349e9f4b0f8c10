import { rememberSecret } from "../../shared/helpers/logger/redact_secrets";
import { createPortSlot } from "../port_slot";

export const NotificationAuthorizationStatus = {
  authorized: "authorized",
  denied: "denied",
  notDetermined: "notDetermined",
  provisional: "provisional",
} as const;
export type NotificationAuthorizationStatus =
  (typeof NotificationAuthorizationStatus)[keyof typeof NotificationAuthorizationStatus];

/** What the notification permission request asks for. */
export interface NotificationPermissionRequest {
  readonly alert?: boolean;
  readonly badge?: boolean;
  readonly sound?: boolean;
  readonly provisional?: boolean;
  readonly criticalAlert?: boolean;
  readonly announcement?: boolean;
  readonly carPlay?: boolean;
}

/** A push message: its visible notification (either part may be absent) and its text data. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
}

/** Runs for a message that arrives while the app is in the background or terminated. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Cloud messaging: permission, registration token, topics and the three message roads. */
export interface CloudMessaging {
  /** Asks the user for the notification permission and reports the answer. */
  requestPermission(
    request?: NotificationPermissionRequest,
  ): Promise<NotificationAuthorizationStatus>;
  /** The registration token of this installation, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Reports each new registration token. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification the user tapped to bring the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The one handler of background and terminated messages; a later call replaces it. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/**
 * The push token is a secret of this installation: each one read or reported stays out of every
 * log line for the rest of the run, whatever its format.
 */
function rememberingPushTokens(messaging: CloudMessaging): CloudMessaging {
  return new Proxy(messaging, {
    get(target, property) {
      if (property === "getToken") {
        return async () => {
          const token = await target.getToken();
          rememberSecret(token);
          return token;
        };
      }
      if (property === "onTokenRefresh") {
        return (listener: (token: string) => void) =>
          target.onTokenRefresh((token) => {
            rememberSecret(token);
            listener(token);
          });
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === "function" ? value.bind(target) : value;
    },
  });
}

export const cloudMessagingSlot = createPortSlot<CloudMessaging>(
  "cloud messaging",
  rememberingPushTokens,
);

function isTextRecord(value: unknown): value is Record<string, string> {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((entry) => typeof entry === "string")
  );
}

/**
 * Reads a push message from untrusted structured data (a development hook, a worker message);
 * anything that is not shaped like a message gives undefined.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { messageId, notification, data } = value as Record<string, unknown>;
  if (data !== undefined && !isTextRecord(data)) return undefined;
  if (messageId !== undefined && typeof messageId !== "string") return undefined;
  let visible: PushMessage["notification"];
  if (notification !== undefined && notification !== null) {
    if (typeof notification !== "object") return undefined;
    const { title, body } = notification as Record<string, unknown>;
    if (title !== undefined && title !== null && typeof title !== "string") return undefined;
    if (body !== undefined && body !== null && typeof body !== "string") return undefined;
    visible = {
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    };
  }
  return {
    ...(messageId === undefined ? {} : { messageId }),
    ...(visible === undefined ? {} : { notification: visible }),
    data: { ...(data ?? {}) },
  };
}
