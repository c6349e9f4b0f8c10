/*
 * Plays the passenger through the dev servers' control client and checks what the driver's app
 * receives and then sees. An action sent with `play` publishes an event to the driver's MQTT
 * topic, where it lands in `received` and is read with the app's own reader. The resulting state
 * is then checked through the app's REST services, raw gateway calls or the server's memory.
 * Waiting for an event must begin before the action that causes it, because waiting counts the
 * messages already there. The first suite covers the passenger's actions and their refusals, the
 * second the fares, status changes and earnings that follow from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { driverGatewayCall } from "../test/dev_gateway";
import { devServersFixture } from "../test/dev_servers_fixture";
import { installFakePlatform } from "../test/fake_platform";
import { setUpServiceWorld } from "../test/service_test_setup";
import { TripBidRepository } from "../src/layers/repository/trip_bid_repository/trip_bid_repository";
import { TripRepository } from "../src/layers/repository/trip_repository/trip_repository";
import { TripBidService } from "../src/layers/service/trip_bid_service/trip_bid_service";
import { TripService } from "../src/layers/service/trip_service/trip_service";
import { TripBidCounterCreateDto } from "../src/models/trip_bid_models/trip_bid_counter_create_dto";
import {
  readSocketEvent,
  type SocketEventReadResult,
} from "../src/models/websocket_models/notification_event_type_enum";
import { setCurrentAccessToken } from "../src/shared/components/token_functions";
import { decodePolylinePoints } from "../src/shared/components/polyline_from_encoded_polyline";
import { errorShowHandler } from "../src/shared/helpers/exceptions/error_show_handler";
import { CacheHelper } from "../src/shared/network/cache_helper";
import { MqttService } from "../src/shared/services/mqtt_service";
import { ControlClientError } from "./control_client";
import { driverTopic } from "./passenger_play";
import { devDriverUserId, issueAccessToken } from "./token_routes";
import { tripPaths, tripWorldOf } from "./trip_routes";
import { tripBidPaths } from "./trip_bid_routes";
import { marketMemoryKey } from "./wallet_ledger";
import { walletPaths } from "./wallet_routes";

const dev = devServersFixture();
const driverId = devDriverUserId;
const trips = new TripService(new TripRepository());
const bids = new TripBidService(new TripBidRepository());
let mqtt: MqttService;
let received: unknown[];

beforeEach(async () => {
  const platform = installFakePlatform();
  await CacheHelper.init(platform.keyValueStore);
  await setUpServiceWorld(dev.servers);
  const token = issueAccessToken(driverId);
  setCurrentAccessToken(token);
  // The driver's app, listening on its topic the way it does when online.
  mqtt = new MqttService({
    trust: { ca: dev.servers.certificates.ca },
    // Reports success without changing anything: `accessToken` hands out the same token for the
    // whole test.
    refreshAccessToken: async () => true,
    accessToken: () => token,
  });
  // A fresh array for each test, because `nextEvent` and the refusal test use its length as their
  // starting point.
  received = [];
  // Subscribed before connecting, so no message can arrive while nobody is collecting.
  mqtt.stream.listen((message) => received.push(message));
  await mqtt.connect(token, dev.servers.mqttHost, () => {}, driverId);
});

afterEach(async () => {
  await mqtt.disconnect();
  CacheHelper.reset();
});

/** Waits for the next message on the driver's topic and reads it as the app does. */
async function nextEvent(): Promise<Extract<SocketEventReadResult, { status: "read" }>> {
  // The current length is also the index of the next message: with two received, it waits for a
  // third and reads `received[2]`. It is taken as soon as the function is called, before the first
  // await, so a caller can start waiting, then act, then await the result.
  const before = received.length;
  await vi.waitFor(() => expect(received.length).toBeGreaterThan(before));
  const result = readSocketEvent(received[before]);
  // A message the app's reader does not accept fails the test with its raw content, instead of
  // leaving a later field check to fail without explanation.
  if (result.status !== "read")
    throw new Error(`the app could not read ${JSON.stringify(received[before])}`);
  return result;
}

