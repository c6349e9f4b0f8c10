import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../../../test/fake_platform";
import { fakeService } from "../../../../test/holder_harness";
import { AppLocalizationsScope } from "../../../l10n/app_localizations_scope";
import { TripBidService } from "../../../layers/service/trip_bid_service/trip_bid_service";
import { makeDevicePosition } from "../../../platform/geolocation/fake";
import { TripBidModel } from "../../../models/trip_bid_models/trip_bid_model";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import { AppStates } from "../../../layout/cubit/app_states";
import { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import { Cubit } from "../../../shared/bloc/cubit";
import { CubitProvider } from "../../../shared/bloc/cubit_react";
import { Operation } from "../../../shared/bloc/operation";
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
  readonly operations = { activeTrip: new Operation() };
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

function renderList(bids: TripBidCubit, first: "/home" | "/pick_your_passenger") {
  const navigator = createNavigator(routes, { name: first });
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
  return navigator;
}

describe("the passenger list", () => {
  it("goes when it comes back on top after its last request closed under the bidding screen", async () => {
    installFakePlatform();
    const locator = new ServiceLocator();
    setupServiceLocator(locator);
    const bids = new TripBidCubit(locator.get(TripBidService));
    bids.addBidPassenger(new BidPlacedWsEventModel({ bidId: "b1", passengerId: "p1" }));
    const navigator = renderList(bids, "/home");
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

  it("keeps a request's Accept busy until its offer is answered, through a new request listed meanwhile", async () => {
    // jsdom's requests would need CORS from a loopback server: the service hands out what the
    // test gives it, the holder above it is the real one.
    let answer: (model: TripBidModel) => void = () => {};
    let sent = 0;
    const service = fakeService<TripBidService>("TripBidService", {
      counterTripBidAsDriver: () => {
        sent += 1;
        return new Promise<TripBidModel>((resolve) => (answer = resolve));
      },
    });
    installFakePlatform().geolocation.setPosition(
      makeDevicePosition({ latitude: 33.5, longitude: 36.3 }),
    );
    const bids = new TripBidCubit(service);
    bids.addBidPassenger(
      new BidPlacedWsEventModel({ bidId: "b1", passengerId: "p1", chosenPrice: 1500 }),
    );
    renderList(bids, "/pick_your_passenger");
    const cards = () => screen.getAllByRole("listitem");
    const busyIn = (card: HTMLElement) =>
      [...card.querySelectorAll("button")].filter((button) => button.ariaBusy === "true").length;
    await waitFor(() => expect(cards()).toHaveLength(1));
    act(() => screen.getByRole("button", { name: "Accept" }).click());
    await waitFor(() => expect(sent).toBe(1));
    expect(busyIn(cards()[0]!)).toBe(1);

    // Another emission of the holder while the offer is on its way.
    act(() =>
      bids.addBidPassenger(
        new BidPlacedWsEventModel({ bidId: "b2", passengerId: "p2", chosenPrice: 1500 }),
      ),
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(busyIn(cards()[0]!)).toBe(1);
    expect(busyIn(cards()[1]!)).toBe(0);

    answer(new TripBidModel({}));
    await waitFor(() => expect(bids.isTripBidIdAlreadyExist("b1")).toBe(true));
    expect(sent).toBe(1);
    bids.close();
  });
});
