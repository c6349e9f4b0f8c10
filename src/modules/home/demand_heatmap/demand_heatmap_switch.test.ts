/*
 * Follows the heat-map switch through the sequences a driver can cause, feeding the state returned
 * by one transition into the next. The three transitions are pure functions, so no cubit or
 * rendering is needed, and one empty model stands in for every answer.
 */
import { describe, expect, it } from "vitest";
import { HeatmapModel } from "../../../models/location_models/heatmap_model";
import {
  heatmapButtonPressed,
  heatmapLoaded,
  heatmapLoadFailed,
  initialDemandHeatmap,
  type DemandHeatmapState,
} from "./demand_heatmap_switch";

const answer = new HeatmapModel({});

describe("the heat-map switch", () => {
  it("the launch load shows the layer; the button then only hides and shows it again", () => {
    let state = heatmapLoaded(initialDemandHeatmap, answer);
    expect(state).toEqual({ visible: true, model: answer, driverChose: false });

    // The second argument says an answer is already held, so both presses return `load: false` and
    // only flip `visible`: true, false, true.
    const off = heatmapButtonPressed(state, true);
    state = off.state;
    const on = heatmapButtonPressed(state, true);

    expect([off.state.visible, off.load, on.state.visible, on.load]).toEqual([
      false,
      false,
      true,
      false,
    ]);
    expect(on.state.model).toBe(answer);
  });

  it("an answer that arrives after the driver turned the layer off keeps it off", () => {
    // The driver turns it on (a load starts), then off again before the answer comes.
    const first = heatmapButtonPressed(initialDemandHeatmap, false);
    // The answer is still outstanding, hence `false` again. This press leaves `visible: false`
    // with `driverChose: true`, and that pair is what the late answer has to respect.
    const second = heatmapButtonPressed(first.state, false);

    const state = heatmapLoaded(second.state, answer);

    expect(first.load).toBe(true);
    expect(state.visible).toBe(false);
    expect(state.model).toBe(answer);
  });

  it("an answer that arrives while the driver wants the layer shows it", () => {
    const pressed = heatmapButtonPressed(initialDemandHeatmap, false);

    expect(heatmapLoaded(pressed.state, answer).visible).toBe(true);
  });

  it.each<[string, DemandHeatmapState]>([
    ["shown", { visible: true, model: answer, driverChose: true }],
    ["hidden", { visible: false, model: answer, driverChose: false }],
  ])("a failed load while %s empties the layer and leaves the switch", (_name, before) => {
    // Spreading `before` pins `visible` and `driverChose` to their old values in both cases.
    expect(heatmapLoadFailed(before)).toEqual({ ...before, model: undefined });
  });
});
