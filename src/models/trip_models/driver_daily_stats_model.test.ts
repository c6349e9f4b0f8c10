/*
 * Pins down how the answer with a day's statistics is read and what its two ready-made instances
 * contain. The reading tests start from a shared JSON fixture, and withData swaps single values in
 * its "data" part to probe one reader at a time. The tests of empty and of the skeleton build
 * their objects without JSON. Only the empty-day test freezes the clock, which the hook after each
 * test undoes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import fixture from "../test_fixtures/driver_daily_stats_model.json";
import { DriverDailyStatsModel } from "./driver_daily_stats_model";

/**
 * The changes are spread last, so they win over the fixture's values; the fixture itself is not
 * modified.
 */
const withData = (changes: Record<string, unknown>) => ({
  status: "success",
  data: { ...fixture.data, ...changes },
});

afterEach(() => {
  // Without this, the frozen time would leak into the tests that follow.
  vi.useRealTimers();
});

describe("DriverDailyStatsModel", () => {
  it("reads today's statistics", () => {
    const stats = DriverDailyStatsModel.fromJson(fixture);
    expect(stats.infoModel?.status).toBe("success");
    expect(stats.driverDailyStatsDataModel).toMatchObject({
      driverId: "7c1f3a52-7d8e-4c55-9d3e-2f7a1b9e0c11",
      tripCount: 7,
      totalDistMeters: 48250.5,
      totalTimeSeconds: 10860,
    });
    // Months count from zero in the Date constructor, so 2 is March.
    expect(stats.driverDailyStatsDataModel?.date).toEqual(new Date(2025, 2, 9));
  });

  // The day is taken as written, with no shift between zones: 22:30 UTC on 9 March is already 10
  // March at UTC+2, yet the result stays the 9th. A number or a day-first text leaves the date
  // undefined without failing the answer.
  it.each<[unknown, Date | undefined]>([
    ["2025-03-09", new Date(2025, 2, 9)],
    ["2025-03-09T22:30:00Z", new Date(2025, 2, 9)],
    [20250309, undefined],
    ["09/03/2025", undefined],
  ])("reads a date of %j as local midnight of its day", (date, expected) => {
    expect(
      DriverDailyStatsModel.fromJson(withData({ date })).driverDailyStatsDataModel?.date,
    ).toEqual(expected);
  });

  // Whole numbers pass as number or text; "7.0" and 7.5 are dropped, not rounded.
  it.each<[unknown, number | undefined]>([
    ["7", 7],
    [7, 7],
    ["7.0", undefined],
    [7.5, undefined],
  ])("reads a trip count of %j as %j", (tripCount, expected) => {
    const data = DriverDailyStatsModel.fromJson(withData({ tripCount })).driverDailyStatsDataModel;
    expect(data?.tripCount).toBe(expected);
  });

  // Marks the limit of that leniency: a wrong kind of id or a list as "data" throws instead of
  // becoming undefined.
  it("fails on a driver id that is not a text or data that is not an object", () => {
    expect(() => DriverDailyStatsModel.fromJson(withData({ driverId: 1 }))).toThrow(JsonReadError);
    expect(() => DriverDailyStatsModel.fromJson({ data: [] })).toThrow(JsonReadError);
  });

  it("gives an empty day stamped with the moment of creation, without status", () => {
    vi.useFakeTimers();
    // A fixed clock lets the creation time be compared exactly, down to the second.
    vi.setSystemTime(new Date(2025, 2, 9, 16, 5, 7));
    const empty = DriverDailyStatsModel.empty();
    expect(empty.infoModel).toBeUndefined();
    expect(empty.driverDailyStatsDataModel).toMatchObject({
      tripCount: 0,
      totalDistMeters: 0,
      totalTimeSeconds: 0,
    });
    expect(empty.driverDailyStatsDataModel?.driverId).toBeUndefined();
    expect(empty.driverDailyStatsDataModel?.date).toEqual(new Date(2025, 2, 9, 16, 5, 7));
  });

  it("builds the skeleton with a placeholder count", () => {
    const mock = DriverDailyStatsModel.mockedDriverDailyStatsModel();
    expect(mock.infoModel?.status).toBe("Status");
    expect(mock.driverDailyStatsDataModel).toMatchObject({ tripCount: -5, totalDistMeters: 0 });
    // The id is random on each call, so only its length and characters can be checked.
    expect(mock.driverDailyStatsDataModel?.driverId).toMatch(/^[0-9a-f-]{36}$/);
  });
});
