/*
 * Checks the ellipsoid distance against known lines, in both directions and near its
 * non-converging case, and the normalising of coordinates for the map.
 */
import { describe, expect, it } from "vitest";
import { getDistanceBetweenTwoGeocoordinates, toMapPosition } from "./geo_distance";

describe("getDistanceBetweenTwoGeocoordinates", () => {
  it.each([
    // Vincenty's own test line, Flinders Peak to Buninyong.
    [
      "Flinders Peak to Buninyong",
      -37.95103341666667,
      144.42486788888888,
      -37.65282113888889,
      143.92649552777777,
      54972.271,
    ],
    ["one degree along the equator", 0, 0, 0, 1, 111319.491],
    ["equator to pole (a quarter meridian)", 0, 0, 90, 0, 10001965.729],
    ["the same point", 33.5138, 36.2765, 33.5138, 36.2765, 0],
  ])("measures %s on the ellipsoid", (_label, lat1, lon1, lat2, lon2, metres) => {
    const a = { latitude: lat1, longitude: lon1 };
    const b = { latitude: lat2, longitude: lon2 };
    // Two decimals means agreement within 5 mm; the swapped call proves the order of the points
    // does not matter.
    expect(getDistanceBetweenTwoGeocoordinates(a, b)).toBeCloseTo(metres, 2);
    expect(getDistanceBetweenTwoGeocoordinates(b, a)).toBeCloseTo(metres, 2);
  });

  it("gives a finite distance for nearly antipodal points", () => {
    const distance = getDistanceBetweenTwoGeocoordinates(
      { latitude: 0, longitude: 0 },
      { latitude: 0.5, longitude: 179.7 },
    );
    expect(Number.isFinite(distance)).toBe(true);
    // Only a lower bound is checked, since the iteration may stop unsettled here.
    expect(distance).toBeGreaterThan(19_900_000);
  });
});

describe("toMapPosition", () => {
  // Longitude 180 becomes -180 because the range excludes its upper end; -190 wraps as -10, 350,
  // then 170.
  it.each([
    [33.5, 36.3, 33.5, 36.3],
    [95, 10, 90, 10],
    [-100, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -190, 0, 170],
    [0, 396.3, 0, 36.3],
  ])("takes (%d, %d) as (%d, %d)", (lat, lon, mapLat, mapLon) => {
    const position = toMapPosition({ latitude: lat, longitude: lon });
    // Clamping returns exact values, but wrapping 396.3 goes through floating-point arithmetic and
    // needs a tolerance.
    expect(position.latitude).toBe(mapLat);
    expect(position.longitude).toBeCloseTo(mapLon, 9);
  });
});
