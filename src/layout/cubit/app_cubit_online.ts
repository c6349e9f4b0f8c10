import { printValue } from "../../models/shared_models/debug_text";
import {
  notificationEventTypeEnumCodec,
  readSocketEvent,
} from "../../models/websocket_models/notification_event_type_enum";
import type { Teardown } from "../../shared/bloc/disposables";
import { errorShowHandler } from "../../shared/helpers/exceptions/error_show_handler";
import { LoggerImp, LogLevel } from "../../shared/helpers/logger/logger_imp";
import { Localization } from "../../shared/localization/localization";
import { endPoints } from "../../shared/network/end_points";
import type { StreamSubscription } from "../../shared/services/broadcast_stream";
import { MqttConnectionFailure, type MqttService } from "../../shared/services/mqtt_service";
import type { KeepAliveControl, SessionReader } from "./app_cubit_services";
import { AppStates } from "./app_states";
import { debugPrint } from "../../shared/helpers/logger/debug_print";

/** Where the driver's online state stands, as `AppCubit` sees it. */
export const DriverOnlineStatus = {
  /** Not online and not trying to be: no keep-alive service, no connection wanted. */
  offline: "offline",
  /** Going online was asked for; the keep-alive service starts and MQTT connects. */
  connecting: "connecting",
  /** MQTT reported a connection: the driver counts as online. */
  online: "online",
  /** Still online, but a heartbeat or the return to the foreground found MQTT down. */
  reviving: "reviving",
} as const;
export type DriverOnlineStatus = (typeof DriverOnlineStatus)[keyof typeof DriverOnlineStatus];

/** What happens to the online state. */
export const DriverOnlineEvent = {
  switchedOn: "switchedOn",
  connected: "connected",
  foundDown: "foundDown",
  connectFailed: "connectFailed",
  streamFailed: "streamFailed",
  streamEnded: "streamEnded",
  switchedOff: "switchedOff",
} as const;
export type DriverOnlineEvent = (typeof DriverOnlineEvent)[keyof typeof DriverOnlineEvent];

const S = DriverOnlineStatus;
const endsSession = {
  connectFailed: S.offline,
  streamFailed: S.offline,
  streamEnded: S.offline,
  switchedOff: S.offline,
} as const;

/** For each status, the events it accepts and the status they lead to; others are ignored. */
export const driverOnlineTransitions = {
  // A bare `webSocketListen` (no switch) may still bring the driver online.
  offline: { switchedOn: S.connecting, connected: S.online },
  connecting: { switchedOn: S.connecting, connected: S.online, ...endsSession },
  // An automatic reconnection reports "connected" again while online.
  online: { connected: S.online, foundDown: S.reviving, ...endsSession },
  reviving: { connected: S.online, foundDown: S.reviving, ...endsSession },
} as const satisfies Record<
  DriverOnlineStatus,
  Partial<Record<DriverOnlineEvent, DriverOnlineStatus>>
>;

/** What the online state needs of `AppCubit`. */
export interface AppCubitOnlineHost {
  readonly mqttService: MqttService;
  readonly keepAlive: KeepAliveControl;
  readonly session: SessionReader;
  emit(state: AppStates): void;
  addDisposable(teardown: Teardown): () => void;
}

const receivedEventBanner = "-------------------WEB SOCKET RECEIVED AN EVENT-----------------";

/**
 * `AppCubit`'s online state: the keep-alive service and the MQTT connection to the driver's topic,
 * the real-time events it turns into `AppWebSocketMessageReceived`, and the revival of a dead
 * connection while the driver is meant to be online.
 *
 * Each stretch from going online to going offline (by the switch, a failure or the end of the
 * stream) is one session. Whatever a session started (a connect, a keep-alive start, a connected
 * report) is dropped once that session is over, so a late outcome never brings back a driver
 * who went offline, nor reports an error after the offline state.
 */
export class AppCubitOnline {
  private status: DriverOnlineStatus = DriverOnlineStatus.offline;
  private session = 0;
  private closed = false;
  private subscription: StreamSubscription | undefined;
  private stopListening: (() => Promise<void>) | undefined;
  private stopWatchingFgs: (() => void) | undefined;
  // Starts and stops of the keep-alive service run one after the other, so a stop asked for while
  // a start is still under way is not overtaken by it.
  private keepAliveQueue: Promise<void> = Promise.resolve();
  // The steps started without waiting for them (connects, disconnects, keep-alive starts).
  private readonly running = new Set<Promise<unknown>>();

