/*
 * Tests the simulated passengers end to end, with the test acting as the driver. An MQTT client
 * receives the events, gateway calls carry out the driver's actions, and the control interface
 * starts, stops and reads the simulation. Received messages collect in the shared events list,
 * which eventOf searches from a cursor so that one event is not matched twice. The driver has to
 * be subscribed before any request can come, because the simulation serves only drivers it finds
 * on the broker.
 */
import mqtt, { type MqttClient } from "mqtt";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { driverGatewayCall } from "../test/dev_gateway";
import { devServersFixture } from "../test/dev_servers_fixture";
import { locationPaths } from "./location_routes";
import { driverTopic } from "./passenger_play";
import type { PassengerFate, PassengerSimulationEntry } from "./passenger_simulation";
import { devDriverUserId } from "./token_routes";
import { bidWorldOf, makeDevBid, tripBidPaths } from "./trip_bid_routes";
import { tripCommissionShare, tripPaths } from "./trip_routes";
import { walletPaths } from "./wallet_routes";

const dev = devServersFixture();
const driverId = devDriverUserId;
const damascus = { latitude: 33.52, longitude: 36.29 };

type Envelope = { type: string; data: Record<string, unknown> };
let driver: MqttClient | undefined;
let events: Envelope[];

beforeEach(() => {
  events = [];
});

afterEach(async () => {
  // Some tests never connect, hence the optional call. Ending the client also takes this driver
  // offline for the next test.
  await driver?.endAsync();
  driver = undefined;
});

/** The driver's app online: subscribed to the own topic on the broker over TLS. */
async function goOnline(userId = driverId): Promise<MqttClient> {
  // The random id keeps connections apart, since an MQTT broker drops an existing client when
  // another connects with the same id. A reconnect period of 0 turns automatic reconnection off.
  const client = await mqtt.connectAsync(dev.servers.mqttsUrl, {
    ca: dev.servers.certificates.ca,
    clientId: `test-${userId}-${Math.random().toString(16).slice(2)}`,
    reconnectPeriod: 0,
  });
  // The handler reads the events variable on each message, so messages go to the new list after a
  // test or shift replaces it.
  client.on("message", (_topic, payload) =>
    events.push(JSON.parse(payload.toString()) as Envelope),
  );
  // Awaited so that the driver counts as online by the time this function returns.
  await client.subscribeAsync(driverTopic(userId), { qos: 1 });
  return client;
}

const gateway = (method: string, path: string, body?: unknown) =>
  driverGatewayCall(dev.servers.gatewayUrl, driverId, method, path, body);

/** The next event of this type after `from`, waited for; returns it and where it was. */
async function eventOf(type: string, from: number): Promise<{ event: Envelope; at: number }> {
  let at = -1;
  await vi.waitFor(
    () => {
      // The index counts from the start of the whole list, so callers continue at at + 1.
      // Searching from 3 with a match at 5 makes the next cursor 6, and events of other types in
      // between are passed over.
      at = events.findIndex((event, index) => index >= from && event.type === type);
      expect(at).toBeGreaterThanOrEqual(0);
    },
    { timeout: 5000, interval: 10 },
  );
  return { event: events[at] as Envelope, at };
}

async function fateOf(request: number): Promise<PassengerFate> {
  const { log } = await dev.control.passengers();
  // The fate is logged only with the placing of a request, so the later entries of the same
  // request cannot supply it.
  const placed = log.find((entry) => entry.request === request && entry.action === "placeBid");
  if (placed?.fate === undefined) throw new Error(`request ${request} has no fate`);
  return placed.fate;
}

/**
 * A driver who offers on every request and drives every trip to its end, reacting to the
 * passengers only through what arrives on the topic: the same seed must give the same shift.
 */
