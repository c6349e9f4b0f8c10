/*
 * Checks that an encoded route text becomes a single styled map line, and that its coordinates
 * stay within the map's ranges. Damaged texts must still give the line, only without points, so a
 * caller can always read the first element.
 */
import { encode } from "@googlemaps/polyline-codec";
import { describe, expect, it } from "vitest";
import { currentColorScheme } from "../styles/colors";
import { polylineFromEncodedPolyline } from "./polyline_from_encoded_polyline";

// The published example of the encoded-polyline algorithm.
const example = "_p~iF~ps|U_ulLnnqC_mqNvxq`@";
const examplePoints = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

describe("polylineFromEncodedPolyline", () => {
  it("decodes the route into one line with the route's look", () => {
    const lines = polylineFromEncodedPolyline(example);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      id: "route",
      points: examplePoints,
      color: currentColorScheme().primary,
      width: 5,
      geodesic: false,
    });
  });

  // Each text breaks a different check: the first and third cuts end on a continuation chunk, the
  // second leaves five values that cannot pair up, and a space gives 32 - 63 = -31, below the
  // alphabet.
  it.each([
    ["an empty text", ""],
    ["a text cut in its last value", example.slice(0, -1)],
    ["a text cut after a latitude", example.slice(0, -5)],
    ["a text cut inside the second point", example.slice(0, 12)],
    ["characters outside the alphabet", "_p~iF~ps|U ulLnnqC"],
    ["a non-ASCII character", "_p~iF~ps|Ué"],
  ])("gives one line without points for %s", (_label, text) => {
    const [line] = polylineFromEncodedPolyline(text);
    expect(line.id).toBe("route");
    expect(line.points).toEqual([]);
  });

  it("clamps latitudes into [-90, 90] and wraps longitudes into [-180, 180)", () => {
    // For -190 the wrap gives -10 % 360 = -10, then 350 - 180 = 170; 180 itself becomes -180
    // because the upper bound is excluded.
    const encoded = encode(
      [
        [95, 190],
        [-95, -190],
        [10, 180],
      ],
      5,
    );
    expect(polylineFromEncodedPolyline(encoded)[0].points).toEqual([
      { latitude: 90, longitude: -170 },
      { latitude: -90, longitude: 170 },
      { latitude: 10, longitude: -180 },
    ]);
  });
});
