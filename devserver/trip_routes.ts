import type * as PolylineCodec from "@googlemaps/polyline-codec";
import { randomUUID } from "node:crypto";
import { createRequire } from "node:module";
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import { fullDateText, publishToDriver, type DriverEvent } from "./driver_events";
import { lastDriverPosition } from "./location_routes";
import { pagedAnswer } from "./paged_answer";
import {
  addMoney,
  authenticate,
  bodyObject,
  currentMarket,
  ledgerOf,
  recordTransaction,
  marketCurrency,
  refusal,
  type DevLedger,
  type DevMarket,
} from "./wallet_ledger";

// The app's configured paths below the gateway prefix (the same settings the app reads).
const env = process.env;
export const tripPaths = {
  activeTrip: env.VITE_GET_USER_ACTIVE_TRIP ?? "/trips/active",
  trips: env.VITE_GET_USER_TRIPS ?? "/trips",
  dailyStats: env.VITE_GET_DRIVER_DAILY_STATS ?? "/drivers/me/daily-stats",
  heatmap: env.VITE_GET_HEATMAP_DETAILS ?? "/heatmap",
  userRating: env.VITE_GET_USER_RATING ?? "/users/{userId}/rating",
  updateStatus: env.VITE_UPDATE_TRIP_STATUS ?? "/trips/{tripId}/status",
  complete: env.VITE_COMPLETE_TRIP ?? "/trips/{tripId}/complete",
  rate: env.VITE_RATE_TRIP_AS_DRIVER ?? "/trips/{tripId}/rate/driver",
  sos: env.VITE_USER_TRIGGER_SOS ?? "/sos/trigger",
} as const;

type DevPoint = { readonly lat: number; readonly long: number };

/** A trip as the gateway sends it (the wire JSON, changed in place as the trip moves on). */
export type DevTrip = Record<string, unknown> & { id: string; tripStatus: string };

/** What the gateway keeps of one driver's trips. */
export interface DevTripWorld {
  readonly userId: string;
  readonly market: DevMarket;
  /** Where the driver's trips lie: around the driver's position when the world was made. */
  readonly centre?: DevPoint;
  /** The trip under way; none by default (the active-trip fetch answers 404). */
  activeTrip: DevTrip | undefined;
  /** Finished trips, newest first. */
  readonly history: DevTrip[];
  readonly sosAlerts: Record<string, unknown>[];
  readonly ratings: { readonly tripId: string; readonly rate: number; readonly comment?: string }[];
}

/** Trips per page of the history. */
export const tripsPerPage = 5;
/** Trips of the history at the start, the first three of them today. */
export const startingHistorySize = 23;
const tripsToday = 3;

/** The middle of each market's demo area: Damascus, Tunis. */
export const marketCentre: Readonly<Record<DevMarket, { lat: number; long: number }>> = {
  sy: { lat: 33.5138, long: 36.2765 },
  tn: { lat: 36.8065, long: 10.1815 },
};

const passengers = [
  { id: "dev-passenger-1", firstName: "Lina", lastName: "Haddad", gender: "FEMALE" },
  { id: "dev-passenger-2", firstName: "Sami", lastName: "Khoury", gender: "MALE" },
  { id: "dev-passenger-3", firstName: "Maya", lastName: "Nasser", gender: "FEMALE" },
  { id: "dev-passenger-4", firstName: "Karim", lastName: "Said", gender: "MALE" },
] as const;

/** One of the demo passengers, by number (wrapping around). */
export function devPassenger(index: number) {
  const passenger = passengers[index % passengers.length] ?? passengers[0];
  return {
    ...passenger,
    phoneNumber: `+9639330001${String(index % passengers.length).padStart(2, "0")}`,
    verificationStatus: "APPROVED",
  };
}

/**
 * Where a driver's world is drawn: around the position the driver last reported, so the trips
 * and requests lie in the map's view around the driver; the market's centre before any report.
 */
export function driverCentre(
  context: Pick<DevRouteContext, "memory">,
  userId: string,
  market: DevMarket,
): DevPoint {
  const reported = lastDriverPosition(context.memory, userId);
  return reported === undefined
    ? marketCentre[market]
    : { lat: reported.latitude, long: reported.longitude };
}

/** A point `index` steps around the centre, up to about 3 km away. */
export function pointNear(
  centre: { lat: number; long: number },
  index: number,
): { lat: number; long: number } {
  const angle = (index * 137.508 * Math.PI) / 180;
  const distance = 0.004 + (index % 7) * 0.004;
  return {
    lat: Math.round((centre.lat + distance * Math.sin(angle)) * 1e6) / 1e6,
    long: Math.round((centre.long + distance * Math.cos(angle)) * 1e6) / 1e6,
  };
}

