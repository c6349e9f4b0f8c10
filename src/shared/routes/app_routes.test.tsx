/*
 * Checks the app's route table against the route names and drives it through the navigator that
 * the harness opens. The first test reads allRoutes as data; the others push routes by name and
 * look at the heading on screen or at the navigator's state.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TripDataModel } from "../../models/trip_models/trip_data_model";
import {
  bidEntry,
  composeForTable,
  disposeTableAfterEach,
  openTable,
} from "../../../test/route_table_harness";
import { allRoutes } from "./app_routes";
import * as names from "./route_names";

disposeTableAfterEach();

describe("the route table", () => {
  // The length check catches a page listed twice, which the set comparison would hide; the set
  // comparison catches a name in route_names that has no route.
  it("holds the twenty screens by their names, the Startup screen among them", () => {
    const tableNames = Object.values(allRoutes)
      .filter((route) => route.presentation === "page")
      .map((route) => route.name);
    expect(tableNames).toHaveLength(20);
    // Besides them, the UI kit's two routes that every dialog and bottom sheet opens through.
    expect(new Set([...tableNames, names.appDialogRoute, names.appBottomSheetRoute])).toEqual(
      new Set(Object.values(names)),
    );
    expect(tableNames).toContain("/startup");
    expect(tableNames).toEqual(
      expect.arrayContaining(["/setting", "/choose_trip_radius", "/register_screen"]),
    );
  });

  // None of these arguments is an instance of the class its route names: { id: "t1" } carries an
  // id like a trip and is still refused.
  it.each([
    { route: names.tripDetailsRoute, argument: undefined, message: "TripDetails" },
    { route: names.tripDetailsRoute, argument: { id: "t1" }, message: "TripDetails" },
    { route: names.biddingRoute, argument: new Map([["id", "b1"]]), message: "BiddingScreen" },
    { route: names.biddingRoute, argument: "b1", message: "BiddingScreen" },
    { route: names.otpRoute, argument: { phoneNumber: "+963" }, message: "OtpScreen" },
  ])("$route with $argument shows the error screen", async ({ route, argument, message }) => {
    // The refusals are expected, so console.error is kept out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { push } = openTable();

    await push(route, argument);

    expect(
      await screen.findByRole("heading", {
        name: `RouteArgumentException: Invalid arguments for ${message} route`,
      }),
    ).toBeInTheDocument();
  });

  // The 60 s limit leaves room for both waits of up to 15 s.
  it("shows the trip's details route with a trip, and the bidding route with a request", async () => {
    await composeForTable();
    const { push } = openTable();
    await push(names.tripDetailsRoute, new TripDataModel({ id: "t1" }));
    // Each screen loads its own code with its route: under a busy machine that takes time.
    expect(
      await screen.findByRole("heading", { name: "Trip details" }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    await push(names.biddingRoute, bidEntry());
    expect(
      await screen.findByRole("heading", { name: "Bidding" }, { timeout: 15_000 }),
    ).toBeInTheDocument();
  }, 60_000);

  it("does not let the back action leave the active trip", () => {
    const { navigator, push } = openTable();
    // Not awaited: the checks below need the push to take effect at once.
    void push(names.tripRoute);

    expect(navigator.back()).toBe(false);
    expect(navigator.current.name).toBe(names.tripRoute);
    // Only the back action is refused; code can still close the trip with pop.
    expect(navigator.pop()).toBe(true);
  });
});
