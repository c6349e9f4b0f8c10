/*
 * Fetches the offline map style as a page on loopback would, follows the addresses it names, and
 * checks the geography of the data behind them. The style and its GeoJSON come over HTTP from the
 * development server, so the tests cover the links between them as well as the content.
 */
import type { FeatureCollection } from "geojson";
import { describe, expect, it } from "vitest";
import { devServersFixture } from "../test/dev_servers_fixture";
import { mapStylePath } from "./map_style_routes";

const dev = devServersFixture();

/**
 * Lists just the fields these tests read. The parsed JSON is cast to it without a runtime check,
 * so the expectations do the real checking.
 */
interface StyleDocument {
  readonly version: number;
  readonly sources: Record<string, { readonly type: string; readonly data: string }>;
  readonly layers: readonly {
    readonly id: string;
    readonly type: string;
    readonly source?: string;
  }[];
}

// Ray casting over the outer rings: enough to tell land from sea for a known city.
function onLand(collection: FeatureCollection, longitude: number, latitude: number): boolean {
  const rings: number[][][] = [];
  for (const item of collection.features) {
    const geometry = item.geometry;
    // Index 0 is the outer ring in GeoJSON; holes follow it and are left out, so a point inside a
    // hole would count as land.
    if (geometry.type === "Polygon") rings.push(geometry.coordinates[0] ?? []);
    if (geometry.type === "MultiPolygon") {
      for (const polygon of geometry.coordinates) rings.push(polygon[0] ?? []);
    }
  }
  // Each ring is tested on its own, so overlapping rings cannot cancel each other out.
  return rings.some((ring) => {
    let inside = false;
    // j trails i by one and starts at the last point, which covers the edge that closes the ring.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi = 0, yi = 0] = ring[i] ?? [];
      const [xj = 0, yj = 0] = ring[j] ?? [];
      // An edge counts when its ends lie on different sides of the latitude and it crosses to the
      // east of the point. The first condition also keeps yj - yi from being zero. For the square
      // from (0,0) to (10,10) and the point (5,5), the crossings are at 0 and 10; only 10 is
      // further east, so one flip leaves the point inside.
      if (
        yi > latitude !== yj > latitude &&
        longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi
      ) {
        inside = !inside;
      }
    }
    return inside;
  });
}

describe("offline map style", () => {
  it("names sources on the same server that a page on loopback may fetch", async () => {
    const origin = "http://127.0.0.1:5173";
    const response = await fetch(dev.servers.httpUrl + mapStylePath, { headers: { origin } });
    const style = (await response.json()) as StyleDocument;

    expect(response.headers.get("access-control-allow-origin")).toBe(origin);
    expect(style.version).toBe(8);
    // Layers are drawn in list order, so the land must follow the water background and the borders
    // must come last to stay visible.
    expect(style.layers.map((layer) => `${layer.id}:${layer.type}`)).toEqual([
      "water:background",
      "land:fill",
      "borders:line",
    ]);
    // No text layers: the style must not need glyphs from outside.
    expect(style.layers.some((layer) => layer.type === "symbol")).toBe(false);
    for (const source of Object.values(style.sources)) {
      // The source data is an address rather than inline GeoJSON, and each one needs its own
      // cross-origin permission, hence the second fetch with the same origin.
      expect(source.data.startsWith(dev.servers.httpUrl)).toBe(true);
      const data = await fetch(source.data, { headers: { origin } });
      expect(data.status).toBe(200);
      expect(data.headers.get("access-control-allow-origin")).toBe(origin);
    }
  });

  it("draws Amman on land and the middle of the Mediterranean as sea, with borders", async () => {
    const style = (await (await fetch(dev.servers.httpUrl + mapStylePath)).json()) as StyleDocument;
    const land = (await (await fetch(style.sources.land?.data ?? "")).json()) as FeatureCollection;
    const borders = (await (
      await fetch(style.sources.borders?.data ?? "")
    ).json()) as FeatureCollection;

    // Longitude comes first, as in GeoJSON positions: Amman is at 35.93 east, 31.95 north.
    expect(onLand(land, 35.93, 31.95)).toBe(true);
    expect(onLand(land, 18, 34)).toBe(false);
    const lines = borders.features[0]?.geometry;
    expect(lines?.type).toBe("MultiLineString");
    // The type is tested again to narrow it for the compiler; any other geometry counts as 0 lines
    // and fails.
    expect(lines?.type === "MultiLineString" ? lines.coordinates.length : 0).toBeGreaterThan(100);
  });
});
