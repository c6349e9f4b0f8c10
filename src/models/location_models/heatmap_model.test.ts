/*
 * Tests how `HeatmapModel.fromJson` reads a whole answer, from the status down to the coordinates
 * of each point. Good answers keep every point in order, and missing data gives an empty list.
 * Values of the wrong kind inside `data` raise `JsonReadError` for the entire answer, so no
 * partial list is returned.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import fixture from "../test_fixtures/heatmap_model.json";
import { HeatmapModel } from "./heatmap_model";

describe("HeatmapModel", () => {
  it("reads the status and every point in order", () => {
    const heatmap = HeatmapModel.fromJson(fixture);
    expect(heatmap.infoModel?.status).toBe("success");
    expect(heatmap.heatmapData.map((p) => p.passengerId)).toEqual([
      "0b6e2c44-1f9a-4b3d-8e7c-5a2d9f1e3b22",
      "9d4a1e77-3c2b-4f6e-a1d8-7b5c3e2f1a33",
      "5e8b3c11-2a4d-4e7f-b9c6-1d3a5f7e9b44",
    ]);
    const [first, second, third] = heatmap.heatmapData;
    expect(first?.driverId).toBe("7c1f3a52-7d8e-4c55-9d3e-2f7a1b9e0c11");
    // A point may lack its driver or its location; the missing part reads as undefined and the
    // point stays in the list.
    expect(second?.driverId).toBeUndefined();
    expect([second?.lastKnownLocation?.latitude, second?.lastKnownLocation?.longitude]).toEqual([
      33.5002, 36.3121,
    ]);
    expect(third?.lastKnownLocation).toBeUndefined();
  });

  it("keeps a large answer whole and in array order", () => {
    const data = Array.from({ length: 250 }, (_, i) => ({
      passengerId: `p${i}`,
      lastKnownLocation: { lat: 33 + i / 1000, long: 36 },
    }));
    // The status is a number and the count a text here, and both are accepted.
    const heatmap = HeatmapModel.fromJson({ status: 200, data, totalResults: "250" });
    expect(heatmap.heatmapData).toHaveLength(250);
    expect(heatmap.heatmapData[249]?.passengerId).toBe("p249");
    // Index 249 has latitude 33 + 249 / 1000 = 33.249, compared loosely because of floating-point
    // rounding.
    expect(heatmap.heatmapData[249]?.lastKnownLocation?.latitude).toBeCloseTo(33.249);
  });

  it("gives an empty list without data and ignores an unreadable count", () => {
    // The count is read but not kept, so a text that is no number does no harm.
    const heatmap = HeatmapModel.fromJson({ status: "success", totalResults: "many" });
    expect(heatmap.heatmapData).toEqual([]);
  });

  it.each<[string, (json: { data: Record<string, unknown>[] }) => unknown]>([
    [
      "a latitude of north",
      (j) =>
        ((j.data[0] as { lastKnownLocation: object }).lastKnownLocation = {
          lat: "north",
          long: 36,
        }),
    ],
    ["a driver id that is a number", (j) => (j.data[0] = { ...j.data[0], driverId: 42 })],
    ["a point that is not an object", (j) => (j.data[1] = "point" as never)],
    [
      "a location that is a list",
      (j) => (j.data[0] = { ...j.data[0], lastKnownLocation: [33, 36] }),
    ],
  ])("fails the whole answer on %s", (_label, spoil) => {
    // Each case spoils its own deep copy; changing the imported fixture would leak into the other
    // tests.
    const json = structuredClone(fixture) as unknown as { data: Record<string, unknown>[] };
    spoil(json);
    expect(() => HeatmapModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("fails when data is not a list", () => {
    // Absent `data` means no points, but `data` of another kind is an error.
    expect(() => HeatmapModel.fromJson({ data: { lat: 1 } })).toThrow(JsonReadError);
  });
});