  constructor(private readonly host: AppCubitOnlineHost) {
    host.addDisposable(() => {
      this.closed = true;
      this.session += 1;
    });
  }

  /** Where the online state stands; `isDriverOnline` is its online and reviving part. */
  get onlineStatus(): DriverOnlineStatus {
    return this.status;
  }

  /** True from MQTT's connected report until the driver goes offline, a failure or the stream's end. */
  get isDriverOnline(): boolean {
    return this.status === S.online || this.status === S.reviving;
  }

  /** The last subscription to the MQTT event stream; it stays here once cancelled. */
  get mqttSubscription(): StreamSubscription | undefined {
    return this.subscription;
  }

  setDriverOnline(online: boolean): void {
    if (online) {
      if (this.isDriverOnline) return;
      this.emit(AppStates.AppSetDriverLoadingState());
      if (!this.host.session.isAuthenticated()) {
        // Nothing could connect; a spinner and an "online" notification would both be a lie.
        this.emit(AppStates.AppSetDriverOfflineState());
        return;
      }
      if (this.status === S.offline) this.session += 1;
      this.apply(DriverOnlineEvent.switchedOn);
      this.track(this._startFgsAndWatch());
      this.track(this.webSocketListen());
      return;
    }
    // Also while still connecting: the driver who switched off must not come online afterwards.
    if (this.status === S.offline) return;
    this.emit(AppStates.AppSetDriverLoadingState());
    this.track(this._stopFgsAndWatch());
    this.track(this.webSocketDisconnect());
  }

  /** Connects MQTT and listens to its events; never fails to its caller. */
  async webSocketListen(): Promise<void> {
    if (!this.host.session.isAuthenticated()) return;
    const session = this.session;
    // Listening before connecting: what the broker sends right after the connection (the
    // messages it kept for this driver meanwhile) must find a listener.
    this.listen(session);
    try {
      const userId = this.host.session.userId();
      if (userId === undefined || userId === "") {
        throw new Error("No signed-in driver to connect as");
      }
      await this.host.mqttService.connect(
        this.host.session.accessToken(),
        endPoints.mqttHostAPI,
        () => this.onConnected(session),
        userId,
      );
    } catch (error) {
      if (session !== this.session) return;
      this.endSession(
        DriverOnlineEvent.connectFailed,
        AppStates.AppSetDriverErrorState(connectFailureText(error)),
      );
    }
  }

  /** Disconnects MQTT and stops listening; a failure is passed on after the offline state. */
  async webSocketDisconnect(): Promise<void> {
    this.apply(DriverOnlineEvent.switchedOff);
    this.session += 1;
    const session = this.session;
    try {
      await this.host.mqttService.disconnect();
      await this.cancelSubscription();
    } finally {
      // Not when the driver went online again meanwhile.
      if (session === this.session) this.emit(AppStates.AppSetDriverOfflineState());
    }
  }

  /** Reconnects when the driver is online but MQTT is down; the app's return to the foreground. */
  checkAndReviveMqtt(): void {
    if (!this.isDriverOnline) return;
    if (this.host.mqttService.isConnected) return;
    debugPrint("AppLifecycle → MQTT was dead, reviving...");
    this.revive();
  }

  private revive(): void {
    this.apply(DriverOnlineEvent.foundDown);
    this.track(this.webSocketListen());
  }

  private onConnected(session: number): void {
    if (session !== this.session) return;
    this.apply(DriverOnlineEvent.connected);
    this.emit(AppStates.AppSetDriverOnlineState());
  }

  private listen(session: number): void {
    this.track(this.cancelSubscription());
    const subscription = this.host.mqttService.stream.listen((message) => this.onMessage(message), {
      onError: (error) => {
        if (session !== this.session) return;
        this.endSession(
          DriverOnlineEvent.streamFailed,
          AppStates.AppSetDriverErrorState(errorShowHandler(error)),
        );
      },
      onDone: () => {
        if (session !== this.session) return;
        this.endSession(DriverOnlineEvent.streamEnded, AppStates.AppSetDriverOfflineState());
      },
    });
    let cancelled: Promise<void> | undefined;
    const cancel = (): Promise<void> => (cancelled ??= subscription.cancel());
    const release = this.host.addDisposable(() => void cancel());
    this.subscription = subscription;
    this.stopListening = () => {
      release();
      return cancel();
    };
  }

