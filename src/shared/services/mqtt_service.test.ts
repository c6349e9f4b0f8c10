/*
 * Runs MqttService against the broker of the development servers over real sockets and checks it
 * from both ends: what the service reports, and what the broker recorded through the control
 * client. The servers start once; broker state, token, key-value store and captured logs are set
 * anew before each test. A test builds its service with makeService, attaches its status or stream
 * recorder before the events it wants to see, then connects, publishes, cuts connections or
 * restarts the broker. Log lines are compared as well, so their wording and order are part of what
 * is tested.
 */
import { once } from "node:events";
import type { AddressInfo } from "node:net";
import { createServer as createTlsServer, type Server as TlsServer } from "node:tls";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DevControlClient } from "../../../devserver/control_client";
import { startDevServers, type DevServers } from "../../../devserver/dev_servers";
import { makeJwt } from "../../../test/jwt_fixtures";
import { setUpTokenWorld, type TokenWorld } from "../../../test/network_test_setup";
import { FakeAppLifecycle } from "../../platform/app_lifecycle/fake";
import { appLifecycleSlot } from "../../platform/app_lifecycle/index";
import { FakeConnectivity } from "../../platform/connectivity/fake";
import { connectivitySlot } from "../../platform/connectivity/index";
import { FakeKeyValueStore } from "../../platform/key_value_store/fake";
import { setCurrentAccessToken } from "../components/token_functions";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { CacheHelper } from "../network/cache_helper";
import type { MqttConnectionStatus } from "./mqtt_connection_lifecycle";
import { MqttConnectionException, MqttService, type MqttServiceDependencies } from "./mqtt_service";
import { MqttTransportKind } from "./mqtt_transport";

/**
 * The servers and the control client live for the whole file, while world, store and debugLines
 * are replaced before each test. Helpers therefore have to read these variables when called and
 * must not keep an earlier value.
 */
let servers: DevServers;
let control: DevControlClient;
let world: TokenWorld;
let store: FakeKeyValueStore;
let debugLines: string[];
const services: MqttService[] = [];

const userId = "42";
const topic = "user/42/notification";
/**
 * Both tokens name the same user and differ only in their tag, so the strings are unequal. Setting
 * one of them as the broker's password for user 42 then shows which token the service offered.
 */
const tokenA = makeJwt({ sub: "42", tag: "A" }, { expInSeconds: 3600 });
const tokenB = makeJwt({ sub: "42", tag: "B" }, { expInSeconds: 3600 });

beforeAll(async () => {
  servers = await startDevServers();
  control = new DevControlClient(servers.controlUrl);
});

afterAll(async () => {
  await servers?.close();
});

beforeEach(async () => {
  await control.reset();
  world = await setUpTokenWorld();
  store = new FakeKeyValueStore();
  await CacheHelper.init(store);
  // Each test starts with token A as the app's current token. The service made by makeService has
  // no accessToken override, so a test changes what it logs in with by calling
  // setCurrentAccessToken again.
  setCurrentAccessToken(tokenA);
  debugLines = [];
  vi.spyOn(console, "debug").mockImplementation(
    (line: unknown) => void debugLines.push(String(line)),
  );
});

afterEach(async () => {
  // splice(0) hands over the registered services and empties the shared array in one step, so the
  // next cleanup does not see them again. Disconnecting also ends reconnections still under way,
  // which would otherwise add logins to the next test's broker records.
  await Promise.all(services.splice(0).map((service) => service.disconnect()));
  CacheHelper.reset();
  vi.restoreAllMocks();
});

/** A service that trusts the dev CA and retries quickly; each test gets its own. */
function makeService(overrides: MqttServiceDependencies = {}): MqttService {
  // The overrides are spread last, so a test's value wins even when it is undefined: `trust:
  // undefined` really removes the dev CA. The default refresh answers true without touching the
  // token, which lets the login go ahead with the current one.
  const service = new MqttService({
    trust: { ca: servers.certificates.ca },
    reconnectPeriodMs: 100,
    attemptTimeoutMs: 2_000,
    refreshAccessToken: async () => true,
    ...overrides,
  });
  services.push(service);
  return service;
}

/** Connects as user 42 and counts the connected callbacks. */
async function connectAs(service: MqttService, host = servers.mqttHost) {
  // The count sits in an object because the callback keeps running after this function has
  // returned: reconnections raise it too. A plain number would be frozen at its value when connect
  // resolved.
  const connected = { count: 0 };
  await service.connect(tokenA, host, () => (connected.count += 1), userId);
  return connected;
}

