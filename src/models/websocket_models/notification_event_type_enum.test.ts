/*
 * Checks how socket messages become typed records. An envelope goes through readSocketEvent, which
 * has three outcomes: "read" with a record, "ignored" when the type, the data or the object itself
 * is missing, and "lost" with the error when the data cannot be read. The catalogue pairs each
 * message type with a fixture, a record class and a check; it drives the per-type tests and also
 * supplies the expected member order, so the order of its keys matters. The remaining tests cover
 * type texts, unknown types, and parsePayload, which raises where readSocketEvent reports.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import bidAcceptedDriver from "../test_fixtures/events/bid_accepted_driver_event.json";
import bidAcceptedPassenger from "../test_fixtures/events/bid_accepted_passenger_event.json";
import bidCancelled from "../test_fixtures/events/bid_cancelled_event.json";
import bidLost from "../test_fixtures/events/bid_lost_event.json";
import bidNoDrivers from "../test_fixtures/events/bid_no_drivers_event.json";
import bidPlaced from "../test_fixtures/events/bid_placed_event.json";
import bidUpdatedByDriver from "../test_fixtures/events/bid_updated_by_driver_event.json";
import bidUpdatedByPassenger from "../test_fixtures/events/bid_updated_by_passenger_event.json";
import driverForceDisconnect from "../test_fixtures/events/driver_force_disconnect_event.json";
import driverLocationUpdated from "../test_fixtures/events/driver_location_updated_event.json";
import malformedDriverSkipped from "../test_fixtures/events/malformed_driver_skipped_2.json";
import malformedLatitude from "../test_fixtures/events/malformed_latitude_north.json";
import malformedBidId from "../test_fixtures/events/malformed_numeric_bid_id.json";
import malformedFeeToken from "../test_fixtures/events/malformed_two_part_fee_token.json";
import paymentGatewayFailure from "../test_fixtures/events/payment_gateway_failure_event.json";
import paymentIntentCancelled from "../test_fixtures/events/payment_intent_cancelled_event.json";
import tripCancelledDriver from "../test_fixtures/events/trip_cancelled_driver_event.json";
import tripCancelledPassenger from "../test_fixtures/events/trip_cancelled_passenger_event.json";
import tripCompletedDriver from "../test_fixtures/events/trip_completed_driver_event.json";
import tripCompletedPassenger from "../test_fixtures/events/trip_completed_passenger_event.json";
import tripCreatedDriver from "../test_fixtures/events/trip_created_driver_event.json";
import tripCreatedPassenger from "../test_fixtures/events/trip_created_passenger_event.json";
import tripMetricsUpdated from "../test_fixtures/events/trip_metrics_updated_event.json";
import tripPaymentFailed from "../test_fixtures/events/trip_payment_failed.json";
import tripPaymentMethodChanged from "../test_fixtures/events/trip_payment_method_changed_event.json";
import tripRouteDeviated from "../test_fixtures/events/trip_route_deviated_event.json";
import tripStatusUpdated from "../test_fixtures/events/trip_status_updated_event.json";
import { BidAcceptedDriverWsEventModel } from "./bid_accepted_driver_ws_event_model";
import { BidAcceptedPassengerWsEventModel } from "./bid_accepted_passenger_ws_event_model";
import { BidCancelledWsEventModel } from "./bid_cancelled_ws_event_model";
import { BidLostWsEventModel } from "./bid_lost_ws_event_model";
import { BidNoDriversWsEventModel } from "./bid_no_drivers_ws_event_model";
import { BidPlacedWsEventModel } from "./bid_placed_ws_event_model";
import { BidUpdatedByDriverWsEventModel } from "./bid_updated_by_driver_ws_event_model";
import { BidUpdatedByPassengerWsEventModel } from "./bid_updated_by_passenger_ws_event_model";
import { DriverForceDisconnectWsEventModel } from "./driver_force_disconnect_ws_event_model";
import { DriverLocationUpdatedWsEventModel } from "./driver_location_updated_ws_event_model";
import {
  isTripEvent,
  type NotificationEvent,
  NotificationEventTypeEnum,
  notificationEventTypeEnumCodec,
  parsePayload,
  readSocketEvent,
} from "./notification_event_type_enum";
import { PaymentGatewayFailureWsEventModel } from "./payment_gateway_failure_ws_event_model";
import { PaymentIntentCancelledWsEventModel } from "./payment_intent_cancelled_ws_event_model";
import { TripCancelledDriverWsEventModel } from "./trip_cancelled_driver_ws_event_model";
import { TripCancelledPassengerWsEventModel } from "./trip_cancelled_passenger_ws_event_model";
import { TripCompletedDriverWsEventModel } from "./trip_completed_driver_ws_event_model";
import { TripCompletedPassengerWsEventModel } from "./trip_completed_passenger_ws_event_model";
import { TripCreatedDriverWsEventModel } from "./trip_created_driver_ws_event_model";
import { TripCreatedPassengerWsEventModel } from "./trip_created_passenger_ws_event_model";
import { TripMetricsUpdatedWsEventModel } from "./trip_metrics_updated_ws_event_model";
import { TripPaymentFailedWsEventModel } from "./trip_payment_failed_ws_event_model";
import { TripPaymentMethodChangedWsEvent } from "./trip_payment_method_changed_ws_event";
import { TripRouteDeviatedWsEventModel } from "./trip_route_deviated_ws_event_model";
import { TripStatusUpdatedWsEventModel } from "./trip_status_updated_ws_event_model";
import { UnknownEvent } from "./unknown_event";

/**
 * These ids must stay equal to the ones in the event fixtures, because the catalogue's checks
 * compare the two.
 */
