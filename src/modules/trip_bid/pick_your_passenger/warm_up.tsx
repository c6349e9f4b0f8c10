import { createRoot } from "react-dom/client";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { ActiveTripBidPassengersHelperModel } from "../../../models/local_models/active_trip_bid_passengers_helper_model";
import { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import type { Theme } from "@mui/material/styles";
import { AppThemeScope } from "../../../shared/styles/app_theme_provider";
import { PickYourPassengerView } from "./pick_your_passenger_view";

const noop = (): void => undefined;

/**
 * Draws the passenger list once out of sight, with one sample request, and takes it away in the
 * next frame. Run while the driver waits online: the first request of the shift then finds the
 * list's code compiled and its styles in the page, which its first drawing otherwise paid for
 * while the driver waited for the card. `theme` is the one the app draws its screens with: the
 * list's styles are worked out once per theme.
 */
export function warmUpPassengerList(look: {
  readonly texts: AppLocalizations;
  readonly theme: Theme;
}): void {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.inert = true;
  Object.assign(host.style, {
    position: "fixed",
    top: "0",
    left: "-10000px",
    width: "390px",
    height: "844px",
    visibility: "hidden",
    contain: "strict",
  });
  document.body.append(host);
  const entry = new ActiveTripBidPassengersHelperModel(
    BidPlacedWsEventModel.named({ bidId: "warm-up", passengerId: "warm-up", chosenPrice: 10000 }),
  );
  const root = createRoot(host);
  root.render(
    <AppThemeScope theme={look.theme}>
      <PickYourPassengerView
        texts={look.texts}
        cards={[
          {
            entry,
            timeText: "4",
            distanceText: "900",
            showDriverTypeWarning: false,
            isDeclining: false,
            isAccepting: false,
            canAccept: true,
            onDecline: noop,
            onBidding: noop,
            onAccept: noop,
          },
        ]}
        isDriverOnline
        showVeil={false}
        onGoToTrip={undefined}
        onBack={noop}
      />
    </AppThemeScope>,
  );
  // The card draws in full once the list has seen it near its view; then it goes.
  let frames = 0;
  const settle = (): void => {
    frames += 1;
    if (host.querySelector('[data-testid="request-price"]') === null && frames < 30) {
      requestAnimationFrame(settle);
      return;
    }
    root.unmount();
    host.remove();
    entry.dispose();
  };
  requestAnimationFrame(settle);
}
