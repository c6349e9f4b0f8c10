import { cellToLatLng, gridDisk, latLngToCell } from "h3-js";
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from "react";
import { useMap } from "react-map-gl/maplibre";
import { HeatmapDataModel } from "../../../models/location_models/heatmap_data_model";
import { HeatmapModel } from "../../../models/location_models/heatmap_model";
import { CoordinatesModel } from "../../../models/shared_models/coordinates_model";
import { cellGeometry, HeatmapGlLayer } from "./heatmap_gl_layer";
import { toH3PolygonSet } from "./heatmap_polygons";

/** The heat map's layer id; tests and the benchmark find it by this. */
export const heatmapLayerId = "demand-heatmap";

// Below the app's own areas and routes, so a trip's line stays on top of the shading.
const drawnBelow = "app-areas-fill";

/**
 * H3's code is compiled on its first calls, which would otherwise land on the first answer's
 * draw; a few cells worked out while the map is idle take that cost ahead of time.
 */
function warmUpCellCode(): void {
  // Enough distinct cells for the engine to optimise the hot paths, not only to parse them.
  const heatmapData = gridDisk(latLngToCell(33.5, 36.3, 8), 6).map((cell) => {
    const [latitude, longitude] = cellToLatLng(cell);
    return new HeatmapDataModel({
      lastKnownLocation: new CoordinatesModel({ latitude, longitude }),
    });
  });
  for (let round = 0; round < 3; round++) {
    cellGeometry(toH3PolygonSet(new HeatmapModel({ heatmapData })));
  }
}

/**
 * The heat map inside the map: one long-lived layer fed with the cells of the last answer.
 * The cells are computed once per answer (and colour scheme); hiding the layer only skips its
 * drawing, so showing it again computes nothing.
 */
export default function DemandHeatmapLayerView({
  model,
  visible,
  primaryColor,
}: {
  readonly model: HeatmapModel | undefined;
  readonly visible: boolean;
  readonly primaryColor: string;
}): ReactNode {
  const map = useMap().current?.getMap();
  const [layer] = useState(() => new HeatmapGlLayer(heatmapLayerId));

  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 0));
    idle(warmUpCellCode);
  }, []);

  useEffect(() => {
    if (!map) return undefined;
    // The style may still be loading; every style event tries again until the layer is in.
    const add = () => {
      if (map.getLayer(heatmapLayerId)) return;
      try {
        map.addLayer(layer, map.getLayer(drawnBelow) ? drawnBelow : undefined);
      } catch {
        // Not ready yet: the next style event comes back here.
      }
    };
    map.on("styledata", add);
    add();
    return () => {
      map.off("styledata", add);
      // The map may already be gone with its style when the screen closes.
      if (map.style && map.getLayer(heatmapLayerId)) map.removeLayer(heatmapLayerId);
    };
  }, [map, layer]);

  const polygons = useMemo(
    () => (model === undefined ? [] : toH3PolygonSet(model)),
    // The cells take the scheme's primary colour when they are computed.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- primaryColor is read inside toH3PolygonSet through the current scheme
    [model, primaryColor],
  );
  // In the commit itself, so the map's next frame already draws the new cells instead of the
  // frame after the browser paints.
  useLayoutEffect(() => layer.setCells(polygons), [layer, polygons]);
  useLayoutEffect(() => layer.setVisible(visible), [layer, visible]);
  return null;
}
