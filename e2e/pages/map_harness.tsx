// Browser-test harness for the shared map view, served only by the test's Vite dev server: one
// full-page map with the app's markers, a route, areas and a circle, driven from the test.
import { useState, type ReactNode } from "react";
import type { AppStates } from "../../src/layout/cubit/app_states";
import { loadDriverMarkerIcon } from "../../src/shared/components/map/car_marker";
import {
  DefaultGoogleMapBuilder,
  type DefaultGoogleMapBuilderProps,
} from "../../src/shared/components/map/default_google_map_builder";
import {
  defaultMarkerWithHue,
  MarkerHue,
  type MapLatLng,
  type MapMarker,
} from "../../src/shared/components/map/map_shapes";
import type { MapLibreController } from "../../src/shared/components/map/map_libre_controller";
import { endPoints } from "../../src/shared/network/end_points";
import { currentColorScheme } from "../../src/shared/styles/colors";
import { FullPageMap, harnessAppCubit, harnessSettings, renderHarness } from "./harness_app";

/**
 * This override runs at module load, before renderHarness at the end, so the address is changed
 * before any map mounts. Without a style parameter the app's own value stays in place.
 */
const styleUrl = harnessSettings.query.get("style");
if (styleUrl) Object.defineProperty(endPoints, "mapStyleUrl", { value: styleUrl });

const appCubit = harnessAppCubit();
const cubitStates: string[] = [];
// Each state's type name is appended to one array that the harness shares by reference, so a test
// reads the sequence of states emitted since this subscription.
appCubit.subscribe((state: AppStates) => cubitStates.push(state.type));

// Near the map's opening target, so every shape is in view at zoom 14.
const pickUp: MapLatLng = { latitude: 32.062, longitude: 36.08 };
const destination: MapLatLng = { latitude: 32.07, longitude: 36.1 };

/**
 * Shared by the React tree and the test. The arrays are appended to and idleCount is raised in
 * place, so whatever the test reads through window.mapHarness is current. Nothing here clears
 * them, so counts run on across remounts.
 */
const harness = {
  // The view's camera is MapLibre's; tests reach the map itself through it.
  controllers: [] as MapLibreController[],
  taps: [] as MapLatLng[],
  longPresses: [] as MapLatLng[],
  cameraMoveStarts: [] as boolean[],
  idleCount: 0,
  cubitStates,
  appCubit,
  pickUp,
  destination,
  // These three are placeholders that do nothing until HarnessMap's first render puts the real
  // state setters in. A call made before then is lost.
  setMarkers: (_markers: MapMarker[]) => {},
  setCustomHandlers: (_custom: boolean) => {},
  setMounted: (_mounted: boolean) => {},
  carIcon: loadDriverMarkerIcon(),
};
Object.assign(window, { mapHarness: harness });

/**
 * Passed to useState as a function, so it supplies the markers at mount; later lists come from
 * setMarkers and replace the whole array.
 */
function openingMarkers(): MapMarker[] {
  return [
    { id: "pick_up", position: pickUp, icon: defaultMarkerWithHue(MarkerHue.red), label: "Pickup" },
    {
      id: "destination",
      position: destination,
      icon: defaultMarkerWithHue(MarkerHue.red),
      label: "Destination",
    },
  ];
}

function HarnessMap(): ReactNode {
  const [markers, setMarkers] = useState<MapMarker[]>(openingMarkers);
  const [custom, setCustom] = useState(true);
  const [mounted, setMounted] = useState(true);
  // Assigning during render is harmless because React keeps a state setter the same for the
  // component's life.
  harness.setMarkers = setMarkers;
  harness.setCustomHandlers = setCustom;
  harness.setMounted = setMounted;
  const primary = currentColorScheme().primary;
  // Built again on each render, so the route, areas and circle reach the map as new arrays with
  // equal contents whenever the state changes. With "?zoom=default" the customInitZoom key is left
  // out altogether instead of being set to undefined.
  const props: DefaultGoogleMapBuilderProps = {
    // Appended, so after a remount the newest controller is the last one in the array.
    onMapCreated: (controller) => harness.controllers.push(controller as MapLibreController),
    appCubit,
    markers,
    ...(harnessSettings.query.get("zoom") === "default" ? {} : { customInitZoom: 14 }),
    polylines: [
      {
        id: "route",
        points: [pickUp, { latitude: 32.066, longitude: 36.09 }, destination],
        color: primary,
        width: 5,
      },
    ],
    polygons: [
      {
        id: "zone",
        points: [
          { latitude: 32.05, longitude: 36.07 },
          { latitude: 32.05, longitude: 36.085 },
          { latitude: 32.056, longitude: 36.078 },
        ],
        fillColor: primary,
        fillOpacity: 0.4,
        strokeColor: primary,
        strokeWidth: 1,
      },
    ],
    circles: [
      {
        id: "radius",
        center: destination,
        radiusMeters: 300,
        fillColor: "#e84d4d",
        fillOpacity: 0.25,
        strokeColor: "#e84d4d",
        strokeWidth: 1,
      },
    ],
    onCameraMoveStarted: (byDriver) => harness.cameraMoveStarts.push(byDriver),
    onIdle: () => {
      harness.idleCount += 1;
    },
    ...(custom
      ? {
          // When custom is false both keys are absent from the props, so the view sees no handler
          // at all and the taps and longPresses lists stop growing.
          customOnPressed: (at: MapLatLng) => harness.taps.push(at),
          customOnLongPress: (at: MapLatLng) => harness.longPresses.push(at),
        }
      : {}),
  };
  return (
    <FullPageMap title="Map harness">
      {mounted && <DefaultGoogleMapBuilder {...props} />}
    </FullPageMap>
  );
}

renderHarness(<HarnessMap />);

declare global {
  // Taking the type from the object itself keeps the test's view of it in step with the fields
  // above.
  interface Window {
    mapHarness: typeof harness;
  }
}
