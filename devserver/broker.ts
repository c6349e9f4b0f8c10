import { Aedes, type AedesOptions, type AuthenticateError, type Client } from "aedes";
import { once } from "node:events";
import { createServer as createHttpsServer, type Server as HttpsServer } from "node:https";
import type { AddressInfo, Socket } from "node:net";
import { createServer as createTlsServer, type Server as TlsServer } from "node:tls";
import { createWebSocketStream, WebSocketServer } from "ws";
import type {
  BrokerAuthRules,
  BrokerClientInfo,
  BrokerConnectRecord,
  BrokerTransport,
  PublishRequest,
  RestartBrokerRequest,
} from "./control_types";

export interface DevBrokerOptions {
  readonly cert: string;
  readonly key: string;
  /** Default 127.0.0.1; the broker is a development tool and stays on loopback. */
  readonly host?: string;
  /** 0 picks a free port. */
  readonly mqttsPort?: number;
  readonly wssPort?: number;
  /** Path of the WebSocket endpoint; default "/mqtt". */
  readonly wssPath?: string;
  readonly authRules?: Partial<BrokerAuthRules>;
}

/** Dev mode lets anyone in; tests and scenarios tighten the rules through the control interface. */
export const openAuthRules: BrokerAuthRules = {
  passwords: {},
  banned: [],
  requireKnownUser: false,
};

const maxConnectRecords = 1000;

/** The MQTT broker stand-in: aedes over TLS (mqtts) and over secure WebSocket (wss). */
export class DevBroker {
  private aedes!: Aedes;
  private tlsServer!: TlsServer;
  private httpsServer!: HttpsServer;
  private wsServer!: WebSocketServer;
  private readonly sockets = new Set<Socket>();
  private readonly transports = new WeakMap<Client, BrokerTransport>();
  private readonly usernames = new WeakMap<Client, string>();
  private readonly connectRecords: Mutable<BrokerConnectRecord>[] = [];
  private readonly pendingRecords = new WeakMap<Client, Mutable<BrokerConnectRecord>>();
  private rules: BrokerAuthRules;
  private subackDelayMs = 0;
  private readonly host: string;
  private mqttsPortValue: number;
  private wssPortValue: number;
  readonly wssPath: string;

  private constructor(private readonly options: DevBrokerOptions) {
    this.host = options.host ?? "127.0.0.1";
    this.mqttsPortValue = options.mqttsPort ?? 0;
    this.wssPortValue = options.wssPort ?? 0;
    this.wssPath = options.wssPath ?? "/mqtt";
    this.rules = { ...openAuthRules, ...options.authRules };
  }

  static async start(options: DevBrokerOptions): Promise<DevBroker> {
    const broker = new DevBroker(options);
    await broker.createAedes();
    try {
      await broker.listen();
    } catch (error) {
      // One port taken must not leave the other listener holding the process open.
      await broker.close();
      throw error;
    }
    return broker;
  }

  get mqttsPort(): number {
    return this.mqttsPortValue;
  }

  get wssPort(): number {
    return this.wssPortValue;
  }

  get authRules(): BrokerAuthRules {
    return this.rules;
  }

  /** Replaces the given parts of the rules; the others stay. */
  setAuthRules(rules: Partial<BrokerAuthRules>): void {
    this.rules = {
      passwords: { ...(rules.passwords ?? this.rules.passwords) },
      banned: [...(rules.banned ?? this.rules.banned)],
      requireKnownUser: rules.requireKnownUser ?? this.rules.requireKnownUser,
    };
  }

  /**
   * Sets (or with undefined removes) the password one user must send. The gateway stand-in is the
   * place to call this with a user's current access token once it issues tokens.
   */
  setPassword(username: string, password: string | undefined): void {
    const passwords = { ...this.rules.passwords };
    if (password === undefined) delete passwords[username];
    else passwords[username] = password;
    this.rules = { ...this.rules, passwords };
  }

  setBanned(username: string, banned: boolean): void {
    const others = this.rules.banned.filter((name) => name !== username);
    this.rules = { ...this.rules, banned: banned ? [...others, username] : others };
  }

