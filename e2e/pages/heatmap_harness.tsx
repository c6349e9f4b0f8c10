// Harness for the demand heat map on the shared map view, served by the browser tests' Vite dev
// server and built for production by the heat-map benchmark. The page draws what the test hands
// it and notes, at every idle of the map, how many cells the map shows.
import { cellToLatLng, gridDisk, latLngToCell } from "h3-js";
import { useState, type ReactNode } from "react";
import { HeatmapModel } from "../../src/models/location_models/heatmap_model";
import { DemandHeatmapLayer } from "../../src/modules/home/demand_heatmap/demand_heatmap_layer";
import { heatmapLayerId } from "../../src/modules/home/demand_heatmap/demand_heatmap_layer_view";
import type { HeatmapGlLayer } from "../../src/modules/home/demand_heatmap/heatmap_gl_layer";
import { DefaultGoogleMapBuilder } from "../../src/shared/components/map/default_google_map_builder";
import type { MapLibreController } from "../../src/shared/components/map/map_libre_controller";
import { endPoints } from "../../src/shared/network/end_points";
import { FullPageMap, harnessAppCubit, harnessSettings, renderHarness } from "./harness_app";

const styleUrl = harnessSettings.query.get("style");
if (styleUrl) Object.defineProperty(endPoints, "mapStyleUrl", { value: styleUrl });

const appCubit = harnessAppCubit();

interface Idle {
  readonly at: number;
  readonly cells: number;
}

/** The heat-map answer of a disk of cells around the map's opening target, 1 to 4 points each. */
function diskAnswer(radius: number): unknown {
  const centre = latLngToCell(
    appCubit.mapModel.defaultLatitude,
    appCubit.mapModel.defaultLongitude,
    8,
  );
  const data = gridDisk(centre, radius).flatMap((cell, index) => {
    const [lat, long] = cellToLatLng(cell);
    // Distinct positions near the cell's centre, well inside it (a cell is about 900 m across).
    return Array.from({ length: (index % 4) + 1 }, (_, point) => ({
      lastKnownLocation: { lat: lat + point * 0.0004, long: long - point * 0.0003 },
    }));
  });
  return { status: "success", data, totalResults: data.length };
}

/** How many cells the heat map drew in the map's last frame. */
function renderedCells(controller: MapLibreController | undefined): number {
  const layer = controller?.nativeMap.getLayer(heatmapLayerId) as
    { readonly implementation?: HeatmapGlLayer } | undefined;
  return layer?.implementation?.drawnCells ?? 0;
}

const harness = {
  controller: undefined as MapLibreController | undefined,
  idles: [] as Idle[],
  diskAnswer,
  show: (_answer: unknown, _visible: boolean) => {},
  setVisible: (_visible: boolean) => {},
  /** Reads the answer as the service would, marks the moment the data is ready, then shows it. */
  showTimed: (answer: unknown): number => {
    const model = HeatmapModel.fromJson(answer);
    const readyAt = performance.now();
    harness.showModel(model, true);
    return readyAt;
  },
  showModel: (_model: HeatmapModel, _visible: boolean) => {},
};
Object.assign(window, { heatmapHarness: harness });

function HeatmapPage(): ReactNode {
  const [model, setModel] = useState<HeatmapModel>();
  const [visible, setVisible] = useState(false);
  harness.showModel = (next, show) => {
    setModel(next);
    setVisible(show);
  };
  harness.show = (answer, show) => harness.showModel(HeatmapModel.fromJson(answer), show);
  harness.setVisible = setVisible;
  return (
    <FullPageMap title="Heat map harness">
      <DefaultGoogleMapBuilder
        onMapCreated={(controller) => {
          harness.controller = controller as MapLibreController;
        }}
        onIdle={() =>
          harness.idles.push({ at: performance.now(), cells: renderedCells(harness.controller) })
        }
        appCubit={appCubit}
        markers={[]}
        customInitZoom={11}
      >
        <DemandHeatmapLayer model={model} visible={visible} />
      </DefaultGoogleMapBuilder>
    </FullPageMap>
  );
}

renderHarness(<HeatmapPage />);

declare global {
  interface Window {
    heatmapHarness: typeof harness;
  }
}
