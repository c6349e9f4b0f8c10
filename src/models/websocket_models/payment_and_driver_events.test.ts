/*
 * Pins how four real-time event records read their data: which malformed values make the read
 * throw, and which only leave a field undefined. The difference matters because readSocketEvent
 * loses the whole message when a reader throws, while an undefined field still gives a record.
 * Each group first reads the data of a JSON fixture, then tries small inputs around one rule. The
 * groups share only the fixtures, which withData copies before changing.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError, type JsonObject } from "../shared_models/json_readers";
import locationEnvelope from "../test_fixtures/events/driver_location_updated_event.json";
import disconnectEnvelope from "../test_fixtures/events/driver_force_disconnect_event.json";
import gatewayEnvelope from "../test_fixtures/events/payment_gateway_failure_event.json";
import intentEnvelope from "../test_fixtures/events/payment_intent_cancelled_event.json";
import { DriverForceDisconnectWsEventModel } from "./driver_force_disconnect_ws_event_model";
import { DriverLocationUpdatedWsEventModel } from "./driver_location_updated_ws_event_model";
import { PaymentGatewayFailureWsEventModel } from "./payment_gateway_failure_ws_event_model";
import { PaymentIntentCancelledWsEventModel } from "./payment_intent_cancelled_ws_event_model";

/**
 * Clones the fixture's data so that the imported object stays as loaded for the other tests; the
 * changes are spread last and win. The merge is shallow: a changed driverData replaces the whole
 * nested driver.
 */
const withData = (envelope: { data: object }, changes: JsonObject): JsonObject => ({
  ...structuredClone(envelope.data),
  ...changes,
});

describe("driver_force_disconnect_event", () => {
  it("reads the published envelope's data", () => {
    const event = DriverForceDisconnectWsEventModel.fromJson(disconnectEnvelope.data);
    expect(event.kind).toBe("DriverForceDisconnectWsEventModel");
    expect(event.reason).toBe("Repeated cancellations of accepted trips");
    expect(String(event)).toBe(
      "DriverForceDisconnectWsEventModel{banDurationMinutes: 30, " +
        "reason: Repeated cancellations of accepted trips}",
    );
  });

  // The columns are the raw value, the number kept and the whole minutes shown. A fraction stays
  // in the field and is cut off, not rounded, for display: 30.9 shows 30. Text that is no number
  // gives undefined and 0 instead of a throw.
  it.each<[unknown, number | undefined, number]>([
    [30, 30, 30],
    ["30", 30, 30],
    [30.9, 30.9, 30],
    ["12.50", 12.5, 12],
    ["thirty", undefined, 0],
    [null, undefined, 0],
  ])("a ban of %j reads as %j and shows %i minutes", (banDurationMinutes, read, shown) => {
    const event = DriverForceDisconnectWsEventModel.fromJson({ banDurationMinutes });
    expect(event.banDurationMinutes).toBe(read);
    expect(event.banWholeMinutes).toBe(shown);
  });

  it("still gives a record for empty data, and fails on a reason that is not a text", () => {
    const event = DriverForceDisconnectWsEventModel.fromJson({});
    expect([event.reason, event.banWholeMinutes]).toEqual([undefined, 0]);
    expect(() => DriverForceDisconnectWsEventModel.fromJson({ reason: 7 })).toThrow(JsonReadError);
  });
});

