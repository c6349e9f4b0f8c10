/*
 * Pins how trip events go from JSON to records and from records to text. The first group sends a
 * whole envelope through readSocketEvent; the read-rule group calls fromJson with one or two keys,
 * so it also shows that missing keys do not fail a read. The line it draws is between values that
 * only empty their own field and values that throw JsonReadError and lose the whole event. The
 * text group fixes labels, field order and the printing of absent fields.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import tripCancelledDriver from "../test_fixtures/events/trip_cancelled_driver_event.json";
import tripCancelledPassenger from "../test_fixtures/events/trip_cancelled_passenger_event.json";
import tripCompletedDriver from "../test_fixtures/events/trip_completed_driver_event.json";
import tripCompletedPassenger from "../test_fixtures/events/trip_completed_passenger_event.json";
import tripStatusUpdated from "../test_fixtures/events/trip_status_updated_event.json";
import { readSocketEvent } from "./notification_event_type_enum";
import { TripCancelledDriverWsEventModel } from "./trip_cancelled_driver_ws_event_model";
import { TripCancelledPassengerWsEventModel } from "./trip_cancelled_passenger_ws_event_model";
import { TripCompletedDriverWsEventModel } from "./trip_completed_driver_ws_event_model";
import { TripCompletedPassengerWsEventModel } from "./trip_completed_passenger_ws_event_model";
import { TripCreatedDriverWsEventModel } from "./trip_created_driver_ws_event_model";
import { TripMetricsUpdatedWsEventModel } from "./trip_metrics_updated_ws_event_model";
import { TripPaymentFailedWsEventModel } from "./trip_payment_failed_ws_event_model";
import { TripPaymentMethodChangedWsEvent } from "./trip_payment_method_changed_ws_event";
import { TripRouteDeviatedWsEventModel } from "./trip_route_deviated_ws_event_model";
import { TripStatusUpdatedWsEventModel } from "./trip_status_updated_ws_event_model";

describe("trip_status_updated_event time", () => {
  // Read as ISO-8601: "Z" and offsets count and fractions are kept. A time that does not read
  // leaves the field empty and the status change still arrives.
  it.each<[unknown, Date | undefined]>([
    ["2025-03-01T10:15:30Z", new Date(Date.UTC(2025, 2, 1, 10, 15, 30))],
    ["2025-03-01T10:15:30.250Z", new Date(Date.UTC(2025, 2, 1, 10, 15, 30, 250))],
    ["2025-03-01T12:15:30+02:00", new Date(Date.UTC(2025, 2, 1, 10, 15, 30))],
    ["2025-03-01T10:15:30", new Date(2025, 2, 1, 10, 15, 30)],
    ["yesterday", undefined],
    ["2025-02-30T10:15:30Z", undefined],
    [42, undefined],
  ])("reads %j as %s", (timestamp, expected) => {
    // The inner spread keeps the fixture's data and replaces only the timestamp, so each row
    // varies nothing else. In the rows above months count from zero, so 2 is March, and
    // 12:15:30+02:00 is the same instant as 10:15:30 UTC.
    const envelope = { ...tripStatusUpdated, data: { ...tripStatusUpdated.data, timestamp } };
    const result = readSocketEvent(envelope);
    // Throwing narrows the result to its read variant for the lines below, and a lost event is
    // reported by its status rather than as a confusing missing field.
    if (result.status !== "read") throw new Error(`status event lost: ${String(result.status)}`);
    const event = result.event as TripStatusUpdatedWsEventModel;
    // toEqual compares dates by their time, where toBe would compare object identity. The row for
    // 30 February expects undefined, so an impossible day must not roll over to 2 March.
    expect(event.timestamp).toEqual(expected);
    expect(event.newStatus).toBe("driverArrived");
  });
});

describe("trip event read rules", () => {
  it("reads the payment-method change as the local day of its time", () => {
    const event = TripPaymentMethodChangedWsEvent.fromJson({ timestamp: "2025-03-01T23:15:30Z" });
    // The time 23:15:30 is dropped: the expected value is midnight on 1 March in the zone of the
    // machine running the test.
    expect(event.timestamp).toEqual(new Date(2025, 2, 1));
    expect(TripPaymentMethodChangedWsEvent.fromJson({ timestamp: "01/03/2025" }).timestamp).toBe(
      undefined,
    );
  });

  it.each<[string, () => unknown]>([
    [
      "a payment-method change time that is not a text",
      () => TripPaymentMethodChangedWsEvent.fromJson({ timestamp: 20250301 }),
    ],
    [
      "a payment failure time that is not a text",
      () => TripPaymentFailedWsEventModel.fromJson({ timestamp: 1741529107 }),
    ],
    [
      "a created trip's stop that is not an object",
      () => TripCreatedDriverWsEventModel.fromJson({ stops: [1] }),
    ],
    [
      "a new status that is not a text",
      () => TripStatusUpdatedWsEventModel.fromJson({ newStatus: 4 }),
    ],
    [
      "a route that is not an object",
      () => TripRouteDeviatedWsEventModel.fromJson({ updatedRoute: "gfo}Etohh" }),
    ],
    [
      "a new polyline that is not a text",
      () => TripRouteDeviatedWsEventModel.fromJson({ updatedRoute: { newEncodedPolyline: 1 } }),
    ],
    [
      "a cancelled-by that is not a text",
      () => TripCancelledDriverWsEventModel.fromJson({ cancelledBy: ["DRIVER"] }),
    ],
  ])("loses the event on %s", (_label, read) => {
    // Each row passes a function, so the read runs inside this assertion; a direct call in the
    // table would throw while the tests are still being collected.
    expect(read).toThrow(JsonReadError);
  });

  it.each<[unknown, number | undefined]>([
    ["2", 2],
    [2, 2],
    ["2.0", undefined],
    [2.5, undefined],
    ["second", undefined],
  ])("reads activeStopOrder %j as %s", (value, order) => {
    // Both records must agree on the same input. The text "2" counts as a whole number but "2.0"
    // does not, and 2.5 is dropped rather than rounded or cut to 2.
    expect(
      TripMetricsUpdatedWsEventModel.fromJson({ activeStopOrder: value }).activeStopOrder,
    ).toBe(order);
    expect(TripStatusUpdatedWsEventModel.fromJson({ activeStopOrder: value }).activeStopOrder).toBe(
      order,
    );
  });

  it("gives an unknown status at cancellation the error member", () => {
    // An unknown text is tolerated and becomes a visible member, unlike a cancelledBy of the wrong
    // JSON type, which loses the event.
    const event = TripCancelledDriverWsEventModel.fromJson({ statusAtCancellation: "LOST" });
    expect(event.statusAtCancellation).toBe("error");
  });

  it("leaves the deviated route absent when the event has none", () => {
    expect(TripRouteDeviatedWsEventModel.fromJson({ tripId: "t" }).updatedRoute).toBeUndefined();
  });

  it("passes an absent final fee on as absent", () => {
    // A fee that cannot be read must stay undefined; a fallback to 0 would look like a free trip.
    expect(TripCompletedDriverWsEventModel.fromJson({ finalFee: "n/a" }).finalFee).toBeUndefined();
  });
});

describe("trip event text forms", () => {
  // These records are built while the table is evaluated, so a fixture that fails to read stops
  // the file's tests from being collected instead of failing one row.
  it.each<[string, unknown, string]>([
    [
      "TripCancelledWsDriverEventModel",
      TripCancelledDriverWsEventModel.fromJson(tripCancelledDriver.data),
      "cancelledBy: ActorTypeEnum.passenger",
    ],
    [
      "TripCancelledWsPassengerEventModel",
      TripCancelledPassengerWsEventModel.fromJson(tripCancelledPassenger.data),
      "driverData: DriverProfileDataModel{userId: 7c1f3a52",
    ],
    [
      "TripCompletedWsDriverEventModel",
      TripCompletedDriverWsEventModel.fromJson(tripCompletedDriver.data),
      "passengerData: UserDataModel{id: 3f2b1c4d",
    ],
    [
      "TripCompletedWsPassengerEventModel",
      TripCompletedPassengerWsEventModel.fromJson(tripCompletedPassenger.data),
      "driverRating: 4.8, timestamp: null}",
    ],
  ])("labels the record %s", (label, event, part) => {
    const text = String(event);
    // The expected label is not always the class name: TripCancelledDriverWsEventModel prints as
    // TripCancelledWsDriverEventModel. Renaming a class must therefore leave its printed label
    // alone.
    expect(text.startsWith(`${label}{tripId: 9a8b7c6d`)).toBe(true);
    expect(text).toContain(part);
  });

  it("prints absent fields as null and statuses as Enum.member", () => {
    // Only newStatus is given, so the exact match below fixes the order of all eleven fields as
    // well as null for the ten absent ones.
    const text = String(TripStatusUpdatedWsEventModel.fromJson({ newStatus: "IN_PROGRESS" }));
    expect(text).toBe(
      "TripStatusUpdatedWsEventModel{tripId: null, driverId: null, " +
        "newStatus: TripStatusEnum.inProgress, previousStatus: null, passengerData: null, " +
        "driverData: null, timestamp: null, passengerRating: null, driverRating: null, " +
        "activeStopId: null, activeStopOrder: null}",
    );
  });
});