/**
 * Sends one passenger action and returns the server's result together with the event it caused.
 * The wait starts first: if the event arrived before the wait began, it would be counted as old
 * and the wait would time out. Use it for actions that publish; the refusal test calls the control
 * client directly, since no event would come.
 */
async function play(request: Parameters<typeof dev.control.playPassenger>[0]) {
  const waiting = nextEvent();
  const result = await dev.control.playPassenger(request);
  return { result, event: await waiting };
}

/** A request placed by the passenger and answered by the driver's counter-offer over REST. */
async function counteredBid(price: number) {
  const { result } = await play({ action: "placeBid", driverId });
  const bidId = result.bidId ?? "";
  // The position given here is where the driver offered from. The route test expects the line to
  // the pickup to start at exactly 33.51, 36.27, so change both together.
  await bids.counterTripBidAsDriver(
    new TripBidCounterCreateDto({
      newPrice: price,
      driverLatitude: 33.51,
      driverLongitude: 36.27,
      timestamp: new Date(),
    }),
    bidId,
  );
  return bidId;
}

/** A trip the passenger accepted, active on the gateway. */
async function activeTrip() {
  // The 16000 agreed here is the base for later expectations: a trip completed without a metrics
  // report ends at 16000, one with a default report at 16500.
  const bidId = await counteredBid(16000);
  const { result } = await play({ action: "acceptCounterOffer", driverId, bidId });
  return result.tripId ?? "";
}

