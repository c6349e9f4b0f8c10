import { decode } from "@googlemaps/polyline-codec";
import { currentColorScheme } from "../styles/colors";

/** A point of a map line. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** One line drawn on the map, with the look the map view gives it. */
export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapLatLng[];
  /** CSS colour text. */
  readonly color: string;
  readonly width: number;
  readonly startCap: "round" | "butt" | "square";
  readonly endCap: "round" | "butt" | "square";
  readonly jointType: "round" | "bevel" | "miter";
  readonly geodesic: boolean;
  readonly pattern: "solid";
  readonly visible: boolean;
  readonly consumeTapEvents: boolean;
  readonly zIndex: number;
}

/**
 * Whether `encoded` is a whole encoding: every character in the alphabet of the format, each value
 * ended by a character without the continuation bit, and the values pairing up into points. A
 * text cut off on its way (a truncated message) fails this, instead of decoding to a last point
 * that was never sent.
 */
function isCompleteEncoding(encoded: string): boolean {
  let values = 0;
  let open = false;
  for (let index = 0; index < encoded.length; index += 1) {
    const chunk = encoded.charCodeAt(index) - 63;
    if (chunk < 0 || chunk > 63) return false;
    open = chunk >= 0x20;
    if (!open) values += 1;
  }
  return !open && values % 2 === 0;
}

function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Wraps a longitude into [-180, 180). */
function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The points of an encoded polyline (five decimals); none for an empty or cut-off text. */
export function decodePolylinePoints(encoded: string): MapLatLng[] {
  if (encoded === "" || !isCompleteEncoding(encoded)) return [];
  return decode(encoded, 5).map(([latitude, longitude]) => ({
    latitude: clampLatitude(latitude ?? 0),
    longitude: wrapLongitude(longitude ?? 0),
  }));
}

/**
 * The route line of an encoded polyline: one line with the id "route" in the scheme's primary
 * colour. An empty text, or one that does not decode to its end, gives the line without points.
 */
export function polylineFromEncodedPolyline(encoded: string): readonly [MapPolyline] {
  return [
    {
      id: "route",
      points: decodePolylinePoints(encoded),
      color: currentColorScheme().primary,
      width: 5,
      startCap: "round",
      endCap: "round",
      jointType: "round",
      geodesic: false,
      pattern: "solid",
      visible: true,
      consumeTapEvents: false,
      zIndex: 0,
    },
  ];
}