const BID = "b7e3c1a9-2d4f-4e6a-9b8c-1f2e3d4c5b6a";
const TRIP = "9a8b7c6d-5e4f-4a3b-2c1d-0e9f8a7b6c5d";
const DRIVER = "7c1f3a52-7d8e-4c55-9d3e-2f7a1b9e0c11";

/**
 * "error" is left out because it stands for unknown types, which have no record of their own to
 * check; they are tested separately below.
 */
type CatalogueType = Exclude<NotificationEventTypeEnum, "error">;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- record classes differ in constructor arguments
type RecordClass = abstract new (...args: any[]) => object;

// Per type: its envelope fixture, the record class it builds and the fields the screens read.
const catalogue: {
  /**
   * Mapping over CatalogueType makes a forgotten row a type error when a new event type is added,
   * and gives each check the event type that belongs to its key.
   */
  [T in CatalogueType]: [unknown, RecordClass, (event: NotificationEvent<T>) => void];
} = {
  bidAcceptedDriverEvent: [
    bidAcceptedDriver,
    BidAcceptedDriverWsEventModel,
    (e) => {
      expect([e.bidId, e.driverId, e.pickupLongitude, e.passengerRating]).toEqual([
        BID,
        DRIVER,
        36.2765,
        4.5,
      ]);
      // The first id is expected as undefined and not dropped, so the list keeps its length and
      // the second id its position.
      expect(e.losingDriversIds).toEqual([undefined, "e1d2c3b4-a596-4877-8695-a4b3c2d1e0f9"]);
      expect(e.stops.map((s) => s.order)).toEqual([1]);
      // Date.UTC counts months from 0, so 2 is March: this is 9 March 2025, 16:30 UTC.
      expect(e.scheduledFor).toEqual(new Date(Date.UTC(2025, 2, 9, 16, 30)));
      expect([e.tripType, e.tripScheduling]).toEqual(["normal", "onDemand"]);
    },
  ],
  bidAcceptedPassengerEvent: [
    bidAcceptedPassenger,
    BidAcceptedPassengerWsEventModel,
    (e) => {
      expect([e.bidId, e.driverData?.visibleName, e.passengerData?.firstName]).toEqual([
        BID,
        "Omar K.",
        "Lina",
      ]);
      // Both lists are expected as empty arrays, not undefined, so code that loops over them needs
      // no check first.
      expect([e.tripType, e.tripScheduling, e.losingDriversIds, e.stops]).toEqual([
        "multiStop",
        "preOrder",
        [],
        [],
      ]);
    },
  ],
  bidUpdatedByPassengerEvent: [
    bidUpdatedByPassenger,
    BidUpdatedByPassengerWsEventModel,
    (e) => {
      expect([e.bidId, e.isDriverSkipped, e.driverId, e.newPrice, e.counterCount]).toEqual([
        BID,
        true,
        DRIVER,
        2200,
        3,
      ]);
      expect([e.updatedBy, e.currencyCode]).toEqual(["passenger", "syp"]);
      // The last argument is milliseconds, so this is 14:05:07.250 UTC. A reader that cut the time
      // to whole seconds would fail here.
      expect(e.timestamp).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 250)));
      // The record has isDriverSkipped true and names DRIVER, so only that id matches. The next
      // line shows that another id gives false even though the flag is set.
      expect(e.skipsDriver(DRIVER)).toBe(true);
      expect(e.skipsDriver("someone-else")).toBe(false);
    },
  ],
  bidUpdatedByDriverEvent: [
    bidUpdatedByDriver,
    BidUpdatedByDriverWsEventModel,
    (e) => {
      expect([e.bidId, e.updatedBy, e.isDriverSkipped, e.newPrice]).toEqual([
        BID,
        "driver",
        false,
        2400,
      ]);
      expect(e.counterCount).toBeUndefined(); // "3.0" is not an integer text
      expect(e.timestamp).toEqual(new Date(2025, 2, 9, 16, 5, 7)); // no zone: local time
    },
  ],
  bidLostEvent: [
    bidLost,
    BidLostWsEventModel,
    (e) => expect([e.bidId, e.message]).toEqual([BID, "The passenger chose another driver"]),
  ],
  bidCancelledEvent: [
    bidCancelled,
    BidCancelledWsEventModel,
    (e) => {
      expect(e.bidId).toBe(BID);
      // The expected date is built in local time, without Date.UTC, so the check holds in
      // whichever time zone the tests run.
      expect(e.timestamp).toEqual(new Date(2025, 2, 9, 16, 5));
    },
  ],
  bidPlacedEvent: [
    bidPlaced,
    BidPlacedWsEventModel,
    (e) => {
      expect([e.bidId, e.chosenPrice, e.currencyCode, e.pickupLongitude]).toEqual([
        BID,
        2000,
        "syp",
        36.2765,
      ]);
      expect(e.passengerData?.firstName).toBe("Lina");
      expect(e.passengerRating).toBe(4.5);
      // toMatchObject compares only the listed keys, so other token fields do not break the check;
      // expiresAt is compared on its own below.
      expect(e.bidJwtData).toMatchObject({
        minimumAllowedPrice: 1500,
        maximumAllowedPrice: 3000,
        initialPrice: 2000,
        staticPriceId: "5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c10",
      });
      expect(e.bidJwtData?.expiresAt).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 5, 7)));
      // Absent values differ by kind: a single date is undefined, while a list is an empty array.
      expect([e.scheduledFor, e.stops]).toEqual([undefined, []]);
    },
  ],
  bidNoDriversEvent: [bidNoDrivers, BidNoDriversWsEventModel, (e) => expect(e.bidId).toBe(BID)],
  tripStatusUpdatedEvent: [
    tripStatusUpdated,
    TripStatusUpdatedWsEventModel,
    (e) => {
      expect([e.tripId, e.newStatus, e.previousStatus, e.activeStopOrder]).toEqual([
        TRIP,
        "driverArrived",
        "driverOnTheWay",
        2,
      ]);
      expect(e.timestamp).toEqual(new Date(Date.UTC(2025, 2, 1, 10, 15, 30, 250)));
    },
  ],
  tripPaymentFailed: [
    tripPaymentFailed,
    TripPaymentFailedWsEventModel,
    (e) => expect([e.tripId, e.outstandingAmount, e.currencyCode]).toEqual([TRIP, 1750.5, "syp"]),
  ],
  tripCreatedDriverEvent: [
    tripCreatedDriver,
    TripCreatedDriverWsEventModel,
    (e) => {
      expect([e.tripId, e.status, e.passengerData?.firstName]).toEqual([
        TRIP,
        "driverOnTheWay",
        "Lina",
      ]);
      // Also fails when stops is undefined, since toHaveLength needs a value with a length.
      expect(e.stops).toHaveLength(1);
    },
  ],
  tripCreatedPassengerEvent: [
    tripCreatedPassenger,
    TripCreatedPassengerWsEventModel,
    (e) =>
      expect([e.tripId, e.driverData?.visibleName, e.driverRating]).toEqual([TRIP, "Omar K.", 4.8]),
  ],
  tripCancelledDriverEvent: [
    tripCancelledDriver,
    TripCancelledDriverWsEventModel,
    (e) =>
      expect([e.tripId, e.cancelledBy, e.statusAtCancellation]).toEqual([
        TRIP,
        "passenger",
        "driverArrived",
      ]),
  ],
  tripCancelledPassengerEvent: [
    tripCancelledPassenger,
    TripCancelledPassengerWsEventModel,
    (e) => {
      // The status is expected as the member "error", and the record is still built: an enum value
      // without a match does not lose the message, unlike the malformed fields tested further
      // down.
      expect([e.cancelledBy, e.statusAtCancellation, e.driverData?.userId]).toEqual([
        "driver",
        "error",
        DRIVER,
      ]);
      // The passenger's record must not have this property at all; one that is present but
      // undefined would fail the check.
      expect(e).not.toHaveProperty("passengerData");
    },
  ],
  tripCompletedDriverEvent: [
    tripCompletedDriver,
    TripCompletedDriverWsEventModel,
    (e) => expect([e.tripId, e.finalFee, e.distanceKm]).toEqual([TRIP, 2350, 3.4]),
  ],
  tripCompletedPassengerEvent: [
    tripCompletedPassenger,
    TripCompletedPassengerWsEventModel,
    (e) => expect([e.finalFee, e.driverData?.visibleName]).toEqual([2350, "Omar K."]),
  ],
  tripMetricsUpdatedEvent: [
    tripMetricsUpdated,
    TripMetricsUpdatedWsEventModel,
    (e) => {
      expect([e.tripId, e.currentFare, e.currentDistanceMeters]).toEqual([TRIP, 1850.5, 2100]);
      // A missing stop order stays undefined and is not turned into 0, so it cannot be mistaken
      // for a real position.
      expect(e.activeStopOrder).toBeUndefined();
      expect(e.timestamp).toEqual(new Date(Date.UTC(2025, 2, 9, 12, 20)));
    },
  ],
  tripRouteDeviatedEvent: [
    tripRouteDeviated,
    TripRouteDeviatedWsEventModel,
    (e) => {
      expect(e.updatedRoute?.newEncodedPolyline).toBe("gfo}EtohhUxD@bAxJmGF");
      expect(e.updatedRoute?.newEtaTimestamp).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 29)));
    },
  ],
  tripPaymentMethodChangedEvent: [
    tripPaymentMethodChanged,
    TripPaymentMethodChangedWsEvent,
    (e) => {
      expect([e.tripId, e.newPaymentGatewayId, e.outstandingAmount]).toEqual([
        TRIP,
        "syriatel",
        1750,
      ]);
      expect(e.timestamp).toEqual(new Date(2025, 2, 1)); // local midnight of the day
    },
  ],
  driverLocationUpdatedEvent: [
    driverLocationUpdated,
    DriverLocationUpdatedWsEventModel,
    (e) => expect([e.latitude, e.longitude]).toEqual([33.51, 36.29]),
  ],
  paymentIntentCancelledEvent: [
    paymentIntentCancelled,
    PaymentIntentCancelledWsEventModel,
    (e) => expect(e.reason).toBe("Passenger cancelled the request"),
  ],
  paymentGatewayFailureEvent: [
    paymentGatewayFailure,
    PaymentGatewayFailureWsEventModel,
    (e) => expect(e.failedOperation).toBe("retryCharge"),
  ],
  driverForceDisconnectEvent: [
    driverForceDisconnect,
    DriverForceDisconnectWsEventModel,
    (e) => expect(e.banDurationMinutes).toBe(30),
  ],
};

