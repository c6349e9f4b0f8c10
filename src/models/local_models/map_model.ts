import { printValue } from "../shared_models/debug_text";

/**
 * The state of the shared map view that `AppCubit` keeps: the position last chosen on the map, the
 * marker, and the first camera position. Changed in place by the map operations.
 */
export class MapModel {
  /** Longitude of the last position chosen on the map. */
  longitude = 0;
  /** Latitude of the last position chosen on the map. */
  latitude = 0;
  /** Longitude of the map view's first camera position. */
  defaultLongitude = 36.08886173622318;
  /** Latitude of the map view's first camera position. */
  defaultLatitude = 32.06218288593162;
  /** Zoom of the map view's first camera position, unless the view is given another. */
  defaultZoom = 10;
  /** Kept for the debug text; nothing sets it. */
  isMapLoaded: boolean | undefined;
  markerLongitude = 0;
  markerLatitude = 0;
  /** Zoom used when the camera follows a chosen position. */
  zoomValue = 14;
  /** Kept for the debug text; nothing sets it. */
  areaName: string | undefined;

  toString(): string {
    const lines: [string, unknown][] = [
      ["longitude", this.longitude],
      ["latitude", this.latitude],
      ["isMapLoaded", this.isMapLoaded],
      ["areaName", this.areaName],
      ["markerLongitude", this.markerLongitude],
      ["markerLatitude", this.markerLatitude],
      ["zoomValue", this.zoomValue],
    ];
    return `MapModel{\n${lines.map(([name, value]) => `${name}: ${printValue(value)}`).join(",\n")}\n}`;
  }
}
