import type { MapController } from "../../../layout/cubit/app_cubit_services";

/** A point on the map, in degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A map position as the map holds it: the latitude clamped to ±90 degrees, the longitude wrapped
 * into [-180, 180). Every position a screen puts on the map goes through it.
 */
export function mapLatLng(latitude: number, longitude: number): MapLatLng {
  // Wrapping a longitude already in range would only add rounding noise (36.3 -> 36.29999...).
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** Hues of the default pin, in degrees of the colour wheel, as the screens name them. */
export const MarkerHue = {
  red: 0,
  orange: 30,
  yellow: 60,
  green: 120,
  cyan: 180,
  azure: 210,
  blue: 240,
  violet: 270,
  magenta: 300,
  rose: 330,
} as const;

/** What a marker looks like: the app's own pin in a hue, or a picture at a size in CSS pixels. */
export type MarkerIcon =
  | { readonly kind: "pin"; readonly hue: number }
  | {
      readonly kind: "image";
      readonly url: string;
      readonly width: number;
      readonly height: number;
    };

/** The default pin tinted with a hue (0 red, 240 blue). */
export function defaultMarkerWithHue(hue: number): MarkerIcon {
  return { kind: "pin", hue };
}

/** A marker of the map view; one per id. */
export interface MapMarker {
  readonly id: string;
  readonly position: MapLatLng;
  readonly icon: MarkerIcon;
  /** Degrees clockwise from north; 0 when absent. */
  readonly rotation?: number;
  /** The point of the icon that sits on the position, as fractions of its size; (0.5, 1) when absent. */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Lies flat on the map and turns with it (the car), instead of standing up facing the driver. */
  readonly flat?: boolean;
  /** 1 when absent. */
  readonly opacity?: number;
  /** true when absent. */
  readonly visible?: boolean;
  /** Markers with a higher index are drawn above; 0 when absent. */
  readonly zIndex?: number;
  /** What a screen reader says for the marker. */
  readonly label?: string;
}

/** A line through points (a route), drawn with round caps and joints. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  /** A CSS colour. */
  readonly color: string;
  /** In CSS pixels. */
  readonly width: number;
  /** true when absent. */
  readonly visible?: boolean;
  /** Lines with a higher index are drawn above; 0 when absent. */
  readonly zIndex?: number;
}

/** How a filled area with an outline is drawn. */
export interface MapAreaStyle {
  /** A CSS colour, drawn at `fillOpacity`. */
  readonly fillColor: string;
  /** From 0 to 1. */
  readonly fillOpacity: number;
  /** A CSS colour, fully opaque. */
  readonly strokeColor: string;
  /** In CSS pixels. */
  readonly strokeWidth: number;
  /** true when absent. */
  readonly visible?: boolean;
  /** Areas with a higher index are drawn above; 0 when absent. */
  readonly zIndex?: number;
}

/** A filled area; its ring need not repeat the first point at the end. */
export interface MapPolygon extends MapAreaStyle {
  readonly id: string;
  readonly points: readonly MapLatLng[];
}

/** A circle of a radius on the ground. */
export interface MapCircle extends MapAreaStyle {
  readonly id: string;
  readonly center: MapLatLng;
  readonly radiusMeters: number;
}

/** Where the camera looks. */
export interface MapCameraPosition {
  readonly target: MapLatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees away from straight down. */
  readonly tilt: number;
}

/**
 * The camera of one map view, handed to the screen when its map exists. Once the view unmounts
 * every call does nothing: a late camera move can never reach a disposed map.
 */
export interface MapViewController extends MapController {
  /** Jumps the camera to a point, at the given zoom level or at the current one. */
  moveCamera(target: MapLatLng, zoom?: number): void;
  /**
   * Jumps the camera so that every point is in view, `paddingPx` inside the map's edges, centred
   * on the first point and zoomed no closer than `maxZoom`.
   */
  showPoints(points: readonly MapLatLng[], maxZoom: number, paddingPx: number): void;
  /** Where the camera looks now; the opening position once disposed. */
  getCameraPosition(): MapCameraPosition;
  /** The page pixel (relative to the map's box) at which a point is drawn. */
  project(point: MapLatLng): { readonly x: number; readonly y: number };
  /** True once the map view has unmounted. */
  readonly isDisposed: boolean;
}

/** A controller that is filled in once the map exists: what screens wait on for the camera. */
export interface MapControllerCompleter {
  readonly future: Promise<MapViewController>;
  readonly isCompleted: boolean;
  /** Completes once; later calls are ignored. */
  complete(controller: MapViewController): void;
}

export function createMapControllerCompleter(): MapControllerCompleter {
  let resolve: (controller: MapViewController) => void = () => {};
  let completed = false;
  const future = new Promise<MapViewController>((done) => {
    resolve = done;
  });
  return {
    future,
    get isCompleted() {
      return completed;
    },
    complete(controller) {
      if (completed) return;
      completed = true;
      resolve(controller);
    },
  };
}

/**
 * The car's heading after a move from `from` to `to`: the angle of the plain coordinate
 * difference, in degrees from north towards east. A car that did not move keeps `previous`, so
 * it does not swing north each time it stands still.
 */
export function bearingBetween(previous: number, from: MapLatLng, to: MapLatLng): number {
  const dLongitude = to.longitude - from.longitude;
  const dLatitude = to.latitude - from.latitude;
  if (dLongitude === 0 && dLatitude === 0) return previous;
  return Math.atan2(dLongitude, dLatitude) * 57.29577951308232;
}
