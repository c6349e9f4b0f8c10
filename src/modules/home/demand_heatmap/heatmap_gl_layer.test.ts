/*
 * Checks the numbers that reach the GPU without needing a WebGL context: the Mercator projection
 * first, then the vertex buffers `cellGeometry` builds from simple one-degree squares. The squares
 * have four corners, which keeps the expected vertex counts easy to work out by hand.
 */
import { describe, expect, it } from "vitest";
import type { MapPolygon } from "../../../shared/components/map/map_shapes";
import { cellGeometry, mercatorX, mercatorY } from "./heatmap_gl_layer";

const square = (id: string, south: number, west: number, opacity: number): MapPolygon => ({
  id,
  points: [
    { latitude: south, longitude: west },
    { latitude: south, longitude: west + 1 },
    { latitude: south + 1, longitude: west + 1 },
    { latitude: south + 1, longitude: west },
  ],
  fillColor: "#ff0000",
  fillOpacity: opacity,
  strokeColor: "#0000ff",
  strokeWidth: 1,
});

describe("the heat map's vertices", () => {
  // Latitude 85.0511287798066 is where Web Mercator's world becomes square, so the corners land on
  // 0 and 1. Note that y grows southwards.
  it.each([
    [0, 0, 0.5, 0.5],
    [180, 85.0511287798066, 1, 0],
    [-180, -85.0511287798066, 0, 1],
  ])("longitude %d, latitude %d sit at Web Mercator (%d, %d)", (longitude, latitude, x, y) => {
    expect(mercatorX(longitude)).toBeCloseTo(x, 9);
    expect(mercatorY(latitude)).toBeCloseTo(y, 9);
  });

  it("fans each cell into triangles and rings it with segments, around the first corner", () => {
    const geometry = cellGeometry([square("a", 10, 20, 0.5), square("b", 11, 21, 1)]);
    // One vertex is six floats, x, y, then premultiplied RGBA, so vertex 1 is floats 6 to 11.
    const vertex = (buffer: Float32Array, index: number) =>
      Array.from(buffer.slice(index * 6, index * 6 + 6));

    expect(geometry.cells).toBe(2);
    expect(geometry.origin.x).toBeCloseTo(mercatorX(20), 12);
    expect(geometry.origin.y).toBeCloseTo(mercatorY(10), 12);
    // Two triangles and four segments per square.
    expect(geometry.fill.length / 6).toBe(12);
    // Each corner starts one segment of two vertices: 2 squares × 4 corners × 2 = 16.
    expect(geometry.outline.length / 6).toBe(16);
    // The first corner is the origin; colours are premultiplied by the cell's opacity.
    expect(vertex(geometry.fill, 0)).toEqual([0, 0, 0.5, 0, 0, 0.5]);
    const [x, y] = vertex(geometry.fill, 1);
    expect(x).toBeCloseTo(mercatorX(21) - mercatorX(20), 7);
    expect(y).toBeCloseTo(0, 7);
    // The outline ignores `fillOpacity`: the stroke stays fully opaque blue although this cell's
    // fill is at 0.5.
    expect(vertex(geometry.outline, 0).slice(2)).toEqual([0, 0, 1, 1]);
    expect(vertex(geometry.fill, 6).slice(2)).toEqual([1, 0, 0, 1]);
  });

  it("leaves out areas of fewer than three corners", () => {
    const flat = { ...square("flat", 0, 0, 1), points: square("flat", 0, 0, 1).points.slice(0, 2) };

    expect(cellGeometry([flat]).cells).toBe(0);
    expect(cellGeometry([]).fill.length).toBe(0);
  });
});
