import { randomUUID } from "node:crypto";
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import {
  devPassenger,
  devRoutePolyline,
  driverCentre,
  marketCentre,
  pathSegment,
  pointNear,
} from "./trip_routes";
import {
  authenticate,
  bodyObject,
  currentMarket,
  marketCurrency,
  refusal,
  type DevMarket,
} from "./wallet_ledger";

const env = process.env;
export const tripBidPaths = {
  activeBids: env.VITE_GET_ACTIVE_DRIVER_TRIP_BIDS ?? "/trip-bids/driver/active",
  counter: env.VITE_COUNTER_BID_DRIVER ?? "/trip-bids/{bidId}/counter",
  skip: env.VITE_SKIP_BID_DRIVER ?? "/trip-bids/{bidId}/skip",
} as const;

/** A passenger's trip request as the gateway keeps it. */
export interface DevBid {
  readonly bidId: string;
  readonly passengerIndex: number;
  /** A passenger of its own in place of the demo passenger's id (a burst from many passengers). */
  readonly passengerId?: string;
  readonly pickup: { readonly lat: number; readonly long: number };
  readonly destination: { readonly lat: number; readonly long: number };
  /** The addresses the passenger's app resolved for the two points; the trip keeps them. */
  readonly pickupAddress: string;
  readonly dropoffAddress: string;
  /** The route's length and time as the fee token states them; the trip starts with them. */
  readonly estimatedDistanceMeters: number;
  readonly estimatedDurationSeconds: number;
  readonly currencyCode: string;
  readonly initialPrice: number;
  readonly minimumAllowedPrice: number;
  readonly maximumAllowedPrice: number;
  /** When the request stops taking offers. */
  readonly expiresAt: Date;
  /** When the request's fee token was issued. */
  readonly issuedAt?: Date;
  status: "PENDING_ACCEPTANCE" | "NEGOTIATING" | "REJECTED";
  /** The driver's offers, oldest first. */
  readonly counters: { readonly newPrice: number; readonly lat?: number; readonly long?: number }[];
  skipped: boolean;
}

/** What the gateway keeps of one driver's open requests. */
export interface DevBidWorld {
  readonly userId: string;
  readonly market: DevMarket;
  /** Where the requests lie: around the driver's position when the world was made. */
  readonly centre?: { readonly lat: number; readonly long: number };
  readonly bids: DevBid[];
}

/** How long a request takes offers. */
export const bidLifetimeMs = 2 * 60 * 1000;
const startingBids = 2;

/** A new open request of a demo passenger; add it to `world.bids` to make it the driver's. */
export function makeDevBid(
  world: Pick<DevBidWorld, "market" | "centre">,
  passengerIndex: number,
  fields: Partial<DevBid> = {},
): DevBid {
  const centre = world.centre ?? marketCentre[world.market];
  const base = world.market === "tn" ? 10 : 15000;
  return {
    bidId: `dev-bid-${randomUUID()}`,
    passengerIndex,
    pickup: pointNear(centre, passengerIndex + 11),
    destination: pointNear(centre, passengerIndex + 17),
    pickupAddress: `Pickup street ${passengerIndex + 1}`,
    dropoffAddress: `Drop-off square ${passengerIndex + 1}`,
    estimatedDistanceMeters: 3200,
    estimatedDurationSeconds: 540,
    currencyCode: marketCurrency(world.market),
    initialPrice: base,
    minimumAllowedPrice: Math.round(base * 0.8),
    maximumAllowedPrice: Math.round(base * 1.5),
    issuedAt: new Date(),
    expiresAt: new Date(Date.now() + bidLifetimeMs),
    status: "PENDING_ACCEPTANCE",
    counters: [],
    skipped: false,
    ...fields,
  };
}

/** The open requests of a driver in the current market, two of them at first use. */
export function bidWorldOf(context: Pick<DevRouteContext, "memory">, userId: string): DevBidWorld {
  const market = currentMarket(context);
  return context.memory.get(`bids:${market}:${userId}`, () => {
    const centre = driverCentre(context, userId, market);
    return {
      userId,
      market,
      centre,
      bids: Array.from({ length: startingBids }, (_, index) =>
        makeDevBid({ market, centre }, index),
      ),
    };
  });
}

/** Whether a request still takes offers from this driver. */
export function isOpen(bid: DevBid, now = new Date()): boolean {
  return !bid.skipped && bid.status !== "REJECTED" && bid.expiresAt > now;
}

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

/**
 * The fee token of a request: a JWT whose payload carries the price limits and the expiry the
 * app reads (the app checks neither signature nor expiry; the gateway would).
 */
export function feeToken(bid: DevBid): string {
  const payload = {
    minimumAllowedPrice: bid.minimumAllowedPrice,
    maximumAllowedPrice: bid.maximumAllowedPrice,
    initialPrice: bid.initialPrice,
    decreasePercentage: 20,
    increasePercentage: 50,
    currencyCode: bid.currencyCode,
    estimatedDistanceMeters: bid.estimatedDistanceMeters,
    estimatedDistanceKm: bid.estimatedDistanceMeters / 1000,
    driverType: "CLASSIC",
    estimatedDurationSeconds: bid.estimatedDurationSeconds,
    estimatedDurationMinutes: Math.round(bid.estimatedDurationSeconds / 60),
    encodedPolyline: devRoutePolyline(bid.pickup, bid.destination),
    pickupLatitude: bid.pickup.lat,
    pickupLongitude: bid.pickup.long,
    destinationLatitude: bid.destination.lat,
    destinationLongitude: bid.destination.long,
    isStaticPrice: false,
    iat: Math.floor(
      (bid.issuedAt ?? new Date(bid.expiresAt.getTime() - bidLifetimeMs)).getTime() / 1000,
    ),
    exp: Math.floor(bid.expiresAt.getTime() / 1000),
  };
  return `${base64Url({ alg: "HS256", typ: "JWT" })}.${base64Url(payload)}.ZGV2LXNpZ25hdHVyZQ`;
}