async function playShift(seed: number, requests: number): Promise<PassengerSimulationEntry[]> {
  await dev.control.reset();
  await gateway("POST", locationPaths.updateMyLocation, damascus);
  events = [];
  // With one open request at a time and none during a trip, the nth placed event belongs to
  // request n, and the random draws happen in a fixed order.
  await dev.control.startPassengers({
    seed,
    requestEveryMs: 40,
    replyDelayMs: 20,
    tickMs: 10,
    maxOpenRequests: 1,
  });
  let cursor = 0;
  for (let request = 1; request <= requests; request += 1) {
    const placed = await eventOf("BID_PLACED_EVENT", cursor);
    cursor = placed.at + 1;
    const bidId = String(placed.event.data.bidId);
    await gateway("PATCH", tripBidPaths.counter.replace("{bidId}", bidId), {
      newPrice: placed.event.data.chosenPrice,
      driverLat: damascus.latitude,
      driverLong: damascus.longitude,
    });
    const fate = await fateOf(request);
    if (fate.answer === "skip") {
      cursor = (await eventOf("BID_UPDATED_BY_PASSENGER_EVENT", cursor)).at + 1;
      continue;
    }
    const created = await eventOf("TRIP_CREATED_DRIVER_EVENT", cursor);
    cursor = created.at + 1;
    const tripId = String(created.event.data.tripId);
    // The driver must stay on the way here: the passenger cancels only in that status, so
    // reporting an arrival would leave this wait without its event.
    if (fate.cancelsTrip) {
      cursor = (await eventOf("TRIP_CANCELLED_DRIVER_EVENT", cursor)).at + 1;
      continue;
    }
    const status = (newStatus: string) =>
      gateway("PATCH", tripPaths.updateStatus.replace("{tripId}", tripId), { newStatus });
    await status("DRIVER_ARRIVED");
    // The simulation sees only the status current at a tick. Moving on before its reaction arrives
    // could skip the payment change and alter the log.
    if (fate.changesPayment) {
      cursor = (await eventOf("TRIP_PAYMENT_METHOD_CHANGED_EVENT", cursor)).at + 1;
    }
    await status("IN_PROGRESS");
    // Metrics and deviation are played one after the other in the same step, so they are awaited
    // in that order before the trip is completed.
    cursor = (await eventOf("TRIP_METRICS_UPDATED_EVENT", cursor)).at + 1;
    if (fate.deviates) cursor = (await eventOf("TRIP_ROUTE_DEVIATED_EVENT", cursor)).at + 1;
    await gateway("POST", tripPaths.complete.replace("{tripId}", tripId));
    // The payment is logged at a later tick, when the simulation notices the trip is no longer
    // active. Without this wait the last request's entry could be missing from the result.
    await vi.waitFor(async () => {
      const { log } = await dev.control.passengers();
      expect(log).toContainEqual(expect.objectContaining({ request, action: "paid" }));
    });
  }
  await dev.control.stopPassengers();
  // A further request may be placed before the stop takes effect; dropping it keeps two shifts
  // comparable.
  return (await dev.control.passengers()).log.filter((entry) => entry.request <= requests);
}