  /** Holds every SUBACK back this long; 0 answers at once. */
  setSubackDelay(delayMs: number): void {
    this.subackDelayMs = delayMs;
  }

  /** Back to open rules with an empty connection log; connected clients stay connected. */
  resetState(): void {
    this.rules = { ...openAuthRules, ...this.options.authRules };
    this.subackDelayMs = 0;
    this.connectRecords.length = 0;
  }

  connects(): readonly BrokerConnectRecord[] {
    return this.connectRecords.map((record) => ({ ...record }));
  }

  clients(): BrokerClientInfo[] {
    const connected = (this.aedes as unknown as { clients: Record<string, AedesClientInternals> })
      .clients;
    return Object.values(connected)
      .filter((client) => client.connected)
      .map((client) => ({
        clientId: client.id,
        ...usernameField(this.usernames.get(client)),
        transport: this.transports.get(client) ?? "mqtts",
        subscriptions: Object.entries(client.subscriptions)
          .filter(([topic]) => !topic.startsWith("$SYS/"))
          .map(([topic, sub]) => ({ topic, qos: sub.qos })),
      }));
  }

  publish(request: PublishRequest): Promise<void> {
    const payload =
      request.payloadBase64 !== undefined
        ? Buffer.from(request.payloadBase64, "base64")
        : Buffer.from(request.payloadText ?? JSON.stringify(request.payload ?? null), "utf8");
    return new Promise((resolve, reject) => {
      this.aedes.publish(
        {
          cmd: "publish",
          topic: request.topic,
          payload,
          qos: request.qos ?? 1,
          retain: request.retain ?? false,
          dup: false,
        },
        (error) => (error ? reject(error) : resolve()),
      );
    });
  }

  /** Cuts the connections of one client (or of all), as a network drop would; the broker keeps listening. */
  disconnectClients(clientId?: string): number {
    let count = 0;
    for (const info of this.clients()) {
      if (clientId !== undefined && info.clientId !== clientId) continue;
      const client = (this.aedes as unknown as { clients: Record<string, AedesClientInternals> })
        .clients[info.clientId];
      client?.conn.destroy();
      count += 1;
    }
    return count;
  }

  /**
   * Stops listening and cuts every connection, waits `downtimeMs`, then listens again on the same
   * ports. Sessions survive unless `dropSessions` is set.
   */
  async restart(request: RestartBrokerRequest = {}): Promise<void> {
    await this.stopListening();
    if (request.dropSessions) {
      await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
      await this.createAedes();
    }
    if (request.downtimeMs) await new Promise((resolve) => setTimeout(resolve, request.downtimeMs));
    await this.listen();
  }

  async close(): Promise<void> {
    await this.stopListening();
    await new Promise<void>((resolve) => this.aedes.close(() => resolve()));
  }

  private async createAedes(): Promise<void> {
    const options: AedesOptions = {
      // The app's client ids ("driver_<user>_<uuid>") are longer than MQTT 3.1's 23 characters.
      maxClientsIdLength: 256,
      preConnect: (client, packet, callback) => {
        const record: Mutable<BrokerConnectRecord> = {
          time: new Date().toISOString(),
          clientId: packet.clientId,
          ...usernameField(packet.username),
          hasPassword: packet.password !== undefined && packet.password.length > 0,
          protocolId: packet.protocolId ?? "",
          protocolVersion: packet.protocolVersion ?? 4,
          clean: packet.clean ?? true,
          keepalive: packet.keepalive ?? 0,
          transport: this.transports.get(client) ?? "mqtts",
        };
        this.connectRecords.push(record);
        if (this.connectRecords.length > maxConnectRecords) this.connectRecords.shift();
        this.pendingRecords.set(client, record);
        if (packet.username !== undefined) this.usernames.set(client, packet.username);
        callback(null, true);
      },
      // aedes sends the SUBACK once every subscription of the packet is authorised.
      authorizeSubscribe: (_client, subscription, callback) => {
        if (this.subackDelayMs <= 0) return callback(null, subscription);
        setTimeout(() => callback(null, subscription), this.subackDelayMs);
      },
      authenticate: (_client, username, password, done) => {
        const code = this.authenticate(username ?? "", password?.toString("utf8"));
        if (code === 0) done(null, true);
        else done(authError(code), null);
      },
    };
    const aedes = await Aedes.createBroker(options);
    aedes.on("connackSent", (packet, client) => {
      const record = this.pendingRecords.get(client);
      if (record) record.returnCode = packet.returnCode ?? 0;
      this.pendingRecords.delete(client);
    });
    // A client that sends garbage or vanishes mid-handshake is normal in tests; aedes reports it
    // as an error event, which must not take the process down.
    aedes.on("clientError", () => {});
    aedes.on("connectionError", () => {});
    this.aedes = aedes;
  }