// The package's Node entry is a UMD bundle, whose names Node's own ES module loader cannot see
// (tsx under `npm start` uses it); a require reads them.
const { encode } = createRequire(import.meta.url)(
  "@googlemaps/polyline-codec",
) as typeof PolylineCodec;

/**
 * A road from `from` to `to` through `via` (default: a corner between them), encoded as the
 * gateway sends routes, so a route line joins the pins it belongs to.
 */
export function devRoutePolyline(from: DevPoint, to: DevPoint, via?: DevPoint): string {
  const bend = via ?? { lat: from.lat, long: to.long };
  return encode(
    [
      [from.lat, from.long],
      [bend.lat, bend.long],
      [to.lat, to.long],
    ],
    5,
  );
}

/** A trip of the driver with the demo passenger of that number, in the wire form. */
export function makeDevTrip(
  world: Pick<DevTripWorld, "userId" | "market" | "centre">,
  index: number,
  fields: Partial<DevTrip> = {},
): DevTrip {
  const passenger = devPassenger(index);
  const centre = world.centre ?? marketCentre[world.market];
  const fare = world.market === "tn" ? 8 + (index % 5) * 2 : 12000 + (index % 5) * 1500;
  return {
    id: `dev-trip-${index}-${randomUUID().slice(0, 8)}`,
    bidId: `dev-bid-of-trip-${index}`,
    passengerId: passenger.id,
    passengerData: passenger,
    driverId: world.userId,
    driverData: {
      userId: world.userId,
      visibleName: "Dev Driver",
      driverType: "CLASSIC",
      vehicle: { id: "dev-vehicle-1", make: "Kia", model: "Rio", licensePlate: "123456" },
    },
    driverType: "CLASSIC",
    tripStatus: "TRIP_COMPLETED",
    pickupCoordinates: pointNear(centre, index),
    dropoffCoordinates: pointNear(centre, index + 3),
    encodedPolyline: devRoutePolyline(pointNear(centre, index), pointNear(centre, index + 3)),
    initialDriverCoordinates: pointNear(centre, index + 1),
    lastKnownLocation: pointNear(centre, index + 3),
    agreedFare: fare,
    currentFee: fare,
    finalFee: fare,
    paymentGatewayId: "cash",
    currencyCode: marketCurrency(world.market),
    actualDistanceMeters: 2500 + (index % 6) * 900,
    estimatedDurationSeconds: 480 + (index % 6) * 120,
    passengerRating: { userId: passenger.id, avgRating: 4.7, total: 25 },
    driverRating: { userId: world.userId, avgRating: 4.8, total: 140 },
    pickupAddress: `Pickup street ${index + 1}`,
    dropoffAddress: `Drop-off square ${index + 1}`,
    completedAt: null,
    createdAt: new Date().toISOString(),
    paymentMethod: "CASH",
    ...fields,
  };
}

function startingHistory(world: Pick<DevTripWorld, "userId" | "market" | "centre">): DevTrip[] {
  const now = Date.now();
  const dayMs = 24 * 60 * 60 * 1000;
  return Array.from({ length: startingHistorySize }, (_, index) => {
    // The first trips ended earlier today, the others one a day before.
    const endedAt = new Date(
      index < tripsToday ? now - (index + 1) * 60_000 : now - (index - tripsToday + 1) * dayMs,
    );
    const cancelled = index % 6 === 5;
    return makeDevTrip(world, index, {
      tripStatus: cancelled ? "TRIP_CANCELLED" : "TRIP_COMPLETED",
      createdAt: new Date(endedAt.getTime() - 20 * 60_000).toISOString(),
      // A cancelled trip was never completed nor paid for.
      completedAt: cancelled ? null : endedAt.toISOString(),
      ...(cancelled ? { finalFee: null } : {}),
      ...(index === 1 ? { estimatedDurationSeconds: 3725, actualDistanceMeters: 12340 } : {}),
    });
  });
}

/**
 * The trips of a driver in the current market, made with a history on first use. The history's
 * trips of today were paid like any other: their earnings and commissions stand in the wallet's
 * history (the starting balances already hold them), so today's statistics and today's earnings
 * tell the same day.
 */