/**
 * Object.keys returns plain strings, so the cast restores the event types. String keys keep the
 * order in which they were written, so the tests run in catalogue order.
 */
const rows = (Object.keys(catalogue) as CatalogueType[]).map((type) => {
  const [fixture, recordClass, check] = catalogue[type];
  // For a key that may be any type, the compiler cannot tell which event the check accepts, so the
  // parameter is widened to unknown. The pairing still holds, because the fixture and the check
  // come from the same row.
  return { type, fixture, recordClass, check: check as (event: unknown) => void };
});

describe("NotificationEventTypeEnum", () => {
  it("keeps the 23 types in their fixed order, trip events at positions 8 to 18", () => {
    const members = notificationEventTypeEnumCodec.members;
    // The expected order is the catalogue's key order with "error" added last, so moving a row up
    // or down fails this test even if the row itself is right.
    expect(members).toEqual([...Object.keys(catalogue), "error"]);
    // The 23 event types plus "error".
    expect(members).toHaveLength(24);
    expect(members.indexOf("tripStatusUpdatedEvent")).toBe(8);
    expect(members.indexOf("tripPaymentMethodChangedEvent")).toBe(18);
    expect(members.indexOf("driverLocationUpdatedEvent")).toBe(19);
    // Each member gives its index if it is a trip event and nothing otherwise. Positions 8 to 18
    // make 11 types, and tripPaymentFailed at 9 counts although its name lacks the Event ending.
    const tripPositions = members.flatMap((member, i) => (isTripEvent(member) ? [i] : []));
    expect(tripPositions).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
  });

  // Case is ignored and underscores mark the word breaks, with extra ones dropped, so
  // "bid__placed_event_" still matches. "bidPlacedEvent" has no underscores to split on and gives
  // "error". "trip_payment_failed_event" fails because that member has no Event ending. "6" is the
  // position of bidPlacedEvent in the list, yet a number is not taken as an index.
  it.each([
    ["bid_placed_event", "bidPlacedEvent"],
    ["BID_PLACED_EVENT", "bidPlacedEvent"],
    ["Bid_Placed_Event", "bidPlacedEvent"],
    ["bid__placed_event_", "bidPlacedEvent"],
    ["bidPlacedEvent", "error"],
    ["TRIP_PAYMENT_FAILED", "tripPaymentFailed"],
    ["trip_payment_failed_event", "error"],
    ["ERROR", "error"],
    ["6", "error"],
    ["", "error"],
  ])("reads the type %j as %s", (text, member) => {
    expect(NotificationEventTypeEnum.fromJson(text)).toBe(member);
  });

  it.each(rows)(
    "reads a $type envelope into its record",
    ({ type, fixture, recordClass, check }) => {
      const result = readSocketEvent(fixture);
      // Besides failing with a clear message, this narrows the result type, so that type and event
      // can be used below.
      if (result.status !== "read") throw new Error(`expected a record, got ${result.status}`);
      expect(result.type).toBe(type);
      expect(result.event).toBeInstanceOf(recordClass);
      // Each record states its kind as a literal, so renaming a class without changing its kind is
      // caught here.
      expect(result.event.kind).toBe(recordClass.name);
      check(result.event);
    },
  );

  it("reads upper-case type texts the same", () => {
    // The type comes after the spread so that it replaces the fixture's own; in the other order
    // the fixture's text would win and the test would prove nothing.
    const result = readSocketEvent({ ...tripPaymentFailed, type: "TRIP_PAYMENT_FAILED" });
    expect(result).toMatchObject({ status: "read", type: "tripPaymentFailed" });
    if (result.status === "read")
      expect(result.event).toBeInstanceOf(TripPaymentFailedWsEventModel);
  });

  it.each<[string, unknown]>([
    ["a type outside the catalogue", "trip_payment_failed_event"],
    ["the member name error", "error"],
    ["a numeric type", 6],
    ["a camelCase type", "bidPlacedEvent"],
  ])("gives an UnknownEvent for %s, whatever the data holds", (_label, type) => {
    // A numeric bidId loses a bid_lost_event, and text in place of an object makes parsePayload
    // raise. Neither matters here, which shows that the data is not checked when the type is
    // unknown.
    for (const data of [{ bidId: 42 }, "not an object", []]) {
      const result = readSocketEvent({ type, data });
      expect(result).toMatchObject({ status: "read", type: "error" });
      if (result.status === "read") {
        expect(result.event).toBeInstanceOf(UnknownEvent);
        expect(String(result.event)).toBe("UnknownEvent{}");
      }
    }
  });

  // An ignored envelope is neither an error nor an unknown event: without a type or data there is
  // nothing to read. Compare the numeric type 6 above, which is present and so gives an
  // UnknownEvent.
  it.each<[string, unknown]>([
    ["no type", { data: {} }],
    ["a null type", { type: null, data: {} }],
    ["no data", { type: "bid_lost_event" }],
    ["null data", { type: "bid_lost_event", data: null }],
    ["an envelope that is not an object", ["bid_lost_event", {}]],
  ])("ignores an envelope with %s", (_label, envelope) => {
    expect(readSocketEvent(envelope)).toEqual({ status: "ignored" });
  });

  it("reads bid_lost_event with empty data into a record with every field absent", () => {
    // An empty object counts as data, unlike the null in the test above, so a record is built.
    const event = parsePayload("bidLostEvent", {});
    expect(event).toBeInstanceOf(BidLostWsEventModel);
    // Pins the order of the printed fields too, and shows that an undefined field prints as null.
    expect(String(event)).toBe(
      "BidLostWsEventModel{passengerId: null, driverId: null, bidId: null, passengerData: null, message: null}",
    );
  });

  it("loses each malformed message on its own and reads the next one", () => {
    // Malformed and good messages alternate, so each good one directly follows a failure and would
    // show any state left behind by it.
    const stream = [
      malformedBidId,
      bidLost,
      malformedFeeToken,
      bidPlaced,
      malformedDriverSkipped,
      bidUpdatedByPassenger,
      malformedLatitude,
      bidAcceptedDriver,
    ];
    // map also passes the index and the array, so a second parameter on readSocketEvent would
    // receive the index here.
    const results = stream.map(readSocketEvent);
    expect(results.map((r) => r.status)).toEqual([
      "lost",
      "read",
      "lost",
      "read",
      "lost",
      "read",
      "lost",
      "read",
    ]);
    // Returning [] for the other results drops them and lets the compiler see the rest as lost,
    // which gives access to type and error.
    const lost = results.flatMap((r) => (r.status === "lost" ? [r] : []));
    // A lost result still carries the type that was read from the envelope, so the caller can tell
    // which kind of message failed.
    expect(lost.map((r) => r.type)).toEqual([
      "bidLostEvent",
      "bidPlacedEvent",
      "bidUpdatedByPassengerEvent",
      "bidAcceptedDriverEvent",
    ]);
    for (const r of lost) expect(r.error).toBeInstanceOf(JsonReadError);
    // The first path entry is the top-level key of the data, so a failure in the fee token is
    // reported under bidJwtData however much further the path goes.
    expect(lost.map((r) => (r.error as JsonReadError).path[0])).toEqual([
      "bidId",
      "bidJwtData",
      "isDriverSkipped",
      "pickupLatitude",
    ]);
    // Index 2 is the bid_updated_by_passenger_event, whose isDriverSkipped is malformed. A number
    // is accepted as a boolean only when it is 0 or 1.
    expect((lost[2]?.error as Error).message).toBe("Value is not 0 or 1");
  });

  it("lets parsePayload raise what the record's reader raises", () => {
    // The envelope is bypassed and only its data is passed in. The same malformed message gives a
    // "lost" result through readSocketEvent, so direct callers of parsePayload have to catch the
    // error themselves.
    expect(() => parsePayload("bidLostEvent", malformedBidId.data)).toThrow(JsonReadError);
    expect(() => parsePayload("bidLostEvent", "not an object")).toThrow(JsonReadError);
  });

  it("prints a member as Enum.member", () => {
    expect(notificationEventTypeEnumCodec.toDebugText("bidPlacedEvent")).toBe(
      "NotificationEventTypeEnum.bidPlacedEvent",
    );
  });
});
