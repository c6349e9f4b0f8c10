import { endPoints } from "../network/end_points";

/** How the MQTT connection reaches the broker. */
export const MqttTransportKind = {
  /** MQTT over TLS: Node and a native wrapper. */
  tls: "tls",
  /** MQTT over secure WebSocket: a browser page cannot open raw TLS sockets. */
  secureWebSocket: "secureWebSocket",
} as const;
export type MqttTransportKind = (typeof MqttTransportKind)[keyof typeof MqttTransportKind];

export interface MqttTransportSettings {
  readonly kind: MqttTransportKind;
  readonly tlsPort: number;
  readonly wssPort: number;
  /** Path of the broker's WebSocket endpoint, e.g. "/mqtt". */
  readonly wssPath: string;
}

/** Whether this code runs in Node (tests, scripts) rather than in a browser context. */
export function runsInNode(): boolean {
  const runtime = globalThis as { process?: { versions?: { node?: string } } };
  return typeof runtime.process?.versions?.node === "string";
}

/** The transport for this runtime, with the configured ports and path. */
export function defaultMqttTransport(): MqttTransportSettings {
  return {
    kind: runsInNode() ? MqttTransportKind.tls : MqttTransportKind.secureWebSocket,
    tlsPort: endPoints.mqttTlsPort,
    wssPort: endPoints.mqttWssPort,
    wssPath: endPoints.mqttWssPath,
  };
}

export class InvalidBrokerAddressError extends Error {
  override readonly name = "InvalidBrokerAddressError";
}

/**
 * Splits the broker address of the configuration or the discovery answer: "host", "host:port",
 * "[v6]:port" or a bare IPv6 address.
 */
export function splitBrokerHost(address: string): { hostname: string; port?: number } {
  const trimmed = address.trim();
  const bracketed = /^\[([^\]]+)\](?::(\d+))?$/.exec(trimmed);
  const named = /^([^:/?#@\s[\]]+)(?::(\d+))?$/.exec(trimmed);
  const bareV6 = /^[0-9a-fA-F:]+$/.test(trimmed) && trimmed.split(":").length > 2;
  const match = bracketed ?? named;
  if (!match && bareV6) return { hostname: trimmed };
  const hostname = match?.[1];
  if (!match || hostname === undefined) {
    throw new InvalidBrokerAddressError(`Not a broker address: "${address}"`);
  }
  if (match[2] === undefined) return { hostname };
  const port = Number(match[2]);
  if (!Number.isInteger(port) || port < 1 || port > 65_535) {
    throw new InvalidBrokerAddressError(`Not a broker port: "${address}"`);
  }
  return { hostname, port };
}

/**
 * The one place that turns the broker address into the URL mqtt.js opens. A port written in the
 * address is the broker's TLS port (the form the discovery answer gives); the secure WebSocket
 * always uses its own configured port and path.
 */
export function mqttBrokerUrl(address: string, transport: MqttTransportSettings): string {
  const { hostname, port } = splitBrokerHost(address);
  const host = hostname.includes(":") ? `[${hostname}]` : hostname;
  if (transport.kind === MqttTransportKind.tls) {
    return `mqtts://${host}:${port ?? transport.tlsPort}`;
  }
  const path = transport.wssPath.startsWith("/") ? transport.wssPath : `/${transport.wssPath}`;
  return `wss://${host}:${transport.wssPort}${path}`;
}
