/*
 * Pins down the JSON bodies sent for a trip rating and for a trip status change.
 */
import { describe, expect, it } from "vitest";
import { RateTripCreateDto } from "./rate_trip_create_dto";
import type { TripStatusEnum } from "./trip_status_enum";
import { TripUpdateStatusDto } from "./trip_update_status_dto";

describe("RateTripCreateDto", () => {
  // The rows 4.9 to 4 and 3.5 to 3 show that the fraction is cut off; rounding would give 5 and 4.
  it.each<[number, number]>([
    [5, 5],
    [4.9, 4],
    [3.5, 3],
    [1, 1],
  ])("writes a rating of %d stars as %d, without the comment", (rate, written) => {
    const body = new RateTripCreateDto({ userId: "p-1", rate, comment: "friendly" });
    // Comparing the whole string also proves that the comment is left out of the body.
    expect(JSON.stringify(body.toJson())).toBe(`{"userId":"p-1","rate":${written}}`);
    expect(body.toAnalyticsJson()).toEqual({ userId: "p-1", rate: written });
  });
});

describe("TripUpdateStatusDto", () => {
  it("writes the status's wire text and the position the holder filled in", () => {
    // Without coordinates the constructor falls back to 0 for both.
    const body = new TripUpdateStatusDto({ newStatus: "tripPaused" });
    expect(body.toJson()).toEqual({
      newStatus: "TRIP_PAUSED",
      driverCurrentLatitude: 0,
      driverCurrentLongitude: 0,
    });
    // The position fields are mutable and toJson reads them when called, so the same object now
    // gives the new position.
    body.latitude = 33.5138;
    body.longitude = 36.2765;
    expect(JSON.stringify(body.toJson())).toBe(
      '{"newStatus":"TRIP_PAUSED","driverCurrentLatitude":33.5138,"driverCurrentLongitude":36.2765}',
    );
    // The debug text uses the class's own field names, not the longer wire keys.
    expect(String(body)).toBe(
      "TripUpdateStatusDto{newStatus: TripStatusEnum.tripPaused, latitude: 33.5138, " +
        "longitude: 36.2765}",
    );
  });

  it.each<[TripStatusEnum, string]>([
    ["driverOnTheWay", "DRIVER_ON_THE_WAY"],
    ["driverArrived", "DRIVER_ARRIVED"],
    ["inProgress", "IN_PROGRESS"],
    ["tripCompleted", "TRIP_COMPLETED"],
  ])("writes %s as %s", (newStatus, wire) => {
    expect(new TripUpdateStatusDto({ newStatus }).toJson().newStatus).toBe(wire);
  });
});
