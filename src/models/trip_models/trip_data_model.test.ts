/*
 * Fixes the reading rules for trips, alone and inside the single-trip and history-page answers.
 * Most cases start from one complete trip fixture, change a value through tripWith and check
 * either the resulting field or the thrown JsonReadError. Together the tables draw the line
 * between input that is tolerated and input that rejects a trip. The later group shows how those
 * rules carry over to the wrappers, including missing data, pagination, lookup by id and
 * skeletons.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import tripFixture from "../test_fixtures/trip_data_model.json";
import tripAnswerFixture from "../test_fixtures/trip_model.json";
import tripsFixture from "../test_fixtures/trips_model.json";
import { TripDataModel } from "./trip_data_model";
import { TripModel } from "./trip_model";
import { TripsModel } from "./trips_model";

type Json = Record<string, unknown>;
/**
 * Clones the fixture so no test can alter the shared copy. The spread is shallow: passing
 * pickupCoordinates or driverData replaces that whole object and does not merge into it.
 */
const tripWith = (changes: Json): Json => ({ ...structuredClone(tripFixture), ...changes });

describe("TripDataModel", () => {
  it("reads a full trip with its parties, positions, fares and ratings", () => {
    const trip = TripDataModel.fromJson(tripFixture);
    expect(trip).toMatchObject({
      id: "3f0c9a3e-8d7b-4f61-9a52-1c2e3d4f5a61",
      countyId: "c0a80101-0000-4000-8000-000000000001",
      driverType: "comfort",
      tripStatus: "inProgress",
      agreedFare: 15000,
      currentFee: 15250.5,
      currencyCode: "syp",
      actualDistanceMeters: 5320,
      estimatedDurationSeconds: 780,
      pickupAddress: "Al-Hamidiyah Souq, Damascus",
      driverToPickupDistanceMeters: 850.5,
    });
    // An absent fee or completion time stays undefined and does not turn into 0 or some default
    // date.
    expect(trip.finalFee).toBeUndefined();
    expect(trip.completedAt).toBeUndefined();
    expect(trip.createdAt).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 5, 7)));
    expect(trip.passengerData?.firstName).toBe("Lina");
    expect(trip.driverData?.visibleName).toBe("Omar K.");
    expect(trip.driverData?.vehicleDataModel?.make).toBe("Kia");
    expect([trip.pickupCoordinates?.latitude, trip.pickupCoordinates?.longitude]).toEqual([
      33.5138, 36.2765,
    ]);
    expect(trip.passengerRating?.getAverageRating).toBe("4.8");
    // The average is a display text, with "--" standing in when there is no figure to show.
    expect(trip.driverRating?.getAverageRating).toBe("--");
  });

  // Letter case is ignored but the underscore counts: "Trip_Cancelled" matches, while the member's
  // own name "tripCancelled" does not. Any unmatched text, the empty one included, becomes
  // "error"; null means no status at all.
  it.each<[unknown, string | undefined]>([
    ["TRIP_CANCELLED", "tripCancelled"],
    ["trip_cancelled", "tripCancelled"],
    ["Trip_Cancelled", "tripCancelled"],
    ["tripCancelled", "error"],
    ["CANCELLED", "error"],
    ["", "error"],
    [null, undefined],
  ])("reads a status of %j as %j", (tripStatus, expected) => {
    expect(TripDataModel.fromJson(tripWith({ tripStatus })).tripStatus).toBe(expected);
  });

  // Numeric text is converted, so "12.50" gives 12.5. Unreadable text costs only this field, which
  // the unchanged currentFee confirms.
  it.each<[unknown, number | undefined]>([
    [1500, 1500],
    ["1500", 1500],
    ["12.50", 12.5],
    ["abc", undefined],
  ])("reads an agreed fare of %j as %j and the rest of the trip", (agreedFare, expected) => {
    const trip = TripDataModel.fromJson(tripWith({ agreedFare }));
    expect(trip.agreedFare).toBe(expected);
    expect(trip.currentFee).toBe(15250.5);
  });

  // A text with a zone is an exact instant, whereas a bare date means local midnight of that day.
  it.each<[unknown, Date | undefined]>([
    ["2025-03-09T14:05:07Z", new Date(Date.UTC(2025, 2, 9, 14, 5, 7))],
    ["2025-03-09", new Date(2025, 2, 9)],
    ["yesterday", undefined],
  ])("reads a completion time of %j", (completedAt, expected) => {
    expect(TripDataModel.fromJson(tripWith({ completedAt })).completedAt).toEqual(expected);
  });

  // A wrong kind of value rejects the trip even deep inside it, as with the number plate two
  // levels down. Two cases are stricter than their neighbours: a numeric completion time throws
  // although the text "yesterday" is tolerated, and a non-numeric coordinate throws although a
  // non-numeric fare is not.
  it.each<[string, Json]>([
    ["a status that is a number", { tripStatus: 4 }],
    ["a completion time that is a number", { completedAt: 1741529107 }],
    ["a pickup latitude of north", { pickupCoordinates: { lat: "north", long: 36.3 } }],
    ["a currency that is a number", { currencyCode: 760 }],
    ["an id that is a number", { id: 42 }],
    ["passenger data that is a text", { passengerData: "Lina" }],
    ["a rating that is a list", { passengerRating: [4.5] }],
    ["a driver whose car has a numeric plate", { driverData: { vehicle: { licensePlate: 1 } } }],
  ])("fails the whole trip on %s", (_label, changes) => {
    expect(() => TripDataModel.fromJson(tripWith(changes))).toThrow(JsonReadError);
  });

  it("builds a skeleton trip with fresh ids", () => {
    const mock = TripDataModel.mockedTripDataModel();
    expect(mock).toMatchObject({
      driverType: "classic",
      tripStatus: "tripCompleted",
      currencyCode: "usd",
      agreedFare: 10,
      estimatedDurationSeconds: 10,
      pickupAddress: "Median",
      dropoffAddress: "Mazi",
      driverToPickupPolyline: "polyline",
    });
    // Two skeletons must differ in id, so several can sit in one list without clashing.
    expect(mock.id).not.toBe(TripDataModel.mockedTripDataModel().id);
    expect(mock.passengerRating?.averageRating).toBe(4.5);
    // Debug output shows the enum member with its type name, not the bare value.
    expect(String(mock)).toContain("tripStatus: TripStatusEnum.tripCompleted");
  });
});