/**
 * Only changes after this call are recorded. Attach it before connecting, and note that the
 * initial noClient is not in the list; a later noClient is.
 */
function statusesOf(service: MqttService): MqttConnectionStatus[] {
  const seen: MqttConnectionStatus[] = [];
  service.onStatusChange((status) => seen.push(status));
  return seen;
}

function collect(service: MqttService): unknown[] {
  const values: unknown[] = [];
  service.stream.listen((value) => values.push(value));
  return values;
}

/** The service's own log lines, without the status-transition and back-off trace. */
function mqttLines(): string[] {
  // The pattern takes both forms in use, "MQTT: Connected" and "MQTT Connection Failed...".
  // Transition and back-off lines are left out so that tests can compare the remaining lines as
  // one exact list.
  return world.crash.logs.filter(
    (line) =>
      /^MQTT[ :]/.test(line) &&
      !line.startsWith("MQTT status:") &&
      !line.startsWith("MQTT: Next attempt"),
  );
}

/**
 * A promise that resolves yields undefined here and fails the instance check, so a connect that
 * unexpectedly succeeds fails the test instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<MqttConnectionException> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(MqttConnectionException);
  return error as MqttConnectionException;
}

describe("MqttService connection", () => {
  it("logs in as the driver over TLS, subscribes at QoS 1 and delivers what the broker publishes", async () => {
    await control.setBrokerUser(userId, { password: tokenA });
    const service = makeService();
    const statuses = statusesOf(service);
    const values = collect(service);

    const connected = await connectAs(service);

    expect(connected.count).toBe(1);
    expect(service.isConnected).toBe(true);
    expect(statuses).toEqual(["connecting", "connected"]);
    // The device id is created during the connect and stored. The pattern is that of a random
    // (version 4) UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    const deviceId = store.getString("mqtt_device_id") ?? "";
    expect(deviceId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // `clean: false` is what the reconnection tests build on: the broker keeps the session under
    // this client id and holds messages for it while the driver is away.
    const [record] = await control.brokerConnects();
    expect(record).toMatchObject({
      clientId: `driver_42_${deviceId}`,
      username: "42",
      hasPassword: true,
      protocolId: "MQIsdp",
      protocolVersion: 3,
      clean: false,
      keepalive: 20,
      transport: "mqtts",
      returnCode: 0,
    });
    // The nested list checks two things at once: exactly one client is connected, and it holds
    // exactly one subscription, at QoS 1.
    await vi.waitFor(async () => {
      const clients = await control.brokerClients();
      expect(clients.map((client) => client.subscriptions)).toEqual([[{ topic, qos: 1 }]]);
    });

    const event = { type: "BID_PLACED_EVENT", data: { bidId: 7 } };
    await control.publishJson(topic, event);
    await vi.waitFor(() => expect(values).toEqual([event]));
    expect(mqttLines()).toEqual(["MQTT: Connecting...", "MQTT: Connected"]);
    // This line would also pass the filter of mqttLines, so its absence from the list above shows
    // that it goes to the debug console and not to the crash log.
    expect(debugLines).toEqual(["MQTT: Subscribed to user/42/notification"]);
  });

  it("keeps the device id for later connects, also for another user", async () => {
    const service = makeService();
    await connectAs(service);
    const deviceId = store.getString("mqtt_device_id");
    await service.disconnect();
    // A broker keys its sessions by client id. Since the id joins user and device, users 42 and 77
    // get separate sessions on the same device although the device part stays the same.
    await service.connect(tokenA, servers.mqttHost, () => {}, "77");

    const ids = (await control.brokerConnects()).map((record) => record.clientId);
    expect(ids).toEqual([`driver_42_${deviceId}`, `driver_77_${deviceId}`]);
    expect(store.getString("mqtt_device_id")).toBe(deviceId);
  });

  it("changes nothing when connect is called while connected", async () => {
    const service = makeService();
    const values = collect(service);
    const connected = await connectAs(service);
    const again = { count: 0 };

    // This connect resolves without running its callback, because the connection already stands. A
    // caller cannot take the callback as the only sign of being connected; the broker still counts
    // one login.
    await service.connect(tokenA, servers.mqttHost, () => (again.count += 1), userId);

    expect(connected.count).toBe(1);
    expect(again.count).toBe(0);
    expect(await control.brokerConnects()).toHaveLength(1);
    await control.publishJson(topic, { type: "x", data: {} });
    await vi.waitFor(() => expect(values).toHaveLength(1));
  });

  it("also reaches the broker over secure WebSocket", async () => {
    const service = makeService({
      transport: () => ({
        kind: MqttTransportKind.secureWebSocket,
        tlsPort: servers.mqttsPort,
        wssPort: servers.wssPort,
        wssPath: "/mqtt",
      }),
    });
    const values = collect(service);
    // The address carries no port here, so the port comes from the transport settings above.
    await connectAs(service, "127.0.0.1");
    await control.publishJson(topic, { type: "y", data: {} });
    await vi.waitFor(() => expect(values).toEqual([{ type: "y", data: {} }]));
    expect((await control.brokerConnects())[0]?.transport).toBe("wss");
  });
});

describe("MqttService connection failures", () => {
  it.each([
    {
      name: "a banned user",
      // Return code 5 is the one reported as a refused account. The wrong password in the next row
      // gets code 4 from this broker and ends in the general failure code, so the two cases must
      // stay distinct for the caller.
      arrange: () => control.setBrokerUser(userId, { banned: true }),
      code: "UNAUTHORIZED_OR_BANNED",
      returnCode: 5,
      codeName: "notAuthorized",
    },
    {
      name: "a wrong password",
      arrange: () => control.setBrokerUser(userId, { password: "another-token" }),
      code: "MQTT_CONNECTION_FAILED",
      returnCode: 4,
      codeName: "badUsernameOrPassword",
    },
  ])("$name fails with $code after three refused attempts", async (row) => {
    await row.arrange();
    const service = makeService();
    const statuses = statusesOf(service);
    const connected = { count: 0 };

    const error = await failureOf(
      service.connect(tokenA, servers.mqttHost, () => (connected.count += 1), userId),
    );

    expect(error.code).toBe(row.code);
    expect(String(error)).toBe(`Exception: ${row.code}`);
    expect(connected.count).toBe(0);
    expect(service.isConnected).toBe(false);
    expect(statuses).toEqual(["connecting", "failed"]);
    const records = await control.brokerConnects();
    // Three records follow from the service's default number of attempts, which makeService leaves
    // alone. The log below still has a single failure line: it is written for the connect as a
    // whole, not per attempt.
    expect(records.map((record) => record.returnCode)).toEqual([
      row.returnCode,
      row.returnCode,
      row.returnCode,
    ]);
    expect(mqttLines()).toEqual([
      "MQTT: Connecting...",
      `MQTT Connection Failed. Return Code: ${row.codeName}`,
      "MQTT: Disconnected",
    ]);
    // No further attempts once the connect has failed.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(await control.brokerConnects()).toHaveLength(3);
  });

  it("replaces a failed client on the next connect", async () => {
    await control.setBrokerUser(userId, { banned: true });
    const service = makeService();
    const statuses = statusesOf(service);
    await failureOf(connectAs(service));
    await control.setBrokerUser(userId, { banned: false });

    const connected = await connectAs(service);

    expect(connected.count).toBe(1);
    // The noClient between failed and connecting comes from the transition table: failed accepts
    // only disconnectRequested. The next connect therefore has to drop the old client first, and
    // only then can connectStarted apply.
    expect(statuses).toEqual(["connecting", "failed", "noClient", "connecting", "connected"]);
  });

  it("fails with MQTT_CONNECTION_FAILED when the broker never acknowledges", async () => {
    // This server completes the TLS handshake with the dev certificate but never answers the MQTT
    // login, so only the attempt's time limit can end the wait.
    const silent: TlsServer = createTlsServer({
      cert: servers.certificates.cert,
      key: servers.certificates.key,
    });
    // Port 0 lets the system pick a free port. The number can be read only once the server
    // listens, hence the wait for that event before address() is called.
    silent.listen(0, "127.0.0.1");
    await once(silent, "listening");
    const port = (silent.address() as AddressInfo).port;
    try {
      const service = makeService({ attemptTimeoutMs: 200 });
      const started = Date.now();
      const error = await failureOf(connectAs(service, `127.0.0.1:${port}`));
      expect(error.code).toBe("MQTT_CONNECTION_FAILED");
      // Three attempts of 200 ms each give at least 600 ms, which shows that every attempt waited
      // out its limit. No CONNACK ever came, so the logged return code is noneSpecified.
      expect(Date.now() - started).toBeGreaterThanOrEqual(3 * 200);
      expect(mqttLines()).toContain("MQTT Connection Failed. Return Code: noneSpecified");
    } finally {
      silent.close();
    }
  });

  it("refuses a broker whose certificate the trust store does not vouch for", async () => {
    // Without the dev CA the certificate check fails during the TLS handshake, before the MQTT
    // login is sent. That is why the broker has no record at all, not even a refused one.
    const service = makeService({ trust: undefined });
    const error = await failureOf(connectAs(service));
    expect(error.code).toBe("MQTT_CONNECTION_FAILED");
    expect(await control.brokerConnects()).toEqual([]);
  });

  it("logs an address it cannot open and fails without contacting anyone", async () => {
    const service = makeService();
    const error = await failureOf(connectAs(service, "broker.example:notaport"));
    expect(error.code).toBe("MQTT_CONNECTION_FAILED");
    expect(mqttLines()[1]).toMatch(/^MQTT: Exception: InvalidBrokerAddressError/);
    // An unusable address leaves the status at noClient, unlike a connect that used up its
    // attempts, which ends in failed. The error code is the same for both.
    expect(service.status).toBe("noClient");
  });

  it("keeps the access token out of a logged error that quotes it", async () => {
    const secret = "opaque-session-secret-91";
    const service = makeService({ accessToken: () => secret });
    // The token doubles as the host name, and the port "x" is invalid, so the address error quotes
    // the token. Both the log lines and the reported errors are then searched for it.
    await failureOf(service.connect(secret, `${secret}:x`, () => {}, userId));
    const logged = [...world.crash.logs, ...world.crash.errors.map((report) => report.exception)];
    expect(logged.join("\n")).not.toContain(secret);
    expect(mqttLines()[1]).toContain("[REDACTED]");
  });
});

describe("MqttService messages", () => {
  it("delivers any JSON value and drops, with a log line, what is not JSON", async () => {
    const service = makeService();
    const values = collect(service);
    await connectAs(service);

    await control.publish({ topic, payloadText: "{}" });
    await control.publish({ topic, payloadText: "hello" });
    // The byte 0xff never occurs in UTF-8, so this payload fails before any JSON parsing. Its log
    // line ends after the colon, with no text quoted, whereas "hello" is decodable text and is
    // quoted.
    await control.publish({
      topic,
      payloadBase64: Buffer.from([0xff, 0xfe, 0x7b]).toString("base64"),
    });
    await control.publish({ topic, payloadText: "[1,2]" });
    await control.publish({ topic, payloadText: '"text"' });

    // The two values published after the bad payloads still arrive, in order, so a dropped message
    // does not end the stream.
    await vi.waitFor(() => expect(values).toEqual([{}, [1, 2], "text"]));
    expect(values[0]).toBeTypeOf("object");
    expect(world.crash.logs).toContain("MQTT: Failed to decode payload: hello");
    expect(world.crash.logs).toContain("MQTT: Failed to decode payload: ");
  });

  it("hands each value only to the listeners present, and keeps going when one throws", async () => {
    const service = makeService();
    await connectAs(service);
    const early: unknown[] = [];
    // The throwing listener is registered first, so it comes before the collecting one. That the
    // latter still gets the value proves that one listener's error does not stop the delivery.
    const failing = service.stream.listen(() => {
      throw new Error("listener failure");
    });
    const errors: unknown[] = [];
    const onUncaught = (error: unknown): void => void errors.push(error);
    process.on("uncaughtException", onUncaught);
    try {
      const subscription = service.stream.listen((value) => early.push(value));
      await control.publishJson(topic, { n: 1 });
      await vi.waitFor(() => expect(early).toEqual([{ n: 1 }]));
      await subscription.cancel();
      const late = collect(service);
      await control.publishJson(topic, { n: 2 });
      await vi.waitFor(() => expect(late).toEqual([{ n: 2 }]));
      expect(early).toEqual([{ n: 1 }]);
      // A listener's error surfaces as an uncaught exception of the process, once per message. Two
      // messages were published while the failing listener was attached, hence two errors.
      await vi.waitFor(() => expect(errors).toHaveLength(2));
    } finally {
      await failing.cancel();
      process.off("uncaughtException", onUncaught);
    }
  });
});

describe("MqttService automatic reconnection", () => {
  it("comes back after a broker restart, runs the callback twice and delivers what was queued meanwhile", async () => {
    const service = makeService();
    const statuses = statusesOf(service);
    const values = collect(service);
    const connected = await connectAs(service);

    // The restart is not awaited yet: the test has to act within the 600 ms in which the broker is
    // down. It is awaited only after the message has been published.
    const restart = control.restartBroker({ downtimeMs: 600 });
    await vi.waitFor(() => expect(service.status).toBe("reconnecting"));
    expect(service.isConnected).toBe(false);
    // The message must not be published before the broker has dropped the driver's connection, or
    // it would be delivered live and the queueing would go untested.
    await vi.waitFor(async () => expect(await control.brokerClients()).toEqual([]));
    await control.publishJson(topic, { type: "queued", data: {} });
    await restart;

    await vi.waitFor(() => expect(values).toEqual([{ type: "queued", data: {} }]), 5_000);
    // A kept session hands over what was queued right after CONNACK, which can be before the
    // SUBACK of the new subscription that makes the connection count as connected.
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    // The first connect ran the callback once and the reconnection twice, which makes 3. Other
    // tests wait for the same count as their sign that a reconnection is complete.
    expect(connected.count).toBe(3);
    expect(statuses).toEqual(["connecting", "connected", "reconnecting", "connected"]);
    expect(mqttLines()).toEqual([
      "MQTT: Connecting...",
      "MQTT: Connected",
      "MQTT: Auto-reconnecting...",
      "MQTT: Connected",
      "MQTT: Auto-reconnected",
    ]);
    const clients = await control.brokerClients();
    expect(clients.map((client) => client.subscriptions)).toEqual([[{ topic, qos: 1 }]]);
  });

  it("keeps the reconnecting client when connect is called again while the broker is down", async () => {
    // Two attempts about 300 ms apart would both fall inside the 1,500 ms downtime, so a fresh
    // client would fail for good here. The kept client goes on trying beyond that number.
    const service = makeService({ reconnectPeriodMs: 300, connectAttempts: 2 });
    const values = collect(service);
    const first = await connectAs(service);

    const restart = control.restartBroker({ downtimeMs: 1_500 });
    await vi.waitFor(() => expect(service.status).toBe("reconnecting"));
    // A revival while the broker is still away: no new client whose attempts would all fail.
    const revived = await connectAs(service);
    expect(service.status).toBe("reconnecting");
    await vi.waitFor(async () => expect(await control.brokerClients()).toEqual([]));
    await control.publishJson(topic, { type: "queued", data: {} });
    await restart;

    await vi.waitFor(() => expect(service.isConnected).toBe(true), 5_000);
    await vi.waitFor(() => expect(values).toEqual([{ type: "queued", data: {} }]));
    // The newest caller hears of the connection; one client, one login after the restart.
    expect([first.count, revived.count]).toEqual([1, 2]);
    expect((await control.brokerConnects()).filter((c) => c.returnCode === 0)).toHaveLength(2);
  });

  it("subscribes again when the broker lost the session across the restart", async () => {
    const service = makeService();
    const values = collect(service);
    const connected = await connectAs(service);

    // With its sessions dropped, the broker no longer knows the subscription, so messages arrive
    // again only if the service subscribes anew after the login.
    await control.restartBroker({ dropSessions: true, downtimeMs: 200 });
    await vi.waitFor(() => expect(connected.count).toBe(3), 5_000);
    await vi.waitFor(async () => {
      const clients = await control.brokerClients();
      expect(clients.map((client) => client.subscriptions)).toEqual([[{ topic, qos: 1 }]]);
    });
    await control.publishJson(topic, { type: "after", data: {} });
    await vi.waitFor(() => expect(values).toEqual([{ type: "after", data: {} }]));
  });

  it("logs in with the access token current at the reconnection", async () => {
    await control.setBrokerUser(userId, { password: tokenA });
    const service = makeService();
    const connected = await connectAs(service);

    // Token and broker password are both switched before the connection is cut, so the
    // reconnection cannot start with the old pair. Had the service reused the token passed to
    // connect, the broker would have refused it, and the codes would not be [0, 0].
    setCurrentAccessToken(tokenB);
    await control.setBrokerUser(userId, { password: tokenB });
    await control.disconnectBrokerClients();

    await vi.waitFor(() => expect(connected.count).toBe(3), 5_000);
    const records = await control.brokerConnects();
    expect(records.map((record) => record.returnCode)).toEqual([0, 0]);
  });

  it("refreshes a token that expired while connected before the reconnection logs in", async () => {
    let expired = false;
    const refreshes: string[] = [];
    const refreshAccessToken = async (): Promise<boolean> => {
      refreshes.push(expired ? "renewed" : "still valid");
      if (expired) {
        setCurrentAccessToken(tokenB);
        expired = false;
      }
      return true;
    };
    await control.setBrokerUser(userId, { password: tokenA });
    const service = makeService({ refreshAccessToken });
    const connected = await connectAs(service);

    expired = true;
    await control.setBrokerUser(userId, { password: tokenB });
    await control.disconnectBrokerClients();

    await vi.waitFor(() => expect(connected.count).toBe(3), 5_000);
    // The refresh runs before every login, not just after a failure: once for the first connect,
    // with a valid token, and once for the reconnection. The broker accepts only token B by then,
    // so the login has to wait for the refresh.
    expect(refreshes).toEqual(["still valid", "renewed"]);
    expect(service.isConnected).toBe(true);
  });
});

describe("MqttService token before connecting", () => {
  it("refreshes an expired token before the first attempt", async () => {
    await control.setBrokerUser(userId, { password: tokenB });
    const service = makeService({
      refreshAccessToken: async () => {
        setCurrentAccessToken(tokenB);
        return true;
      },
    });
    // connectAs still passes token A, which this broker refuses. A single login with code 0 shows
    // that the service reads the current token after the refresh rather than using the argument.
    const connected = await connectAs(service);
    expect(connected.count).toBe(1);
    expect((await control.brokerConnects()).map((record) => record.returnCode)).toEqual([0]);
  });

  it("does not offer the broker a token that could not be refreshed", async () => {
    const service = makeService({ refreshAccessToken: async () => false });
    const error = await failureOf(connectAs(service));
    expect(error.code).toBe("MQTT_CONNECTION_FAILED");
    expect(await control.brokerConnects()).toEqual([]);
    // A failed refresh stops the connect before any attempt, so the status is noClient and not
    // failed.
    expect(service.status).toBe("noClient");
  });
});

describe("MqttService disconnect and concurrent connects", () => {
  it("does nothing without a client, and says goodbye once with one", async () => {
    // The spy lets the calls through, so the lines still reach the crash log that mqttLines reads;
    // it only adds a record of the levels.
    const levels = vi.spyOn(LoggerImp, "logData");
    const service = makeService();
    await expect(service.disconnect()).resolves.toBeUndefined();
    expect(mqttLines()).toEqual([]);

    const values = collect(service);
    await connectAs(service);
    await service.disconnect();
    await service.disconnect();

    expect(service.isConnected).toBe(false);
    expect(service.status).toBe("noClient");
    expect(mqttLines().filter((line) => line === "MQTT: Disconnected")).toHaveLength(1);
    // Going offline is the driver's choice, not a failure: nothing above info level.
    expect(
      levels.mock.calls.filter(([level]) => level !== LogLevel.info && level !== LogLevel.trace),
    ).toEqual([]);
    await vi.waitFor(async () => expect(await control.brokerClients()).toEqual([]));
    // The stream outlives the connection.
    await connectAs(service);
    await control.publishJson(topic, { again: true });
    await vi.waitFor(() => expect(values).toEqual([{ again: true }]));
  });

  it("lets a second connect wait for the first instead of discarding its client", async () => {
    const service = makeService();
    const first = { count: 0 };
    const second = { count: 0 };

    await Promise.all([
      service.connect(tokenA, servers.mqttHost, () => (first.count += 1), userId),
      service.connect(tokenA, servers.mqttHost, () => (second.count += 1), userId),
    ]);

    expect(service.isConnected).toBe(true);
    expect(first.count).toBe(1);
    // The second call finds the connection made by the first and resolves without running its own
    // callback, just like a connect made while connected.
    expect(second.count).toBe(0);
    expect(await control.brokerConnects()).toHaveLength(1);
    expect(mqttLines().filter((line) => line === "MQTT: Disconnected")).toEqual([]);
  });

  it("calls off a connect that is still trying when disconnect comes", async () => {
    await control.setBrokerUser(userId, { banned: true });
    // The pause leaves the test ample time to disconnect before the second attempt would start.
    const service = makeService({ reconnectPeriodMs: 1_000 });
    const attempt = connectAs(service);
    await vi.waitFor(async () => expect(await control.brokerConnects()).toHaveLength(1));

    await service.disconnect();

    const error = await failureOf(attempt);
    expect(error.code).toBe("MQTT_CONNECTION_FAILED");
    // 1,300 ms is longer than the 1,000 ms pause, so a retry timer that survived the disconnect
    // would have fired by now and left a second login.
    await new Promise((resolve) => setTimeout(resolve, 1_300));
    expect(await control.brokerConnects()).toHaveLength(1);
    expect(service.status).toBe("noClient");
  });

  it("calls off a connect still waiting behind another when disconnect comes", async () => {
    await control.setBrokerUser(userId, { banned: true });
    const service = makeService({ reconnectPeriodMs: 1_000 });
    const later = { count: 0 };
    const first = connectAs(service);
    const waiting = service.connect(tokenA, servers.mqttHost, () => (later.count += 1), userId);
    await vi.waitFor(async () => expect(await control.brokerConnects()).toHaveLength(1));
    // The ban is lifted before the disconnect so that the waiting connect would succeed if it were
    // still run. A zero count and a single login therefore prove that it was called off, not
    // merely refused.
    await control.setBrokerUser(userId, { banned: false });

    await service.disconnect();

    expect((await failureOf(first)).code).toBe("MQTT_CONNECTION_FAILED");
    expect((await failureOf(waiting)).code).toBe("MQTT_CONNECTION_FAILED");
    expect(later.count).toBe(0);
    expect(service.isConnected).toBe(false);
    expect(await control.brokerConnects()).toHaveLength(1);
  });
});

describe("MqttService subscription acknowledgement", () => {
  it("counts an attempt whose SUBACK never comes as failed", async () => {
    // The broker answers the login but holds the SUBACK back for a minute, far beyond the 300 ms
    // limit. Each of the three attempts logs the missing acknowledgement once.
    await control.setBrokerSubackDelay(60_000);
    const service = makeService({ attemptTimeoutMs: 300 });
    const connected = { count: 0 };

    const error = await failureOf(
      service.connect(tokenA, servers.mqttHost, () => (connected.count += 1), userId),
    );

    expect(error.code).toBe("MQTT_CONNECTION_FAILED");
    expect(connected.count).toBe(0);
    expect(
      mqttLines().filter((line) => line === "MQTT: Subscription not acknowledged"),
    ).toHaveLength(3);
  });

  it("subscribes again after a cut between CONNACK and SUBACK, and only then counts as connected", async () => {
    await control.setBrokerSubackDelay(1_000);
    const service = makeService();
    const statuses = statusesOf(service);
    const values = collect(service);
    const connected = { count: 0 };

    const connecting = service.connect(
      tokenA,
      servers.mqttHost,
      () => (connected.count += 1),
      userId,
    );
    // This line is logged at CONNACK, while the status is still connecting. It marks the gap, held
    // open by the 1 s delay, in which the cut has to fall; the delay is cleared first so that the
    // next subscription is acknowledged at once.
    await vi.waitFor(() => expect(mqttLines()).toContain("MQTT: Connected"));
    await control.setBrokerSubackDelay(0);
    await control.disconnectBrokerClients();
    await connecting;

    expect(connected.count).toBe(1);
    // No reconnecting appears, because the transition table accepts connectionLost only in
    // connected. A cut before the SUBACK stays part of the same connect, and its callback runs
    // once.
    expect(statuses).toEqual(["connecting", "connected"]);
    expect((await control.brokerConnects()).length).toBeGreaterThanOrEqual(2);
    await vi.waitFor(async () => {
      const clients = await control.brokerClients();
      expect(clients.map((client) => client.subscriptions)).toEqual([[{ topic, qos: 1 }]]);
    });
    await control.publishJson(topic, { type: "after", data: {} });
    await vi.waitFor(() => expect(values).toEqual([{ type: "after", data: {} }]));
  });
});

describe("MqttService back-off between attempts", () => {
  const pauses = (): number[] =>
    world.crash.logs
      .map((line) => /^MQTT: Next attempt in (\d+) ms$/.exec(line)?.[1])
      .filter((pause): pause is string => pause !== undefined)
      .map(Number);

  it("waits longer after each failed attempt while the broker is down, and starts short again once back", async () => {
    // With random fixed at 1 the pauses are predictable and double from 50 ms: 50, 100, 200, 400.
    // The fourth is announced after roughly 350 ms of waiting, well within the 1,200 ms downtime.
    const service = makeService({ reconnectPeriodMs: 50, random: () => 1 });
    await connectAs(service);

    const restart = control.restartBroker({ downtimeMs: 1_200 });
    await vi.waitFor(() => expect(pauses().length).toBeGreaterThanOrEqual(4), 5_000);
    expect(pauses().slice(0, 4)).toEqual([50, 100, 200, 400]);
    await restart;
    await vi.waitFor(() => expect(service.isConnected).toBe(true), 5_000);

    const before = pauses().length;
    await control.disconnectBrokerClients();
    // The successful login has reset the back-off: the new cut adds one pause, and it is 50 ms
    // again rather than a continuation of the earlier series.
    await vi.waitFor(() => expect(pauses().length).toBe(before + 1));
    expect(pauses().at(-1)).toBe(50);
  });

  it.each([
    {
      name: "the network is reported back",
      signal: (ports: { connectivity: FakeConnectivity }) => ports.connectivity.setOnline(true),
    },
    {
      name: "the page becomes visible again",
      signal: (ports: { lifecycle: FakeAppLifecycle }) => ports.lifecycle.emit("resumed"),
    },
  ])("retries at once when $name instead of waiting out the pause", async (row) => {
    const connectivity = connectivitySlot.install(new FakeConnectivity());
    const lifecycle = appLifecycleSlot.install(new FakeAppLifecycle());
    try {
      // The pause may last up to a minute, while the wait for the connection below gives up after
      // 3 s. Only the signal can explain a connection in that time.
      const service = makeService({ reconnectPeriodMs: 60_000 });
      const connected = await connectAs(service);

      await control.disconnectBrokerClients();
      await vi.waitFor(() => expect(service.status).toBe("reconnecting"));
      expect(connectivity.listenerCount).toBe(1);
      row.signal({ connectivity, lifecycle });

      await vi.waitFor(() => expect(service.isConnected).toBe(true), 3_000);
      expect(connected.count).toBe(3);
      expect(mqttLines()).toContain("MQTT: Retrying at once");
      await service.disconnect();
      // The service listens to both ports while it has a connection to restore. After a disconnect
      // no listener may remain, or a later signal would reach a service that has gone offline.
      expect(connectivity.listenerCount).toBe(0);
      expect(lifecycle.listenerCount).toBe(0);
    } finally {
      connectivitySlot.reset();
      appLifecycleSlot.reset();
    }
  });
});

describe("MqttService copies of a delivered message", () => {
  const event = { type: "bid_lost_event", data: { bidId: "b-1" } };
  const ban = { type: "driver_force_disconnect_event", data: { banDurationMinutes: 30 } };
  const marker = (name: string) => ({ type: "marker", data: { name } });

  /** Publishes to the topic, then a marker: once the marker is in, everything before it was handled. */
  async function publishAll(values: unknown[], target: string, payloads: readonly unknown[]) {
    // The name must differ between calls: an earlier marker would satisfy the wait at once, and a
    // repeated one would itself be dropped as a copy. In the first test the calls give after-0-4
    // and then after-4-1.
    const name = `after-${values.length}-${payloads.length}`;
    for (const payload of payloads) await control.publishJson(target, payload);
    await control.publishJson(target, marker(name));
    await vi.waitFor(() => expect(values).toContainEqual(marker(name)));
  }

  const withoutMarkers = (values: unknown[]) =>
    values.filter((value) => (value as { type?: string }).type !== "marker");

  it("drops a copy within one session, but not a ban, nor a like message after going offline", async () => {
    const service = makeService();
    const values = collect(service);
    await connectAs(service);

    await publishAll(values, topic, [event, event, ban, ban]);
    // Of the two equal events one is dropped, while both bans pass: four messages in, three out.
    expect(withoutMarkers(values)).toEqual([event, ban, ban]);

    await service.disconnect();
    await connectAs(service);
    await publishAll(values, topic, [event]);
    expect(withoutMarkers(values)).toEqual([event, ban, ban, event]);
  });

  it("keeps what it delivered across a reconnection, and forgets it when another user's session begins", async () => {
    // A long pause, so the lost connection is still waiting when the other user connects.
    const service = makeService({ reconnectPeriodMs: 60_000 });
    const values = collect(service);
    await connectAs(service);
    await publishAll(values, topic, [event]);

    // Back on the kept session, the broker may send what it sent before: still a copy. (MQTT
    // 3.1 does not say whether the broker kept the session, so a reconnection never clears.)
    await control.disconnectBrokerClients();
    await vi.waitFor(() => expect(service.status).toBe("reconnecting"));
    // Connecting again as the same user ends the 60 s pause early; the wait on the next line would
    // otherwise run out first.
    await connectAs(service);
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    await publishAll(values, topic, [event]);
    expect(withoutMarkers(values)).toEqual([event]);

    await control.disconnectBrokerClients();
    await vi.waitFor(() => expect(service.status).toBe("reconnecting"));
    await service.connect(tokenA, servers.mqttHost, () => {}, "43");
    await publishAll(values, "user/43/notification", [event, event]);
    // The first entry was delivered to user 42. Of the two sent to user 43, one passes although it
    // equals that earlier event, and the other is dropped as a copy within the new session.
    expect(withoutMarkers(values)).toEqual([event, event]);
  });
});
