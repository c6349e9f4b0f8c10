/*
 * Checks how `useDemandHeatmap` combines its visibility switch with the loads of a `TripCubit`. A
 * small probe component prints the hook's state as text, so the tests read it from the page and
 * press a real button. The cubit runs on a fake trip service whose answers each test can replace,
 * delay or reject, and whose requests are counted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { holderTestWorld } from "../../../../test/holder_test_setup";
import { HeatmapModel } from "../../../models/location_models/heatmap_model";
import type { TripService } from "../../../layers/service/trip_service/trip_service";
import type { UserService } from "../../../layers/service/user_service/user_service";
import { fakeService } from "../../../../test/holder_harness";
import heatmapFixture from "../../../models/test_fixtures/heatmap_model.json";
import { CubitProvider } from "../../../shared/bloc/cubit_react";
import { TripCubit } from "../../trip/cubit/trip_cubit";
import { useDemandHeatmap } from "./demand_heatmap_layer";

const holders = holderTestWorld();

// This file runs under jsdom, whose requests a loopback server would have to allow by CORS; the
// heat map's answers come from a service that hands out what the test gives it.
function heatmapAnswers() {
  // The service looks up `next` at each call, so a test may replace it after the cubit is built,
  // as long as it does so before the request. Requests are counted before the answer, so failed
  // ones count too.
  const answers = {
    requests: 0,
    next: (): Promise<HeatmapModel> => Promise.resolve(HeatmapModel.fromJson(heatmapFixture)),
  };
  const service = fakeService<TripService>("TripService", {
    getHeatmapDetails: () => {
      answers.requests += 1;
      return answers.next();
    },
  });
  return { answers, service };
}

/**
 * A missing model prints "points none", which keeps it apart from a loaded model with no points,
 * "points 0".
 */
function HeatmapProbe({ errors }: { readonly errors: string[] }): ReactNode {
  const heatmap = useDemandHeatmap((message) => errors.push(message));
  return (
    <div>
      <p>{heatmap.visible ? "shown" : "hidden"}</p>
      <p>{`points ${heatmap.model?.heatmapData.length ?? "none"}`}</p>
      <button onClick={heatmap.onHeatMapPressed}>Heat map</button>
    </div>
  );
}

/**
 * Nothing here asks for a load itself; each test starts one through the cubit or the button.
 */
function openHome() {
  const { answers: service, service: tripService } = heatmapAnswers();
  const cubit = holders.track(new TripCubit(tripService, fakeService<UserService>("UserService")));
  const errors: string[] = [];
  render(
    <CubitProvider of={TripCubit} value={cubit}>
      <HeatmapProbe errors={errors} />
    </CubitProvider>,
  );
  return { cubit, errors, service };
}

describe("useDemandHeatmap", () => {
  it("the launch load shows the layer; the button then hides and shows it without a request", async () => {
    const { cubit, service } = openHome();

    // Loads through the cubit, not the button, so the count of 1 at the end shows that neither
    // press sent a request.
    await act(() => cubit.getHeatmapDetails());
    expect(screen.getByText("shown")).toBeDefined();
    expect(screen.getByText("points 3")).toBeDefined();

    fireEvent.click(screen.getByRole("button", { name: "Heat map" }));
    expect(screen.getByText("hidden")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Heat map" }));
    expect(screen.getByText("shown")).toBeDefined();
    expect(service.requests).toBe(1);
  });

  it("turned off while its first load runs, it stays off when the answer comes", async () => {
    let release: () => void = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // called below.
    const answered = new Promise<void>((resolve) => (release = resolve));
    const { cubit, service } = openHome();
    service.next = async () => {
      await answered;
      return HeatmapModel.fromJson(heatmapFixture);
    };

    fireEvent.click(screen.getByRole("button", { name: "Heat map" }));
    expect(screen.getByText("shown")).toBeDefined();
    // The second press comes while the answer is still held back, so the switch is off before any
    // model exists.
    fireEvent.click(screen.getByRole("button", { name: "Heat map" }));
    const loading = cubit.getHeatmapDetails();
    release();
    await act(() => loading);
    // The short wait inside `act` gives late updates time to land; without it, a layer that came
    // back on afterwards could be missed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    expect(screen.getByText("hidden")).toBeDefined();
    // The points did arrive, so the layer is hidden by the switch and not for lack of data.
    expect(screen.getByText("points 3")).toBeDefined();
  });

  it("a failed load empties the layer, keeps the switch and hands the message on", async () => {
    const { errors, service } = openHome();
    // Set before the press, because that press starts the load that has to fail.
    service.next = () =>
      Promise.reject("The service is not available right now. Please try again later.");

    fireEvent.click(screen.getByRole("button", { name: "Heat map" }));
    await act(async () => {
      // Polls every 10 ms until the hook hands a message on. If none came, the test would end by
      // the runner's timeout and not at an assertion.
      while (errors.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    });

    expect(screen.getByText("shown")).toBeDefined();
    expect(screen.getByText("points none")).toBeDefined();
    expect(errors).toEqual(["The service is not available right now. Please try again later."]);
  });
});
