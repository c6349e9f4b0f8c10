/*
 * Exercises the development MQTT broker end to end over TLS and secure WebSocket. Tests set rules,
 * publish and read the broker's records through the control interface, while real clients connect
 * to the broker and receive what was published. Clients go through `open`, which registers them in
 * a shared list emptied after each test. Order matters throughout: a client connects, waits for
 * its SUBACK and has a message listener in place before the control call that publishes. One test
 * speaks raw MQTT bytes, because a client library hides WebSocket message boundaries.
 */
import mqtt, { type IClientOptions, type MqttClient } from "mqtt";
import WebSocket from "ws";
import { randomUUID } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { devServersFixture } from "../test/dev_servers_fixture";

const dev = devServersFixture();
const opened: MqttClient[] = [];

afterEach(async () => {
  // `splice(0)` hands over the clients and empties the list in one step, so the next test starts
  // with none. Passing `true` forces the close instead of waiting for unacknowledged messages.
  await Promise.all(opened.splice(0).map((client) => client.endAsync(true)));
});

// The app's settings: MQTT 3.1, a long client id, a kept session, user name = user id.
function appOptions(userId: string, overrides: IClientOptions = {}): IClientOptions {
  // Each call makes a new client id, hence a new session; a test that resumes a session must reuse
  // one options object. `reconnectPeriod: 0` turns automatic reconnection off, so a refused client
  // makes a single attempt. `overrides` is spread last and wins.
  return {
    ca: dev.servers.certificates.ca,
    protocolId: "MQIsdp",
    protocolVersion: 3,
    clientId: `driver_${userId}_${randomUUID()}`,
    username: userId,
    password: "access-token",
    clean: false,
    keepalive: 20,
    reconnectPeriod: 0,
    connectTimeout: 5000,
    ...overrides,
  };
}

function open(url: string, options: IClientOptions): MqttClient {
  const client = mqtt.connect(url, options);
  opened.push(client);
  return client;
}

/** Resolves when the client is connected, rejects with the first error. */
function connected(client: MqttClient): Promise<void> {
  // A refused CONNACK also surfaces as an `error` event, carrying the return code in `code`. After
  // a successful connect, the leftover error listener has no effect on the settled promise.
  return new Promise((resolve, reject) => {
    client.once("connect", () => resolve());
    client.once("error", reject);
  });
}

function nextMessage(client: MqttClient): Promise<{ topic: string; payload: string; qos: number }> {
  // Messages that arrive before this call are lost to it, so call it before publishing and await
  // the result afterwards.
  return new Promise((resolve) => {
    client.once("message", (topic, payload, packet) =>
      resolve({ topic, payload: payload.toString("utf8"), qos: packet.qos }),
    );
  });
}