describe("trip answers", () => {
  it("reads the single-trip answer, also without data", () => {
    const answer = TripModel.fromJson(tripAnswerFixture);
    expect(answer.infoModel?.status).toBe("success");
    expect(answer.tripDataModel?.bidId).toBe("a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d");
    // A status without "data" is a valid answer; the trip is then undefined.
    const bare = TripModel.fromJson({ status: "success" });
    expect(bare.infoModel?.status).toBe("success");
    expect(bare.tripDataModel).toBeUndefined();
  });

  it("reads a history page in order with its pagination", () => {
    const page = TripsModel.fromJson(tripsFixture);
    expect(page.trips.map((t) => t.tripStatus)).toEqual([
      "inProgress",
      "tripCompleted",
      "tripCancelled",
    ]);
    // 21:40 UTC on 8 March, since month 2 is March.
    expect(page.trips[1]?.completedAt).toEqual(new Date(Date.UTC(2025, 2, 8, 21, 40)));
    expect(page.trips[1]?.currencyCode).toBe("tnd");
    // The figures fit together: 23 trips at three a page fill seven pages and leave two for the
    // eighth.
    expect(page.paginationModel).toMatchObject({ total: 23, lastPage: 8, next: 2 });
    // No previous page, as expected when the next one is number 2.
    expect(page.paginationModel?.prev).toBeUndefined();
  });

  // The list is empty in both cases and never undefined, but the pagination exists only when the
  // answer carries "meta".
  it("gives an empty page for empty or absent data", () => {
    const empty = TripsModel.fromJson({ status: "success", data: [], meta: { total: 0 } });
    expect(empty.trips).toEqual([]);
    expect(empty.paginationModel?.total).toBe(0);
    const bare = TripsModel.fromJson({ status: "success" });
    expect(bare.trips).toEqual([]);
    expect(bare.paginationModel).toBeUndefined();
  });

  // Missing data is fine, data of the wrong kind is not. In the last case one bad entry fails the
  // page, although the trip before it is readable.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["a text", "trips"],
    ["a list holding a number", [tripFixture, 3]],
  ])("fails a page whose data is %s", (_label, data) => {
    expect(() => TripsModel.fromJson({ status: "success", data })).toThrow(JsonReadError);
  });

  it("finds listed trips by id", () => {
    const page = TripsModel.fromJson(tripsFixture);
    expect(page.isFound("9e8d7c6b-5a49-4382-9160-f5e4d3c2b1a0")).toBe(true);
    expect(page.isFound("00000000-0000-4000-8000-000000000000")).toBe(false);
    // An empty page finds nothing and does not throw.
    expect(TripsModel.fromJson({ data: [] }).isFound("9e8d7c6b-5a49-4382-9160-f5e4d3c2b1a0")).toBe(
      false,
    );
    // A trip without an id matches no id, not even an empty one.
    expect(TripsModel.fromJson({ data: [{}] }).isFound("")).toBe(false);
  });

  // The skeleton also carries a status and pagination, so a loading screen can use it like a real
  // page.
  it("builds a skeleton page of three trips", () => {
    const mock = TripsModel.mockedTripsModel();
    expect(mock.trips).toHaveLength(3);
    expect(mock.infoModel?.status).toBe("Status");
    expect(mock.paginationModel?.next).toBe(2);
  });
});
