/*
 * Checks the map helpers without creating a map: plain coordinates go in, and the returned
 * numbers, GeoJSON features or callback results are compared. Most of the helpers are pure
 * functions, so their cases share nothing but fixed input shapes. The controller completer and the
 * long-press detector keep state between calls, so their tests build a new one each time and
 * depend on the order of the calls. The detector also runs on fake timers, which have to be in
 * place before a press starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDistanceBetweenTwoGeocoordinates } from "../geo_distance";
import { LongPressDetector } from "./long_press";
import { areasToGeoJson, circleRing, polylinesToGeoJson } from "./map_geojson";
import {
  bearingBetween,
  mapLatLng,
  createMapControllerCompleter,
  type MapPolygon,
  type MapViewController,
} from "./map_shapes";

/**
 * Latitude comes first here, while GeoJSON puts longitude first, so at(0, 1) appears as [1, 0] in
 * the rings below.
 */
const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe("bearingBetween", () => {
  it.each([
    ["north", at(0, 0), at(1, 0), 0],
    ["east", at(0, 0), at(0, 1), 90],
    ["south", at(1, 0), at(0, 0), 180],
    ["west", at(0, 1), at(0, 0), -90],
    ["north-east, by the plain difference", at(10, 10), at(11, 11), 45],
  ])("a move %s", (_name, from, to, bearing) => {
    // 123 matches none of the expected bearings, so a pass shows the result came from the two
    // points. West is atan2(-1, 0), which gives -90 rather than 270: bearings are not shifted into
    // 0 to 360.
    expect(bearingBetween(123, from, to)).toBeCloseTo(bearing, 9);
  });

  it("keeps the last bearing while the car stands still, instead of turning it north", () => {
    expect(bearingBetween(135, at(32.06, 36.08), at(32.06, 36.08))).toBe(135);
  });
});

describe("createMapControllerCompleter", () => {
  it("hands out the first controller only", async () => {
    const completer = createMapControllerCompleter();
    const first = { isDisposed: false } as MapViewController;
    const second = { isDisposed: true } as MapViewController;

    expect(completer.isCompleted).toBe(false);
    completer.complete(first);
    completer.complete(second);

    expect(completer.isCompleted).toBe(true);
    // toBe compares identity, so the stubs need no working camera methods.
    expect(await completer.future).toBe(first);
  });
});

describe("shapes as GeoJSON", () => {
  const triangle: MapPolygon = {
    id: "cell",
    points: [at(0, 0), at(0, 1), at(1, 0)],
    fillColor: "#6750a4",
    fillOpacity: 0.7,
    strokeColor: "#6750a4",
    strokeWidth: 1,
  };

  it("closes an open ring and keeps a closed one as it is", () => {
    const open = areasToGeoJson([triangle]).features[0]?.geometry.coordinates[0];
    const closed = areasToGeoJson([{ ...triangle, points: [...triangle.points, at(0, 0)] }])
      .features[0]?.geometry.coordinates[0];

    expect(open).toEqual([
      [0, 0],
      [1, 0],
      [0, 1],
      [0, 0],
    ]);
    expect(closed).toEqual(open);
  });

  it("leaves out hidden shapes, areas of fewer than three corners and lines of one point", () => {
    const areas = areasToGeoJson([
      { ...triangle, id: "hidden", visible: false },
      { ...triangle, id: "flat", points: [at(0, 0), at(1, 1)] },
      triangle,
    ]);
    const lines = polylinesToGeoJson([
      { id: "dot", points: [at(0, 0)], color: "red", width: 5 },
      { id: "hidden", points: [at(0, 0), at(1, 1)], color: "red", width: 5, visible: false },
      { id: "route", points: [at(0, 0), at(1, 1)], color: "red", width: 5 },
    ]);

    expect(areas.features.map((feature) => feature.properties.id)).toEqual(["cell"]);
    // The route sets no zIndex, yet 0 is written into its properties, because the layers sort by
    // that property.
    expect(lines.features.map((feature) => feature.properties)).toEqual([
      { id: "route", color: "red", width: 5, zIndex: 0 },
    ]);
  });

  it("orders shapes by z-index, polygons and circles together", () => {
    const areas = areasToGeoJson(
      [
        { ...triangle, id: "top", zIndex: 2 },
        { ...triangle, id: "bottom", zIndex: -1 },
      ],
      [
        {
          id: "middle",
          center: at(0, 0),
          radiusMeters: 100,
          fillColor: "red",
          fillOpacity: 0.2,
          strokeColor: "red",
          strokeWidth: 1,
          zIndex: 1,
        },
      ],
    );

    expect(areas.features.map((feature) => feature.properties.id)).toEqual([
      "bottom",
      "middle",
      "top",
    ]);
  });

  it("draws a circle's ring at its radius on the ground", () => {
    const center = at(32.06, 36.08);
    const ring = circleRing(center, 500, 16);

    // The ring has one point per requested step and does not repeat the first at its end.
    expect(ring).toHaveLength(16);
    for (const point of ring) {
      // A precision of -1 accepts a difference below 5, so distances between 495 and 505 pass.
      expect(getDistanceBetweenTwoGeocoordinates(center, point)).toBeCloseTo(500, -1);
    }
  });
});

describe("LongPressDetector", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("fires once after resting 500 ms, and swallows the click that ends the press", () => {
    const fired: string[] = [];
    const detector = new LongPressDetector<string>((place) => fired.push(place));

    detector.down({ x: 10, y: 10 }, "here");
    vi.advanceTimersByTime(499);
    expect(fired).toEqual([]);
    // Moving 4 px across and 6 px down stays within the slop, so the press survives and fires at
    // 499 + 1 ms.
    detector.move({ x: 14, y: 16 });
    vi.advanceTimersByTime(1);

    expect(fired).toEqual(["here"]);
    expect(detector.takeClick()).toBe(true);
    // The first takeClick used up the mark, so the next real click gets through.
    expect(detector.takeClick()).toBe(false);
  });

  it.each([
    ["a move past the slop", (d: LongPressDetector<string>) => d.move({ x: 21, y: 10 })],
    ["a release", (d: LongPressDetector<string>) => d.cancel()],
  ])("does not fire after %s, and lets the click through", (_name, interrupt) => {
    const fired: string[] = [];
    const detector = new LongPressDetector<string>((place) => fired.push(place));

    detector.down({ x: 10, y: 10 }, "here");
    vi.advanceTimersByTime(200);
    interrupt(detector);
    vi.advanceTimersByTime(1000);

    expect(fired).toEqual([]);
    expect(detector.takeClick()).toBe(false);
  });
});

describe("mapLatLng", () => {
  // 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. 180 itself becomes -180 because the
  // range excludes its upper end, and 179.5 is returned untouched.
  it.each([
    [91, 0, 90, 0],
    [-95, 0, -90, 0],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 179.5, 10, 179.5],
  ])("puts (%d, %d) on the map at (%d, %d)", (lat, lng, mapLat, mapLng) => {
    expect(mapLatLng(lat, lng)).toEqual({ latitude: mapLat, longitude: mapLng });
  });
});
