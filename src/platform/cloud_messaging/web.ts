import type { CloudMessaging, NotificationAuthorizationStatus, PushMessage } from "./index";
import { readPushMessage } from "./index";
import type { SecureStore } from "../secure_store/index";
import { MessageRoads } from "./message_roads";

/**
 * The key of the registration token in the encrypted store. Earlier versions kept it under the
 * same key in the page's plain local storage; that copy is moved over and removed.
 */
export const pushTokenStorageKey = "lumra.push_token";
/** Where the browser form keeps its topics between visits (nothing secret). */
export const pushTopicsStorageKey = "lumra.push_topics";
/** The development channel on which a dev page or the devserver bridge posts push messages. */
export const pushDevChannelName = "lumra_push_dev";

type TextStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Where the registration token is kept: the encrypted store in the app. */
export type PushTokenStore = Pick<SecureStore, "read" | "write">;

export interface WebCloudMessagingOptions {
  /** Persistent storage for the topics; the page's local storage by default. */
  readonly storage?: TextStore;
  /**
   * The registration token's store: a secret, so the app hands in the encrypted store. Without
   * one the token lives in memory only (a new one each run).
   */
  readonly tokenStore?: PushTokenStore;
  /** Channel to listen on for development messages; null turns it off. On in development builds. */
  readonly devChannelName?: string | null;
  readonly generateToken?: () => string;
}

function memoryStore(): TextStore {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => {
      values.set(key, value);
    },
    removeItem: (key) => {
      values.delete(key);
    },
  };
}

function memoryTokenStore(): PushTokenStore {
  const values = new Map<string, string>();
  return {
    read: (key) => Promise.resolve(values.get(key) ?? null),
    write: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

function randomBase64Url(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * A fresh registration token, shaped like the messaging service's own tokens so that the log
 * redaction recognises it even before the app has registered it as a secret.
 */
export function generatePushToken(): string {
  return `${randomBase64Url(16)}:APA91b${randomBase64Url(96)}`;
}

function mapPermission(permission: NotificationPermission): NotificationAuthorizationStatus {
  switch (permission) {
    case "granted":
      return "authorized";
    case "denied":
      return "denied";
    default:
      return "notDetermined";
  }
}

type DevPushPost =
  | { readonly kind: "foreground" | "opened" | "background"; readonly message: PushMessage }
  | { readonly kind: "refreshToken" };

function readDevPost(value: unknown): DevPushPost | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { kind, message } = value as Record<string, unknown>;
  if (kind === "refreshToken") return { kind };
  if (kind !== "foreground" && kind !== "opened" && kind !== "background") return undefined;
  const read = readPushMessage(message);
  return read === undefined ? undefined : { kind, message: read };
}

/**
 * The browser's messaging without a push service: the token is generated here and kept, topics
 * are recorded, and messages come from whoever calls the `deliver...` methods (tests, the
 * development channel, later the service worker).
 */
export class WebCloudMessaging extends MessageRoads implements CloudMessaging {
  private readonly storage: TextStore;
  private readonly tokenStore: PushTokenStore;
  private readonly generateToken: () => string;
  // The token of this run once read or made; one reading serves every caller.
  private token: Promise<string> | undefined;
  private readonly devChannel: BroadcastChannel | undefined;

  constructor(options: WebCloudMessagingOptions = {}) {
    super();
    this.storage =
      options.storage ?? (typeof localStorage === "undefined" ? memoryStore() : localStorage);
    this.generateToken = options.generateToken ?? generatePushToken;
    this.tokenStore = options.tokenStore ?? memoryTokenStore();
    // No plain copy of the token stays behind, whether or not anyone asks for it this run.
    const plainToken = this.storage.getItem(pushTokenStorageKey);
    if (plainToken !== null) {
      this.storage.removeItem(pushTokenStorageKey);
      if (plainToken !== "") this.token = this.adopt(plainToken);
    }
    const channelName =
      options.devChannelName === undefined
        ? import.meta.env?.DEV === true
          ? pushDevChannelName
          : null
        : options.devChannelName;
    if (channelName !== null && typeof BroadcastChannel !== "undefined") {
      this.devChannel = new BroadcastChannel(channelName);
      this.devChannel.onmessage = (event: MessageEvent<unknown>) => {
        void this.handleDevPost(event.data);
      };
    }
  }

  async requestPermission(): Promise<NotificationAuthorizationStatus> {
    if (typeof Notification === "undefined") return "denied";
    if (Notification.permission !== "default") return mapPermission(Notification.permission);
    return mapPermission(await Notification.requestPermission());
  }

  getToken(): Promise<string | null> {
    this.token ??= this.readOrCreateToken();
    return this.token;
  }

  /** Replaces the registration token, as the service does from time to time, and reports it. */
  async refreshToken(): Promise<string> {
    const created = this.generateToken();
    this.token = Promise.resolve(created);
    await this.keep(created);
    this.tokenRefreshes.emit(created);
    return created;
  }

  private async readOrCreateToken(): Promise<string> {
    const kept = await this.tokenStore.read(pushTokenStorageKey).catch(() => null);
    if (kept !== null && kept !== "") return kept;
    const created = this.generateToken();
    await this.keep(created);
    return created;
  }

  /** The token an earlier version left in plain storage, unless the encrypted store has one. */
  private async adopt(plainToken: string): Promise<string> {
    const kept = await this.tokenStore.read(pushTokenStorageKey).catch(() => null);
    if (kept !== null && kept !== "") return kept;
    await this.keep(plainToken);
    return plainToken;
  }

  // A store that cannot be written leaves the token for this run only; the next run makes a new
  // one, which the app then registers as it does any new token.
  private keep(token: string): Promise<void> {
    return this.tokenStore.write(pushTokenStorageKey, token).catch(() => {});
  }

  subscribeToTopic(topic: string): Promise<void> {
    const topics = new Set(this.subscribedTopics);
    topics.add(topic);
    this.storage.setItem(pushTopicsStorageKey, JSON.stringify([...topics]));
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    const topics = this.subscribedTopics.filter((kept) => kept !== topic);
    this.storage.setItem(pushTopicsStorageKey, JSON.stringify(topics));
    return Promise.resolve();
  }

  /** The topics this installation is subscribed to. */
  get subscribedTopics(): string[] {
    const raw = this.storage.getItem(pushTopicsStorageKey);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === "string") : [];
    } catch {
      return [];
    }
  }

  /** Stops listening on the development channel. */
  close(): void {
    this.devChannel?.close();
  }

  private async handleDevPost(data: unknown): Promise<void> {
    const post = readDevPost(data);
    if (post === undefined) return;
    switch (post.kind) {
      case "foreground":
        this.deliverForegroundMessage(post.message);
        return;
      case "opened":
        this.deliverOpenedMessage(post.message);
        return;
      case "background":
        await this.deliverBackgroundMessage(post.message);
        return;
      case "refreshToken":
        await this.refreshToken();
        return;
      default: {
        const unreachable: never = post;
        return unreachable;
      }
    }
  }
}

export function createWebCloudMessaging(options?: WebCloudMessagingOptions): WebCloudMessaging {
  return new WebCloudMessaging(options);
}
