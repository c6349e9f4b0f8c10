import type { HeatmapModel } from "../../../models/location_models/heatmap_model";

/** The heat map of the home screen: whether it is shown, and the answer it draws. */
export interface DemandHeatmapState {
  readonly visible: boolean;
  /** The last answer; absent before the first and after a failed load. */
  readonly model: HeatmapModel | undefined;
  /** Whether the driver has pressed the heat-map button since the screen opened. */
  readonly driverChose: boolean;
}

export const initialDemandHeatmap: DemandHeatmapState = Object.freeze({
  visible: false,
  model: undefined,
  driverChose: false,
});

/**
 * An answer arrived. It shows the layer when the driver has not chosen yet (the launch load);
 * once the driver has pressed the button, the layer stays as the driver left it, so an answer
 * that arrives after the driver turned the layer off does not turn it on again.
 */
export function heatmapLoaded(state: DemandHeatmapState, model: HeatmapModel): DemandHeatmapState {
  return { ...state, model, visible: state.driverChose ? state.visible : true };
}

/** A load failed: nothing to draw; whether the layer counts as shown does not change. */
export function heatmapLoadFailed(state: DemandHeatmapState): DemandHeatmapState {
  return { ...state, model: undefined };
}

/**
 * The driver pressed the heat-map button: the layer turns over, and a load starts when the
 * app holds no answer yet.
 */
export function heatmapButtonPressed(
  state: DemandHeatmapState,
  holdsAnswer: boolean,
): { readonly state: DemandHeatmapState; readonly load: boolean } {
  return { state: { ...state, visible: !state.visible, driverChose: true }, load: !holdsAnswer };
}
