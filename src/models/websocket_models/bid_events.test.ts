/*
 * Checks the estimate of minutes to the pickup point and the reading rules of the bid event
 * records. Much of it concerns the line between a bad value that only leaves its field absent and
 * one that loses the whole event with a JsonReadError. Small helpers copy a fixture's data and
 * override single keys, so a case differs from a valid event only in the value under test.
 */
import { describe, expect, it } from "vitest";
import { makeJwt } from "../../../test/make_jwt";
import { getDistanceBetweenTwoGeocoordinates } from "../../shared/components/geo_distance";
import { JsonReadError } from "../shared_models/json_readers";
import bidAccepted from "../test_fixtures/events/bid_accepted_driver_event.json";
import bidPlaced from "../test_fixtures/events/bid_placed_event.json";
import bidUpdated from "../test_fixtures/events/bid_updated_by_passenger_event.json";
import { TripBidCalculateFeeDataModel } from "../trip_bid_models/trip_bid_calculate_fee_data_model";
import { BidAcceptedDriverWsEventModel } from "./bid_accepted_driver_ws_event_model";
import { BidCancelledWsEventModel } from "./bid_cancelled_ws_event_model";
import { BidNoDriversWsEventModel } from "./bid_no_drivers_ws_event_model";
import { BidPlacedWsEventModel, estimateMinutesToPickup } from "./bid_placed_ws_event_model";
import { BidUpdatedByPassengerWsEventModel } from "./bid_updated_by_passenger_ws_event_model";

/**
 * Must be the same point as the pickup coordinates in the bid-placed fixture, since distances
 * measured by the request are compared with distances measured from here.
 */
const pickup = { latitude: 33.5138, longitude: 36.2765 };
const driver = { latitude: 33.5024, longitude: 36.2988 };

/**
 * The clone keeps nested fixture data from being shared between tests, and the changes are spread
 * last so that they win over the fixture.
 */
const placed = (changes: Record<string, unknown> = {}) =>
  BidPlacedWsEventModel.fromJson({ ...structuredClone(bidPlaced.data), ...changes });

describe("BidPlacedWsEventModel minutes to the pickup point", () => {
  // With 600 s the trip takes 10 minutes, so 1500 m of 3000 m gives 1500 * 10 / 3000 = 5, and 1600
  // m gives 5.33, rounded up to 6. A distance of 0 to the pickup is a valid "0", but a trip
  // distance of 0 has no ratio and gives undefined.
  it.each<[number | undefined, number | undefined, number | undefined, string | undefined]>([
    [1500, 600, 3000, "5"],
    [1600, 600, 3000, "6"],
    [0, 600, 3000, "0"],
    [1500, 600, 0, undefined],
    [undefined, 600, 3000, undefined],
    [1500, undefined, 3000, undefined],
    [1500, 600, undefined, undefined],
  ])("d=%s, S=%s, M=%s gives %s", (d, s, m, minutes) => {
    expect(estimateMinutesToPickup(d, s, m)).toBe(minutes);
  });

  it("scales the trip's duration by the driver's distance to the pickup point", () => {
    // The fee token says 600 s for 3000 m.
    const request = placed();
    const distance = request.distanceBetweenDriverAndPassenger(driver);
    expect(distance).toBeCloseTo(getDistanceBetweenTwoGeocoordinates(pickup, driver), 6);
    // The bounds fix the unit as metres; the same distance in kilometres would be far below 2000.
    expect(distance).toBeGreaterThan(2000);
    expect(distance).toBeLessThan(3000);
    // The factor 10 is the token's 600 s in minutes. A distance of 2500 m, for example, would give
    // 8.33 and so "9".
    expect(request.timeBetweenDriverAndPassenger(driver)).toBe(
      String(Math.ceil(((distance ?? 0) * 10) / 3000)),
    );
    // A driver already at the pickup point gets "0", which differs from the undefined of an
    // unknown position.
    expect(request.timeBetweenDriverAndPassenger(pickup)).toBe("0");
  });

  it("is absent without a driver position, fee data, or a trip distance", () => {
    expect(placed().timeBetweenDriverAndPassenger(undefined)).toBeUndefined();
    // A null token is read as absent fee data and does not fail the request, so only the estimate
    // is lost.
    const withoutFee = placed({ bidJwtData: null });
    expect(withoutFee.bidJwtData).toBeUndefined();
    expect(withoutFee.timeBetweenDriverAndPassenger(driver)).toBeUndefined();
    // The token itself is valid here; the zero trip distance alone makes the estimate absent.
    const zeroDistance = placed({
      bidJwtData: makeJwt({ estimatedDurationSeconds: 600, estimatedDistanceMeters: 0 }),
    });
    expect(zeroDistance.timeBetweenDriverAndPassenger(driver)).toBeUndefined();
  });

  it("measures from map positions and needs both pickup coordinates", () => {
    // A longitude 360 degrees higher is the same place, so both distances must agree. Three
    // decimals are compared because adding and removing 360 can cost a little floating-point
    // precision, and the NaN fallback makes the check fail if the reference distance is absent.
    const wrapped = { latitude: driver.latitude, longitude: driver.longitude + 360 };
    expect(placed().distanceBetweenDriverAndPassenger(wrapped)).toBeCloseTo(
      placed().distanceBetweenDriverAndPassenger(driver) ?? NaN,
      3,
    );
    expect(
      placed({ pickupLongitude: null }).distanceBetweenDriverAndPassenger(driver),
    ).toBeUndefined();
    // The missing distance passes through to the estimate, which is then absent as well.
    expect(placed({ pickupLongitude: null }).timeBetweenDriverAndPassenger(driver)).toBeUndefined();
  });
});