export function tripWorldOf(
  context: Pick<DevRouteContext, "memory">,
  userId: string,
): DevTripWorld {
  const market = currentMarket(context);
  return context.memory.get(`trips:${market}:${userId}`, () => {
    const base = { userId, market, centre: driverCentre(context, userId, market) };
    const world: DevTripWorld = {
      ...base,
      activeTrip: undefined,
      history: startingHistory(base),
      sosAlerts: [],
      ratings: [],
    };
    const ledger = ledgerOf(context, userId);
    if (ledger.market === market) {
      const paidToday = world.history.filter(
        (trip) => trip.tripStatus === "TRIP_COMPLETED" && isToday(trip.completedAt),
      );
      // Oldest first, so the newest ends on top of the history.
      for (const trip of paidToday.reverse())
        recordTripMoney(ledger, trip, String(trip.completedAt));
    }
    return world;
  });
}

/** Makes a trip the driver's active one, as the gateway does when a passenger picks the driver. */
export function startActiveTrip(world: DevTripWorld, fields: Partial<DevTrip> = {}): DevTrip {
  const trip = makeDevTrip(world, world.history.length, {
    tripStatus: "DRIVER_ON_THE_WAY",
    finalFee: null,
    completedAt: null,
    ...fields,
  });
  world.activeTrip = trip;
  return trip;
}

/** The statuses a driver may move the trip to from each status. */
export const allowedStatusChanges: Readonly<Record<string, readonly string[]>> = {
  DRIVER_ON_THE_WAY: ["DRIVER_ARRIVED"],
  DRIVER_ARRIVED: ["IN_PROGRESS"],
  IN_PROGRESS: ["TRIP_PAUSED"],
  TRIP_PAUSED: ["IN_PROGRESS"],
};

function ok(data: unknown, extra: Record<string, unknown> = {}): AnswerSpec {
  return { status: 200, body: { status: "success", ...extra, data } };
}

function notFound(message: string): AnswerSpec {
  return { status: 404, body: { status: "error", statusCode: 404, message } };
}

type WorldAnswer = (
  world: DevTripWorld,
  request: RecordedRequest,
  context: DevRouteContext,
) => AnswerSpec;

/** A route that answers only for a signed-in driver, with that driver's trips. */
function forDriver(answer: WorldAnswer) {
  return (request: RecordedRequest, context: DevRouteContext): AnswerSpec => {
    const who = authenticate(request, context);
    return who.ok ? answer(tripWorldOf(context, who.userId), request, context) : who.answer;
  };
}

/**
 * The id that stands where a configured path has its "{...}" segment, counted from the end so
 * that the service's prefix does not matter.
 */
