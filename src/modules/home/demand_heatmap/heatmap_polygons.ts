import { cellToBoundary, latLngToCell } from "h3-js";
import type { HeatmapModel } from "../../../models/location_models/heatmap_model";
import {
  mapLatLng,
  type MapLatLng,
  type MapPolygon,
} from "../../../shared/components/map/map_shapes";
import { currentColorScheme } from "../../../shared/styles/colors";

/** The H3 resolution of the demand cells (about 0.7 km² each). */
export const heatmapResolution = 8;

/** A point of demand; every point weighs the same. */
export interface WeightedLatLng {
  readonly point: MapLatLng;
  readonly weight: number;
}

/** The answer's points that have a whole location, in order, as map positions of weight 1. */
export function toWeightedLatLng(model: HeatmapModel): WeightedLatLng[] {
  const points: WeightedLatLng[] = [];
  for (const entry of model.heatmapData) {
    const location = entry?.lastKnownLocation;
    if (location?.latitude === undefined || location.longitude === undefined) continue;
    points.push({ point: mapLatLng(location.latitude, location.longitude), weight: 1 });
  }
  return points;
}

/** The opacity of a cell holding `count` of the busiest cell's `max` points. */
export function cellOpacity(count: number, max: number): number {
  return Math.min(0.7, Math.max(0.15, (count / max) * 0.55 + 0.15));
}

/**
 * One polygon per occupied resolution-8 cell, in the order the cells are first met, shaded in
 * the current scheme's primary colour: the busiest cell at 0.7, down to 0.15.
 */
export function toH3PolygonSet(model: HeatmapModel): MapPolygon[] {
  const primary = currentColorScheme().primary;
  const points = toWeightedLatLng(model);
  if (points.length === 0) return [];
  const counts = new Map<string, number>();
  for (const { point } of points) {
    // The point is already a map position: the latitude clamped (so 90 stays at the pole
    // instead of wrapping to -90), the longitude wrapped.
    const cell = latLngToCell(point.latitude, point.longitude, heatmapResolution);
    counts.set(cell, (counts.get(cell) ?? 0) + 1);
  }
  const max = Math.max(...counts.values());
  const polygons: MapPolygon[] = [];
  for (const [cell, count] of counts) {
    polygons.push({
      id: BigInt(`0x${cell}`).toString(),
      points: cellToBoundary(cell).map(([latitude, longitude]) => mapLatLng(latitude, longitude)),
      fillColor: primary,
      fillOpacity: cellOpacity(count, max),
      strokeColor: primary,
      strokeWidth: 1,
    });
  }
  return polygons;
}