describe("payment_gateway_failure_event", () => {
  it("reads the published envelope's data", () => {
    const event = PaymentGatewayFailureWsEventModel.fromJson(gatewayEnvelope.data);
    expect(event).toMatchObject({
      kind: "PaymentGatewayFailureWsEventModel",
      failedOperation: "retryCharge",
      gatewayErrorCode: "card_declined",
      attemptNumber: 2,
    });
    // Date.UTC counts months from 0, so the 2 is March: 14:05:07 UTC on 9 March 2025.
    expect(event.timestamp).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 5, 7)));
    expect(String(event)).toContain("failedOperation: GatewayOperationType.retryCharge");
  });

  // Matching goes by the wire spelling, not the member name: RETRY_CHARGE gives retryCharge, while
  // retryCharge itself falls to error. Unknown text does not throw.
  it.each<[unknown, string]>([
    ["RETRY_CHARGE", "retryCharge"],
    ["retryCharge", "error"],
    ["CAPTURE", "capture"],
  ])("a failed operation of %j reads as %s", (failedOperation, member) => {
    const event = PaymentGatewayFailureWsEventModel.fromJson({ failedOperation });
    expect(event.failedOperation).toBe(member);
  });

  // Whole numbers only, as a number or as digits: 2.5 and "2.0" give undefined instead of being
  // cut to 2.
  it.each<[unknown, number | undefined]>([
    ["2", 2],
    [3, 3],
    [2.5, undefined],
    ["2.0", undefined],
    ["second", undefined],
  ])("an attempt number of %j reads as %j", (attemptNumber, expected) => {
    expect(PaymentGatewayFailureWsEventModel.fromJson({ attemptNumber }).attemptNumber).toBe(
      expected,
    );
  });

  // Each row spoils one key of data that otherwise reads, so the throw comes from that key alone.
  it.each<[string, JsonObject]>([
    ["a failed operation that is not a text", { failedOperation: 2 }],
    ["a time that is not a text", { timestamp: 1741529107 }],
    ["a time that is not ISO-8601", { timestamp: "yesterday" }],
    ["a trip id that is a number", { tripId: 42 }],
  ])("loses the event on %s", (_label, changes) => {
    const data = withData(gatewayEnvelope, changes);
    expect(() => PaymentGatewayFailureWsEventModel.fromJson(data)).toThrow(JsonReadError);
  });
});

describe("payment_intent_cancelled_event", () => {
  it("reads the published envelope's data", () => {
    const event = PaymentIntentCancelledWsEventModel.fromJson(intentEnvelope.data);
    expect(event.tripBidId).toBe("a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d");
    expect(event.timestamp).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 250)));
  });

  it("leaves a time it cannot read absent, whatever its JSON type", () => {
    for (const timestamp of ["yesterday", 1741529107, true]) {
      // The reason is sent along to show that an unreadable time costs only its own field. The
      // gateway failure record throws on the same "yesterday" and 1741529107.
      const event = PaymentIntentCancelledWsEventModel.fromJson({ timestamp, reason: "r" });
      expect(event.timestamp).toBeUndefined();
      expect(event.reason).toBe("r");
    }
  });

  it("fails on a bid id that arrives as a number", () => {
    const data = withData(intentEnvelope, { tripBidId: 42 });
    expect(() => PaymentIntentCancelledWsEventModel.fromJson(data)).toThrow(JsonReadError);
  });

  // The wrong types are the probe: if Reason were matched to reason, the 5 would make the read
  // throw.
  it("ignores keys outside its table, also in another letter case", () => {
    const event = PaymentIntentCancelledWsEventModel.fromJson({
      Reason: 5,
      TRIPBIDID: [],
      amount: {},
    });
    // Fields that were not read are undefined in the record but print as null.
    expect(String(event)).toBe(
      "PaymentIntentCancelledWsEventModel{tripBidId: null, gatewayPaymentIntentId: null, " +
        "reason: null, timestamp: null}",
    );
  });
});

describe("driver_location_updated_event", () => {
  it("reads the published envelope's data with the nested driver", () => {
    const event = DriverLocationUpdatedWsEventModel.fromJson(locationEnvelope.data);
    expect([event.latitude, event.longitude]).toEqual([33.51, 36.29]);
    // Built from local-time parts, not with Date.UTC, so the check relies on the fixture's time
    // being read as local clock time.
    expect(event.timestamp).toEqual(new Date(2025, 2, 9, 16, 5));
    expect(event.driverData?.visibleName).toBe("Omar K.");
    expect(String(event)).toContain("driverData: DriverProfileDataModel{");
  });

  // Coordinates are stricter than the ban duration: "north" throws here, where "thirty" only gave
  // undefined. A bad value inside the nested driver loses the whole event too.
  it.each<[string, JsonObject]>([
    ["a latitude of north", { latitude: "north" }],
    ["an empty longitude", { longitude: "" }],
    ["driver data that is a list", { driverData: [] }],
    ["a driver whose name is a number", { driverData: { visibleName: 9 } }],
  ])("loses the position on %s", (_label, changes) => {
    const data = withData(locationEnvelope, changes);
    expect(() => DriverLocationUpdatedWsEventModel.fromJson(data)).toThrow(JsonReadError);
  });

  it("leaves a time in neither the full-date layout nor ISO-8601 absent", () => {
    for (const timestamp of ["9 March", 1741529107]) {
      const event = DriverLocationUpdatedWsEventModel.fromJson({ timestamp, latitude: 1 });
      expect(event.timestamp).toBeUndefined();
      expect(event.latitude).toBe(1);
    }
  });
});