describe("dev broker over mqtts", () => {
  it("delivers a control-published message on the driver's topic at QoS 1", async () => {
    const options = appOptions("42");
    const client = open(dev.servers.mqttsUrl, options);
    await connected(client);
    await client.subscribeAsync("user/42/notification", { qos: 1 });
    const message = nextMessage(client);

    const event = { type: "TRIP_CANCELLED", data: { tripId: 9 } };
    await dev.control.publishJson("user/42/notification", event);

    const received = await message;
    expect(received.topic).toBe("user/42/notification");
    expect(JSON.parse(received.payload)).toEqual(event);
    expect(received.qos).toBe(1);

    const info = (await dev.control.brokerClients()).find((c) => c.clientId === options.clientId);
    expect(info).toMatchObject({
      username: "42",
      transport: "mqtts",
      subscriptions: [{ topic: "user/42/notification", qos: 1 }],
    });
    const connect = (await dev.control.brokerConnects()).find(
      (c) => c.clientId === options.clientId,
    );
    expect(connect).toMatchObject({
      protocolId: "MQIsdp",
      protocolVersion: 3,
      clean: false,
      keepalive: 20,
      hasPassword: true,
      returnCode: 0,
    });
    // MQTT 3.1 limits client ids to 23 characters. Here "driver_42_" (10) plus a UUID (36) gives
    // 46, accepted because the broker raises its limit to 256.
    expect(connect?.clientId.length).toBeGreaterThan(23);
  });

  // The broker checks the ban list first (5), then the user's password, then `requireKnownUser`
  // (both 4). Rules not named in a case keep their value, so a ban on "7" left in force would turn
  // the second case's 4 into 5.
  it.each([
    { name: "a banned user", rules: { banned: ["7"] }, password: "access-token", code: 5 },
    {
      name: "a wrong password",
      rules: { passwords: { "7": "right" } },
      password: "wrong",
      code: 4,
    },
    {
      name: "an unknown user when only known ones may enter",
      rules: { requireKnownUser: true },
      password: "x",
      code: 4,
    },
  ])("refuses $name with CONNACK $code", async ({ rules, password, code }) => {
    await dev.control.setBrokerAuth(rules);
    const options = appOptions("7", { password });
    const client = open(dev.servers.mqttsUrl, options);

    // Turns the rejection into a value; an unexpected success yields undefined and fails the code
    // comparison below.
    const error = await connected(client).then(
      () => undefined,
      (failure: unknown) => failure as { code?: number },
    );

    expect(error?.code).toBe(code);
    const records = (await dev.control.brokerConnects()).filter(
      (c) => c.clientId === options.clientId,
    );
    // The record is added before authentication and gets its return code when the CONNACK goes
    // out, so a refused attempt is logged too.
    expect(records.map((record) => record.returnCode)).toEqual([code]);
  });

  it("lets in a user whose password matches, and bans one user by name", async () => {
    await dev.control.setBrokerUser("8", { password: "token-8" });
    await dev.control.setBrokerUser("9", { banned: true });

    await connected(open(dev.servers.mqttsUrl, appOptions("8", { password: "token-8" })));
    const banned = connected(open(dev.servers.mqttsUrl, appOptions("9")));

    await expect(banned).rejects.toMatchObject({ code: 5 });
    expect(await dev.control.brokerAuth()).toEqual({
      passwords: { "8": "token-8" },
      banned: ["9"],
      requireKnownUser: false,
    });
  });

  it("is trusted only through the development CA", async () => {
    // Without `ca`, Node checks against its default roots and the handshake fails before any
    // CONNECT. The code is then a TLS error name such as UNABLE_TO_VERIFY_LEAF_SIGNATURE, not a
    // CONNACK number.
    const { ca: _ca, ...untrusting } = appOptions("42");
    const client = open(dev.servers.mqttsUrl, untrusting);

    await expect(connected(client)).rejects.toMatchObject({
      code: expect.stringMatching(/CERT|SIGNATURE|ISSUER/),
    });
  });

  it("keeps a QoS 1 message for a session that is away", async () => {
    const options = appOptions("42");
    const first = open(dev.servers.mqttsUrl, options);
    await connected(first);
    await first.subscribeAsync("user/42/notification", { qos: 1 });
    await first.endAsync();

    await dev.control.publishJson("user/42/notification", { type: "PING", data: {} });
    const second = open(dev.servers.mqttsUrl, options);
    // Listen before the connection is up: the stored message may follow the CONNACK immediately.
    const message = nextMessage(second);
    await connected(second);

    expect(JSON.parse((await message).payload)).toEqual({ type: "PING", data: {} });
  });

  it("comes back after a restart, and the client reconnects by itself", async () => {
    const client = open(dev.servers.mqttsUrl, appOptions("42", { reconnectPeriod: 100 }));
    await connected(client);
    await client.subscribeAsync("user/42/notification", { qos: 1 });
    const reconnected = new Promise<void>((resolve) => {
      // Registered before the restart, since the close can come before the control call returns.
      // Nesting the listeners ensures that the connect counted is one after the drop.
      client.once("close", () => client.once("connect", () => resolve()));
    });

    await dev.control.restartBroker({ downtimeMs: 300 });
    await reconnected;
    const message = nextMessage(client);
    await dev.control.publish({ topic: "user/42/notification", payloadText: "hello" });

    expect((await message).payload).toBe("hello");
  });
});