  private authenticate(username: string, password: string | undefined): 0 | 4 | 5 {
    if (this.rules.banned.includes(username)) return 5;
    if (Object.hasOwn(this.rules.passwords, username)) {
      return password === this.rules.passwords[username] ? 0 : 4;
    }
    return this.rules.requireKnownUser ? 4 : 0;
  }

  private handle(connection: AedesConnection, transport: BrokerTransport): void {
    const client = this.aedes.handle(connection);
    this.transports.set(client, transport);
  }

  private async listen(): Promise<void> {
    const tls = { cert: this.options.cert, key: this.options.key };
    this.tlsServer = createTlsServer(tls, (socket) => this.handle(socket, "mqtts"));
    this.httpsServer = createHttpsServer(tls, (_request, response) => {
      response.writeHead(426, { "content-type": "text/plain" }).end("Use a WebSocket.\n");
    });
    this.wsServer = new WebSocketServer({ server: this.httpsServer, path: this.wssPath });
    this.wsServer.on("connection", (socket) => {
      const stream = createWebSocketStream(socket);
      // The packet writer corks the stream and writes a packet's parts one by one: sent as they
      // come, each part would be a WebSocket message of its own. A real broker sends a packet in
      // one message, and so does this one.
      stream._writev = (chunks, callback) => {
        const parts = chunks.map(({ chunk }) => chunk as Buffer);
        stream._write(Buffer.concat(parts), "binary", callback);
      };
      stream.on("error", () => socket.terminate());
      this.handle(stream, "wss");
    });
    this.wsServer.on("error", () => {});
    for (const server of [this.tlsServer, this.httpsServer]) {
      server.on("connection", (socket: Socket) => {
        this.sockets.add(socket);
        socket.on("close", () => this.sockets.delete(socket));
      });
      // Failed handshakes (an untrusting client) are expected; they end that socket only.
      server.on("tlsClientError", () => {});
    }
    this.tlsServer.listen(this.mqttsPortValue, this.host);
    await once(this.tlsServer, "listening");
    this.mqttsPortValue = (this.tlsServer.address() as AddressInfo).port;
    this.httpsServer.listen(this.wssPortValue, this.host);
    await once(this.httpsServer, "listening");
    this.wssPortValue = (this.httpsServer.address() as AddressInfo).port;
  }

  private async stopListening(): Promise<void> {
    const closed = [this.tlsServer, this.httpsServer].map(
      (server) => new Promise<void>((resolve) => server.close(() => resolve())),
    );
    for (const client of this.wsServer.clients) client.terminate();
    this.wsServer.close();
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
    await Promise.all(closed);
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

type AedesConnection = Parameters<Aedes["handle"]>[0];

// Fields aedes keeps on its clients that its type declarations leave out.
interface AedesClientInternals extends Client {
  readonly subscriptions: Record<string, { readonly qos: number }>;
}

function usernameField(username: string | undefined): { username?: string } {
  return username === undefined ? {} : { username };
}

function authError(code: 4 | 5): AuthenticateError {
  const message = code === 5 ? "not authorized" : "bad user name or password";
  return Object.assign(new Error(message), { returnCode: code });
}
