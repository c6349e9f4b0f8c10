import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { SendOtpCreateDtoModel } from "../src/models/auth_models/send_otp_create_dto_model";
import { ActiveTripBidPassengersHelperModel } from "../src/models/local_models/active_trip_bid_passengers_helper_model";
import { TripDataModel } from "../src/models/trip_models/trip_data_model";
import { BidPlacedWsEventModel } from "../src/models/websocket_models/bid_placed_ws_event_model";
import { AppLocalizationsScope } from "../src/l10n/app_localizations_scope";
import { AppHoldersProvider } from "../src/main/app_holders";
import { composeApp, type ComposedApp } from "../src/main/compose_app";
import { ServiceLocator } from "../src/shared/components/service_locator";
import { RouteArgumentException } from "../src/shared/helpers/exceptions/exceptions";
import { Locale } from "../src/shared/localization/locale";
import { AppThemeProvider } from "../src/shared/styles/app_theme_provider";
import { allRoutes } from "../src/shared/routes/app_routes";
import type { NavigatorState, RouteMap } from "../src/shared/routes/navigator_state";
import { NavigatorView, type RouteErrorProps } from "../src/shared/routes/navigator_view";
import { createNavigator } from "../src/shared/routes/route_definition";
import * as names from "../src/shared/routes/route_names";
import { installFakePlatform } from "./fake_platform";

let composed: ComposedApp | undefined;

/** Puts the app together with fake ports, as the real screens of the table need it. */
export async function composeForTable(): Promise<void> {
  composed = await composeApp({
    installPorts: installFakePlatform,
    locator: new ServiceLocator(),
    observer: {},
  });
}

/** Call at the top of a file that opens the route table: each test's app is disposed after it. */
export function disposeTableAfterEach(): void {
  afterEach(() => {
    vi.restoreAllMocks();
    composed?.dispose();
    composed = undefined;
  });
}

function ErrorScreen({ error }: RouteErrorProps): ReactNode {
  return <h1>{error instanceof RouteArgumentException ? error.toString() : "other error"}</h1>;
}

/**
 * The app's table under a navigator that opens on the profile placeholder, inside the app's
 * holders, texts and theme (once `composeForTable` has put them together).
 */
export function openTable() {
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

export const bidEntry = () => new ActiveTripBidPassengersHelperModel(new BidPlacedWsEventModel({}));

/** Every screen of the table but the Startup screen, which loads with the app itself. */
export const lazyScreens = Object.values(allRoutes)
  .filter((route) => route.presentation === "page" && route.name !== names.startupRoute)
  .map((route) => route.name);

/** How many files share the opening of every lazily loaded screen, so they load side by side. */
export const screenShares = 4;

/**
 * Opens share `share` of `screenShares` of the lazily loaded screens (every `screenShares`-th
 * one), each as the real screen loaded with its route.
 */
export function itOpensScreenShare(share: number): void {
  const screens = lazyScreens.filter((_name, index) => index % screenShares === share);
  it(`opens ${screens.join(", ")} as screens loaded with their routes`, async () => {
    await composeForTable();
    const { push } = openTable();
    const argumentFor: Partial<Record<string, unknown>> = {
      [names.otpRoute]: new SendOtpCreateDtoModel("+963900000000", "sms"),
      [names.biddingRoute]: bidEntry(),
      [names.tripDetailsRoute]: new TripDataModel({}),
    };
    for (const name of screens) {
      await push(name, argumentFor[name]);
      // Each real screen loads its own code with its route: under a busy machine that takes time.
      // The page it slides over stays drawn a moment: look for the heading on the new route.
      const routeOf = (heading: HTMLElement) =>
        heading.closest("[data-route]")?.getAttribute("data-route");
      await waitFor(
        () => expect(screen.getAllByRole("heading", { level: 1 }).map(routeOf)).toContain(name),
        { timeout: 15_000 },
      );
    }
  }, 90_000);
}
