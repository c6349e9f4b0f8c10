import { once } from "node:events";
import { createServer as createHttpServer, type Server as HttpServer } from "node:http";
import { createServer as createHttpsServer, type Server as HttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { DevBroker } from "./broker";
import type { BrokerAuthRules, DevServerAddresses } from "./control_types";
import { defaultRoutes, servicePrefixes, type DevRoute } from "./default_routes";
import { defaultCertDir, ensureDevCertificates, type DevCertificates } from "./dev_certificates";
import { controlPrefix, HttpApi } from "./http_api";
import { mapStylePath } from "./map_style_routes";

export interface DevServersOptions {
  /** 0 (the default) picks a free port; tests rely on that. */
  readonly httpPort?: number;
  /** The same APIs over TLS, for clients that refuse plain HTTP (the geocoding client does). */
  readonly httpsPort?: number;
  readonly mqttsPort?: number;
  readonly wssPort?: number;
  /** Default "/mqtt". */
  readonly wssPath?: string;
  /** Where the development CA and certificate are kept; default `defaultCertDir()`. */
  readonly certDir?: string;
  /** Further built-in answers, tried before the default ones. */
  readonly routes?: readonly DevRoute[];
  /** Broker rules at start and after a reset; default: anyone gets in. */
  readonly brokerAuth?: Partial<BrokerAuthRules>;
}

/** The running stand-in servers: their addresses, the parts behind them, and `close`. */
export interface DevServers extends DevServerAddresses {
  readonly certificates: DevCertificates;
  readonly broker: DevBroker;
  readonly api: HttpApi;
  close(): Promise<void>;
}

const host = "127.0.0.1";

/** Where each of the app's build settings (`VITE_` variables) points it among these servers. */
const appSettingSources = {
  VITE_PRODUCTION_DISCOVERY_HOST: (servers) => servers.discoveryUrl,
  VITE_DEVELOPMENT_HOST: (servers) => servers.gatewayUrl,
  VITE_DEVELOPMENT_NOTIFICATIONS_HOST: (servers) => servers.notificationsUrl,
  VITE_MQTT_HOST: () => host,
  VITE_MQTT_WSS_PORT: (servers) => String(servers.wssPort),
  VITE_MQTT_WSS_PATH: (servers) => servers.broker.wssPath,
  VITE_GOOGLE_MAPS_HOST: (servers) => servers.httpsUrl,
  VITE_MAP_STYLE_URL: (servers) => servers.httpUrl + mapStylePath,
  VITE_DEVSERVER_CONTROL_URL: (servers) => servers.controlUrl,
} satisfies Record<string, (servers: DevServers) => string>;

/** The names of the build settings that differ from one set of dev servers to another. */
export const appSettingNames: readonly string[] = Object.keys(appSettingSources);

/** The app's build settings (`VITE_` variables) that point it at these servers. */
export function appSettingsFor(servers: DevServers): Record<string, string> {
  return Object.fromEntries(
    Object.entries(appSettingSources).map(([name, source]) => [name, source(servers)]),
  );
}

/** Starts the REST stand-ins, the control interface and the MQTT broker, all on loopback. */
export async function startDevServers(options: DevServersOptions = {}): Promise<DevServers> {
  const certificates = await ensureDevCertificates(options.certDir ?? defaultCertDir());
  const broker = await DevBroker.start({
    cert: certificates.cert,
    key: certificates.key,
    host,
    mqttsPort: options.mqttsPort ?? 0,
    wssPort: options.wssPort ?? 0,
    wssPath: options.wssPath ?? "/mqtt",
    ...(options.brokerAuth ? { authRules: options.brokerAuth } : {}),
  });
  let addresses: DevServerAddresses | undefined;
  const api = new HttpApi({
    broker,
    addresses: () => {
      if (!addresses) throw new Error("The dev servers are still starting");
      return addresses;
    },
    routes: [...(options.routes ?? []), ...defaultRoutes],
  });
  let httpServer: HttpServer | undefined;
  let httpsServer: HttpsServer | undefined;
  try {
    httpServer = createHttpServer(api.handle);
    const httpPort = await listen(httpServer, options.httpPort ?? 0);
    httpsServer = createHttpsServer({ cert: certificates.cert, key: certificates.key }, api.handle);
    httpsServer.on("tlsClientError", () => {});
    const httpsPort = await listen(httpsServer, options.httpsPort ?? 0);
    const httpUrl = `http://${host}:${httpPort}`;
    addresses = {
      httpUrl,
      httpsUrl: `https://${host}:${httpsPort}`,
      gatewayUrl: httpUrl + servicePrefixes.gateway,
      notificationsUrl: httpUrl + servicePrefixes.notifications,
      discoveryUrl: httpUrl + servicePrefixes.discovery,
      // Served over TLS: the geocoding client refuses plain-HTTP addresses.
      geocodeUrl: `https://${host}:${httpsPort}${servicePrefixes.geocode}`,
      controlUrl: httpUrl + controlPrefix,
      mqttsUrl: `mqtts://${host}:${broker.mqttsPort}`,
      mqttsPort: broker.mqttsPort,
      wssUrl: `wss://${host}:${broker.wssPort}${broker.wssPath}`,
      wssPort: broker.wssPort,
      mqttHost: `${host}:${broker.mqttsPort}`,
      caCertPath: certificates.caCertPath,
    };
  } catch (error) {
    await Promise.all([stop(httpServer), stop(httpsServer), broker.close()]);
    throw error;
  }
  const servers = [httpServer, httpsServer];
  let closing: Promise<void> | undefined;
  return {
    ...addresses,
    certificates,
    broker,
    api,
    close: () => {
      closing ??= (async () => {
        api.requests.cancelWaits();
        await Promise.all([...servers.map(stop), broker.close()]);
      })();
      return closing;
    },
  };
}

async function listen(server: HttpServer | HttpsServer, port: number): Promise<number> {
  server.listen(port, host);
  await once(server, "listening");
  return (server.address() as AddressInfo).port;
}

async function stop(server: HttpServer | HttpsServer | undefined): Promise<void> {
  if (!server?.listening) return;
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  server.closeAllConnections();
  await closed;
}