describe("waiting for a subscription through the control interface", () => {
  it("resolves once a client subscribes to the topic, and gives up on a topic nobody takes", async () => {
    const client = open(dev.servers.mqttsUrl, appOptions("43"));
    await connected(client);
    // Left pending on purpose: the poll has to span the subscribe below.
    const waiting = dev.control.waitForSubscription("user/43/notification", { timeoutMs: 5000 });
    await client.subscribeAsync("user/43/notification", { qos: 1 });

    await expect(waiting).resolves.toBeUndefined();
    await expect(
      dev.control.waitForSubscription("user/44/notification", { timeoutMs: 300 }),
    ).rejects.toThrow("never saw a subscription to user/44/notification");
  });
});

describe("dev broker over wss", () => {
  it("delivers a control-published message to a WebSocket client", async () => {
    const options = appOptions("42");
    const client = open(dev.servers.wssUrl, options);
    await connected(client);
    await client.subscribeAsync("user/42/notification", { qos: 1 });
    const message = nextMessage(client);

    await dev.control.publishJson("user/42/notification", { type: "X", data: { a: 1 } });

    expect(JSON.parse((await message).payload)).toEqual({ type: "X", data: { a: 1 } });
    const info = (await dev.control.brokerClients()).find((c) => c.clientId === options.clientId);
    // "mqtts" is the fallback for a client with no recorded transport, so "wss" shows that it was
    // recorded.
    expect(info?.transport).toBe("wss");
  });

  it("refuses a banned user with CONNACK 5", async () => {
    await dev.control.setBrokerUser("5", { banned: true });
    const client = open(dev.servers.wssUrl, appOptions("5"));

    await expect(connected(client)).rejects.toMatchObject({ code: 5 });
  });

  it("sends a packet in one WebSocket message, as a real broker does", async () => {
    // An MQTT string is a two-byte big-endian length followed by UTF-8 bytes: "MQTT" becomes 00 04
    // and four letters.
    const text = (value: string) => {
      const bytes = Buffer.from(value, "utf8");
      return Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes]);
    };
    // Writes the remaining length as one byte, which holds only up to 127. The CONNECT body here
    // has 34 bytes, the SUBSCRIBE body 24.
    const packet = (header: number, body: Buffer) =>
      Buffer.concat([Buffer.from([header, body.length]), body]);
    const socket = new WebSocket(dev.servers.wssUrl, "mqtt", { ca: dev.servers.certificates.ca });
    const received: Buffer[] = [];
    socket.on("message", (data: Buffer) => received.push(data));
    await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
    // Gives up after roughly two seconds of 10 ms polls.
    const waitFor = async (done: () => boolean) => {
      for (let tries = 0; !done(); tries += 1) {
        if (tries > 200) throw new Error("nothing came");
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    };
    try {
      // CONNECT (MQTT 3.1.1, user name and password), then SUBSCRIBE at QoS 1.
      const flags = Buffer.from([0x04, 0xc2, 0x00, 0x3c]);
      const body = [text("MQTT"), flags, text("raw-7"), text("7"), text("access-token")];
      socket.send(packet(0x10, Buffer.concat(body)));
      await waitFor(() => received.some((data) => data[0] === 0x20));
      socket.send(
        packet(
          0x82,
          Buffer.concat([Buffer.from([0, 1]), text("user/7/notification"), Buffer.from([1])]),
        ),
      );
      await waitFor(() => received.some((data) => data[0] === 0x90));
      // Leaves the CONNACK and SUBACK out of the count.
      const before = received.length;

      await dev.control.publishJson("user/7/notification", {
        type: "X",
        data: { long: "y".repeat(90) },
      });
      await waitFor(() => received.length > before);
      // Gives further fragments time to arrive; otherwise a split packet could pass as one
      // message.
      await new Promise((resolve) => setTimeout(resolve, 100));

      const messages = received.slice(before);
      expect(messages).toHaveLength(1);
      // The high four bits hold the packet type, 3 for PUBLISH; the mask drops the flags, so QoS 1
      // (0x32) matches.
      expect(messages[0]![0]! & 0xf0).toBe(0x30);
      expect(messages[0]!.toString("utf8")).toContain('"long":"' + "y".repeat(90));
    } finally {
      socket.terminate();
    }
  });
});