export function pathSegment(request: RecordedRequest, configuredPath: string): string {
  const parts = configuredPath.split("/");
  const fromEnd = parts.length - parts.findIndex((part) => part.startsWith("{"));
  const segments = request.path.split("/");
  return decodeURIComponent(segments[segments.length - fromEnd] ?? "");
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function pageOf(world: DevTripWorld, request: RecordedRequest): AnswerSpec {
  // The third page leaves `next` out although more pages follow, as the real gateway sometimes
  // does: the app must then ask for the page after the current one.
  return pagedAnswer(world.history, request.query.nextPage, tripsPerPage, {
    pagesWithoutNext: [3],
  });
}

function isToday(iso: unknown): boolean {
  if (typeof iso !== "string") return false;
  const day = new Date(iso);
  const now = new Date();
  return day.toDateString() === now.toDateString();
}

function dailyStats(world: DevTripWorld): AnswerSpec {
  const today = world.history.filter(
    (trip) => trip.tripStatus === "TRIP_COMPLETED" && isToday(trip.completedAt),
  );
  if (today.length === 0) return notFound("No statistics for today yet");
  const sum = (key: string) => today.reduce((total, trip) => total + Number(trip[key] ?? 0), 0);
  const now = new Date();
  const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
  return ok({
    driverId: world.userId,
    date,
    tripCount: today.length,
    totalDistMeters: sum("actualDistanceMeters"),
    totalTimeSeconds: sum("estimatedDurationSeconds"),
  });
}

/**
 * Demand points around where the driver is: the last reported position, else the active trip's
 * last position, else the market's centre.
 */
function heatmap(
  world: DevTripWorld,
  _request: RecordedRequest,
  context: DevRouteContext,
): AnswerSpec {
  const reported = lastDriverPosition(context.memory, world.userId);
  const last = world.activeTrip?.lastKnownLocation as { lat: number; long: number } | undefined;
  const centre =
    reported === undefined
      ? (last ?? marketCentre[world.market])
      : { lat: reported.latitude, long: reported.longitude };
  const points = Array.from({ length: 60 }, (_, index) => ({
    driverId: index % 4 === 0 ? `dev-driver-nearby-${index}` : null,
    passengerId: `dev-waiting-passenger-${index}`,
    lastKnownLocation: pointNear(centre, index),
  }));
  return ok(points, { totalResults: points.length });
}

function userRating(request: RecordedRequest): AnswerSpec {
  const userId = pathSegment(request, tripPaths.userRating);
  return ok({
    userId,
    avgRating: 4.8,
    total: 140,
    countStart1: 1,
    countStart2: 2,
    countStart3: 5,
    countStart4: 22,
    countStart5: 110,
  });
}

/** What the trip's events say about the passenger, as the real service fills them in. */
function passengerParty(trip: DevTrip): Record<string, unknown> {
  const rating = trip.passengerRating as { avgRating?: unknown } | undefined;
  return {
    passengerId: trip.passengerId,
    passengerData: trip.passengerData,
    passengerRating: typeof rating?.avgRating === "number" ? rating.avgRating : 4.6,
  };
}

/** Tells the driver's app what became of the trip, as the real service does after each change. */
function publishTripEvent(context: DevRouteContext, world: DevTripWorld, event: DriverEvent): void {
  // The answer does not wait for the broker; a failed publish is the broker's to report.
  void publishToDriver(context, world.userId, event).catch((error: unknown) => {
    console.error(`Dev servers: the ${event.type} for ${world.userId} was not published:`, error);
  });
}

function updateStatus(
  world: DevTripWorld,
  request: RecordedRequest,
  context: DevRouteContext,
): AnswerSpec {
  const tripId = pathSegment(request, tripPaths.updateStatus);
  const trip = world.activeTrip;
  if (trip === undefined || trip.id !== tripId) return notFound("Trip not found");
  const body = bodyObject(request);
  const newStatus = body.newStatus;
  if (typeof newStatus !== "string") return refusal("newStatus is required");
  if (!(allowedStatusChanges[trip.tripStatus] ?? []).includes(newStatus)) {
    return refusal(`Cannot change the trip from ${trip.tripStatus} to ${newStatus}`);
  }
  const lat = finiteNumber(body.driverCurrentLatitude);
  const long = finiteNumber(body.driverCurrentLongitude);
  if (lat !== undefined && long !== undefined) trip.lastKnownLocation = { lat, long };
  const previousStatus = trip.tripStatus;
  trip.tripStatus = newStatus;
  publishTripEvent(context, world, {
    type: "TRIP_STATUS_UPDATED_EVENT",
    data: {
      tripId: trip.id,
      driverId: world.userId,
      newStatus,
      previousStatus,
      timestamp: new Date().toISOString(),
      ...passengerParty(trip),
    },
  });
  return ok(trip, { message: "Trip status updated" });
}

/**
 * The money of a paid trip: the fare joins the driver's earnings and the commission is taken
 * from the commission wallet, each as a transaction of the history.
 */
function payTrip(context: DevRouteContext, world: DevTripWorld, trip: DevTrip): void {
  const money = tripMoney(trip);
  if (money === undefined) return;
  const ledger = ledgerOf(context, world.userId);
  const { fare, commission, currencyCode } = money;
  const earnings = ledger.earnings.find((wallet) => wallet.currencyCode === currencyCode);
  if (earnings !== undefined) earnings.balance = addMoney(earnings.balance, fare);
  const wallet = ledger.commission.find((candidate) => candidate.currencyCode === currencyCode);
  if (wallet !== undefined) wallet.balance = addMoney(wallet.balance, -commission);
  recordTripMoney(ledger, trip, new Date().toISOString());
}

/** A paid trip's fare, the company's commission on it and their currency. */
function tripMoney(
  trip: DevTrip,
):
  | { readonly fare: number; readonly commission: number; readonly currencyCode: string }
  | undefined {
  const fare = finiteNumber(trip.finalFee);
  const currencyCode = typeof trip.currencyCode === "string" ? trip.currencyCode : "";
  if (fare === undefined || fare <= 0 || currencyCode === "") return undefined;
  return { fare, commission: Math.round(fare * tripCommissionShare * 1000) / 1000, currencyCode };
}

/** The two transactions of a paid trip in the wallet's history, at `createdAt`. */
function recordTripMoney(ledger: DevLedger, trip: DevTrip, createdAt: string): void {
  const money = tripMoney(trip);
  if (money === undefined) return;
  const tripDetails = {
    id: trip.id,
    pickupAddress: String(trip.pickupAddress ?? ""),
    dropoffAddress: String(trip.dropoffAddress ?? ""),
  };
  const common = { currencyCode: money.currencyCode, tripId: trip.id, tripDetails, createdAt };
  recordTransaction(ledger, { ...common, amount: money.fare, type: "DRIVER_EARNING" });
  recordTransaction(ledger, { ...common, amount: money.commission, type: "COMPANY_COMMISSION" });
}

/** The company's share of a trip's fare. */
export const tripCommissionShare = 0.1;

function completeTrip(
  world: DevTripWorld,
  request: RecordedRequest,
  context: DevRouteContext,
): AnswerSpec {
  const tripId = pathSegment(request, tripPaths.complete);
  const trip = world.activeTrip;
  if (trip === undefined || trip.id !== tripId) return notFound("Trip not found");
  if (trip.tripStatus !== "IN_PROGRESS" && trip.tripStatus !== "TRIP_PAUSED") {
    return refusal("Only a trip in progress can be completed");
  }
  trip.tripStatus = "TRIP_COMPLETED";
  trip.finalFee = trip.currentFee ?? trip.agreedFare;
  trip.completedAt = new Date().toISOString();
  world.history.unshift(trip);
  world.activeTrip = undefined;
  payTrip(context, world, trip);
  publishTripEvent(context, world, {
    type: "TRIP_COMPLETED_DRIVER_EVENT",
    data: {
      tripId: trip.id,
      driverId: world.userId,
      currencyCode: trip.currencyCode,
      finalFee: trip.finalFee,
      distanceKm: Number(trip.actualDistanceMeters ?? 0) / 1000,
      timestamp: fullDateText(new Date()),
      ...passengerParty(trip),
    },
  });
  return ok(trip, { message: "Trip completed" });
}

function rateTrip(world: DevTripWorld, request: RecordedRequest): AnswerSpec {
  const tripId = pathSegment(request, tripPaths.rate);
  const known = world.activeTrip?.id === tripId || world.history.some((trip) => trip.id === tripId);
  if (!known) return notFound("Trip not found");
  const body = bodyObject(request);
  const rate = body.rate;
  if (typeof rate !== "number" || !Number.isInteger(rate) || rate < 1 || rate > 5) {
    return refusal("rate must be a whole number from 1 to 5");
  }
  const comment = typeof body.comment === "string" ? body.comment : undefined;
  world.ratings.push({ tripId, rate, ...(comment === undefined ? {} : { comment }) });
  return { status: 201, body: { status: "success", message: "Rating submitted" } };
}

function triggerSos(world: DevTripWorld, request: RecordedRequest): AnswerSpec {
  const body = bodyObject(request);
  const latitude = finiteNumber(body.latitude);
  const longitude = finiteNumber(body.longitude);
  if (latitude === undefined || longitude === undefined) {
    return refusal("latitude and longitude are required");
  }
  const alert = {
    id: randomUUID(),
    userId: world.userId,
    latitude,
    longitude,
    status: "OPEN",
    triggeredAt: typeof body.triggeredAt === "string" ? body.triggeredAt : new Date().toISOString(),
    resolvedAt: null,
    resolveNotes: null,
    resolvedByUser: null,
  };
  world.sosAlerts.push(alert);
  return { status: 201, body: { status: "success", message: "SOS received", data: alert } };
}

const pattern = (path: string) => path.replace(/\{[^}]+\}/g, "*");