describe("the passenger played by the dev servers", () => {
  it("places a request the app reads whole, with its fee data, and lists it among the open ones", async () => {
    // Taken before the request, so the publishing time must lie between this moment and the check
    // below.
    const asked = Date.now();
    const { result, event } = await play({ action: "placeBid", driverId, price: 15500 });

    // When the event went to the broker, for timing it from there.
    expect(result.publishedAt).toBeGreaterThanOrEqual(asked);
    expect(result.publishedAt).toBeLessThanOrEqual(Date.now());
    expect(event.type).toBe("bidPlacedEvent");
    expect(event.event).toMatchObject({
      bidId: result.bidId,
      chosenPrice: 15500,
      currencyCode: "syp",
      bidJwtData: { initialPrice: 15500, estimatedDistanceMeters: 3200 },
      passengerData: { firstName: expect.any(String) },
    });
    // JSON has no date type, so a Date here shows that the reader converted the timestamp.
    expect(event.event).toHaveProperty("timestamp", expect.any(Date));
    const open = await bids.getDriverActiveTripBids();
    expect(open.tripBids.map((bid) => bid.bidId)).toContain(result.bidId);
  });

  it("places a request under a passenger id of its own, kept by the open-bid list", async () => {
    const { result, event } = await play({
      action: "placeBid",
      driverId,
      passengerId: "burst-passenger-7",
    });

    // The chosen id must appear both on the request itself and inside the passenger's data.
    expect(event.event).toMatchObject({
      passengerId: "burst-passenger-7",
      passengerData: { id: "burst-passenger-7", firstName: expect.any(String) },
    });
    const open = await bids.getDriverActiveTripBids();
    expect(open.tripBids.find((bid) => bid.bidId === result.bidId)?.passengerId).toBe(
      "burst-passenger-7",
    );
  });

  it("accepts the driver's counter-offer: trip-created on the topic and the active trip at that price", async () => {
    const bidId = await counteredBid(16500);

    const { result, event } = await play({ action: "acceptCounterOffer", driverId, bidId });

    expect(event.type).toBe("tripCreatedDriverEvent");
    expect(event.event).toMatchObject({
      tripId: result.tripId,
      status: "driverOnTheWay",
      driverId,
      passengerData: { id: expect.any(String) },
    });
    // The 16500 was sent in the counter-offer and is not repeated when accepting, so finding it
    // here shows that the trip took its fare from the driver's offer.
    const active = await trips.getMyActiveTrip();
    expect(active.tripDataModel).toMatchObject({
      id: result.tripId,
      agreedFare: 16500,
      tripStatus: "driverOnTheWay",
    });
    // A rejected call counts as an empty list, so the check holds whether the server answers with
    // an error or with other open requests.
    const open = await bids.getDriverActiveTripBids().catch(() => undefined);
    expect(open?.tripBids.map((bid) => bid.bidId) ?? []).not.toContain(bidId);
  });

  // Each row gives the action, the event type the app should read and the fields expected besides
  // `bidId`. The empty object for `cancelBid` means that no further field is checked.
  it.each([
    ["skipDriver", "bidUpdatedByPassengerEvent", { isDriverSkipped: true, driverId }],
    ["cancelBid", "bidCancelledEvent", {}],
  ] as const)("%s sends %s and closes the request", async (action, type, fields) => {
    const { result } = await play({ action: "placeBid", driverId });
    const bidId = result.bidId ?? "";

    const { event } = await play({ action, driverId, bidId });

    expect(event.type).toBe(type);
    expect(event.event).toMatchObject({ bidId, ...fields });
    const open = await bids.getDriverActiveTripBids().catch(() => undefined);
    expect(open?.tripBids.map((bid) => bid.bidId) ?? []).not.toContain(bidId);
  });

  // In each row `request` is what the passenger sends, `record` what the event must contain and
  // `trip` what the active trip must show afterwards. An empty `trip` still checks that the same
  // trip is active.
  it.each([
    {
      action: "reportMetrics",
      type: "tripMetricsUpdatedEvent",
      request: { currentFare: 18000, currentDistanceMeters: 4200 },
      record: { currentFare: 18000, currentDistanceMeters: 4200 },
      trip: { currentFee: 18000 },
    },
    {
      action: "deviateRoute",
      type: "tripRouteDeviatedEvent",
      request: {},
      record: { updatedRoute: { newEncodedPolyline: expect.any(String) } },
      trip: {},
    },
    {
      action: "changePaymentMethod",
      type: "tripPaymentMethodChangedEvent",
      request: { paymentGatewayId: "konnect", paymentMethodId: "pm-card-9" },
      record: { newPaymentGatewayId: "konnect", newUserPaymentMethodId: "pm-card-9" },
      trip: { paymentGatewayId: "konnect" },
    },
    {
      action: "failPayment",
      type: "tripPaymentFailed",
      request: { outstandingAmount: 4000 },
      record: { outstandingAmount: 4000, currencyCode: "syp", timestamp: expect.any(Date) },
      trip: {},
    },
  ] as const)("$action sends $type for the active trip", async (row) => {
    const tripId = await activeTrip();

    // No trip id is sent. The event must carry the active trip's id all the same, so the server
    // has to find the trip from the driver.
    const { event } = await play({ action: row.action, driverId, ...row.request });

    expect(event.type).toBe(row.type);
    expect(event.event).toMatchObject({ tripId, ...row.record });
    const active = await trips.getMyActiveTrip();
    expect(active.tripDataModel).toMatchObject({ id: tripId, ...row.trip });
  });

  it("draws a request's route from its pickup to its destination, and the trip keeps it", async () => {
    const bidId = await counteredBid(16000);
    // Read before the offer is accepted, because acceptance takes the request off the open list
    // and its route is compared with the trip's further down.
    const open = (await bids.getDriverActiveTripBids()).tripBids.find((bid) => bid.bidId === bidId);
    const route = decodePolylinePoints(open?.encodedPolyline ?? "");
    expect(route.length).toBeGreaterThan(1);
    // Four digits allow a difference below 0.00005 degrees, which leaves room for the rounding of
    // an encoded polyline. A missing coordinate becomes NaN, which is close to nothing, so the
    // check fails instead of passing by accident.
    expect(route[0]?.latitude).toBeCloseTo(open?.pickupLatitude ?? NaN, 4);
    expect(route[0]?.longitude).toBeCloseTo(open?.pickupLongitude ?? NaN, 4);
    expect(route.at(-1)?.latitude).toBeCloseTo(open?.destinationLatitude ?? NaN, 4);
    expect(route.at(-1)?.longitude).toBeCloseTo(open?.destinationLongitude ?? NaN, 4);

    await play({ action: "acceptCounterOffer", driverId, bidId });
    const trip = (await trips.getMyActiveTrip()).tripDataModel;
    // Compared as encoded text, so the trip must keep the very same line and not a redrawn one
    // that looks alike.
    expect(trip?.encodedPolyline).toBe(open?.encodedPolyline);
    // On the way, the line runs from where the driver offered to the pickup.
    const toPickup = decodePolylinePoints(trip?.driverToPickupPolyline ?? "");
    expect(toPickup[0]).toMatchObject({ latitude: 33.51, longitude: 36.27 });
    expect(toPickup.at(-1)?.latitude).toBeCloseTo(open?.pickupLatitude ?? NaN, 4);
    // An earlier trip of the history joins its own pickup and drop-off too.
    const earlier = (await trips.getMyTrips()).trips.at(0);
    // The same end-point rule for a trip that was not made by this test: the start is checked by
    // latitude and the end by longitude.
    const earlierRoute = decodePolylinePoints(earlier?.encodedPolyline ?? "");
    expect(earlierRoute[0]?.latitude).toBeCloseTo(earlier?.pickupCoordinates?.latitude ?? NaN, 4);
    expect(earlierRoute.at(-1)?.longitude).toBeCloseTo(
      earlier?.dropoffCoordinates?.longitude ?? NaN,
      4,
    );
  });

  it("redraws a route the app can decode after a deviation", async () => {
    await activeTrip();
    const { event } = await play({ action: "deviateRoute", driverId });
    const route = (event.event as { updatedRoute?: { newEncodedPolyline?: string } }).updatedRoute;
    const active = await trips.getMyActiveTrip();
    // Two missing routes would also be equal here; the pattern check that follows rules that out.
    expect(active.tripDataModel?.encodedPolyline).toBe(route?.newEncodedPolyline);
    // Encoded polylines use the characters from "?" (63) to "~" (126), and the plus sign demands
    // at least one of them.
    expect(route?.newEncodedPolyline).toMatch(/^[?-~]+$/);
  });

  it("cancels the trip mid-way: trip-cancelled for the driver, and no active trip any more", async () => {
    const tripId = await activeTrip();

    const { event } = await play({ action: "cancelTrip", driverId });

    expect(event.type).toBe("tripCancelledDriverEvent");
    expect(event.event).toMatchObject({
      tripId,
      cancelledBy: "passenger",
      statusAtCancellation: "driverOnTheWay",
    });
    // The rejection is turned into a value so that its text can be checked as the app would show
    // it. Should a trip still come back, that text would be absent and the test would fail.
    const gone = await trips.getMyActiveTrip().catch((error: unknown) => error);
    expect(errorShowHandler(gone)).toContain("No active trip found");
    // Read straight from the server's memory, hence the wire spelling TRIP_CANCELLED where the
    // app's models use camel case. The cancelled trip must be at the front of the history.
    expect(tripWorldOf(dev.servers.api, driverId).history[0]).toMatchObject({
      id: tripId,
      tripStatus: "TRIP_CANCELLED",
    });
  });

  it("sends a late event of another trip without touching the active one", async () => {
    const tripId = await activeTrip();

    // Naming a trip id overrides the active trip: the event goes out under the given id, and the
    // driver's current trip must survive it.
    const { event } = await play({ action: "cancelTrip", driverId, tripId: "an-earlier-trip" });

    expect(event.event).toMatchObject({ tripId: "an-earlier-trip" });
    const active = await trips.getMyActiveTrip();
    expect(active.tripDataModel?.id).toBe(tripId);
  });

  // Each row holds a label, the expected status and a function that builds the request. It is a
  // function because the table is built before any test runs, while the first row needs a request
  // placed on the running servers.
  it.each([
    [
      "an offer the driver never made",
      409,
      async () => {
        // Placed through `play`, which waits for the event, so this message has already been
        // received when the test takes its count.
        const { result } = await play({ action: "placeBid", driverId });
        return { action: "acceptCounterOffer" as const, driverId, bidId: result.bidId ?? "" };
      },
    ],
    [
      "a request that is not open",
      404,
      async () => ({
        action: "skipDriver" as const,
        driverId,
        bidId: "dev-bid-unknown",
      }),
    ],
    [
      "a trip action without an active trip",
      404,
      async () => ({
        action: "reportMetrics" as const,
        driverId,
      }),
    ],
    ["no driver", 400, async () => ({ action: "failPayment" as const, driverId: "" })],
  ])("refuses %s with %i and publishes nothing", async (_label, status, make) => {
    const request = await make();
    // Counted after `make`, because building the request may itself publish an event that must not
    // be mistaken for one from the refused action.
    const before = received.length;
    // An action that is wrongly accepted resolves to a plain result, which then fails the instance
    // check.
    const failure = await dev.control.playPassenger(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ControlClientError);
    expect((failure as ControlClientError).status).toBe(status);
    // A marker behind it: once it arrives, nothing was published before it.
    await dev.control.publishJson(driverTopic(driverId), { type: "marker", data: {} });
    await vi.waitFor(() => expect(received.length).toBe(before + 1));
    // An event published by the refused action would have taken this index ahead of the marker.
    expect(received[before]).toEqual({ type: "marker", data: {} });
  });
});

