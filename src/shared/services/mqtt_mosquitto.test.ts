// The app's MQTT service against Debian's mosquitto, the kind of broker a deployment runs: the
// driver's login from a password file, the topic from an ACL, MQTT 3.1 (MQIsdp, level 3) over
// TLS and over secure WebSocket, QoS 1 delivery, the session kept across a broker restart, and
// the refusals as the app reads them. Without mosquitto on the machine these tests are skipped,
// and say so.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect as connectMqtt, type MqttClient } from "mqtt";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultCertDir, ensureDevCertificates } from "../../../devserver/dev_certificates";
import { makeJwt } from "../../../test/jwt_fixtures";
import { findMosquitto, MosquittoBroker } from "../../../test/mosquitto_broker";
import { FakeKeyValueStore } from "../../platform/key_value_store/fake";
import { CacheHelper } from "../network/cache_helper";
import { MqttConnectionFailure, MqttService, type MqttConnectionException } from "./mqtt_service";
import { MqttTransportKind, type MqttTransportKind as TransportKind } from "./mqtt_transport";

const programs = findMosquitto();
const missing = "missing" in programs ? programs.missing : undefined;
if (missing !== undefined) console.warn(`mqtt_mosquitto.test.ts: ${missing}`);

const driverId = "42";
const topic = `user/${driverId}/notification`;
const driverToken = makeJwt({ sub: driverId }, { expInSeconds: 3600 });
const backend = { name: "backend", password: "backend-secret" };

let dir: string;
let broker: MosquittoBroker;
let ca: string;
let publisher: MqttClient;
const services: MqttService[] = [];

beforeAll(async () => {
  if (missing !== undefined) return;
  dir = await mkdtemp(join(tmpdir(), "lumra-mosquitto-"));
  const certificates = await ensureDevCertificates(defaultCertDir());
  ca = certificates.ca;
  broker = await MosquittoBroker.start({
    programs: programs as { broker: string; passwd: string },
    dir,
    certificates,
    users: { [driverId]: driverToken, [backend.name]: backend.password },
    // The driver reads only its own topic; the backend writes every driver's.
    acl: [
      `user ${driverId}`,
      `topic read ${topic}`,
      `user ${backend.name}`,
      "topic write user/#",
      "",
    ].join("\n"),
  });
});

afterAll(async () => {
  if (missing !== undefined) return;
  await broker?.stop();
  if (dir) await rm(dir, { recursive: true, force: true });
});

beforeEach(async () => {
  if (missing !== undefined) return;
  await CacheHelper.init(new FakeKeyValueStore());
  publisher = connectMqtt(`mqtts://127.0.0.1:${broker.tlsPort}`, {
    ca,
    username: backend.name,
    password: backend.password,
    reconnectPeriod: 100,
  });
  await new Promise<void>((resolve, reject) => {
    publisher.once("connect", () => resolve());
    publisher.once("error", reject);
  });
});

afterEach(async () => {
  await Promise.all(services.splice(0).map((service) => service.disconnect()));
  await publisher?.endAsync(true);
  CacheHelper.reset();
});

function makeService(kind: TransportKind = MqttTransportKind.tls, password = driverToken) {
  const service = new MqttService({
    accessToken: () => password,
    refreshAccessToken: async () => true,
    transport: () => ({
      kind,
      tlsPort: broker.tlsPort,
      wssPort: broker.wssPort,
      wssPath: "/mqtt",
    }),
    trust: { ca },
    reconnectPeriodMs: 100,
    attemptTimeoutMs: 3_000,
  });
  services.push(service);
  return service;
}

function collect(service: MqttService): unknown[] {
  const values: unknown[] = [];
  service.stream.listen((value) => values.push(value));
  return values;
}

/** Publishes at QoS 1 as the backend; resolves once the broker acknowledged it. */
function publish(payload: unknown): Promise<unknown> {
  return publisher.publishAsync(topic, JSON.stringify(payload), { qos: 1 });
}

const event = (n: number) => ({ type: "bid_lost_event", data: { bidId: `b-${n}` } });

describe.skipIf(missing !== undefined)("MqttService against Debian's mosquitto", () => {
  it.each([MqttTransportKind.tls, MqttTransportKind.secureWebSocket])(
    "logs in over %s with MQTT 3.1, subscribes at QoS 1 and receives what the backend publishes",
    async (kind) => {
      const service = makeService(kind);
      const values = collect(service);
      const from = broker.logLength;
      let connected = 0;
      await service.connect(driverToken, "127.0.0.1", () => (connected += 1), driverId);
      expect(connected).toBe(1);
      // The broker's own account of the login: protocol 3.1 ("p1"), no clean session, the 20 s
      // keep-alive, the driver's id as the user name; then the subscription at QoS 1.
      const login = await broker.waitForLog(
        /New client connected from \S+ as (driver_42_[\w-]+) \(p1, c0, k20, u'42'\)/,
        { from },
      );
      expect(login).toMatch(/as driver_42_[0-9a-f-]{36} /);
      await broker.waitForLog(new RegExp(`\\s${topic.replace(/\//g, "\\/")} \\(QoS 1\\)`), {
        from,
      });

      await publish(event(1));
      await publish(event(2));
      await vi.waitFor(() => expect(values).toEqual([event(1), event(2)]));
    },
  );

  it("keeps the driver's session across a broker restart: what came meanwhile is delivered", async () => {
    const service = makeService();
    const values = collect(service);
    await service.connect(driverToken, "127.0.0.1", () => {}, driverId);

    // Online through a restart: the service comes back by itself, on the kept session.
    let from = broker.logLength;
    await broker.restart();
    await broker.waitForLog(/New client connected from \S+ as driver_42_/, { from });
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    await publish(event(1));
    await vi.waitFor(() => expect(values).toEqual([event(1)]));

    // Offline, then the broker restarts: what was published while the driver was away is
    // saved with the session and delivered, in order, when the driver comes back.
    await service.disconnect();
    for (const n of [2, 3, 4]) await publish(event(n));
    from = broker.logLength;
    await broker.restart();
    await vi.waitFor(() => expect(publisher.connected).toBe(true));
    await service.connect(driverToken, "127.0.0.1", () => {}, driverId);
    await vi.waitFor(() => expect(values).toEqual([1, 2, 3, 4].map(event)));
    // The three were queued for the driver's session before the restart and sent on the login.
    expect(broker.logText.slice(from).match(/Sending PUBLISH to driver_42_/g)).toHaveLength(3);
  });

  it.each([
    ["a wrong password", driverId, "not-the-token"],
    ["an unknown user", "99", driverToken],
  ])(
    "reads %s (CONNACK 5 under MQTT 3.1) as a refused account",
    async (_name, userId, password) => {
      const service = makeService(MqttTransportKind.tls, password);
      const from = broker.logLength;
      const failure = await service
        .connect(password, "127.0.0.1", () => {}, userId)
        .then(
          () => undefined,
          (error: unknown) => error as MqttConnectionException,
        );
      expect(failure?.code).toBe(MqttConnectionFailure.unauthorizedOrBanned);
      expect(String(failure)).toBe("Exception: UNAUTHORIZED_OR_BANNED");
      await broker.waitForLog(/not authorised/i, { from });
      expect(service.isConnected).toBe(false);
    },
  );
});