describe("BidPlacedWsEventModel readers", () => {
  it("builds a request from values with every other field absent", () => {
    const fee = TripBidCalculateFeeDataModel.fromJson({ initialPrice: 2000 });
    const request = BidPlacedWsEventModel.named({
      bidId: "b1",
      bidJwtData: fee,
      chosenPrice: 2000,
    });
    expect([request.bidId, request.bidJwtData, request.chosenPrice]).toEqual(["b1", fee, 2000]);
    // The named builder does not accept stops, so the empty list comes from the constructor's
    // default.
    expect(request.stops).toEqual([]);
    expect([
      request.timestamp,
      request.passengerRating,
      request.pickupAddress,
      request.dropoffAddress,
      request.tripType,
      request.tripScheduling,
      request.scheduledFor,
    ]).toEqual(Array(7).fill(undefined));
  });

  // Each change alone is enough to lose the request. A bad token or stop is not dropped quietly,
  // unlike a null token, which counts as absent.
  it.each<[string, Record<string, unknown>]>([
    ["a fee token of two parts", { bidJwtData: "eyJhIjoxfQ.eyJhIjoxfQ" }],
    ["a fee token that is not a text", { bidJwtData: 12 }],
    ["a fee payload the fee reader refuses", { bidJwtData: makeJwt({ isStaticPrice: 3 }) }],
    ["a stop that is not an object", { stops: ["stop"] }],
    ["stops that are not a list", { stops: { order: 1 } }],
    ["a trip type that is not a text", { tripType: 1 }],
  ])("loses the request on %s", (_label, change) => {
    expect(() => placed(change)).toThrow(JsonReadError);
  });

  it("prints its fee data and enums by their own printers", () => {
    const text = String(placed());
    expect(text.startsWith("BidPlacedWsEventModel{bidId: b7e3c1a9")).toBe(true);
    expect(text).toContain("currencyCode: CurrencyCodeEnum.syp");
    expect(text).toContain("bidJwtData: TripBidCalculateFeeDataModel{minimumAllowedPrice: 1500");
    expect(text).toContain("tripType: TripTypeEnum.normal");
    // Absent values print as null, and the trip plan fields come last.
    expect(text.endsWith("scheduledFor: null, stops: []}")).toBe(true);
  });
});

describe("bid-updated and bid-accepted records", () => {
  const updated = (changes: Record<string, unknown>) =>
    BidUpdatedByPassengerWsEventModel.fromJson({ ...structuredClone(bidUpdated.data), ...changes });

  // Only the listed forms of one count as true. A text that is not a number, such as "yes", reads
  // as false and does not fail.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [true, true],
    [0, false],
    ["false", false],
    ["yes", false],
  ])("reads isDriverSkipped %j as %s", (value, skipped) => {
    expect(updated({ isDriverSkipped: value }).isDriverSkipped).toBe(skipped);
  });

  // A number other than 0 or 1 throws, even when written as text, so "2" loses the event although
  // "yes" does not.
  it.each([2, "2", -1])("loses the event on isDriverSkipped %j", (value) => {
    expect(() => updated({ isDriverSkipped: value })).toThrow("Value is not 0 or 1");
  });

  it("drops a request only for the skipped driver", () => {
    const driverId = bidUpdated.data.driverId;
    // The fixture event skips its own driver; the next line clears the flag and keeps the same
    // driver, so both conditions are needed.
    expect(updated({}).skipsDriver(driverId)).toBe(true);
    expect(updated({ isDriverSkipped: 0 }).skipsDriver(driverId)).toBe(false);
    // Two unknown ids must not count as a match, or an event without a driverId would drop the
    // request for a user whose id is not known yet.
    expect(updated({ driverId: null }).skipsDriver(undefined)).toBe(false);
  });

  // Only whole numbers are accepted: "3" is converted, while "3.0" and 3.5 leave the count absent
  // and keep the event.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ["3", 3],
    ["3.0", undefined],
    [3.5, undefined],
  ])("reads counterCount %j as %s", (value, count) => {
    expect(updated({ counterCount: value }).counterCount).toBe(count);
  });

  it("keeps null entries of losingDriversIds and refuses other kinds", () => {
    const read = (ids: unknown) =>
      BidAcceptedDriverWsEventModel.fromJson({
        ...structuredClone(bidAccepted.data),
        losingDriversIds: ids,
      });
    // A null entry keeps its place as undefined and is printed as null again, so the list length
    // does not change.
    expect(read([null, "d2"]).losingDriversIds).toEqual([undefined, "d2"]);
    expect(read(null).losingDriversIds).toEqual([]);
    expect(() => read([5])).toThrow(JsonReadError);
    expect(() => read("d2")).toThrow(JsonReadError);
    expect(String(read([null, "d2"]))).toContain("losingDriversIds: [null, d2]");
  });
});

describe("bid-cancelled and no-drivers timestamps", () => {
  it("reads the full-date layout as local time and leaves other texts empty", () => {
    const cancelled = BidCancelledWsEventModel.fromJson({ timestamp: "2025 Mar 9  4:05 PM" });
    // Months count from 0 in Date, so 2 is March, and 4:05 PM is 16:05 in the local time zone.
    expect(cancelled.timestamp).toEqual(new Date(2025, 2, 9, 16, 5));
    expect(BidCancelledWsEventModel.fromJson({ timestamp: "soon" }).timestamp).toBeUndefined();
  });

  // The same number loses the cancelled event but only leaves the time of the no-drivers event
  // absent, because that reader passes anyValue.
  it("requires a text for the cancellation time only", () => {
    expect(() => BidCancelledWsEventModel.fromJson({ timestamp: 1741529107 })).toThrow(
      JsonReadError,
    );
    expect(BidNoDriversWsEventModel.fromJson({ timestamp: 1741529107 }).timestamp).toBeUndefined();
  });
});
