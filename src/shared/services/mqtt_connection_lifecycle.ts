import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { ListenerSet } from "../../platform/listener_set";

/** Where the MQTT connection stands. */
export const MqttConnectionStatus = {
  /** No client: at start and after a disconnect. */
  noClient: "noClient",
  /** A connect is making its attempts, up to the broker's SUBACK. */
  connecting: "connecting",
  /** The broker acknowledged the subscription; messages flow to the stream. */
  connected: "connected",
  /** The connection was lost and the client reconnects by itself. */
  reconnecting: "reconnecting",
  /** The connect's attempts all failed; the client is still referenced until the next connect. */
  failed: "failed",
} as const;
export type MqttConnectionStatus = (typeof MqttConnectionStatus)[keyof typeof MqttConnectionStatus];

/** What happens to the connection. */
export const MqttConnectionEvent = {
  connectStarted: "connectStarted",
  /** The broker granted the driver's subscription: only now is the connection of use. */
  subscribed: "subscribed",
  attemptsExhausted: "attemptsExhausted",
  connectionLost: "connectionLost",
  disconnectRequested: "disconnectRequested",
} as const;
export type MqttConnectionEvent = (typeof MqttConnectionEvent)[keyof typeof MqttConnectionEvent];

const S = MqttConnectionStatus;

/** The lifecycle: for each status, the events it accepts and the status they lead to. */
export const mqttConnectionTransitions = {
  noClient: { connectStarted: S.connecting },
  connecting: {
    subscribed: S.connected,
    attemptsExhausted: S.failed,
    disconnectRequested: S.noClient,
  },
  connected: { connectionLost: S.reconnecting, disconnectRequested: S.noClient },
  reconnecting: { subscribed: S.connected, disconnectRequested: S.noClient },
  failed: { disconnectRequested: S.noClient },
} as const satisfies Record<
  MqttConnectionStatus,
  Partial<Record<MqttConnectionEvent, MqttConnectionStatus>>
>;

/** The status after `event`, or undefined when the event does not apply in `status`. */
export function nextMqttConnectionStatus(
  status: MqttConnectionStatus,
  event: MqttConnectionEvent,
): MqttConnectionStatus | undefined {
  const row: Partial<Record<MqttConnectionEvent, MqttConnectionStatus>> =
    mqttConnectionTransitions[status];
  return row[event];
}

/** Holds the status, applies events through the table and logs every transition. */
export class MqttConnectionLifecycle {
  private current: MqttConnectionStatus = MqttConnectionStatus.noClient;
  private readonly changes = new ListenerSet<MqttConnectionStatus>();

  get status(): MqttConnectionStatus {
    return this.current;
  }

  /** Applies the event; returns whether it changed the status (events that do not apply are ignored). */
  apply(event: MqttConnectionEvent): boolean {
    const next = nextMqttConnectionStatus(this.current, event);
    if (next === undefined) return false;
    const previous = this.current;
    this.current = next;
    LoggerImp.logData(LogLevel.trace, `MQTT status: ${previous} -> ${next} (${event})`);
    this.changes.emit(next);
    return true;
  }

  /** Reports each new status; returns the unsubscribe function. */
  onChange(listener: (status: MqttConnectionStatus) => void): () => void {
    return this.changes.add(listener);
  }
}
