import Box from "@mui/material/Box";
import { lazy, Suspense, type ReactNode } from "react";
import type { AppCubit } from "../../../layout/cubit/app_cubit";
import { currentColorScheme } from "../../styles/colors";
import type {
  MapCircle,
  MapLatLng,
  MapMarker,
  MapPolygon,
  MapPolyline,
  MapViewController,
} from "./map_shapes";

/** Where the compass sits over the map. */
export type MapControlPosition = "top-left" | "top-right" | "bottom-left" | "bottom-right";

/** What a screen gives the shared map view. */
export interface DefaultGoogleMapBuilderProps {
  /** Called once with the camera when the map exists. */
  readonly onMapCreated: (controller: MapViewController) => void;
  /** The app-wide holder: the map registers its camera with it and reports taps to it. */
  readonly appCubit: AppCubit;
  readonly markers: readonly MapMarker[];
  /** Zoom of the opening camera; the map model's default (10) when absent. */
  readonly customInitZoom?: number;
  /** A long press; without it the press goes to `AppCubit` as a chosen position. */
  readonly customOnLongPress?: (position: MapLatLng) => void;
  /** A tap; without it the tap goes to `AppCubit` as a chosen position. */
  readonly customOnPressed?: (position: MapLatLng) => void;
  readonly polygons?: readonly MapPolygon[];
  readonly polylines?: readonly MapPolyline[];
  readonly circles?: readonly MapCircle[];
  /**
   * The camera started to move; `byDriver` is true only for the driver's own gestures, never for
   * the app's camera moves, so a screen can stop following the car when the driver pans.
   */
  readonly onCameraMoveStarted?: (byDriver: boolean) => void;
  /** The map has drawn everything it was given and stands still (tests and benchmarks wait on it). */
  readonly onIdle?: () => void;
  /** Where the compass goes; top end of the map when absent. */
  readonly compassPosition?: MapControlPosition;
  /** Layers of the screen's own, drawn inside the map (the heat map). */
  readonly children?: ReactNode;
}

const loadMapView = () => import("./map_view");

const MapView = lazy(loadMapView);

/**
 * Starts loading the map code without showing a map, so the first map opens at once; the
 * first screen calls it once it is idle.
 */
export function prefetchMapView(): Promise<unknown> {
  return loadMapView();
}

/** What shows in the map's place while its code loads: the sea colour of the map. */
function MapPlaceholder(): ReactNode {
  return (
    <Box
      data-testid="map-placeholder"
      sx={{ width: "100%", height: "100%", bgcolor: currentColorScheme().surfaceContainerHighest }}
    />
  );
}

/**
 * The shared map view: rotate, tilt, pan and zoom gestures with a compass, the screen's markers,
 * lines and areas. MapLibre loads with the first map a screen shows, never with the first screen.
 */
export function DefaultGoogleMapBuilder(props: DefaultGoogleMapBuilderProps): ReactNode {
  return (
    <Suspense fallback={<MapPlaceholder />}>
      <MapView {...props} />
    </Suspense>
  );
}

/** The shared map view, called as the screens name it. */
export function defaultGoogleMapBuilder(
  onMapCreated: (controller: MapViewController) => void,
  appCubit: AppCubit,
  markers: readonly MapMarker[],
  options: Omit<DefaultGoogleMapBuilderProps, "onMapCreated" | "appCubit" | "markers"> = {},
): ReactNode {
  return (
    <DefaultGoogleMapBuilder
      onMapCreated={onMapCreated}
      appCubit={appCubit}
      markers={markers}
      {...options}
    />
  );
}
