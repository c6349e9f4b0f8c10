import type { Map as MapLibreMap } from "maplibre-gl";
import type { MapCameraPosition, MapLatLng, MapViewController } from "./map_shapes";

/**
 * The app's zoom levels count 256-pixel tiles, as the screens' figures (10, 14, 16, 17) were
 * chosen; MapLibre counts 512-pixel tiles, so the same view is one level lower there.
 */
export function toMapLibreZoom(zoom: number): number {
  return zoom - 1;
}

/** A MapLibre zoom level in the app's count. */
export function fromMapLibreZoom(zoom: number): number {
  return zoom + 1;
}

/** How long the app's own animated camera moves take. */
export const cameraAnimationMs = 600;

/**
 * The camera of one MapLibre map. The map view attaches it while it is mounted and detaches it
 * when it unmounts; detached, every move is dropped instead of reaching a removed map.
 */
export class MapLibreController implements MapViewController {
  private attached = false;

  constructor(
    /** The MapLibre map itself, for the layers the app adds and for browser tests. */
    readonly nativeMap: MapLibreMap,
    private readonly openingCamera: MapCameraPosition,
  ) {}

  get isDisposed(): boolean {
    return !this.attached;
  }

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  animateCamera(target: MapLatLng, zoom?: number): void {
    if (!this.attached) return;
    this.nativeMap.easeTo({
      center: [target.longitude, target.latitude],
      ...(zoom === undefined ? {} : { zoom: toMapLibreZoom(zoom) }),
      duration: cameraAnimationMs,
    });
  }

  moveCamera(target: MapLatLng, zoom?: number): void {
    if (!this.attached) return;
    this.nativeMap.jumpTo({
      center: [target.longitude, target.latitude],
      ...(zoom === undefined ? {} : { zoom: toMapLibreZoom(zoom) }),
    });
  }

  showPoints(points: readonly MapLatLng[], maxZoom: number, paddingPx: number): void {
    const [centre] = points;
    if (!this.attached || centre === undefined) return;
    // The widest reach from the centre, both ways, so the centre stays the first point.
    let latitudeReach = 0;
    let longitudeReach = 0;
    for (const point of points) {
      latitudeReach = Math.max(latitudeReach, Math.abs(point.latitude - centre.latitude));
      longitudeReach = Math.max(longitudeReach, Math.abs(point.longitude - centre.longitude));
    }
    const camera = this.nativeMap.cameraForBounds(
      [
        [centre.longitude - longitudeReach, centre.latitude - latitudeReach],
        [centre.longitude + longitudeReach, centre.latitude + latitudeReach],
      ],
      { padding: paddingPx, maxZoom: toMapLibreZoom(maxZoom) },
    );
    this.nativeMap.jumpTo({
      center: [centre.longitude, centre.latitude],
      ...(camera?.zoom === undefined ? {} : { zoom: camera.zoom }),
    });
  }

  getCameraPosition(): MapCameraPosition {
    if (!this.attached) return this.openingCamera;
    const center = this.nativeMap.getCenter();
    return {
      target: { latitude: center.lat, longitude: center.lng },
      zoom: fromMapLibreZoom(this.nativeMap.getZoom()),
      bearing: this.nativeMap.getBearing(),
      tilt: this.nativeMap.getPitch(),
    };
  }

  project(point: MapLatLng): { readonly x: number; readonly y: number } {
    const { x, y } = this.nativeMap.project([point.longitude, point.latitude]);
    return { x, y };
  }
}
