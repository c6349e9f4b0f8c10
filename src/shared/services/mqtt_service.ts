import type { connect, IClientOptions, ISubscriptionMap, MqttClient } from "mqtt";
import { AppLifecycleState, appLifecycleSlot } from "../../platform/app_lifecycle/index";
import { connectivitySlot } from "../../platform/connectivity/index";
import { currentAccessToken, refreshAccessTokenIfExpired } from "../components/token_functions";
import { describeError, LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { redactedMark } from "../helpers/logger/redact_secrets";
import { CacheHelper, CacheHelperKeys } from "../network/cache_helper";
import { BroadcastStreamController, type BroadcastStream } from "./broadcast_stream";
import {
  MqttConnectionEvent,
  MqttConnectionLifecycle,
  MqttConnectionStatus,
} from "./mqtt_connection_lifecycle";
import { DeliveredPayloads } from "./delivered_payloads";
import { defaultMqttTransport, mqttBrokerUrl, type MqttTransportSettings } from "./mqtt_transport";
import { ReconnectBackoff, ReconnectScheduler } from "./reconnect_scheduler";
import { loadOnce } from "../helpers/load_once";
import { debugPrint } from "../helpers/logger/debug_print";

// mqtt.js is about a third of the app's JavaScript: it loads with the first connect, not with
// the first screen.
const loadMqttClient = loadOnce(
  async (): Promise<typeof connect> => (await import("mqtt")).connect,
);

/** The two texts a failed connect carries. */
export const MqttConnectionFailure = {
  /** The broker refused the login as not authorised (CONNACK 5). */
  unauthorizedOrBanned: "UNAUTHORIZED_OR_BANNED",
  /** Anything else: no acknowledgement, another refusal, a network or TLS failure. */
  connectionFailed: "MQTT_CONNECTION_FAILED",
} as const;
export type MqttConnectionFailure =
  (typeof MqttConnectionFailure)[keyof typeof MqttConnectionFailure];

/** The failure of `MqttService.connect`; its text is "Exception: " and the failure code. */
export class MqttConnectionException extends Error {
  override readonly name = "MqttConnectionException";

  constructor(readonly code: MqttConnectionFailure) {
    super(code);
  }

  override toString(): string {
    return `Exception: ${this.code}`;
  }
}

/** MQTT 3.1 CONNACK return codes by the names the failure log line uses. */
const returnCodeNames: Readonly<Record<number, string>> = {
  0: "connectionAccepted",
  1: "unacceptedProtocolVersion",
  2: "identifierRejected",
  3: "brokerUnavailable",
  4: "badUsernameOrPassword",
  5: "notAuthorized",
};
const notAuthorizedCode = 5;

/** Trust for the broker's certificate beyond the platform's store; tests and Node tools only. */
export interface MqttTrustOptions {
  /** PEM of the CA that signed the broker's certificate (the dev servers' CA). */
  readonly ca: string | readonly string[];
}

export interface MqttServiceDependencies {
  /** The access token every connection attempt sends, read at the attempt. */
  readonly accessToken?: () => string;
  /**
   * Refreshes the access token when it is expired or about to be; true when a usable one is held
   * afterwards. Never fails.
   */
  readonly refreshAccessToken?: () => Promise<boolean>;
  /** Transport, ports and path; read at each connect (discovery may change the host). */
  readonly transport?: () => MqttTransportSettings;
  readonly trust?: MqttTrustOptions;
  /** How many attempts a connect makes; default 3. */
  readonly connectAttempts?: number;
  /** How long each attempt waits for the broker's acknowledgement; default 5,000 ms. */
  readonly attemptTimeoutMs?: number;
  /**
   * Pause before the next attempt after a success, first connect and automatic reconnection
   * alike; it doubles with each failed attempt up to `maxReconnectDelayMs`, with jitter. Default
   * 1,000 ms.
   */
  readonly reconnectPeriodMs?: number;
  /** The longest pause between attempts; default 30,000 ms. */
  readonly maxReconnectDelayMs?: number;
  /** The jitter's source of numbers in [0, 1); default `Math.random`. */
  readonly random?: () => number;
  /**
   * Reports moments to retry at once instead of waiting out the pause (the network is back, the
   * page is visible again); returns the unsubscribe function. Default: the connectivity and app
   * lifecycle ports, where installed.
   */
  readonly retrySignals?: (retryNow: () => void) => () => void;
  /** Shortest pause between token refreshes that reconnections start; default 30 s. */
  readonly reconnectRefreshIntervalMs?: number;
  /**
   * How long after its delivery a payload still counts as a copy when it comes again: the
   * broker's redelivery horizon. Default 30 minutes, the longest a broker saving its state at
   * mosquitto's default interval can come back with after a crash.
   */
  readonly redeliveryHorizonMs?: number;
}

export const defaultRedeliveryHorizonMs = 30 * 60_000;

/** The event that bans the driver: acted on every time it comes, never taken for a copy. */
const banEventType = "driver_force_disconnect_event";

function isBanEvent(value: unknown): boolean {
  return (
    typeof value === "object" &&
    value !== null &&
    (value as { readonly type?: unknown }).type === banEventType
  );
}

const keepAliveSeconds = 20;

/** The network coming back and the page becoming visible again, from the ports that are installed. */
function platformRetrySignals(retryNow: () => void): () => void {
  const stops: (() => void)[] = [];
  if (connectivitySlot.isInstalled) {
    stops.push(connectivitySlot.get().onChanged((online) => online && retryNow()));
  }
  if (appLifecycleSlot.isInstalled) {
    stops.push(
      appLifecycleSlot
        .get()
        .onStateChange((state) => state === AppLifecycleState.resumed && retryNow()),
    );
  }
  return () => stops.forEach((stop) => stop());
}

function topicOf(userId: string): string {
  return `user/${userId}/notification`;
}

function targetOf(host: string, userId: string): string {
  return JSON.stringify([host, userId]);
}

function returnCodeOf(error: unknown): number | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "number" ? error.code : undefined;
}