describe("the simulated passengers", () => {
  it("are off until started through the control interface, and a reset stops them", async () => {
    expect((await dev.control.passengers()).running).toBe(false);
    await dev.control.startPassengers({ seed: 3 });
    expect((await dev.control.passengers()).running).toBe(true);
    await dev.control.reset();
    expect((await dev.control.passengers()).running).toBe(false);
  });

  it("refuse settings that would spin or never act", async () => {
    // Intervals below 1 ms and seeds that are not whole numbers raise a RangeError in start; the
    // control interface is expected to turn that into status 400.
    await expect(dev.control.startPassengers({ tickMs: 0 })).rejects.toMatchObject({
      status: 400,
    });
    await expect(dev.control.startPassengers({ seed: 1.5 })).rejects.toMatchObject({
      status: 400,
    });
  });

  it("play the same shift for the same seed and another for another seed", async () => {
    driver = await goOnline();
    const first = await playShift(7, 6);
    const again = await playShift(7, 6);
    const other = await playShift(8, 6);

    expect(again).toEqual(first);
    expect(other.map((entry) => entry.fate)).not.toEqual(first.map((entry) => entry.fate));
    // Six requests, each answered: a skip, a cancelled trip or a trip paid at its end.
    const actions = first.map((entry) => entry.action);
    expect(actions.filter((action) => action === "placeBid")).toHaveLength(6);
    // Depends on what seed 7 draws: at least one skip and one trip driven to its end. Changing the
    // order or number of draws in a fate can break this line.
    expect(actions).toEqual(expect.arrayContaining(["skipDriver", "reportMetrics", "paid"]));
    for (const entry of first.filter((candidate) => candidate.action === "placeBid")) {
      const after = first.filter((candidate) => candidate.request === entry.request);
      const last = after.at(-1)?.action;
      expect(["skipDriver", "cancelTrip", "paid"]).toContain(last);
    }
  });

  it("place requests near the driver's last position, only for drivers who are online", async () => {
    driver = await goOnline();
    await gateway("POST", locationPaths.updateMyLocation, damascus);
    await dev.control.startPassengers({ seed: 5, requestEveryMs: 30, tickMs: 10 });
    const { event } = await eventOf("BID_PLACED_EVENT", 0);
    await dev.control.stopPassengers();

    // A tolerance of 0.05 degrees of latitude is about 5.5 km.
    expect(Math.abs(Number(event.data.pickupLatitude) - damascus.latitude)).toBeLessThan(0.05);
    expect(Math.abs(Number(event.data.pickupLongitude) - damascus.longitude)).toBeLessThan(0.05);
    const { log } = await dev.control.passengers();
    expect(new Set(log.map((entry) => entry.driverId))).toEqual(new Set([driverId]));
  });

  it("leave the fare in the driver's earnings and take the commission when a trip is paid", async () => {
    type Wallets = { data: { currencyCode: string; balance: number }[] };
    const balance = (wallets: unknown) =>
      (wallets as Wallets).data.find((wallet) => wallet.currencyCode === "SYP")?.balance ?? NaN;
    // Balances are compared with their earlier values, so the test does not depend on what the
    // wallets hold at the start.
    const earningsBefore = balance(await gateway("GET", walletPaths.earnings));
    const commissionBefore = balance(await gateway("GET", walletPaths.commission));
    driver = await goOnline();
    await dev.control.startPassengers({ seed: 11, requestEveryMs: 30, tickMs: 10 });
    const placed = await eventOf("BID_PLACED_EVENT", 0);
    // Stopped before the offer is made, so the simulated passenger cannot skip the driver and the
    // test itself plays the acceptance below.
    await dev.control.stopPassengers();
    const bidId = String(placed.event.data.bidId);
    await gateway("PATCH", tripBidPaths.counter.replace("{bidId}", bidId), { newPrice: 16_000 });
    const { tripId } = await dev.control.playPassenger({
      action: "acceptCounterOffer",
      driverId,
      bidId,
    });
    const status = (newStatus: string) =>
      gateway("PATCH", tripPaths.updateStatus.replace("{tripId}", tripId ?? ""), { newStatus });
    await status("DRIVER_ARRIVED");
    await status("IN_PROGRESS");
    await gateway("POST", tripPaths.complete.replace("{tripId}", tripId ?? ""));

    expect(balance(await gateway("GET", walletPaths.earnings))).toBe(earningsBefore + 16_000);
    // The driver's earnings receive the whole fare, and the commission is taken from a separate
    // wallet.
    expect(balance(await gateway("GET", walletPaths.commission))).toBe(
      commissionBefore - 16_000 * tripCommissionShare,
    );
    const history = (await gateway("GET", walletPaths.transactions)) as {
      data: { type: string; tripId?: string }[];
    };
    // The newest transactions come first, with the commission ahead of the earning.
    expect(history.data.slice(0, 2).map((entry) => [entry.type, entry.tripId])).toEqual([
      ["COMPANY_COMMISSION", tripId],
      ["DRIVER_EARNING", tripId],
    ]);
  });

  it.each([
    { name: "a request open when the world was made", closesInMs: 120_000, replyDelayMs: 20 },
    // The passenger's delay is longer than the request has left: the answer comes before it ends.
    { name: "a request about to run out", closesInMs: 1500, replyDelayMs: 10_000 },
  ])("answer an offer on $name, which they did not place", async ({ closesInMs, replyDelayMs }) => {
    driver = await goOnline();
    // This is the same world the simulation reads, so a bid pushed here needs no event to be
    // noticed.
    const world = bidWorldOf(dev.servers.api, driverId);
    // In the second case 1,500 ms remain and the answer is due 1,000 ms before expiry, so it comes
    // after about 500 ms despite the 10,000 ms delay.
    const bid = makeDevBid(world, 9, { expiresAt: new Date(Date.now() + closesInMs) });
    world.bids.push(bid);
    // No requests of their own: only the offer on this one is theirs to answer.
    await dev.control.startPassengers({
      seed: 4,
      requestEveryMs: 60_000,
      replyDelayMs,
      tickMs: 10,
      maxOpenRequests: 0,
    });
    await gateway("PATCH", tripBidPaths.counter.replace("{bidId}", bid.bidId), {
      newPrice: bid.initialPrice,
    });

    // Either answer is accepted, since it is drawn from the seed, but exactly one must come.
    const answers = ["BID_UPDATED_BY_PASSENGER_EVENT", "TRIP_CREATED_DRIVER_EVENT"];
    await vi.waitFor(
      () => expect(events.filter((event) => answers.includes(event.type))).toHaveLength(1),
      { timeout: 3000, interval: 20 },
    );
    expect(Date.now()).toBeLessThan(bid.expiresAt.getTime());
    await dev.control.stopPassengers();
    const { log } = await dev.control.passengers();
    // The log opens with placeBid although the test placed the bid: the simulation records that
    // entry when it takes over a request with an offer on it.
    expect(log.map((entry) => entry.action)).toEqual([
      "placeBid",
      expect.stringMatching(/^(acceptCounterOffer|skipDriver)$/),
    ]);
  });
});
