/*
 * Draws the counter-offer page from its props alone: it holds no state, and what the driver
 * presses goes back to the screen through the callbacks. A pressed price comes back as a new
 * `selectedPrice`, which marks its chip and lays a blur over the map. The upper half holds the map
 * with the addresses above it; the lower half scrolls, while the two buttons stay fixed beneath
 * it. Sending, waiting and expiry arrive as separate flags, so the screen must keep them
 * consistent with each other.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import type { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import { defaultChoiceChips, defaultDivider } from "../../../shared/components/building_blocks";
import { defaultButton } from "../../../shared/components/default_button";
import { defaultNumberFormat } from "../../../shared/components/default_number_format";
import {
  addressesOverMap,
  defaultTimerCard,
  passengerDetailsListTileBuilder,
} from "../../../shared/components/detail_tiles";
import { currentColorScheme, readableOn } from "../../../shared/styles/colors";
import { ButtonType } from "../../../shared/styles/text_styles";
import { fromToRow, missingValue, moneyText, tripTimeAndDistanceInfo } from "../request_parts";

/**
 * The flags are not derived from one another here. A closed offer needs both `canBid` false, which
 * stops the chips, and `onConfirm` absent, which stops the button; setting one leaves the other
 * control open.
 */
export interface BiddingViewProps {
  readonly texts: AppLocalizations;
  /**
   * Addresses, rating, price and currency are read straight from the event. A missing passenger
   * name is replaced by `missingValue`, so `passengerData` may be absent.
   */
  readonly request: BidPlacedWsEventModel;
  /**
   * This and `distanceText` may be undefined; both are handed on as they are to the line under the
   * passenger's name.
   */
  readonly timeText: string | undefined;
  readonly distanceText: string | undefined;
  /** The map area, drawn by the screen. */
  readonly map: ReactNode;
  /**
   * Text of the timer card, already formatted. The empty string means no countdown and removes the
   * card, which otherwise sits 35 px above the lower half, over the map.
   */
  readonly remainingTime: string;
  /**
   * Drawn in the order given. Each price is also the React key of its chip, so the values must be
   * distinct.
   */
  readonly priceOptions: readonly number[];
  /**
   * Undefined means no choice. The blur tests for undefined and not for a falsy value, so a price
   * of 0 would still count as chosen.
   */
  readonly selectedPrice: number | undefined;
  /**
   * When false the whole price group becomes `inert`, which takes it out of reach of both pointer
   * and keyboard, and is dimmed to half opacity. A price chosen before stays marked.
   */
  readonly canBid: boolean;
  /**
   * Turns on the loading look of "Confirm" and nothing else; the chips are closed by `canBid`.
   */
  readonly isSending: boolean;
  /**
   * Shows the two waiting lines in a `status` region, which assistive technology treats as a
   * polite live message. It does not close the chips by itself.
   */
  readonly isWaitingForPassenger: boolean;
  /**
   * Puts the loading look on "Go back", not on "Confirm".
   */
  readonly isLoadingActiveTrip: boolean;
  /**
   * Also called with the price that is already selected; whether that clears the choice is decided
   * by the caller.
   */
  readonly onSelectPrice: (price: number) => void;
  /** Absent while "Confirm" cannot be pressed. */
  readonly onConfirm: (() => void) | undefined;
  /**
   * Required, unlike `onConfirm`: the driver can leave while an offer is being sent or after the
   * window has closed.
   */
  readonly onGoBack: () => void;
}

