import Box from "@mui/material/Box";
import * as maplibregl from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import {
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import MapGl, {
  Layer,
  Marker,
  NavigationControl,
  Source,
  type MapLayerMouseEvent,
  type MapLayerTouchEvent,
} from "react-map-gl/maplibre";
import { endPoints } from "../../network/end_points";
import type { DefaultGoogleMapBuilderProps } from "./default_google_map_builder";
import { useTexts } from "../use_texts";
import { LongPressDetector } from "./long_press";
import { MapLibreController, toMapLibreZoom } from "./map_libre_controller";
import { areasToGeoJson, polylinesToGeoJson } from "./map_geojson";
import { MarkerGlyph } from "./map_pin";
import { mapLatLng, type MapCameraPosition, type MapLatLng, type MapMarker } from "./map_shapes";
import type { AppLocalizations } from "../../../l10n/app_localizations";

// Vite serves the worker as a file of its own; the address MapLibre would build for it points
// into the pre-bundled dependency folder, where it does not exist.
maplibregl.setWorkerUrl(workerUrl);

/** Source and layer ids of the app's shapes; tests query the rendered features by these. */
export const mapLayerIds = {
  areasSource: "app-areas",
  areasFill: "app-areas-fill",
  areasOutline: "app-areas-outline",
  polylinesSource: "app-polylines",
  polylines: "app-polylines-line",
} as const;

const noShapes: readonly never[] = [];

type NamedAnchor =
  | "center"
  | "top"
  | "bottom"
  | "left"
  | "right"
  | "top-left"
  | "top-right"
  | "bottom-left"
  | "bottom-right";

// MapLibre anchors a marker by name and turns it around that point; fractions between the
// named points go to the nearest one.
function namedAnchor(anchor: MapMarker["anchor"]): NamedAnchor {
  const x = anchor?.x ?? 0.5;
  const y = anchor?.y ?? 1;
  const column = x < 0.25 ? "left" : x > 0.75 ? "right" : "";
  const row = y < 0.25 ? "top" : y > 0.75 ? "bottom" : "";
  if (row && column) return `${row}-${column}`;
  return row || column || "center";
}

/**
 * What a screen reader says for a marker: its own label, else the name of the app's usual pins
 * and the car in the app's language, else the general "marker on the map".
 */
function markerName(marker: MapMarker, texts: AppLocalizations) {
  const known: Readonly<Record<string, string>> = {
    pick_up: texts.pickupMarker,
    destination: texts.destinationMarker,
    driver: texts.carMarker,
  };
  return { role: "img", "aria-label": marker.label ?? known[marker.id] ?? texts.mapMarker };
}

function MapMarkerView({ marker }: { readonly marker: MapMarker }): ReactNode {
  const texts = useTexts();
  const style = useMemo<CSSProperties>(
    () => ({ zIndex: marker.zIndex ?? 0, opacity: marker.opacity ?? 1 }),
    [marker.zIndex, marker.opacity],
  );
  const alignment = marker.flat === true ? "map" : "viewport";
  return (
    <Marker
      latitude={marker.position.latitude}
      longitude={marker.position.longitude}
      anchor={namedAnchor(marker.anchor)}
      rotation={marker.rotation ?? 0}
      rotationAlignment={alignment}
      pitchAlignment={alignment}
      style={style}
      className={`app-marker app-marker-${marker.id}`}
    >
      <div data-marker-id={marker.id} {...markerName(marker, texts)}>
        <MarkerGlyph icon={marker.icon} />
      </div>
    </Marker>
  );
}

// The map's own buttons (the compass, the data sources) are drawn for a mouse; a finger needs
// 44 px. Logical sides: the map is always laid out left to right.
const mapControlsSx = {
  width: "100%",
  height: "100%",
  "& .maplibregl-ctrl-group button": { width: 44, height: 44 },
  "& .maplibregl-ctrl-attrib.maplibregl-compact": {
    minHeight: 44,
    paddingInlineEnd: "44px",
    borderRadius: "22px",
  },
  "& .maplibregl-ctrl-attrib.maplibregl-compact-show": { paddingInlineStart: "12px" },
  "& .maplibregl-ctrl-attrib.maplibregl-compact-show .maplibregl-ctrl-attrib-inner": {
    lineHeight: "44px",
  },
  "& .maplibregl-ctrl-attrib-button": {
    width: 44,
    height: 44,
    borderRadius: "22px",
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  },
} as const;

/**
 * Keeps the map's canvas the size of its box, and leaves it alone while the box has no size: a
 * route on top hides the screen below it, and following the hidden box down to nothing and back
 * cost two canvas resizes and redraws each time a screen (the passenger list) opened over the map.
 */
function useResizeWhileShown(
  box: { readonly current: HTMLElement | null },
  map: maplibregl.Map | undefined,
): void {
  useEffect(() => {
    const element = box.current;
    if (!map || !element || typeof ResizeObserver === "undefined") return undefined;
    const canvas = map.getCanvas();
    let drawn = { width: canvas.clientWidth, height: canvas.clientHeight };
    const follow = (): void => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (width === 0 || height === 0) return;
      if (width === drawn.width && height === drawn.height) return;
      drawn = { width, height };
      map.resize();
    };
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    follow();
    return () => observer.disconnect();
  }, [box, map]);
}