  private async cancelSubscription(): Promise<void> {
    const stop = this.stopListening;
    this.stopListening = undefined;
    await stop?.();
  }

  private onMessage(message: unknown): void {
    try {
      this.handleMessage(message);
    } catch (error) {
      // Whatever one message does wrong loses that message only; the next is read as usual.
      LoggerImp.logData(LogLevel.error, "Real-time message dropped", {
        error,
        className: "AppCubit",
        methodName: "webSocketListen",
      });
    }
  }

  private handleMessage(message: unknown): void {
    LoggerImp.logData(LogLevel.info, receivedEventBanner);
    LoggerImp.logData(LogLevel.info, printValue(message));
    const result = readSocketEvent(message);
    if (result.status === "ignored") return;
    const member = notificationEventTypeEnumCodec.toDebugText(result.type);
    debugPrint(`eventEnum: ${member}`);
    LoggerImp.logData(LogLevel.info, member);
    if (result.status === "lost") {
      // Only this message is lost; the next one is read as usual.
      LoggerImp.logData(LogLevel.error, `Real-time event could not be read: ${member}`, {
        error: result.error,
        className: "AppCubit",
        methodName: "webSocketListen",
      });
      return;
    }
    this.emit(AppStates.AppWebSocketMessageReceived(result.type, result.event));
  }

  /**
   * The driver stops being online without having asked: nothing of this session may linger, not
   * the keep-alive service (its notification says "You are online"), not the connection, not a
   * connect still waiting. Cleaned up before the state goes out, so a listener may go online again.
   */
  private endSession(event: DriverOnlineEvent, state: AppStates): void {
    this.apply(event);
    this.session += 1;
    this.track(this.cancelSubscription());
    this.track(this._stopFgsAndWatch());
    this.track(this.host.mqttService.disconnect());
    this.emit(state);
  }

  private _startFgsAndWatch(): Promise<void> {
    const session = this.session;
    return this.queueKeepAlive(async () => {
      if (session !== this.session) return;
      await this.host.keepAlive.startForegroundTask();
      if (session !== this.session || this.stopWatchingFgs) return;
      this.stopWatchingFgs = this.host.addDisposable(
        this.host.keepAlive.addTaskDataCallback((data) => this._onFgsData(data)),
      );
    });
  }

  private _stopFgsAndWatch(): Promise<void> {
    const stopWatching = this.stopWatchingFgs;
    this.stopWatchingFgs = undefined;
    stopWatching?.();
    return this.queueKeepAlive(() => this.host.keepAlive.stopForegroundTask());
  }

  private queueKeepAlive(step: () => Promise<void>): Promise<void> {
    const run = this.keepAliveQueue.then(step);
    this.keepAliveQueue = run.catch(() => {});
    return run;
  }

  private _onFgsData(data: unknown): void {
    if (data === "ping") this._onFgsHeartbeat();
  }

  private _onFgsHeartbeat(): void {
    debugPrint("AppCubit: FGS heartbeat received");
    if (this.isDriverOnline && !this.host.mqttService.isConnected) {
      debugPrint("AppCubit: MQTT dead — reconnecting from heartbeat");
      this.revive();
    }
  }

  /**
   * Completes once every step started so far, and every step those started, has finished: after
   * it, a late outcome can no longer change the state. Steps never fail to their starter.
   */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private track(step: Promise<unknown>): void {
    const tracked = step.catch(() => {}).finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }

  private apply(event: DriverOnlineEvent): void {
    const row: Partial<Record<DriverOnlineEvent, DriverOnlineStatus>> =
      driverOnlineTransitions[this.status];
    const next = row[event];
    if (next === undefined) return;
    const previous = this.status;
    this.status = next;
    LoggerImp.logData(LogLevel.trace, `Driver online: ${previous} -> ${next} (${event})`);
  }

  private emit(state: AppStates): void {
    if (!this.closed) this.host.emit(state);
  }
}

function connectFailureText(error: unknown): string {
  const text = errorShowHandler(error);
  if (text.includes(MqttConnectionFailure.unauthorizedOrBanned)) {
    return Localization.translate.accountSuspendedOrBanned;
  }
  return text;
}