/**
 * Calls the gateway as the driver but without the app's services, so paths, bodies and answers are
 * in the wire form.
 */
const gateway = (method: string, path: string, body?: unknown) =>
  driverGatewayCall(dev.servers.gatewayUrl, driverId, method, path, body);

/**
 * Takes the wire spelling of a status, such as DRIVER_ARRIVED, which the app reads back as
 * `driverArrived`.
 */
const setStatus = (tripId: string, newStatus: string) =>
  gateway("PATCH", tripPaths.updateStatus.replace("{tripId}", tripId), { newStatus });

describe("the dev world the driver plays in", () => {
  it("makes the accepted trip of the request: its places, addresses, route and the agreed price", async () => {
    const { result, event } = await play({ action: "placeBid", driverId });
    const placed = event.event as {
      pickupAddress?: string;
      dropoffAddress?: string;
      pickupLatitude?: number;
      destinationLongitude?: number;
      encodedPolyline?: string;
    };
    const bidId = result.bidId ?? "";
    // This counter-offer gives a price and no position, unlike the one in `counteredBid`.
    await gateway("PATCH", tripBidPaths.counter.replace("{bidId}", bidId), { newPrice: 16_500 });
    await play({ action: "acceptCounterOffer", driverId, bidId });

    const trip = (await trips.getMyActiveTrip()).tripDataModel;
    // Guards the comparison that follows: two blank addresses would be equal as well.
    expect(placed.pickupAddress).toMatch(/\S/);
    expect(trip).toMatchObject({
      pickupAddress: placed.pickupAddress,
      dropoffAddress: placed.dropoffAddress,
      encodedPolyline: placed.encodedPolyline,
      agreedFare: 16_500,
      currentFee: 16_500,
    });
    expect(trip?.pickupCoordinates?.latitude).toBe(placed.pickupLatitude);
    expect(trip?.dropoffCoordinates?.longitude).toBe(placed.destinationLongitude);
  });

  // No fare is sent with the metrics, so the server picks the step itself: 16000 becomes 16500 in
  // Syrian pounds, while 11 becomes 11.5 in Tunisian dinars. A step of 500 would make no sense on
  // a fare of 11.
  it.each([
    { market: "sy", price: 16_000, next: 16_500, currency: "syp" },
    { market: "tn", price: 11, next: 11.5, currency: "tnd" },
  ] as const)(
    "moves the fare of a $market trip in its own currency's scale",
    async ({ market, price, next, currency }) => {
      // Set before the request is placed, so that the request and the trip made from it belong to
      // this market.
      dev.servers.api.memory.set(marketMemoryKey, market);
      const { result } = await play({ action: "placeBid", driverId });
      const bidId = result.bidId ?? "";
      await gateway("PATCH", tripBidPaths.counter.replace("{bidId}", bidId), { newPrice: price });
      await play({ action: "acceptCounterOffer", driverId, bidId });

      const { event } = await play({ action: "reportMetrics", driverId });

      expect(event.event).toMatchObject({ currentFare: next });
      expect((await trips.getMyActiveTrip()).tripDataModel).toMatchObject({
        currentFee: next,
        currencyCode: currency,
      });
    },
  );

  it("tells the app of each status change and of the completion with the final fare", async () => {
    const tripId = await activeTrip();
    // Status changes go through the gateway and not through `play`, so the test itself has to
    // start waiting before each of them.
    const arrived = nextEvent();
    await setStatus(tripId, "DRIVER_ARRIVED");
    expect(await arrived).toMatchObject({
      type: "tripStatusUpdatedEvent",
      event: { tripId, newStatus: "driverArrived", previousStatus: "driverOnTheWay" },
    });
    const started = nextEvent();
    await setStatus(tripId, "IN_PROGRESS");
    expect((await started).event).toMatchObject({ tripId, newStatus: "inProgress" });
    // Sent without a fare, so it raises the agreed 16000 by 500. That is why the completion below
    // must report 16500 and not the agreed price.
    await play({ action: "reportMetrics", driverId });

    const completed = nextEvent();
    await gateway("POST", tripPaths.complete.replace("{tripId}", tripId));
    expect(await completed).toMatchObject({
      type: "tripCompletedDriverEvent",
      event: { tripId, driverId, finalFee: 16_500, currencyCode: "syp" },
    });
  });

  it("shows today's trips with their earnings, and a driven trip in statistics, history and wallet", async () => {
    type Daily = { data: { earnings: { currencyCode: string; driverEarnings: number }[] } };
    // Takes the trip count from the app's statistics and the earnings from the wallet's raw
    // answer, so the two can be checked against each other. Only the SYP entry is read, and a
    // missing one counts as 0.
    const today = async () => {
      const stats = (await trips.getMyDailyDriverStats()).driverDailyStatsDataModel;
      const daily = (await gateway("GET", walletPaths.dailyEarnings)) as Daily;
      const syp = daily.data.earnings.find((entry) => entry.currencyCode === "SYP");
      return { trips: stats?.tripCount ?? 0, earnings: syp?.driverEarnings ?? 0 };
    };
    // Works out the expected earnings from the server's trip history: the final fares of completed
    // trips whose completion falls on today's calendar day in local time. Cancelled trips and
    // earlier days add nothing.
    const paidToday = () =>
      tripWorldOf(dev.servers.api, driverId)
        .history.filter(
          (trip) =>
            trip.tripStatus === "TRIP_COMPLETED" &&
            new Date(String(trip.completedAt)).toDateString() === new Date().toDateString(),
        )
        .reduce((sum, trip) => sum + Number(trip.finalFee), 0);

    // Measured before the new trip, because the history already holds trips of today and the later
    // check is on the difference.
    const before = await today();
    // The day's trips were paid: no trip of the statistics without its earnings.
    expect(before.trips).toBeGreaterThan(0);
    expect(before.earnings).toBe(paidToday());

    const tripId = await activeTrip();
    // The trip goes through arrival and start before it is completed. No metrics are reported on
    // the way, so the final fare stays at the agreed 16000.
    await setStatus(tripId, "DRIVER_ARRIVED");
    await setStatus(tripId, "IN_PROGRESS");
    await gateway("POST", tripPaths.complete.replace("{tripId}", tripId));

    // The whole fare is added to the earnings; the company's commission does not reduce this
    // figure and appears as its own wallet entry.
    expect(await today()).toEqual({ trips: before.trips + 1, earnings: before.earnings + 16_000 });
    const latest = (await trips.getMyTrips()).trips[0];
    expect(latest).toMatchObject({ id: tripId, finalFee: 16_000, tripStatus: "tripCompleted" });
    const history = (await gateway("GET", walletPaths.transactions)) as {
      data: { type: string; tripId?: string; amount: number }[];
    };
    // Completing one trip writes two wallet entries, which must be the first two of the list, with
    // the commission ahead of the earning.
    expect(history.data.slice(0, 2)).toMatchObject([
      { type: "COMPANY_COMMISSION", tripId },
      { type: "DRIVER_EARNING", tripId, amount: 16_000 },
    ]);
  });
});
