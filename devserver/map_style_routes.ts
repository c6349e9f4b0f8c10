import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { FeatureCollection, MultiLineString } from "geojson";
import { feature, mesh } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import type { AnswerSpec } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";

/** Where the offline map style and its data are served on the shared HTTP listener. */
export const mapStylePrefix = "/map";

/** Path of the style document; the app's map-style setting points here in development. */
export const mapStylePath = `${mapStylePrefix}/style.json`;

// Natural Earth at 1:50m: detailed enough for a city view, small enough to load in a blink.
const atlasFile = "world-atlas/countries-50m.json";

type AtlasObjects = {
  readonly countries: GeometryCollection;
  readonly land: GeometryCollection;
} & Record<string, GeometryCollection>;

let cachedLayers: { readonly land: string; readonly borders: string } | undefined;

// Built on first use and kept: the conversion takes a few hundred milliseconds.
function atlasLayers(): { readonly land: string; readonly borders: string } {
  if (cachedLayers) return cachedLayers;
  const path = createRequire(import.meta.url).resolve(atlasFile);
  const topology = JSON.parse(readFileSync(path, "utf8")) as Topology<AtlasObjects>;
  const land = feature(topology, topology.objects.land);
  // Shared arcs only: a border between two countries, not every coastline again.
  const borders: FeatureCollection<MultiLineString> = {
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        properties: {},
        geometry: mesh(topology, topology.objects.countries, (a, b) => a !== b),
      },
    ],
  };
  cachedLayers = { land: JSON.stringify(land), borders: JSON.stringify(borders) };
  return cachedLayers;
}

/**
 * The offline style: water as the background, land and borders as GeoJSON sources. It has no
 * symbol layers, so it needs no glyphs or sprites from anywhere.
 */
export function offlineMapStyle(httpUrl: string): object {
  // Low source zooms keep the tiling of the world's outlines cheap; deeper zooms overscale.
  const source = (name: string) => ({
    type: "geojson",
    data: `${httpUrl}${mapStylePrefix}/${name}.geojson`,
    maxzoom: 8,
    tolerance: 0.5,
  });
  return {
    version: 8,
    name: "Lumra offline",
    sources: { land: source("land"), borders: source("borders") },
    layers: [
      { id: "water", type: "background", paint: { "background-color": "#b9d3e6" } },
      { id: "land", type: "fill", source: "land", paint: { "fill-color": "#f1eee8" } },
      {
        id: "borders",
        type: "line",
        source: "borders",
        paint: { "line-color": "#8c8a99", "line-width": 1.2, "line-dasharray": [3, 2] },
      },
    ],
  };
}

function geoJson(text: string): AnswerSpec {
  return {
    status: 200,
    rawBody: text,
    contentType: "application/geo+json",
    headers: { "cache-control": "max-age=3600" },
  };
}

/** The offline map style and its two GeoJSON layers. */
export const mapStyleRoutes: readonly DevRoute[] = [
  {
    method: "GET",
    path: mapStylePath,
    answer: (_request, { addresses }: DevRouteContext) => ({
      status: 200,
      body: offlineMapStyle(addresses.httpUrl),
    }),
  },
  {
    method: "GET",
    path: `${mapStylePrefix}/land.geojson`,
    answer: () => geoJson(atlasLayers().land),
  },
  {
    method: "GET",
    path: `${mapStylePrefix}/borders.geojson`,
    answer: () => geoJson(atlasLayers().borders),
  },
];
