/*
 * Plays the passenger's half of a bid and a trip for one driver, so the driver's app can be
 * exercised without a real passenger. Each call of playPassenger checks the driver, finds the bid
 * or trip the action is about, changes the driver's bid or trip world where the action calls for
 * it, then publishes one event and returns it with the ids involved. Nothing is remembered here
 * between calls: the state lives in the worlds that bidWorldOf and tripWorldOf return. A bid must
 * be placed before it can be answered, and accepting needs a counter-offer from the driver first.
 */
import type { PassengerPlayRequest, PassengerPlayResult } from "./control_types";
import type { DevRouteContext } from "./default_routes";
import { lastDriverPosition } from "./location_routes";
import { addMoney } from "./wallet_ledger";
import { fullDateText, publishToDriver, type DriverEvent } from "./driver_events";
import {
  bidJson,
  bidPassenger,
  bidWorldOf,
  feeToken,
  isOpen,
  makeDevBid,
  type DevBid,
} from "./trip_bid_routes";
import {
  devPassenger,
  devRoutePolyline,
  marketCentre,
  pointNear,
  startActiveTrip,
  tripWorldOf,
  type DevTrip,
} from "./trip_routes";

/** A passenger action the dev servers cannot carry out as asked (no such bid, no trip). */
export class PassengerPlayError extends Error {
  /**
   * The status follows HTTP meanings: 400 for a missing driver, missing bid id or unknown action,
   * 404 when the open bid or active trip is not there, 409 when the driver has not made an offer
   * yet.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    // Without this the inherited name "Error" would show in logs and stack traces.
    this.name = "PassengerPlayError";
  }
}

export { driverTopic, fullDateText } from "./driver_events";

/**
 * Each action spreads this result and adds its own bidId or tripId. State changes come before this
 * call, so a rejected publish reaches the caller with those changes still in place.
 */
async function publish(
  context: DevRouteContext,
  driverId: string,
  envelope: DriverEvent,
): Promise<Pick<PassengerPlayResult, "event" | "publishedAt">> {
  return publishToDriver(context, driverId, envelope);
}

/** UTC whole seconds with "Z", the form the status event requires. */
function utcSecondsText(date: Date): string {
  // The first 19 characters end at the seconds, so the fraction is cut off and not rounded:
  // 12:30:45.999Z becomes 12:30:45Z.
  return `${date.toISOString().slice(0, 19)}Z`;
}

function passengerOf(bid: DevBid) {
  return bidPassenger(bid);
}

/**
 * Shared by the bid, cancellation, metrics and route events, so the driver sees one rating from
 * request to trip end; the two payment events carry none.
 */
const passengerRating = 4.6;

/** The request as the bid-placed event carries it: the open-bid record with the event's keys. */
function bidPlacedData(driverId: string, bid: DevBid): Record<string, unknown> {
  // Passenger, payment and route fields are taken from the open-bid record, so the event and the
  // list of open requests describe the same request.
  const open = bidJson({ userId: driverId }, bid);
  return {
    bidId: bid.bidId,
    timestamp: fullDateText(new Date()),
    passengerId: open.passengerId,
    pickupLatitude: bid.pickup.lat,
    pickupLongitude: bid.pickup.long,
    destinationLatitude: bid.destination.lat,
    destinationLongitude: bid.destination.long,
    minimumAllowedPrice: bid.minimumAllowedPrice,
    maximumAllowedPrice: bid.maximumAllowedPrice,
    decreasePercentage: 20,
    increasePercentage: 50,
    chosenPrice: bid.initialPrice,
    currencyCode: bid.currencyCode,
    paymentGatewayId: open.paymentGatewayId,
    passengerPaymentMethodId: open.passengerPaymentMethodId,
    encodedPolyline: open.encodedPolyline,
    bidJwtData: feeToken(bid),
    passengerData: open.passengerData,
    passengerRating,
    pickupAddress: bid.pickupAddress,
    dropoffAddress: bid.dropoffAddress,
  };
}

/**
 * Returns the world's own object, not a copy, so a caller that sets a field on it changes the open
 * request itself.
 */
function requireBid(context: DevRouteContext, driverId: string, bidId: string | undefined): DevBid {
  const world = bidWorldOf(context, driverId);
  const bid = world.bids.find((candidate) => candidate.bidId === bidId) ?? undefined;
  // Checked before the lookup result is used, so a missing id is reported as a bad request (400)
  // and not as an unknown bid (404).
  if (bidId === undefined || bidId === "") throw new PassengerPlayError(400, "bidId is required");
  // A bid that is still in the list but no longer open is answered like one that does not exist.
  if (bid === undefined || !isOpen(bid)) {
    throw new PassengerPlayError(404, `No open trip request ${bidId} for driver ${driverId}`);
  }
  return bid;
}

function removeBid(context: DevRouteContext, driverId: string, bid: DevBid): void {
  const bids = bidWorldOf(context, driverId).bids;
  const index = bids.indexOf(bid);
  // The guard matters because indexOf gives -1 for a bid already gone, and splice(-1, 1) would
  // remove the last bid of the list instead.
  if (index >= 0) bids.splice(index, 1);
}

/**
 * The trip an event is about: the active one, or, when the request names another trip, that id
 * alone (a late event of an earlier trip, which must change nothing on the driver's screen).
 */
function tripOf(
  context: DevRouteContext,
  driverId: string,
  tripId: string | undefined,
): { readonly trip: DevTrip | undefined; readonly tripId: string } {
  const active = tripWorldOf(context, driverId).activeTrip;
  // An empty id counts as no id. With trip "a" active, a request for "b" returns no trip and the
  // id "b", so callers publish the event but skip their state changes.
  if (tripId !== undefined && tripId !== "" && tripId !== active?.id) {
    return { trip: undefined, tripId };
  }
  // Reached only when the request names no trip; a named id has returned above even if the driver
  // has no active trip.
  if (active === undefined) {
    throw new PassengerPlayError(404, `Driver ${driverId} has no active trip`);
  }
  return { trip: active, tripId: active.id };
}

/**
 * Works without a trip too: a late event then gets the first dev passenger. When the trip has
 * passenger data but no separate id, the id comes from that data, so both describe the same
 * person.
 */
function partiesOf(driverId: string, trip: DevTrip | undefined) {
  const passengerData =
    (trip?.passengerData as Record<string, unknown> | undefined) ?? devPassenger(0);
  return {
    driverId,
    passengerId: (trip?.passengerId as string | undefined) ?? String(passengerData.id),
    passengerData,
    passengerRating,
  };
}

/**
 * NaN, infinities and numbers sent as text give the fallback, while 0 and negative numbers are
 * kept as they are.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * An empty string counts as missing here, which a plain ?? would let through.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/**
 * What a metrics update adds to the fare when the test does not say: a small step in the
 * market's own scale (a few minutes of waiting), never a jump from 11 to 511 TND.
 */
export function fareStep(currencyCode: string): number {
  // The code is compared without regard to case, and each currency other than SYP gets the
  // half-unit step.
  return currencyCode.toUpperCase() === "SYP" ? 500 : 0.5;
}

/** A route a little off the planned one, as the server recomputes it after a deviation. */
function detourPolyline(trip: DevTrip | undefined): string {
  // Must give a route even with no trip: it then starts at the Syrian market centre, in line with
  // the SYP fallback used for the currency, and ends at a point near that start.
  const from =
    (trip?.lastKnownLocation as { lat: number; long: number } | undefined) ?? marketCentre.sy;
  const to =
    (trip?.dropoffCoordinates as { lat: number; long: number } | undefined) ?? pointNear(from, 5);
  return devRoutePolyline(from, to, pointNear(from, 2));
}

/**
 * Plays the passenger's side of a trip for the development and test worlds: each action changes
 * what the gateway stand-in answers (the open requests, the active trip) the way the real service
 * would, and publishes the real-time event the driver's app receives on its topic.
 */
export async function playPassenger(
  request: PassengerPlayRequest,
  context: DevRouteContext,
): Promise<PassengerPlayResult> {
  const driverId = request.driverId;
  // Tested at run time although the type promises a string, because driverId picks the world that
  // each case below reads or changes.
  if (typeof driverId !== "string" || driverId === "") {
    throw new PassengerPlayError(400, "driverId is required");
  }
  // One instant for the whole action, so times derived from it, such as the arrival estimate of a
  // new route, agree with the event's own timestamp.
  const now = new Date();
  switch (request.action) {
    case "placeBid": {
      const world = bidWorldOf(context, driverId);
      // Grows with the number of listed bids so that requests in a row differ. Two bids and
      // passengerIndex 3 give 5; the destination then uses 10, which keeps it apart from the
      // pickup.
      const index = world.bids.length + (request.passengerIndex ?? 0);
      // Near where the driver is now, unless the request says where.
      const reported = lastDriverPosition(context.memory, driverId);
      const near =
        request.near ??
        (reported === undefined ? undefined : { lat: reported.latitude, long: reported.longitude });
      // Absent values are left out instead of passed as undefined, since an undefined key spread
      // over defaults would replace them. Without a known position, pickup and destination are
      // left out together.
      const bid = makeDevBid(world, index, {
        ...(request.price === undefined ? {} : { initialPrice: request.price }),
        ...(request.passengerId === undefined ? {} : { passengerId: request.passengerId }),
        ...(near === undefined
          ? {}
          : { pickup: pointNear(near, index), destination: pointNear(near, index + 5) }),
      });
      // Listed before the event goes out, so a driver who makes an offer as soon as the event
      // arrives finds the bid.
      world.bids.push(bid);
      const published = await publish(context, driverId, {
        type: "BID_PLACED_EVENT",
        data: bidPlacedData(driverId, bid),
      });
      return { ...published, bidId: bid.bidId };
    }
    case "acceptCounterOffer": {
      const bid = requireBid(context, driverId, request.bidId);
      // The newest counter-offer is the one accepted; earlier ones are ignored. An empty list
      // gives undefined and ends in the 409 below.
      const offer = bid.counters.at(-1);
      if (offer === undefined) {
        throw new PassengerPlayError(409, `The driver made no offer on ${bid.bidId} yet`);
      }
      const passenger = passengerOf(bid);
      // Agreed fare and current fee both start at the driver's offer, not at the passenger's first
      // price; later metrics move only the current fee. If the offer lacks either coordinate, the
      // driver is taken to be at the pickup and the route to it is left out.
      const trip = startActiveTrip(tripWorldOf(context, driverId), {
        bidId: bid.bidId,
        passengerId: passenger.id,
        passengerData: passenger,
        // The trip is the request the passenger made: its places, addresses, route and price.
        pickupCoordinates: bid.pickup,
        dropoffCoordinates: bid.destination,
        pickupAddress: bid.pickupAddress,
        dropoffAddress: bid.dropoffAddress,
        encodedPolyline: devRoutePolyline(bid.pickup, bid.destination),
        estimatedDurationSeconds: bid.estimatedDurationSeconds,
        // The planned route's length; the metrics move it as the trip goes.
        actualDistanceMeters: bid.estimatedDistanceMeters,
        lastKnownLocation:
          offer.lat !== undefined && offer.long !== undefined
            ? { lat: offer.lat, long: offer.long }
            : bid.pickup,
        ...(offer.lat !== undefined && offer.long !== undefined
          ? {
              initialDriverCoordinates: { lat: offer.lat, long: offer.long },
              // The way from where the driver made the offer to the passenger.
              driverToPickupPolyline: devRoutePolyline(
                { lat: offer.lat, long: offer.long },
                bid.pickup,
              ),
            }
          : {}),
        agreedFare: offer.newPrice,
        currentFee: offer.newPrice,
        currencyCode: bid.currencyCode,
      });
      // Done after the trip has started, so a failure while starting it leaves the request in the
      // list.
      removeBid(context, driverId, bid);
      const published = await publish(context, driverId, {
        type: "TRIP_CREATED_DRIVER_EVENT",
        data: {
          tripId: trip.id,
          status: trip.tripStatus,
          driverId,
          passengerId: passenger.id,
          passengerData: passenger,
          timestamp: now.toISOString(),
          passengerRating,
        },
      });
      return { ...published, bidId: bid.bidId, tripId: trip.id };
    }
    case "skipDriver": {
      const bid = requireBid(context, driverId, request.bidId);
      // The bid is marked and stays in the list, unlike a cancelled one. The simulation reads this
      // flag to tell a skipped request from one that ran out unanswered.
      bid.skipped = true;
      const passenger = passengerOf(bid);
      // A skip travels as a bid update: both prices are the same because no price changed, and
      // isDriverSkipped carries the meaning.
      const published = await publish(context, driverId, {
        type: "BID_UPDATED_BY_PASSENGER_EVENT",
        data: {
          encodedPolyline: bidJson({ userId: driverId }, bid).encodedPolyline,
          previousPrice: bid.initialPrice,
          newPrice: bid.initialPrice,
          counterCount: bid.counters.length,
          timestamp: now.toISOString(),
          bidId: bid.bidId,
          updatedBy: "PASSENGER",
          currencyCode: bid.currencyCode,
          isDriverSkipped: true,
          driverId,
          passengerId: passenger.id,
          passengerData: passenger,
          passengerRating,
        },
      });
      return { ...published, bidId: bid.bidId };
    }
    case "cancelBid": {
      const bid = requireBid(context, driverId, request.bidId);
      // Only the list entry goes; the local bid still supplies the event's fields below.
      removeBid(context, driverId, bid);
      const passenger = passengerOf(bid);
      const published = await publish(context, driverId, {
        type: "BID_CANCELLED_EVENT",
        data: {
          bidId: bid.bidId,
          passengerId: passenger.id,
          passengerData: passenger,
          passengerRating,
          timestamp: fullDateText(now),
        },
      });
      return { ...published, bidId: bid.bidId };
    }
    case "cancelTrip": {
      const world = tripWorldOf(context, driverId);
      const { trip, tripId } = tripOf(context, driverId, request.tripId);
      // Read before the status is overwritten, or the event would report TRIP_CANCELLED as the
      // status at cancellation. A trip that is not the active one is reported as on the way.
      const statusAtCancellation = trip?.tripStatus ?? "DRIVER_ON_THE_WAY";
      if (trip !== undefined) {
        trip.tripStatus = "TRIP_CANCELLED";
        trip.completedAt = now.toISOString();
        // Put at the front, so the history runs from newest to oldest, and the active slot is then
        // freed for the next trip.
        world.history.unshift(trip);
        world.activeTrip = undefined;
      }
      const parties = partiesOf(driverId, trip);
      const published = await publish(context, driverId, {
        type: "TRIP_CANCELLED_DRIVER_EVENT",
        data: {
          tripId,
          cancelledBy: "PASSENGER",
          driverId,
          passengerId: parties.passengerId,
          statusAtCancellation,
          passengerData: parties.passengerData,
          passengerRating,
        },
      });
      return { ...published, tripId };
    }
    case "changePaymentMethod": {
      const { trip, tripId } = tripOf(context, driverId, request.tripId);
      const gatewayId = textOr(request.paymentGatewayId, "cash");
      // Built from the gateway when not given, so the default pair matches: "cash" gives
      // "pm-cash-2". The method id goes into the event only and is not stored on the trip.
      const methodId = textOr(request.paymentMethodId, `pm-${gatewayId}-2`);
      if (trip !== undefined) {
        trip.paymentGatewayId = gatewayId;
        // Only "cash" maps to CASH; any other gateway, "wallet" included, is recorded as CARD.
        trip.paymentMethod = gatewayId === "cash" ? "CASH" : "CARD";
      }
      const published = await publish(context, driverId, {
        type: "TRIP_PAYMENT_METHOD_CHANGED_EVENT",
        data: {
          tripId,
          passengerId: partiesOf(driverId, trip).passengerId,
          driverId,
          newPaymentGatewayId: gatewayId,
          newUserPaymentMethodId: methodId,
          outstandingAmount: numberOr(request.outstandingAmount, numberOr(trip?.currentFee, 0)),
          timestamp: utcSecondsText(now),
          currencyCode: textOr(trip?.currencyCode, "SYP"),
        },
      });
      return { ...published, tripId };
    }
    case "reportMetrics": {
      const { trip, tripId } = tripOf(context, driverId, request.tripId);
      const currency = textOr(trip?.currencyCode, "SYP");
      // The request's fare wins, otherwise the trip's fee moves by one step: 16,000 SYP becomes
      // 16,500. Without a trip the count starts at 0 and gives 500.
      const currentFare = numberOr(
        request.currentFare,
        addMoney(numberOr(trip?.currentFee, 0), fareStep(currency)),
      );
      const distance = numberOr(
        request.currentDistanceMeters,
        numberOr(trip?.actualDistanceMeters, 0) + 250,
      );
      // Written back so that repeated reports add up: two calls without figures take a distance of
      // 4,000 m to 4,250 and then 4,500.
      if (trip !== undefined) {
        trip.currentFee = currentFare;
        trip.actualDistanceMeters = distance;
      }
      const parties = partiesOf(driverId, trip);
      const published = await publish(context, driverId, {
        type: "TRIP_METRICS_UPDATED_EVENT",
        data: {
          tripId,
          timestamp: now.toISOString(),
          driverId,
          passengerId: parties.passengerId,
          currentFare,
          currentDistanceMeters: distance,
          passengerData: parties.passengerData,
          passengerRating,
        },
      });
      return { ...published, tripId };
    }
    case "deviateRoute": {
      const { trip, tripId } = tripOf(context, driverId, request.tripId);
      // The detour is computed even when the request brings its own polyline, because arguments
      // are evaluated first; it therefore has to cope with a missing trip.
      const newEncodedPolyline = textOr(request.encodedPolyline, detourPolyline(trip));
      // Each deviation adds two minutes to the stored estimate: 900 s becomes 1,020, then 1,140.
      // Without a trip it is 600 + 120 = 720 s, and the arrival time is that many seconds after
      // now.
      const durationSeconds = numberOr(trip?.estimatedDurationSeconds, 600) + 120;
      if (trip !== undefined) {
        trip.encodedPolyline = newEncodedPolyline;
        trip.estimatedDurationSeconds = durationSeconds;
      }
      const parties = partiesOf(driverId, trip);
      const published = await publish(context, driverId, {
        type: "TRIP_ROUTE_DEVIATED_EVENT",
        data: {
          tripId,
          updatedRoute: {
            newEncodedPolyline,
            newEstimatedDurationSeconds: durationSeconds,
            newEtaTimestamp: new Date(now.getTime() + durationSeconds * 1000).toISOString(),
          },
          passengerId: parties.passengerId,
          driverId,
          passengerData: parties.passengerData,
          passengerRating,
        },
      });
      return { ...published, tripId };
    }
    case "failPayment": {
      // Reports the failure without touching the trip, which keeps its payment method and fee. The
      // amount is the request's, else the trip's current fee, else 0.
      const { trip, tripId } = tripOf(context, driverId, request.tripId);
      const published = await publish(context, driverId, {
        // The one type of the catalogue without the "_event" ending.
        type: "TRIP_PAYMENT_FAILED",
        data: {
          passengerId: partiesOf(driverId, trip).passengerId,
          driverId,
          currencyCode: textOr(trip?.currencyCode, "SYP"),
          tripId,
          outstandingAmount: numberOr(request.outstandingAmount, numberOr(trip?.currentFee, 0)),
          timestamp: fullDateText(now),
        },
      });
      return { ...published, tripId };
    }
    default: {
      // Makes the compiler reject a new action that has no case here. At run time an unchecked
      // request can still arrive with another action, hence the throw.
      const unknown: never = request;
      throw new PassengerPlayError(
        400,
        `Unknown passenger action ${String((unknown as { action?: unknown }).action)}`,
      );
    }
  }
}
