import { render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../../l10n/app_localizations";
import { AppLocalizationsScope } from "../../../l10n/app_localizations_scope";
import { ActiveTripBidPassengersHelperModel } from "../../../models/local_models/active_trip_bid_passengers_helper_model";
import { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import { Locale } from "../../../shared/localization/locale";
import { AppThemeProvider } from "../../../shared/styles/app_theme_provider";
import { bindDarkModeFlag } from "../../../shared/styles/colors";
import { PickYourPassengerView, type RequestCardModel } from "./pick_your_passenger_view";

const texts = lookupAppLocalizations(new Locale("en"));

// Every draw of a card reads the theme's mode for its colours: counting the reads counts draws.
let modeReads = 0;
let dark = false;
bindDarkModeFlag(() => {
  modeReads += 1;
  return dark;
});

afterEach(() => {
  dark = false;
});

const entries = Array.from(
  { length: 40 },
  (_, index) =>
    new ActiveTripBidPassengersHelperModel(
      BidPlacedWsEventModel.named({
        bidId: `bid-${index}`,
        passengerId: `passenger-${index}`,
        chosenPrice: 15000,
      }),
    ),
);

/** The list's cards as the screen makes them on each of its draws: new objects and handlers. */
function cardsOf(listed: readonly ActiveTripBidPassengersHelperModel[], canAccept = true) {
  return listed.map((entry): RequestCardModel => ({
    entry,
    timeText: "4",
    distanceText: "900",
    showDriverTypeWarning: false,
    isDeclining: false,
    isAccepting: false,
    canAccept,
    onDecline: () => {},
    onBidding: () => {},
    onAccept: () => {},
  }));
}

function view(cards: readonly RequestCardModel[]) {
  return (
    <AppLocalizationsScope locale={new Locale("en")}>
      <AppThemeProvider mode={dark ? "dark" : "light"} direction="ltr">
        <PickYourPassengerView
          texts={texts}
          cards={cards}
          isDriverOnline
          showVeil={false}
          onGoToTrip={undefined}
          onBack={() => {}}
        />
      </AppThemeProvider>
    </AppLocalizationsScope>
  );
}

/** How many times the theme's mode is read while `draw` runs. */
function readsDuring(draw: () => void): number {
  const before = modeReads;
  draw();
  return modeReads - before;
}

describe("PickYourPassengerView under a growing list", () => {
  it("draws only the new card when a request joins a long list", () => {
    const { rerender } = render(view(cardsOf(entries.slice(0, 1))));
    const oneCard = readsDuring(() => rerender(view(cardsOf(entries.slice(0, 2)))));
    rerender(view(cardsOf(entries.slice(0, 39))));

    const joining = readsDuring(() => rerender(view(cardsOf(entries))));

    expect(screen.getAllByTestId("request-card")).toHaveLength(40);
    // As many reads as for the second card joining one: the 39 cards listed are not drawn again.
    expect(joining).toBe(oneCard);
  });

  it("draws a card again when one of its values changes, and every card when the mode does", () => {
    const { rerender } = render(view(cardsOf(entries.slice(0, 3))));
    const accept = () =>
      within(screen.getAllByTestId("request-card")[1]!).getByRole("button", { name: "Accept" });
    expect(accept()).toBeEnabled();

    rerender(view(cardsOf(entries.slice(0, 3), false)));
    expect(accept()).toBeDisabled();

    const light = readsDuring(() => rerender(view(cardsOf(entries.slice(0, 3), false))));
    dark = true;
    const darkDraw = readsDuring(() => rerender(view(cardsOf(entries.slice(0, 3), false))));
    expect(darkDraw).toBeGreaterThan(light + 2);
  });
});
