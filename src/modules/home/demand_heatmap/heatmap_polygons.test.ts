/*
 * Checks the way from an answer's raw points to shaded H3 cells: which points survive, how they
 * are grouped and what opacity each count gives. Real h3-js calls supply the cells, and points are
 * placed at cell centres so that each one surely falls in the cell it was made from. Expected
 * colours come from the current scheme, so the tests hold for whichever primary colour it has.
 */
import { cellToLatLng, gridDisk, latLngToCell } from "h3-js";
import { describe, expect, it } from "vitest";
import { HeatmapDataModel } from "../../../models/location_models/heatmap_data_model";
import { HeatmapModel } from "../../../models/location_models/heatmap_model";
import { CoordinatesModel } from "../../../models/shared_models/coordinates_model";
import { currentColorScheme } from "../../../shared/styles/colors";
import { cellOpacity, toH3PolygonSet, toWeightedLatLng } from "./heatmap_polygons";

const point = (latitude?: number, longitude?: number) =>
  new HeatmapDataModel({ lastKnownLocation: new CoordinatesModel({ latitude, longitude }) });
const model = (...data: HeatmapDataModel[]) => new HeatmapModel({ heatmapData: data });

describe("toWeightedLatLng", () => {
  // Three of the five entries lack a latitude, a longitude or the whole location and are dropped.
  // The last is brought into range: latitude 95 is clamped to 90, longitude 190 wraps to 190 - 360
  // = -170.
  it("keeps the points with a whole location, in order, clamped and wrapped, each of weight 1", () => {
    const points = toWeightedLatLng(
      model(
        point(33.5, 36.3),
        new HeatmapDataModel({}),
        point(undefined, 36),
        point(33, undefined),
        point(95, 190),
      ),
    );

    expect(points).toEqual([
      { point: { latitude: 33.5, longitude: 36.3 }, weight: 1 },
      { point: { latitude: 90, longitude: -170 }, weight: 1 },
    ]);
  });
});

describe("toH3PolygonSet", () => {
  const damascus = latLngToCell(33.51, 36.29, 8);
  // Taking out the middle cell leaves distinct neighbours, so a, b and c can never share a count.
  const [a, b, c] = gridDisk(damascus, 2).filter((cell) => cell !== damascus);
  const centre = (cell: string | undefined) => {
    const [latitude, longitude] = cellToLatLng(cell ?? damascus);
    return point(latitude, longitude);
  };

  // The busiest cell has 4 points, so the opacities are 1/4 × 0.55 + 0.15 = 0.2875, 2/4 × 0.55 +
  // 0.15 = 0.425 and 0.55 + 0.15 = 0.7.
  it("shades three cells of 1, 2 and 4 points at 0.2875, 0.425 and 0.7, in the order first met", () => {
    const polygons = toH3PolygonSet(
      model(centre(a), centre(b), centre(c), centre(b), centre(c), centre(c), centre(c)),
    );

    // H3 writes a cell as a hexadecimal string; the polygon id is the same number in decimal,
    // which needs BigInt because it exceeds the exact range of a double.
    expect(polygons.map((polygon) => polygon.id)).toEqual(
      [a, b, c].map((cell) => BigInt(`0x${cell}`).toString()),
    );
    const opacities = polygons.map((polygon) => polygon.fillOpacity);
    [0.2875, 0.425, 0.7].forEach((opacity, index) =>
      expect(opacities[index]).toBeCloseTo(opacity, 12),
    );
    const primary = currentColorScheme().primary;
    expect(polygons[0]).toMatchObject({ fillColor: primary, strokeColor: primary, strokeWidth: 1 });
    expect(polygons[0]?.points).toHaveLength(6);
  });

  it("gives a lone cell 0.7, and an answer without usable points no polygon", () => {
    // A lone cell is its own maximum. The upper clamp also removes the rounding error of 0.55 +
    // 0.15, so the exact comparison with 0.7 holds.
    expect(toH3PolygonSet(model(centre(a))).map((polygon) => polygon.fillOpacity)).toEqual([0.7]);
    expect(toH3PolygonSet(model(new HeatmapDataModel({}), point(undefined, 3)))).toEqual([]);
  });

  it("puts a point at latitude 90 in a cell at the north pole, not at the south pole", () => {
    const [polygon] = toH3PolygonSet(model(point(90, 10)));

    expect(polygon?.id).toBe(BigInt(`0x${latLngToCell(90, 10, 8)}`).toString());
    for (const corner of polygon?.points ?? []) expect(corner.latitude).toBeGreaterThan(89);
  });

  it.each([
    [1, 1, 0.7],
    [1, 100, 0.1555],
    [0, 5, 0.15],
  ])("cell opacity of %d of %d is %d", (count, max, opacity) => {
    expect(cellOpacity(count, max)).toBeCloseTo(opacity, 10);
  });
});