/** The counter-offer page: the request's map above, the passenger, the price choices below. */
export function BiddingView(props: BiddingViewProps): ReactNode {
  const { texts, request } = props;
  // Read on each render, not once when the module loads, so a changed scheme appears with the next
  // drawing.
  const scheme = currentColorScheme();
  // The error colour as adjusted by `readableOn` against the surface it is written on; used for
  // the second waiting line and the "Go back" text.
  const error = readableOn(scheme.error, scheme.surface);
  return (
    <Box
      component="main"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: scheme.surface }}
    >
      <Box component="h1" sx={visuallyHidden} tabIndex={-1}>
        {texts.bidding}
      </Box>
      <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
        {props.map}
        {props.selectedPrice !== undefined && (
          <Box
            data-testid="map-blur"
            sx={{
              position: "absolute",
              inset: 0,
              backdropFilter: "blur(3px)",
              backgroundColor: `color-mix(in srgb, ${scheme.onSurface} 5%, transparent)`,
            }}
          />
        )}
        {addressesOverMap(request.pickupAddress, request.dropoffAddress, {
          pickup: texts.clientLocation,
          dropoff: texts.goingTo,
        })}
      </Box>
      <Box
        sx={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          borderStartStartRadius: 16,
          borderStartEndRadius: 16,
          bgcolor: scheme.surface,
        }}
      >
        {props.remainingTime !== "" && (
          <Box
            sx={{
              position: "absolute",
              top: -35,
              insetInline: 0,
              display: "flex",
              justifyContent: "center",
              zIndex: 1,
            }}
          >
            {defaultTimerCard(props.remainingTime)}
          </Box>
        )}
        {/* It scrolls on a short screen: the keyboard must be able to reach and scroll it too. */}
        <Box
          tabIndex={0}
          role="region"
          aria-label={texts.bidding}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            padding: 2,
            paddingTop: 3,
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          {props.isWaitingForPassenger && (
            <Box role="status" sx={{ display: "flex", flexDirection: "column", gap: 0.5 }}>
              <Typography
                variant="bodyMedium"
                component="p"
                sx={{ m: 0, fontWeight: 700, color: scheme.onSurface }}
              >
                {texts.waitForPassenger}
              </Typography>
              <Typography
                variant="bodyMedium"
                component="p"
                sx={{ m: 0, fontWeight: 700, color: error }}
              >
                {texts.goBackForAnotherPassenger}
              </Typography>
            </Box>
          )}
          {passengerDetailsListTileBuilder(
            request.passengerRating,
            request.passengerData?.profileImage?.storageKey,
            request.passengerData?.fullName ?? missingValue,
            tripTimeAndDistanceInfo(texts, props.timeText, props.distanceText),
          )}
          {fromToRow(texts, request.pickupAddress, request.dropoffAddress)}
          {defaultDivider(scheme.outlineVariant)}
          <Typography
            variant="headlineSmall"
            component="p"
            data-testid="passenger-price"
            sx={{ m: 0, textAlign: "center", fontWeight: 700, color: scheme.primary }}
          >
            {moneyText(request.chosenPrice, request.currencyCode)}
          </Typography>
          <Box
            role="group"
            aria-label={texts.priceChoices}
            inert={!props.canBid}
            sx={{
              display: "flex",
              justifyContent: "center",
              alignItems: "center",
              gap: 2,
              minHeight: 58,
              overflowX: "auto",
              opacity: props.canBid ? 1 : 0.5,
            }}
          >
            {props.priceOptions.map((price) => (
              <Box key={price} sx={{ flex: "none" }}>
                {defaultChoiceChips(
                  defaultNumberFormat.format(price),
                  () => props.onSelectPrice(price),
                  price === props.selectedPrice,
                )}
              </Box>
            ))}
          </Box>
        </Box>
        {/* The actions stay below the scrolling part: a long waiting note never hides them. */}
        <Box sx={{ display: "flex", flexDirection: "column", gap: 1, px: 2, pb: 2 }}>
          <Box sx={{ display: "flex", "& > span": { flex: 1 } }}>
            {defaultButton(props.onConfirm, ButtonType.filled, {
              message: texts.confirm,
              isLoading: props.isSending,
            })}
          </Box>
          <Box sx={{ display: "flex", "& > span": { flex: 1 } }}>
            {defaultButton(props.onGoBack, ButtonType.text, {
              message: texts.sheetGoBack,
              isLoading: props.isLoadingActiveTrip,
              textStyle: { color: error, fontWeight: 700 },
            })}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Keeps the page heading for screen readers while nothing of it is seen; `display: none` would
 * take it from them too. The absolute position also lifts it out of the flex column, so it uses no
 * height there. Being a `const` below the component is fine because it is read at render time,
 * after the module has been evaluated.
 */
const visuallyHidden = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
  margin: 0,
} as const;
