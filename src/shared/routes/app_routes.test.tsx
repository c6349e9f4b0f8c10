import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SendOtpCreateDtoModel } from "../../models/auth_models/send_otp_create_dto_model";
import { ActiveTripBidPassengersHelperModel } from "../../models/local_models/active_trip_bid_passengers_helper_model";
import { TripDataModel } from "../../models/trip_models/trip_data_model";
import { BidPlacedWsEventModel } from "../../models/websocket_models/bid_placed_ws_event_model";
import { installFakePlatform } from "../../../test/fake_platform";
import { AppLocalizationsScope } from "../../l10n/app_localizations_scope";
import { AppHoldersProvider } from "../../main/app_holders";
import { composeApp, type ComposedApp } from "../../main/compose_app";
import { ServiceLocator } from "../components/service_locator";
import { RouteArgumentException } from "../helpers/exceptions/exceptions";
import { Locale } from "../localization/locale";
import { AppThemeProvider } from "../styles/app_theme_provider";
import { allRoutes } from "./app_routes";
import type { NavigatorState, RouteMap } from "./navigator_state";
import { NavigatorView, type RouteErrorProps } from "./navigator_view";
import { createNavigator } from "./route_definition";
import * as names from "./route_names";

let composed: ComposedApp | undefined;

afterEach(() => {
  vi.restoreAllMocks();
  composed?.dispose();
  composed = undefined;
});

function ErrorScreen({ error }: RouteErrorProps): ReactNode {
  return <h1>{error instanceof RouteArgumentException ? error.toString() : "other error"}</h1>;
}

/**
 * The app's table under a navigator that opens on the profile placeholder, inside the app's
 * holders, texts and theme, as real screens need them.
 */
function openTable() {
  const navigator = createNavigator(allRoutes, { name: names.profileRoute });
  const table = (
    <NavigatorView navigator={navigator} routes={allRoutes} errorScreen={ErrorScreen} />
  );
  render(
    composed === undefined ? (
      table
    ) : (
      <AppHoldersProvider holders={composed.holders}>
        <AppLocalizationsScope locale={new Locale("en")}>
          <AppThemeProvider mode="light" direction="ltr">
            {table}
          </AppThemeProvider>
        </AppLocalizationsScope>
      </AppHoldersProvider>
    ),
  );
  // The argument checks are the point: push with any argument, as a wrong caller would.
  const push = (name: string, argument?: unknown) =>
    act(() => void (navigator as unknown as NavigatorState<RouteMap>).push(name, argument));
  return { navigator, push };
}

const bidEntry = () => new ActiveTripBidPassengersHelperModel(new BidPlacedWsEventModel({}));

describe("the route table", () => {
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

  it("opens every route but the first one as a screen loaded with it", async () => {
    composed = await composeApp({
      installPorts: installFakePlatform,
      locator: new ServiceLocator(),
      observer: {},
    });
    const { push } = openTable();
    // Each real screen loads its own code with its route: under a busy machine that takes time.
    const argumentFor: Partial<Record<string, unknown>> = {
      [names.otpRoute]: new SendOtpCreateDtoModel("+963900000000", "sms"),
      [names.biddingRoute]: bidEntry(),
      [names.tripDetailsRoute]: new TripDataModel({}),
    };
    const screens = Object.values(allRoutes).filter((route) => route.presentation === "page");
    for (const { name } of screens.filter((route) => route.name !== names.startupRoute)) {
      await push(name, argumentFor[name]);
      const heading = await screen.findAllByRole("heading", { level: 1 }, { timeout: 15_000 });
      expect(heading.at(-1)?.closest("[data-route]")?.getAttribute("data-route")).toBe(name);
    }
  }, 90_000);

  it.each([
    { route: names.tripDetailsRoute, argument: undefined, message: "TripDetails" },
    { route: names.tripDetailsRoute, argument: { id: "t1" }, message: "TripDetails" },
    { route: names.biddingRoute, argument: new Map([["id", "b1"]]), message: "BiddingScreen" },
    { route: names.biddingRoute, argument: "b1", message: "BiddingScreen" },
    { route: names.otpRoute, argument: { phoneNumber: "+963" }, message: "OtpScreen" },
  ])("$route with $argument shows the error screen", async ({ route, argument, message }) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { push } = openTable();

    await push(route, argument);

    expect(
      await screen.findByRole("heading", {
        name: `RouteArgumentException: Invalid arguments for ${message} route`,
      }),
    ).toBeInTheDocument();
  });

  it("shows the trip's details route with a trip, and the bidding route with a request", async () => {
    composed = await composeApp({
      installPorts: installFakePlatform,
      locator: new ServiceLocator(),
      observer: {},
    });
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
    void push(names.tripRoute);

    expect(navigator.back()).toBe(false);
    expect(navigator.current.name).toBe(names.tripRoute);
    expect(navigator.pop()).toBe(true);
  });
});
