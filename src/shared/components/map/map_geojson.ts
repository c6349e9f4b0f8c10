import type { Feature, FeatureCollection, LineString, Polygon, Position } from "geojson";
import type { MapAreaStyle, MapCircle, MapLatLng, MapPolygon, MapPolyline } from "./map_shapes";

// The map view feeds one long-lived source per kind of shape with these collections: a source
// that stays and gets new data redraws far faster than one added and removed with each change.

/** Properties of a line feature, read by the line layer's paint expressions. */
export interface PolylineProperties {
  readonly id: string;
  readonly color: string;
  readonly width: number;
  readonly zIndex: number;
}

/** Properties of an area feature (polygons and circles), read by the fill and outline layers. */
export interface AreaProperties {
  readonly id: string;
  readonly fillColor: string;
  readonly fillOpacity: number;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly zIndex: number;
}

const emptyCollection = <P>(): FeatureCollection<never, P> => ({
  type: "FeatureCollection",
  features: [],
});

function position(point: MapLatLng): Position {
  return [point.longitude, point.latitude];
}

// A ring must end where it starts; a polygon with fewer than three corners encloses nothing.
function closedRing(points: readonly MapLatLng[]): Position[] | undefined {
  if (points.length < 3) return undefined;
  const ring = points.map(position);
  const first = points[0];
  const last = points[points.length - 1];
  if (first && last && (first.latitude !== last.latitude || first.longitude !== last.longitude)) {
    ring.push(position(first));
  }
  return ring;
}

const byZIndex = <T extends { readonly zIndex?: number }>(items: readonly T[]): T[] =>
  [...items].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));

/** The visible lines with at least two points, lowest z-index first. */
export function polylinesToGeoJson(
  polylines: readonly MapPolyline[],
): FeatureCollection<LineString, PolylineProperties> {
  const features: Feature<LineString, PolylineProperties>[] = [];
  for (const line of byZIndex(polylines)) {
    if (line.visible === false || line.points.length < 2) continue;
    features.push({
      type: "Feature",
      properties: { id: line.id, color: line.color, width: line.width, zIndex: line.zIndex ?? 0 },
      geometry: { type: "LineString", coordinates: line.points.map(position) },
    });
  }
  return features.length === 0 ? emptyCollection() : { type: "FeatureCollection", features };
}

function area(id: string, ring: Position[], shape: MapAreaStyle): Feature<Polygon, AreaProperties> {
  return {
    type: "Feature",
    properties: {
      id,
      fillColor: shape.fillColor,
      fillOpacity: shape.fillOpacity,
      strokeColor: shape.strokeColor,
      strokeWidth: shape.strokeWidth,
      zIndex: shape.zIndex ?? 0,
    },
    geometry: { type: "Polygon", coordinates: [ring] },
  };
}

const earthRadiusMeters = 6_371_008.8;

/** The ring of a circle on the ground, as a polygon of `steps` corners. */
export function circleRing(center: MapLatLng, radiusMeters: number, steps = 64): MapLatLng[] {
  const angular = radiusMeters / earthRadiusMeters;
  const lat = (center.latitude * Math.PI) / 180;
  const lng = (center.longitude * Math.PI) / 180;
  const ring: MapLatLng[] = [];
  for (let i = 0; i < steps; i++) {
    const bearing = (2 * Math.PI * i) / steps;
    const pointLat = Math.asin(
      Math.sin(lat) * Math.cos(angular) + Math.cos(lat) * Math.sin(angular) * Math.cos(bearing),
    );
    const pointLng =
      lng +
      Math.atan2(
        Math.sin(bearing) * Math.sin(angular) * Math.cos(lat),
        Math.cos(angular) - Math.sin(lat) * Math.sin(pointLat),
      );
    ring.push({ latitude: (pointLat * 180) / Math.PI, longitude: (pointLng * 180) / Math.PI });
  }
  return ring;
}

/** The visible polygons and circles as areas, lowest z-index first. */
export function areasToGeoJson(
  polygons: readonly MapPolygon[],
  circles: readonly MapCircle[] = [],
): FeatureCollection<Polygon, AreaProperties> {
  const shapes: {
    readonly zIndex?: number;
    readonly make: () => Feature<Polygon, AreaProperties> | undefined;
  }[] = [];
  for (const polygon of polygons) {
    if (polygon.visible === false) continue;
    shapes.push({
      zIndex: polygon.zIndex,
      make: () => {
        const ring = closedRing(polygon.points);
        return ring && area(polygon.id, ring, polygon);
      },
    });
  }
  for (const circle of circles) {
    if (circle.visible === false || !(circle.radiusMeters > 0)) continue;
    shapes.push({
      zIndex: circle.zIndex,
      make: () => {
        const ring = closedRing(circleRing(circle.center, circle.radiusMeters));
        return ring && area(circle.id, ring, circle);
      },
    });
  }
  const features: Feature<Polygon, AreaProperties>[] = [];
  for (const shape of byZIndex(shapes)) {
    const made = shape.make();
    if (made) features.push(made);
  }
  return features.length === 0 ? emptyCollection() : { type: "FeatureCollection", features };
}