function runCallback(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    // The caller's failure is its own; it must not break the client's event handling.
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** One connect's attempts against one client, settled by the client's events. */
class ConnectAttempts {
  private failures = 0;
  private lastReturnCode: number | undefined;
  private settle: ((returnCode: number | "connected" | undefined) => void) | undefined;
  readonly outcome: Promise<number | "connected" | undefined>;

  constructor(private readonly limit: number) {
    this.outcome = new Promise((resolve) => (this.settle = resolve));
  }

  /** A new attempt starts: what the last one answered no longer counts. */
  started(): void {
    this.lastReturnCode = undefined;
  }

  answered(returnCode: number): void {
    this.lastReturnCode = returnCode;
  }

  /** An attempt ended without a connection; true when that was the last one. */
  ended(): boolean {
    this.failures += 1;
    if (this.failures < this.limit) return false;
    this.finish(this.lastReturnCode);
    return true;
  }

  connected(): void {
    this.finish("connected");
  }

  abandon(): void {
    this.finish(this.lastReturnCode);
  }

  private finish(result: number | "connected" | undefined): void {
    this.settle?.(result);
    this.settle = undefined;
  }
}

/**
 * The driver's real-time channel: one MQTT connection per process to the driver's topic
 * "user/{id}/notification", each received publication decoded as JSON onto a broadcast stream.
 * It only subscribes. Every connection attempt, the client's automatic reconnections included,
 * logs in with the access token current at that moment, so a token replaced by a refresh is
 * the one the broker sees.
 */
export class MqttService {
  private static _instance: MqttService | undefined;

  private client: MqttClient | undefined;
  private messageSubscription: (() => void) | undefined;
  private attempts: ConnectAttempts | undefined;
  private readonly controller = new BroadcastStreamController<unknown>();
  private readonly deliveredPayloads: DeliveredPayloads;
  // The user whose session the delivered payloads belong to.
  private deliveredPayloadsUser: string | undefined;
  private readonly reconnects: ReconnectScheduler;
  private stopRetrySignals: (() => void) | undefined;
  private readonly lifecycle = new MqttConnectionLifecycle();
  private connectQueue: Promise<unknown> = Promise.resolve();
  // Increases with every disconnect, so a connect still preparing sees that it was called off.
  private disconnects = 0;
  // Increases only when the app asks to disconnect: a connect requested before that, even one
  // still waiting for an earlier connect, must not bring the connection back.
  private disconnectRequests = 0;
  private lastBackgroundRefresh = Number.NEGATIVE_INFINITY;
  // Whom and where the current client connects to, and whom it tells of each connection.
  private clientTarget: string | undefined;
  private onClientConnected: () => void = () => {};
  // Every password a client of this service sent; kept out of logged error texts.
  private readonly sentPasswords = new Set<string>();
  private readonly accessToken: () => string;
  private readonly refreshAccessToken: () => Promise<boolean>;
  private readonly transport: () => MqttTransportSettings;

  constructor(private readonly dependencies: MqttServiceDependencies = {}) {
    this.accessToken = dependencies.accessToken ?? (() => currentAccessToken);
    this.refreshAccessToken = dependencies.refreshAccessToken ?? refreshAccessTokenIfExpired;
    this.transport = dependencies.transport ?? defaultMqttTransport;
    this.deliveredPayloads = new DeliveredPayloads(
      dependencies.redeliveryHorizonMs ?? defaultRedeliveryHorizonMs,
    );
    this.reconnects = new ReconnectScheduler(
      new ReconnectBackoff({
        initialMs: dependencies.reconnectPeriodMs ?? 1_000,
        maxMs: dependencies.maxReconnectDelayMs ?? 30_000,
        ...(dependencies.random ? { random: dependencies.random } : {}),
      }),
    );
  }

  /** The process's one instance, created at first use. */
  static get instance(): MqttService {
    MqttService._instance ??= new MqttService();
    return MqttService._instance;
  }

  /** Decoded JSON values, one per received publication; never closed. */
  get stream(): BroadcastStream<unknown> {
    return this.controller.stream;
  }

  /** True only while a client exists and its connection is up (not while connecting or reconnecting). */
  get isConnected(): boolean {
    return (
      this.client !== undefined &&
      this.client.connected &&
      this.lifecycle.status === MqttConnectionStatus.connected
    );
  }

  get status(): MqttConnectionStatus {
    return this.lifecycle.status;
  }

  /** Reports each status change; returns the unsubscribe function. */
  onStatusChange(listener: (status: MqttConnectionStatus) => void): () => void {
    return this.lifecycle.onChange(listener);
  }

  /**
   * Connects to the broker at `host` as `userId` and subscribes to the driver's topic.
   * `onConnected` runs on every accepted connection (after an automatic reconnection twice).
   * Completes once connected; fails with a {@link MqttConnectionException}. A connect made while
   * another is under way waits for it, and then does nothing when that one connected. A
   * disconnect calls off every connect requested before it. While the client is reconnecting by
   * itself after a lost connection, a connect only brings its next attempt forward and completes
   * at once; `onConnected` then runs when that client is back.
   * `accessToken` is the login used only while no current access token is held.
   */
  connect(
    accessToken: string,
    host: string,
    onConnected: () => void,
    userId: string,
  ): Promise<void> {
    const disconnectRequests = this.disconnectRequests;
    const run = this.connectQueue.then(() => {
      if (this.disconnectRequests !== disconnectRequests) {
        throw new MqttConnectionException(MqttConnectionFailure.connectionFailed);
      }
      return this.connectNow(accessToken, host, onConnected, userId);
    });
    this.connectQueue = run.catch(() => {});
    return run;
  }

  /** Ends the connection, if any, and forgets the client; never fails. */
  async disconnect(): Promise<void> {
    this.disconnectRequests += 1;
    // Every message delivered so far was acknowledged on the way out: nothing of this session
    // comes again, and a message like an earlier one after going online is a new event.
    this.forgetDeliveredPayloads();
    await this.dropClient();
  }

  private async dropClient(): Promise<void> {
    this.disconnects += 1;
    const client = this.client;
    if (!client) return;
    this.client = undefined;
    this.clientTarget = undefined;
    this.reconnects.cancel();
    this.stopRetrySignals?.();
    this.stopRetrySignals = undefined;
    this.lifecycle.apply(MqttConnectionEvent.disconnectRequested);
    this.attempts?.abandon();
    this.attempts = undefined;
    await this.endClient(client);
    this.messageSubscription?.();
    this.messageSubscription = undefined;
  }

  /** The client id "driver_{userId}_{device id}"; makes and stores the device id on first use. */
  private async _getClientId(userId: string): Promise<string> {
    let deviceId = CacheHelper.getString();
    if (deviceId === undefined || deviceId === "") {
      deviceId = crypto.randomUUID();
      await CacheHelper.saveData(CacheHelperKeys.mqttDeviceId, deviceId);
    }
    return `driver_${userId}_${deviceId}`;
  }

  /**
   * Subscribes the current client to the driver's topic at QoS 1 and reports the broker's answer:
   * true for a granted subscription, false for a refused one; nothing when the connection went
   * before the answer came. The SUBSCRIBE goes out on every connection, also when the client
   * thinks it still holds the topic: the broker may have lost the session, or the cut may have
   * come before the last SUBACK.
   */
  private _subscribe(userId: string, onAnswer: (granted: boolean) => void): void {
    const client = this.client;
    if (!client) return;
    const topic = topicOf(userId);
    const subscription: ISubscriptionMap = { [topic]: { qos: 1 } };
    subscription.resubscribe = true;
    client.subscribe(subscription, (error, granted) => {
      if (error) return;
      const grants = granted ?? [];
      const refused = grants.length === 0 || grants.some((grant) => grant.qos === 128);
      for (const grant of grants) {
        if (grant.qos !== 128) debugPrint(`MQTT: Subscribed to ${grant.topic}`);
      }
      onAnswer(!refused);
    });
  }

  private async connectNow(
    givenAccessToken: string,
    host: string,
    onConnected: () => void,
    userId: string,
  ): Promise<void> {
    if (this.isConnected) return;
    if (this.isReconnecting(host, userId)) {
      // The client is already on its way back, on the session the broker keeps for it. A new
      // client would throw that away, and its few attempts, failing while the network is still
      // down, would end the driver's session; its next attempt goes now instead.
      this.onClientConnected = onConnected;
      if (this.reconnects.retryNow()) LoggerImp.logData(LogLevel.info, "MQTT: Retrying at once");
      return;
    }
    await this.dropClient();
    // Another user's session is another stream: nothing of the last one is a copy here.
    if (this.deliveredPayloadsUser !== userId) this.forgetDeliveredPayloads();
    this.deliveredPayloadsUser = userId;
    const disconnects = this.disconnects;
    const clientId = await this._getClientId(userId);
    const tokenUsable = await this.refreshAccessToken();
    const openMqttClient = await loadMqttClient();
    if (this.disconnects !== disconnects) {
      throw new MqttConnectionException(MqttConnectionFailure.connectionFailed);
    }
    if (!tokenUsable) {
      // Sending an expired token would only be refused, and a refusal reads as a ban.
      LoggerImp.logData(LogLevel.error, "MQTT: No valid access token; not connecting");
      throw new MqttConnectionException(MqttConnectionFailure.connectionFailed);
    }
    const password = (): string => {
      const value = this.accessToken() || givenAccessToken;
      this.rememberSent(value);
      return value;
    };
    const attempts = new ConnectAttempts(this.dependencies.connectAttempts ?? 3);
    this.attempts = attempts;
    this.lifecycle.apply(MqttConnectionEvent.connectStarted);
    LoggerImp.logData(LogLevel.info, "MQTT: Connecting...");
    const firstPassword = password();
    let client: MqttClient | undefined;
    try {
      client = openMqttClient(mqttBrokerUrl(host, this.transport()), {
        ...this.clientOptions(clientId, userId),
        password: firstPassword,
      });
      this.client = client;
      this.clientTarget = targetOf(host, userId);
      this.onClientConnected = onConnected;
      this.watch(client, attempts, userId, password);
      this.stopRetrySignals = (this.dependencies.retrySignals ?? platformRetrySignals)(() => {
        if (this.client === client && this.reconnects.retryNow()) {
          LoggerImp.logData(LogLevel.info, "MQTT: Retrying at once");
        }
      });
    } catch (error) {
      // A client that cannot even be made fails this connect (as any failed attempt does); the
      // app goes on, so it is an error, not the end of the app.
      LoggerImp.logData(LogLevel.error, `MQTT: Exception: ${this.redact(describeError(error))}`);
      attempts.abandon();
      if (client) await this.endClient(client);
    }
    const outcome = await attempts.outcome;
    if (this.attempts === attempts) this.attempts = undefined;
    const calledOff = client !== undefined && this.client !== client;
    if (outcome === "connected" && !calledOff) return;
    if (calledOff) throw new MqttConnectionException(MqttConnectionFailure.connectionFailed);
    const code = outcome === "connected" ? undefined : outcome;
    const codeName = (code !== undefined && returnCodeNames[code]) || "noneSpecified";
    LoggerImp.logData(LogLevel.error, `MQTT Connection Failed. Return Code: ${codeName}`);
    if (client) {
      // The client stays referenced, told to disconnect; the next connect replaces it.
      this.lifecycle.apply(MqttConnectionEvent.attemptsExhausted);
      await this.endClient(client);
    } else {
      this.lifecycle.apply(MqttConnectionEvent.disconnectRequested);
    }
    throw new MqttConnectionException(
      code === notAuthorizedCode
        ? MqttConnectionFailure.unauthorizedOrBanned
        : MqttConnectionFailure.connectionFailed,
    );
  }

  /** Whether the current client, for this user and host, is retrying on its own after a loss. */
  private isReconnecting(host: string, userId: string): boolean {
    return (
      this.client !== undefined &&
      this.lifecycle.status === MqttConnectionStatus.reconnecting &&
      this.clientTarget === targetOf(host, userId)
    );
  }

  private clientOptions(clientId: string, userId: string): IClientOptions {
    return {
      clientId,
      username: userId,
      protocolId: "MQIsdp",
      protocolVersion: 3,
      keepalive: keepAliveSeconds,
      // The broker keeps the session and the QoS 1 messages queued while the driver is away.
      clean: false,
      resubscribe: true,
      // The service plans every further attempt itself, with a growing pause (see watch).
      reconnectPeriod: 0,
      connectTimeout: this.dependencies.attemptTimeoutMs ?? 5_000,
      // A refused login is retried like any failed attempt; the next one carries the current token.
      reconnectOnConnackError: true,
      ...(this.dependencies.trust ? { ca: [...[this.dependencies.trust.ca].flat()] } : {}),
    };
  }

  private watch(
    client: MqttClient,
    attempts: ConnectAttempts,
    userId: string,
    password: () => string,
  ): void {
    const current = (): boolean => this.client === client;
    // The memory of delivered payloads lives on across this client's reconnections: MQTT 3.1's
    // acknowledgement does not say whether the broker kept the session, and a kept one may send
    // again what it sent before the cut.
    client.on("connect", () => {
      if (!current()) return;
      const wasReconnecting = this.lifecycle.status === MqttConnectionStatus.reconnecting;
      LoggerImp.logData(LogLevel.info, "MQTT: Connected");
      // Only a granted subscription makes the connection useful: until the SUBACK the driver
      // would show as online while receiving nothing.
      const stream = client.stream;
      const noAnswer = setTimeout(() => {
        if (!current() || client.stream !== stream) return;
        LoggerImp.logData(LogLevel.error, "MQTT: Subscription not acknowledged");
        stream.destroy();
      }, this.dependencies.attemptTimeoutMs ?? 5_000);
      this._subscribe(userId, (granted) => {
        clearTimeout(noAnswer);
        if (!current() || client.stream !== stream) return;
        if (!granted) {
          LoggerImp.logData(LogLevel.error, "MQTT: Subscription refused");
          stream.destroy();
          return;
        }
        this.reconnects.succeeded();
        this.lifecycle.apply(MqttConnectionEvent.subscribed);
        const onConnected = this.onClientConnected;
        runCallback(onConnected);
        if (wasReconnecting) {
          LoggerImp.logData(LogLevel.info, "MQTT: Auto-reconnected");
          runCallback(onConnected);
        }
        attempts.connected();
      });
    });
    client.on("reconnect", () => {
      if (!current()) return;
      attempts.started();
      // mqtt.js builds each CONNECT from its options: the token of this moment goes in.
      client.options.password = password();
    });
    client.on("error", (error) => {
      const code = returnCodeOf(error);
      if (code !== undefined && current()) attempts.answered(code);
    });
    client.on("close", () => {
      if (!current()) return;
      switch (this.lifecycle.status) {
        case MqttConnectionStatus.connecting:
          if (attempts.ended()) return;
          this.refreshInBackground();
          this.planReconnect(client);
          return;
        case MqttConnectionStatus.connected:
          this.lifecycle.apply(MqttConnectionEvent.connectionLost);
          LoggerImp.logData(LogLevel.warning, "MQTT: Auto-reconnecting...");
          this.refreshInBackground();
          this.planReconnect(client);
          return;
        case MqttConnectionStatus.reconnecting:
          this.refreshInBackground();
          this.planReconnect(client);
          return;
        default:
          return;
      }
    });
    const onMessage = (_topic: string, payload: Uint8Array): void => {
      if (current()) this.handleMessage(payload);
    };
    client.on("message", onMessage);
    this.messageSubscription?.();
    this.messageSubscription = () => client.removeListener("message", onMessage);
  }

  private planReconnect(client: MqttClient): void {
    const delay = this.reconnects.schedule(() => {
      if (this.client === client) client.reconnect();
    });
    if (delay > 0) LoggerImp.logData(LogLevel.trace, `MQTT: Next attempt in ${delay} ms`);
  }

  // While the client retries on its own, a token that expired meanwhile is renewed for the next
  // attempt; at most one such refresh per interval, so a dead refresh token is not hammered.
  private refreshInBackground(): void {
    const now = Date.now();
    const interval = this.dependencies.reconnectRefreshIntervalMs ?? 30_000;
    if (now - this.lastBackgroundRefresh < interval) return;
    this.lastBackgroundRefresh = now;
    this.refreshAccessToken().catch(() => false);
  }

  private handleMessage(payload: Uint8Array): void {
    let text = "";
    try {
      text = new TextDecoder("utf-8", { fatal: true }).decode(payload);
    } catch {
      text = "";
    }
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      LoggerImp.logData(LogLevel.error, `MQTT: Failed to decode payload: ${text}`);
      return;
    }
    if (!isBanEvent(value) && this.deliveredPayloads.seen(text)) {
      LoggerImp.logData(LogLevel.trace, "MQTT: Dropped a message already delivered");
      return;
    }
    this.controller.add(value);
  }

  private forgetDeliveredPayloads(): void {
    this.deliveredPayloads.clear();
    this.deliveredPayloadsUser = undefined;
  }

  private async endClient(client: MqttClient): Promise<void> {
    // The app ends the connection itself (going offline, a new connect, a failed one whose
    // failure is logged on its own line): nothing went wrong here.
    LoggerImp.logData(LogLevel.info, "MQTT: Disconnected");
    await new Promise<void>((resolve) => {
      const fallback = setTimeout(() => {
        client.end(true);
        resolve();
      }, 1_000);
      // A live connection says goodbye with DISCONNECT; anything else is simply dropped.
      client.end(!client.connected, {}, () => {
        clearTimeout(fallback);
        resolve();
      });
    });
  }

  private rememberSent(value: string): void {
    this.sentPasswords.delete(value);
    this.sentPasswords.add(value);
    // The last few are enough: an error names the attempt it came from.
    const oldest = this.sentPasswords.values().next();
    if (this.sentPasswords.size > 8 && !oldest.done) this.sentPasswords.delete(oldest.value);
  }

  private redact(text: string): string {
    let result = text;
    for (const value of this.sentPasswords) {
      if (value.length >= 4) result = result.split(value).join(redactedMark);
    }
    return result;
  }
}