/** Who placed the request: the demo passenger of its number, under the bid's own id if it has one. */
export function bidPassenger(bid: Pick<DevBid, "passengerIndex" | "passengerId">) {
  const passenger = devPassenger(bid.passengerIndex);
  return bid.passengerId === undefined ? passenger : { ...passenger, id: bid.passengerId };
}

/** A request in the wire form of the open-bid list. */
export function bidJson(world: Pick<DevBidWorld, "userId">, bid: DevBid): Record<string, unknown> {
  const passenger = bidPassenger(bid);
  return {
    bidId: bid.bidId,
    passengerId: passenger.id,
    passengerData: passenger,
    tripBidStatus: bid.status,
    pickupLatitude: bid.pickup.lat,
    pickupLongitude: bid.pickup.long,
    destinationLatitude: bid.destination.lat,
    destinationLongitude: bid.destination.long,
    winnerDriverData: null,
    encodedPolyline: devRoutePolyline(bid.pickup, bid.destination),
    counterCount: bid.counters.length,
    estimatedDurationSeconds: bid.estimatedDurationSeconds,
    estimatedDistanceMeters: bid.estimatedDistanceMeters,
    pickupAddress: bid.pickupAddress,
    dropoffAddress: bid.dropoffAddress,
    paymentGatewayId: "cash",
    passengerPaymentMethodId: "pm-cash-1",
    bidJwtData: feeToken(bid),
    currencyCode: bid.currencyCode,
    initialPrice: bid.initialPrice,
    passengerRating: { userId: passenger.id, avgRating: 4.6, total: 18 },
    driverRating: { userId: world.userId, avgRating: 4.8, total: 140 },
    minimumAllowedPrice: bid.minimumAllowedPrice,
    maximumAllowedPrice: bid.maximumAllowedPrice,
    expiresAt: bid.expiresAt.toISOString(),
    eligibleDrivers: [],
  };
}

function notFound(message: string): AnswerSpec {
  return { status: 404, body: { status: "error", statusCode: 404, message } };
}

type WorldAnswer = (world: DevBidWorld, request: RecordedRequest) => AnswerSpec;

function forDriver(answer: WorldAnswer) {
  return (request: RecordedRequest, context: DevRouteContext): AnswerSpec => {
    const who = authenticate(request, context);
    return who.ok ? answer(bidWorldOf(context, who.userId), request) : who.answer;
  };
}

function activeBids(world: DevBidWorld): AnswerSpec {
  const open = world.bids.filter((bid) => isOpen(bid));
  if (open.length === 0) return notFound("No active trip bids found");
  return {
    status: 200,
    body: {
      status: "success",
      data: open.map((bid) => bidJson(world, bid)),
      totalResults: open.length,
    },
  };
}

function openBid(world: DevBidWorld, request: RecordedRequest, path: string): DevBid | undefined {
  const bidId = pathSegment(request, path);
  return world.bids.find((bid) => bid.bidId === bidId && isOpen(bid));
}

function counter(world: DevBidWorld, request: RecordedRequest): AnswerSpec {
  const bid = openBid(world, request, tripBidPaths.counter);
  if (bid === undefined) return notFound("Trip bid not found or no longer open");
  const body = bodyObject(request);
  const newPrice = body.newPrice;
  if (typeof newPrice !== "number" || !Number.isFinite(newPrice)) {
    return refusal("newPrice is required");
  }
  if (newPrice < bid.minimumAllowedPrice || newPrice > bid.maximumAllowedPrice) {
    return refusal(
      `The price must be between ${bid.minimumAllowedPrice} and ${bid.maximumAllowedPrice}`,
    );
  }
  const lat = typeof body.driverLat === "number" ? body.driverLat : undefined;
  const long = typeof body.driverLong === "number" ? body.driverLong : undefined;
  bid.counters.push({
    newPrice,
    ...(lat === undefined ? {} : { lat }),
    ...(long === undefined ? {} : { long }),
  });
  bid.status = "NEGOTIATING";
  return {
    status: 200,
    body: { status: "success", message: "Counter offer sent", data: bidJson(world, bid) },
  };
}

function skip(world: DevBidWorld, request: RecordedRequest): AnswerSpec {
  const bid = openBid(world, request, tripBidPaths.skip);
  if (bid === undefined) return notFound("Trip bid not found or no longer open");
  bid.skipped = true;
  return {
    status: 200,
    body: { status: "success", message: "Trip bid skipped", data: bidJson(world, bid) },
  };
}

const pattern = (path: string) => path.replace(/\{[^}]+\}/g, "*");

/**
 * The driver's open trip requests on the gateway: the list (404 when none is open), a
 * counter-offer within the request's price limits (400 outside them, 404 for a request that is
 * gone) and a skip. Two requests are open at first use; each takes offers for two minutes.
 */
export function tripBidRoutes(gatewayPrefix: string): readonly DevRoute[] {
  const at = (path: string) => `${gatewayPrefix}${pattern(path)}`;
  return [
    { method: "GET", path: at(tripBidPaths.activeBids), answer: forDriver(activeBids) },
    { method: "PATCH", path: at(tripBidPaths.counter), answer: forDriver(counter) },
    { method: "PATCH", path: at(tripBidPaths.skip), answer: forDriver(skip) },
  ];
}
