import { lazy, Suspense, useState, type ReactNode } from "react";
import type { HeatmapModel } from "../../../models/location_models/heatmap_model";
import { useCubit, useCubitListener } from "../../../shared/bloc/cubit_react";
import { currentColorScheme } from "../../../shared/styles/colors";
import { TripCubit } from "../../trip/cubit/trip_cubit";
import {
  heatmapButtonPressed,
  heatmapLoaded,
  heatmapLoadFailed,
  initialDemandHeatmap,
  type DemandHeatmapState,
} from "./demand_heatmap_switch";

// h3-js and its 32 MB buffer load with the heat-map layer, not with the home screen's code: the
// layer starts loading when the map it sits in is drawn, before the first answer arrives.
const DemandHeatmapLayerView = lazy(() => import("./demand_heatmap_layer_view"));

/**
 * The demand heat map for a map view: put it among the map's children. It draws the cells of
 * `model` while `visible`; turning it off and on again redraws nothing new.
 */
export function DemandHeatmapLayer({
  model,
  visible,
}: {
  readonly model: HeatmapModel | undefined;
  readonly visible: boolean;
}): ReactNode {
  return (
    <Suspense fallback={null}>
      <DemandHeatmapLayerView
        model={model}
        visible={visible}
        primaryColor={currentColorScheme().primary}
      />
    </Suspense>
  );
}

/** What the home screen needs of its heat map. */
export interface DemandHeatmap {
  /** Whether the layer is shown; the heat-map button's active look. */
  readonly visible: boolean;
  /** The answer the layer draws; absent before the first and after a failed load. */
  readonly model: HeatmapModel | undefined;
  /** The heat-map button's action. */
  readonly onHeatMapPressed: () => void;
}

/**
 * The heat map's state on the home screen, fed by `TripCubit`: the launch load shows it, the
 * button shows and hides it (loading it first when no answer is held), and an answer never
 * overrides what the driver chose. A failed load empties the layer and goes to `onError`.
 */
export function useDemandHeatmap(onError: (message: string) => void): DemandHeatmap {
  const tripCubit = useCubit(TripCubit);
  // An answer that came before the screen opened (the login starts the launch loads) is drawn
  // as the launch load's answer would be.
  const [state, setState] = useState<DemandHeatmapState>(() =>
    tripCubit.heatmapDetails === undefined
      ? initialDemandHeatmap
      : heatmapLoaded(initialDemandHeatmap, tripCubit.heatmapDetails),
  );
  useCubitListener(tripCubit, (tripState) => {
    if (tripState.type === "TripGetHeatmapDetailsSuccessState") {
      const answer = tripCubit.heatmapDetails;
      if (answer !== undefined) setState((current) => heatmapLoaded(current, answer));
    } else if (tripState.type === "TripGetHeatmapDetailsErrorState") {
      setState(heatmapLoadFailed);
      onError(tripState.message);
    }
  });
  return {
    visible: state.visible,
    model: state.model,
    onHeatMapPressed: () => {
      const pressed = heatmapButtonPressed(state, tripCubit.heatmapDetails !== undefined);
      setState(pressed.state);
      if (pressed.load) void tripCubit.getHeatmapDetails();
    },
  };
}