/**
 * The driver's trips on the gateway: the active trip (404 while there is none), the history in
 * pages of five by the `nextPage` cursor, status changes along the trip's course, completion,
 * the passenger's rating, today's statistics (404 on a day without trips), demand points for
 * the heat map, a user's rating and the SOS alarm. Every answer needs the driver's bearer token.
 */
export function tripRoutes(gatewayPrefix: string): readonly DevRoute[] {
  const at = (path: string) => `${gatewayPrefix}${pattern(path)}`;
  return [
    {
      method: "GET",
      path: at(tripPaths.activeTrip),
      answer: forDriver((world) =>
        world.activeTrip === undefined ? notFound("No active trip found") : ok(world.activeTrip),
      ),
    },
    { method: "GET", path: at(tripPaths.trips), answer: forDriver(pageOf) },
    { method: "GET", path: at(tripPaths.dailyStats), answer: forDriver(dailyStats) },
    { method: "GET", path: at(tripPaths.heatmap), answer: forDriver(heatmap) },
    { method: "GET", path: at(tripPaths.userRating), answer: forDriver((_, r) => userRating(r)) },
    { method: "PATCH", path: at(tripPaths.updateStatus), answer: forDriver(updateStatus) },
    { method: "POST", path: at(tripPaths.complete), answer: forDriver(completeTrip) },
    { method: "POST", path: at(tripPaths.rate), answer: forDriver(rateTrip) },
    { method: "POST", path: at(tripPaths.sos), answer: forDriver(triggerSos) },
  ];
}
