import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  JsonReadError,
  type ModelFields,
  readRequiredString,
} from "../shared_models/json_readers";

/**
 * A discovery answer named a server the app will not talk to. The three hosts receive the bearer
 * token, the notifications token and the MQTT password, so an address that is not encrypted (or
 * not plainly a host, for MQTT) fails the discovery instead of being used. The offending value is
 * left out of the message: it may carry credentials.
 */
export class DiscoveryHostRefusedError extends JsonReadError {
  static forKey(key: string, reason: string): DiscoveryHostRefusedError {
    return new DiscoveryHostRefusedError(`refused ${key}: ${reason}`, [key]);
  }

  // Keeps its own type when the enclosing reader adds its key to the path.
  override under(key: string): DiscoveryHostRefusedError {
    return new DiscoveryHostRefusedError(this.message, [key, ...this.path]);
  }
}

// The development servers run on this machine without TLS; nowhere else is plain HTTP allowed.
const loopbackHosts = new Set(["127.0.0.1", "[::1]", "localhost"]);

function checkRestBase(key: string, text: string): void {
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)?.[1]?.toLowerCase();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw DiscoveryHostRefusedError.forKey(key, "not an absolute URL");
  }
  if (url.hostname === "") throw DiscoveryHostRefusedError.forKey(key, "no host");
  if (scheme === "https") return;
  if (scheme === "http" && loopbackHosts.has(url.hostname.toLowerCase())) return;
  throw DiscoveryHostRefusedError.forKey(key, "only https:// addresses are accepted");
}

const dnsName =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const bracketedIpv6 = /^\[[0-9a-f:.]+\]$/i;

function isIpv6Literal(bracketed: string): boolean {
  try {
    return new URL(`https://${bracketed}/`).hostname === bracketed.toLowerCase();
  } catch {
    return false;
  }
}

function checkMqttHost(key: string, text: string): void {
  const match = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(text);
  const host = match?.[1] ?? "";
  const port = match?.[2];
  const hostIsValid = bracketedIpv6.test(host) ? isIpv6Literal(host) : dnsName.test(host);
  if (!hostIsValid) {
    throw DiscoveryHostRefusedError.forKey(
      key,
      "expected a bare host name, optionally with a port",
    );
  }
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    throw DiscoveryHostRefusedError.forKey(key, "port out of range");
  }
}

/** The servers of the market: the two REST base URLs and the MQTT broker's host. */
export class AppDiscoveryConfigData {
  readonly gatewayApi?: string;
  readonly notificationsApi?: string;
  readonly mqttApi?: string;

  constructor(fields: ModelFields<AppDiscoveryConfigData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * All three values are required strings. The REST bases must be https:// (http:// only on
   * loopback) and the MQTT value a bare host with an optional port; anything else raises
   * {@link DiscoveryHostRefusedError}.
   */
  static fromJson(json: unknown): AppDiscoveryConfigData {
    const o = asJsonObject(json);
    const gatewayApi = readRequiredString(o, "gatewayApi");
    const notificationsApi = readRequiredString(o, "notificationsApi");
    const mqttApi = readRequiredString(o, "mqttApi");
    checkRestBase("gatewayApi", gatewayApi);
    checkRestBase("notificationsApi", notificationsApi);
    checkMqttHost("mqttApi", mqttApi);
    return new AppDiscoveryConfigData({ gatewayApi, notificationsApi, mqttApi });
  }

  toString(): string {
    return debugText("AppDiscoveryConfigData", {
      gatewayApi: this.gatewayApi,
      notificationsApi: this.notificationsApi,
    });
  }
}