/** The map view behind `DefaultGoogleMapBuilder`; loaded only with the first map. */
export default function MapView(props: DefaultGoogleMapBuilderProps): ReactNode {
  const { appCubit, markers, customInitZoom, compassPosition, children } = props;
  const texts = useTexts();
  const [map, setMap] = useState<maplibregl.Map>();
  const createdFor = useRef<maplibregl.Map>(undefined);
  const controller = useRef<MapLibreController>(undefined);
  const box = useRef<HTMLDivElement>(null);
  useResizeWhileShown(box, map);

  const openingCamera = useMemo<MapCameraPosition>(
    () => ({
      target: {
        latitude: appCubit.mapModel.defaultLatitude,
        longitude: appCubit.mapModel.defaultLongitude,
      },
      zoom: customInitZoom ?? appCubit.mapModel.defaultZoom,
      bearing: 0,
      tilt: 0,
    }),
    // The opening camera is read once; later changes would only confuse a map already shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening camera is read once, at the first render
    [],
  );

  const onMapCreated = useEffectEvent((created: MapLibreController) => {
    props.onMapCreated(created);
  });

  // Registered while mounted, so AppCubit moves only a map that is still on screen; React's
  // development re-mount detaches and re-attaches the same camera.
  useEffect(() => {
    if (!map) return undefined;
    const camera = controller.current ?? new MapLibreController(map, openingCamera);
    controller.current = camera;
    camera.attach();
    const unregister = appCubit.registerMapController(camera);
    if (createdFor.current !== map) {
      createdFor.current = map;
      onMapCreated(camera);
    }
    return () => {
      unregister();
      camera.detach();
    };
  }, [map, appCubit, openingCamera]);

  const choose = (position: MapLatLng, custom: ((at: MapLatLng) => void) | undefined): void => {
    if (custom) {
      custom(position);
      return;
    }
    void appCubit.setGoogleCoordinates(position.latitude, position.longitude);
    appCubit.setGoogleMarker(position.latitude, position.longitude);
  };

  const longPressHandler = useRef<(position: MapLatLng) => void>(() => {});
  useEffect(() => {
    longPressHandler.current = (position) => choose(position, props.customOnLongPress);
  });
  const [longPress] = useState(
    () => new LongPressDetector<MapLatLng>((position) => longPressHandler.current(position)),
  );
  useEffect(() => () => longPress.cancel(), [longPress]);

  const pointerDown = (event: MapLayerMouseEvent | MapLayerTouchEvent): void => {
    if ("points" in event && event.points.length !== 1) {
      longPress.cancel();
      return;
    }
    const at = mapLatLng(event.lngLat.lat, event.lngLat.lng);
    longPress.down(event.point, at);
  };

  // Absent shapes are one lasting empty list, so a screen that redraws without shapes does not
  // send its sources new (empty) data each time.
  const polygons = props.polygons ?? noShapes;
  const circles = props.circles ?? noShapes;
  const polylines = props.polylines ?? noShapes;
  const areas = useMemo(() => areasToGeoJson(polygons, circles), [polygons, circles]);
  const lines = useMemo(() => polylinesToGeoJson(polylines), [polylines]);

  const locale = useMemo(
    () => ({
      "Map.Title": texts.mapTitle,
      "Marker.Title": texts.mapMarker,
      "NavigationControl.ResetBearing": texts.mapResetBearing,
      "AttributionControl.ToggleAttribution": texts.mapToggleAttribution,
    }),
    [texts],
  );

  return (
    // Map content is never mirrored, whatever the reading direction.
    <Box ref={box} dir="ltr" sx={mapControlsSx}>
      <MapGl
        mapLib={maplibregl}
        // Followed by useResizeWhileShown instead, which ignores a hidden box.
        trackResize={false}
        mapStyle={endPoints.mapStyleUrl}
        initialViewState={{
          latitude: openingCamera.target.latitude,
          longitude: openingCamera.target.longitude,
          zoom: toMapLibreZoom(openingCamera.zoom),
          bearing: 0,
          pitch: 0,
        }}
        locale={locale}
        dragRotate
        touchPitch
        touchZoomRotate
        pitchWithRotate
        scrollZoom
        dragPan
        doubleClickZoom
        attributionControl={{ compact: true }}
        style={{ width: "100%", height: "100%" }}
        onLoad={(event) => setMap(event.target)}
        onIdle={() => props.onIdle?.()}
        onClick={(event) => {
          if (longPress.takeClick()) return;
          choose(mapLatLng(event.lngLat.lat, event.lngLat.lng), props.customOnPressed);
        }}
        onMouseDown={pointerDown}
        onTouchStart={pointerDown}
        onMouseMove={(event) => longPress.move(event.point)}
        onTouchMove={(event) => longPress.move(event.point)}
        onMouseUp={() => longPress.cancel()}
        onTouchEnd={() => longPress.cancel()}
        onTouchCancel={() => longPress.cancel()}
        onDragStart={() => longPress.cancel()}
        onMoveStart={(event) => {
          // Only a gesture carries the browser event behind it; the app's easeTo and jumpTo do not.
          props.onCameraMoveStarted?.(event.originalEvent !== undefined);
        }}
      >
        <NavigationControl
          position={compassPosition ?? "top-right"}
          showCompass
          showZoom={false}
          visualizePitch
        />
        <Source id={mapLayerIds.areasSource} type="geojson" data={areas} promoteId="id">
          <Layer
            id={mapLayerIds.areasFill}
            type="fill"
            layout={{ "fill-sort-key": ["get", "zIndex"] }}
            paint={{ "fill-color": ["get", "fillColor"], "fill-opacity": ["get", "fillOpacity"] }}
          />
          <Layer
            id={mapLayerIds.areasOutline}
            type="line"
            layout={{ "line-join": "round", "line-sort-key": ["get", "zIndex"] }}
            paint={{ "line-color": ["get", "strokeColor"], "line-width": ["get", "strokeWidth"] }}
          />
        </Source>
        <Source id={mapLayerIds.polylinesSource} type="geojson" data={lines} promoteId="id">
          <Layer
            id={mapLayerIds.polylines}
            type="line"
            layout={{
              "line-cap": "round",
              "line-join": "round",
              "line-sort-key": ["get", "zIndex"],
            }}
            paint={{ "line-color": ["get", "color"], "line-width": ["get", "width"] }}
          />
        </Source>
        {children}
        {markers
          .filter((marker) => marker.visible !== false)
          .map((marker) => (
            // The anchor is fixed when a MapLibre marker is made; a new anchor makes a new one.
            <MapMarkerView key={`${marker.id}@${namedAnchor(marker.anchor)}`} marker={marker} />
          ))}
      </MapGl>
    </Box>
  );
}
