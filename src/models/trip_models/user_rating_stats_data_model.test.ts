/*
 * Checks how rating statistics, the answer around them and trip legs cope with loosely typed JSON.
 * The common pattern is that an unreadable number turns into undefined, while a wrong type for a
 * text field or for the data object throws a JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import { TripStopDataModel } from "./trip_stop_data_model";
import { UserRatingStatsDataModel } from "./user_rating_stats_data_model";
import { UserRatingStatsModel } from "./user_rating_stats_model";

describe("UserRatingStatsDataModel", () => {
  // Missing and unreadable averages show as "--", but 0 is a real value and shows as "0.0". The
  // rows 3.96 and 4.04 both round to "4.0".
  it.each<[unknown, string]>([
    [undefined, "--"],
    [null, "--"],
    ["abc", "--"],
    [4, "4.0"],
    ["4", "4.0"],
    [4.5, "4.5"],
    [3.96, "4.0"],
    [4.04, "4.0"],
    [0, "0.0"],
  ])("shows an average of %j as %s", (avgRating, shown) => {
    expect(UserRatingStatsDataModel.fromJson({ avgRating }).getAverageRating).toBe(shown);
  });

  it("reads the counts as integers and the user id as text", () => {
    const stats = UserRatingStatsDataModel.fromJson({
      userId: "u1",
      avgRating: "4.25",
      total: "12",
      countStart1: 1,
      countStart2: 2.5,
      countStart5: "9",
    });
    expect(stats).toMatchObject({ userId: "u1", averageRating: 4.25, total: 12, countStart5: 9 });
    // 2.5 is not a whole number, so the count is dropped and not rounded, and the other fields are
    // still read.
    expect(stats.countStart2).toBeUndefined();
    // Text fields are stricter than numbers: the number 7 is not converted to "7".
    expect(() => UserRatingStatsDataModel.fromJson({ userId: 7 })).toThrow(JsonReadError);
  });

  it("prints the average under its field name and mocks fixed counts", () => {
    const mock = UserRatingStatsDataModel.mockedUserRatingStatsDataModel();
    expect(mock.getAverageRating).toBe("4.5");
    // Checks only the length and the characters of a UUID, as the value is random.
    expect(mock.userId).toMatch(/^[0-9a-f-]{36}$/);
    expect(UserRatingStatsDataModel.mockedUserRatingStatsDataModel().userId).not.toBe(mock.userId);
    // Fields that were not given are undefined in the object but print as null.
    expect(new UserRatingStatsDataModel({ averageRating: 3, total: 1 }).toString()).toBe(
      "UserRatingStatsDataModel{userId: null, averageRating: 3, total: 1, countStart1: null, " +
        "countStart2: null, countStart3: null, countStart4: null, countStart5: null}",
    );
  });

  it("reads the rating answer with and without data", () => {
    const answer = UserRatingStatsModel.fromJson({ status: "success", data: { avgRating: 5 } });
    expect(answer.infoModel?.status).toBe("success");
    expect(answer.userRatingStatsDataModel?.getAverageRating).toBe("5.0");
    // An answer without data is valid and leaves the statistics undefined; here the status is a
    // number and not a text.
    expect(UserRatingStatsModel.fromJson({ status: 200 }).userRatingStatsDataModel).toBeUndefined();
    // An empty array does not count as missing data, because the statistics must be an object.
    expect(() => UserRatingStatsModel.fromJson({ data: [] })).toThrow(JsonReadError);
  });
});

describe("TripStopDataModel", () => {
  // "3" is accepted but "3.0" is not: a text must be written as a whole number, even if its value
  // is one.
  it.each<[unknown, number | undefined]>([
    [3, 3],
    ["3", 3],
    [3.5, undefined],
    ["3.5", undefined],
    ["3.0", undefined],
  ])("reads an order of %j as %j", (order, expected) => {
    expect(TripStopDataModel.fromJson({ order }).order).toBe(expected);
  });

  it("reads distances from numbers or text and requires a text polyline", () => {
    const stop = TripStopDataModel.fromJson({
      distanceMeters: "1200.5",
      durationSeconds: 300,
      encodedPolyline: "_p~iF~ps|U",
      distanceKm: "abc",
    });
    expect(stop).toMatchObject({ distanceMeters: 1200.5, durationSeconds: 300 });
    // A bad distance costs only its own field; the values checked above survive.
    expect(stop.distanceKm).toBeUndefined();
    expect(() => TripStopDataModel.fromJson({ encodedPolyline: 12 })).toThrow(JsonReadError);
  });
});
