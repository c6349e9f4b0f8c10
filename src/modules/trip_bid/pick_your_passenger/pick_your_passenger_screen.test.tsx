import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../../../test/fake_platform";
import { AppLocalizationsScope } from "../../../l10n/app_localizations_scope";
import { TripBidService } from "../../../layers/service/trip_bid_service/trip_bid_service";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import { AppStates } from "../../../layout/cubit/app_states";
import { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import { Cubit } from "../../../shared/bloc/cubit";
import { CubitProvider } from "../../../shared/bloc/cubit_react";
import { ServiceLocator, setupServiceLocator } from "../../../shared/components/service_locator";
import { Locale } from "../../../shared/localization/locale";
import { createNavigator, pageRoute, routeTable } from "../../../shared/routes/route_definition";
import { NavigatorView } from "../../../shared/routes/navigator_view";
import { AppThemeProvider } from "../../../shared/styles/app_theme_provider";
import { TripCubit } from "../../trip/cubit/trip_cubit";
import { TripStates } from "../../trip/cubit/trip_states";
import { TripBidCubit } from "../cubit/trip_bid_cubit";
import { PickYourPassengerScreen } from "./index";

/** The app's online driver, as far as the list looks at it. */
class OnlineAppCubit extends Cubit<AppStates> {
  readonly isDriverOnline = true;
  constructor() {
    super(AppStates.AppInitialState());
  }
  setDriverOnline(): void {}
}

class IdleTripCubit extends Cubit<TripStates> {
  constructor() {
    super(TripStates.TripInitialState());
  }
  getMyActiveTrip(): Promise<void> {
    return Promise.resolve();
  }
}

const stand = (title: string) =>
  function Stand(): ReactNode {
    return <h1>{title}</h1>;
  };

const routes = routeTable([
  pageRoute("/home", stand("home")),
  pageRoute("/pick_your_passenger", PickYourPassengerScreen),
  pageRoute("/bidding", stand("bidding")),
]);

describe("the passenger list", () => {
  it("goes when it comes back on top after its last request closed under the bidding screen", async () => {
    installFakePlatform();
    const locator = new ServiceLocator();
    setupServiceLocator(locator);
    const bids = new TripBidCubit(locator.get(TripBidService));
    bids.addBidPassenger(new BidPlacedWsEventModel({ bidId: "b1", passengerId: "p1" }));
    const navigator = createNavigator(routes, { name: "/home" });
    render(
      <CubitProvider of={AppCubit} value={new OnlineAppCubit() as unknown as AppCubit}>
        <CubitProvider of={TripCubit} value={new IdleTripCubit() as unknown as TripCubit}>
          <CubitProvider of={TripBidCubit} value={bids}>
            <AppLocalizationsScope locale={new Locale("en")}>
              <AppThemeProvider mode="light" direction="ltr">
                <NavigatorView navigator={navigator} routes={routes} />
              </AppThemeProvider>
            </AppLocalizationsScope>
          </CubitProvider>
        </CubitProvider>
      </CubitProvider>,
    );
    const top = () => navigator.current.name;
    act(() => void navigator.push("/pick_your_passenger"));
    act(() => void navigator.push("/bidding"));
    // The request runs out (or is cancelled) while the bidding screen covers the list.
    act(() => bids.removePassengerByBidId("b1"));
    expect(top()).toBe("/bidding");

    act(() => navigator.pop());
    await waitFor(() => expect(top()).toBe("/home"));
    bids.close();
  });
});
