/*
 * Pins the starting values of the map state and the exact text of its toString, so a changed
 * default or a changed debug line fails here.
 */
import { describe, expect, it } from "vitest";
import { MapModel } from "./map_model";

describe("MapModel", () => {
  it("starts at the first camera position with no chosen position or marker", () => {
    const model = new MapModel();

    // Spreading copies the instance's own fields but not toString, so a field added with a defined
    // value fails this comparison.
    expect({ ...model }).toEqual({
      longitude: 0,
      latitude: 0,
      defaultLongitude: 36.08886173622318,
      defaultLatitude: 32.06218288593162,
      defaultZoom: 10,
      isMapLoaded: undefined,
      markerLongitude: 0,
      markerLatitude: 0,
      zoomValue: 14,
      areaName: undefined,
    });
  });

  it("prints one line per field, without the first camera position", () => {
    const model = new MapModel();
    model.latitude = 33.5;
    model.markerLongitude = -12.25;

    // Unset fields print as null, and the last line has no comma.
    expect(model.toString()).toBe(
      [
        "MapModel{",
        "longitude: 0,",
        "latitude: 33.5,",
        "isMapLoaded: null,",
        "areaName: null,",
        "markerLongitude: -12.25,",
        "markerLatitude: 0,",
        "zoomValue: 14",
        "}",
      ].join("\n"),
    );
  });
});
