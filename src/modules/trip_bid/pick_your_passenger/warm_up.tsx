import type { Theme } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { ActiveTripBidPassengersHelperModel } from "../../../models/local_models/active_trip_bid_passengers_helper_model";
import { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import { readSocketEvent } from "../../../models/websocket_models/notification_event_type_enum";
import { AppThemeScope } from "../../../shared/styles/app_theme_provider";
import { PickYourPassengerView } from "./pick_your_passenger_view";

const noop = (): void => undefined;

function base64Url(value: object): string {
  return btoa(JSON.stringify(value)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * A trip request as the broker brings one, read as a real one is: the first real request then
 * finds the readers of the message compiled as well, and its card has every part a real card
 * has (rating, type chip, addresses, the type warning).
 */
function sampleRequest(): BidPlacedWsEventModel {
  const fee = {
    minimumAllowedPrice: 8000,
    maximumAllowedPrice: 15000,
    initialPrice: 10000,
    decreasePercentage: 20,
    increasePercentage: 50,
    currencyCode: "SYP",
    estimatedDistanceMeters: 900,
    estimatedDistanceKm: 0.9,
    driverType: "CLASSIC",
    estimatedDurationSeconds: 240,
    estimatedDurationMinutes: 4,
    isStaticPrice: false,
  };
  const read = readSocketEvent({
    type: "BID_PLACED_EVENT",
    data: {
      bidId: "warm-up",
      timestamp: "2026 Jan 5  9:30 AM",
      passengerId: "warm-up",
      pickupLatitude: 33.5138,
      pickupLongitude: 36.2765,
      destinationLatitude: 33.52,
      destinationLongitude: 36.28,
      minimumAllowedPrice: fee.minimumAllowedPrice,
      maximumAllowedPrice: fee.maximumAllowedPrice,
      decreasePercentage: fee.decreasePercentage,
      increasePercentage: fee.increasePercentage,
      chosenPrice: fee.initialPrice,
      currencyCode: fee.currencyCode,
      bidJwtData: `${base64Url({ alg: "HS256", typ: "JWT" })}.${base64Url(fee)}.c2FtcGxl`,
      passengerData: { id: "warm-up", firstName: "Sample" },
      passengerRating: 4.6,
      pickupAddress: "Sample pickup",
      dropoffAddress: "Sample drop-off",
    },
  });
  if (read.status === "read" && read.event instanceof BidPlacedWsEventModel) return read.event;
  return BidPlacedWsEventModel.named({
    bidId: "warm-up",
    passengerId: "warm-up",
    chosenPrice: 10000,
  });
}

/**
 * Draws the passenger list once out of sight, with one sample request, lays it out and takes it
 * away in the next frame. Run while the driver waits online: the first request of the shift then
 * finds the list's code compiled, its styles in the page and the browser's work on them cached,
 * which its first drawing otherwise paid for while the driver waited for the card. `theme` is the
 * one the app draws its screens with: the list's styles are worked out once per theme.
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
  const entry = new ActiveTripBidPassengersHelperModel(sampleRequest());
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
            showDriverTypeWarning: true,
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
  let frames = 0;
  const settle = (): void => {
    frames += 1;
    if (host.querySelector('[data-testid="request-price"]') === null && frames < 30) {
      requestAnimationFrame(settle);
      return;
    }
    // Styled and laid out now, as the frame would: the first real list then meets matched
    // styles and shaped text.
    host.getBoundingClientRect();
    root.unmount();
    host.remove();
    entry.dispose();
  };
  requestAnimationFrame(settle);
}
