import type {
  CustomLayerInterface,
  CustomRenderMethodInput,
  Map as MapLibreMap,
} from "maplibre-gl";
import type { MapPolygon } from "../../../shared/components/map/map_shapes";

// The heat map draws its cells itself, straight from one vertex buffer, instead of going through
// a GeoJSON source: a source hands new data to a worker that re-tiles it and rebuilds every
// visible tile, which at a slow CPU takes several times the 100 ms a new answer may take to show.

const vertexShader = `
uniform mat4 u_matrix;
attribute vec2 a_pos;
attribute vec4 a_color;
varying vec4 v_color;
void main() {
  gl_Position = u_matrix * vec4(a_pos, 0.0, 1.0);
  v_color = a_color;
}`;

const fragmentShader = `
precision mediump float;
varying vec4 v_color;
void main() {
  gl_FragColor = v_color;
}`;

/** Six floats per vertex: the position relative to the cells' origin, then premultiplied RGBA. */
const floatsPerVertex = 6;

function rgb(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}

interface CellGeometry {
  /** Mercator position the vertices are relative to, kept in double precision. */
  readonly origin: { readonly x: number; readonly y: number };
  readonly fill: Float32Array;
  readonly outline: Float32Array;
  readonly cells: number;
}

/** Web Mercator x of a longitude, 0 at the antimeridian's west side, 1 at its east side. */
export function mercatorX(longitude: number): number {
  return (180 + longitude) / 360;
}

/** Web Mercator y of a latitude, 0 at the top of the world, 1 at its bottom. */
export function mercatorY(latitude: number): number {
  return (
    (180 - (180 / Math.PI) * Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360))) / 360
  );
}

/** The triangles and outline segments of the cells, around the first cell's first corner. */
export function cellGeometry(polygons: readonly MapPolygon[]): CellGeometry {
  const first = polygons[0]?.points[0];
  const origin = first
    ? { x: mercatorX(first.longitude), y: mercatorY(first.latitude) }
    : { x: 0, y: 0 };
  let fillVertices = 0;
  let outlineVertices = 0;
  for (const polygon of polygons) {
    const corners = polygon.points.length;
    if (corners < 3) continue;
    fillVertices += (corners - 2) * 3;
    outlineVertices += corners * 2;
  }
  const fill = new Float32Array(fillVertices * floatsPerVertex);
  const outline = new Float32Array(outlineVertices * floatsPerVertex);
  // Written in place, vertex by vertex: a new answer is drawn within one frame's budget.
  let f = 0;
  let o = 0;
  let cells = 0;
  const xs: number[] = [];
  const ys: number[] = [];
  const put = (target: Float32Array, at: number, corner: number, color: readonly number[]) => {
    target[at] = xs[corner] ?? 0;
    target[at + 1] = ys[corner] ?? 0;
    target[at + 2] = color[0] ?? 0;
    target[at + 3] = color[1] ?? 0;
    target[at + 4] = color[2] ?? 0;
    target[at + 5] = color[3] ?? 0;
    return at + floatsPerVertex;
  };
  for (const polygon of polygons) {
    const corners = polygon.points.length;
    if (corners < 3) continue;
    cells += 1;
    for (let i = 0; i < corners; i++) {
      const point = polygon.points[i]!;
      xs[i] = mercatorX(point.longitude) - origin.x;
      ys[i] = mercatorY(point.latitude) - origin.y;
    }
    const [fr, fg, fb] = rgb(polygon.fillColor);
    const alpha = polygon.fillOpacity;
    const fillColor = [fr * alpha, fg * alpha, fb * alpha, alpha];
    const [sr, sg, sb] = rgb(polygon.strokeColor);
    const strokeColor = [sr, sg, sb, 1];
    // A cell is convex: a fan from its first corner covers it.
    for (let i = 1; i + 1 < corners; i++) {
      f = put(fill, f, 0, fillColor);
      f = put(fill, f, i, fillColor);
      f = put(fill, f, i + 1, fillColor);
    }
    for (let i = 0; i < corners; i++) {
      o = put(outline, o, i, strokeColor);
      o = put(outline, o, (i + 1) % corners, strokeColor);
    }
  }
  return { origin, fill, outline, cells };
}

/**
 * The heat map as a MapLibre custom layer. `setCells` swaps the whole geometry and asks for one
 * repaint; hiding only skips the drawing.
 */
export class HeatmapGlLayer implements CustomLayerInterface {
  readonly type = "custom";
  readonly renderingMode = "2d";
  private map: MapLibreMap | undefined;
  private program: WebGLProgram | null = null;
  private fillBuffer: WebGLBuffer | null = null;
  private outlineBuffer: WebGLBuffer | null = null;
  private geometry: CellGeometry = cellGeometry([]);
  private uploaded = false;
  private visible = false;
  /** How many cells the last frame drew (0 while hidden); tests and the benchmark read it. */
  drawnCells = 0;

  constructor(readonly id: string) {}

  setCells(polygons: readonly MapPolygon[]): void {
    this.geometry = cellGeometry(polygons);
    this.uploaded = false;
    this.map?.triggerRepaint();
  }

  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    this.map?.triggerRepaint();
  }

  onAdd(map: MapLibreMap, gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    this.map = map;
    const compile = (kind: number, source: string): WebGLShader => {
      const shader = gl.createShader(kind);
      if (!shader) throw new Error("could not create a heat-map shader");
      gl.shaderSource(shader, source);
      gl.compileShader(shader);
      return shader;
    };
    const program = gl.createProgram();
    gl.attachShader(program, compile(gl.VERTEX_SHADER, vertexShader));
    gl.attachShader(program, compile(gl.FRAGMENT_SHADER, fragmentShader));
    gl.linkProgram(program);
    this.program = program;
    this.fillBuffer = gl.createBuffer();
    this.outlineBuffer = gl.createBuffer();
    this.uploaded = false;
  }

  onRemove(_map: MapLibreMap, gl: WebGLRenderingContext | WebGL2RenderingContext): void {
    gl.deleteBuffer(this.fillBuffer);
    gl.deleteBuffer(this.outlineBuffer);
    gl.deleteProgram(this.program);
    this.program = null;
    this.map = undefined;
  }

  render(
    gl: WebGLRenderingContext | WebGL2RenderingContext,
    options: CustomRenderMethodInput,
  ): void {
    const { program } = this;
    if (!program || !this.visible || this.geometry.cells === 0) {
      this.drawnCells = 0;
      return;
    }
    if (!this.uploaded) {
      gl.bindBuffer(gl.ARRAY_BUFFER, this.fillBuffer);
      gl.bufferData(gl.ARRAY_BUFFER, this.geometry.fill, gl.STATIC_DRAW);
      gl.bindBuffer(gl.ARRAY_BUFFER, this.outlineBuffer);
      gl.bufferData(gl.ARRAY_BUFFER, this.geometry.outline, gl.STATIC_DRAW);
      this.uploaded = true;
    }
    gl.useProgram(program);
    gl.uniformMatrix4fv(
      gl.getUniformLocation(program, "u_matrix"),
      false,
      translated(options.defaultProjectionData.mainMatrix, this.geometry.origin),
    );
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    const position = gl.getAttribLocation(program, "a_pos");
    const color = gl.getAttribLocation(program, "a_color");
    const draw = (buffer: WebGLBuffer | null, mode: number, floats: number) => {
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      gl.enableVertexAttribArray(position);
      gl.vertexAttribPointer(position, 2, gl.FLOAT, false, floatsPerVertex * 4, 0);
      gl.enableVertexAttribArray(color);
      gl.vertexAttribPointer(color, 4, gl.FLOAT, false, floatsPerVertex * 4, 8);
      gl.drawArrays(mode, 0, floats / floatsPerVertex);
    };
    draw(this.fillBuffer, gl.TRIANGLES, this.geometry.fill.length);
    draw(this.outlineBuffer, gl.LINES, this.geometry.outline.length);
    this.drawnCells = this.geometry.cells;
  }
}

/**
 * The map's matrix moved to the cells' origin, computed in double precision, so the vertices can
 * stay small numbers that single-precision floats hold exactly enough at street zooms.
 */
function translated(
  matrix: ArrayLike<number>,
  origin: { readonly x: number; readonly y: number },
): Float32Array {
  const out = Float32Array.from(matrix as ArrayLike<number>);
  for (let row = 0; row < 4; row++) {
    out[12 + row] =
      (matrix[row] ?? 0) * origin.x + (matrix[4 + row] ?? 0) * origin.y + (matrix[12 + row] ?? 0);
  }
  return out;
}
