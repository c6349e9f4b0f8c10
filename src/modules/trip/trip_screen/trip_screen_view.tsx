/*
 * Draws the active-trip screen from a view object and a set of callbacks: the map with its
 * overlaid buttons above, the status card below. It holds no state of its own. A press only calls
 * a prop, and the picture changes when new props arrive. The current status decides almost
 * everything: the header title, the share of height the card gets, which round buttons float over
 * the map, and which action the card offers. The outer component works these out and places the
 * card body, while the inner one fills that body for the same status, so a new status has to be
 * handled in both.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Skeleton from "@mui/material/Skeleton";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { CurrencyCodeEnum } from "../../../models/payment_models/currency_code_enum";
import { TripStatusEnum } from "../../../models/trip_models/trip_status_enum";
import { defaultButton } from "../../../shared/components/default_button";
import { defaultNumberFormat } from "../../../shared/components/default_number_format";
import {
  addressesOverMap,
  defaultTimerCard,
  passengerDetailsListTileBuilder,
} from "../../../shared/components/detail_tiles";
import { TintedSvg } from "../../../shared/components/tinted_svg";
import {
  currentColorScheme,
  defaultBaseDisabledColor,
  defaultBaseShade400Color,
  readableOn,
} from "../../../shared/styles/colors";
import { ButtonType } from "../../../shared/styles/text_styles";
import { evaluationOptions, type TripScreenView } from "./trip_screen_state";
import { templateNodes } from "../../../shared/localization/text_template";

/**
 * The view carries the trip's state, while the three progress flags come in beside it, so a
 * request can show as running without the status having changed. The card keeps its current
 * content until a view with another status arrives.
 */
export interface TripScreenViewProps {
  readonly texts: AppLocalizations;
  readonly view: TripScreenView;
  /** The map, drawn by the screen. */
  readonly map: ReactNode;
  /**
   * Changes only the card's share of the height; the map stays above the card in both
   * orientations.
   */
  readonly isLandscape: boolean;
  readonly isUpdatingStatus: boolean;
  /**
   * Used by the end button both in a running trip and after a failed payment.
   */
  readonly isCompleting: boolean;
  readonly isRating: boolean;
  readonly onImHere: () => void;
  readonly onStartTrip: () => void;
  /**
   * Offered only in a running trip, and only while no pause counter is showing in its place.
   */
  readonly onStop: () => void;
  readonly onContinue: () => void;
  readonly onEndTrip: () => void;
  readonly onSubmitRating: () => void;
  readonly onSkipRating: () => void;
  /**
   * Receives the rating value of the face (5, 3, 2 or 1), not its position in the row.
   */
  readonly onSelectEvaluation: (value: number) => void;
  readonly onCallPassenger: () => void;
  readonly onCallSupport: () => void;
  readonly onSos: () => void;
  readonly onMyLocation: () => void;
}

/**
 * Clips an element to one pixel instead of using display: none, which would also take it away from
 * screen readers. The absolute position keeps it from using any space in the column.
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

/**
 * The label is the button's accessible name, which matters because the child is often just an
 * icon. With border-box sizing the 2px border is drawn inside the 48px circle, so buttons with and
 * without a border are the same size, and flex: none keeps a crowded row from squeezing the circle
 * into an oval.
 */
function RoundButton(props: {
  readonly label: string;
  readonly onTap: () => void;
  readonly backgroundColor: string;
  readonly borderColor?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-label={props.label}
      sx={{
        flex: "none",
        width: 48,
        height: 48,
        borderRadius: "50%",
        backgroundColor: props.backgroundColor,
        border: props.borderColor === undefined ? "none" : `2px solid ${props.borderColor}`,
        boxSizing: "border-box",
      }}
    >
      {props.children}
    </ButtonBase>
  );
}

/**
 * An undefined title also tells the caller to draw no header tab. That happens for a driver still
 * on the way, whose card is the plain body, and for an undefined status, where no card is drawn at
 * all. A new status without a case here would therefore have its card body left out, even if the
 * card content handled it.
 */
function headerTitle(texts: AppLocalizations, status: TripStatusEnum | undefined) {
  switch (status) {
    case TripStatusEnum.driverArrived:
      return texts.arrivedAtPassengerLocation;
    case TripStatusEnum.inProgress:
      return texts.journeyStarted;
    case TripStatusEnum.tripPaused:
      return texts.journeyPaused;
    case TripStatusEnum.tripCompleted:
      return texts.journeyEndedByYou;
    case TripStatusEnum.paymentFailed:
      return texts.paymentFailedTitle;
    default:
      return undefined;
  }
}

/**
 * An undefined handler stands for an action that can't be taken now; callers pass it instead of
 * hiding the button, so the layout stays put. The stretch to full width reaches only a direct span
 * child, so it depends on the button helper rendering a span as its outermost element.
 */
function wideButton(
  onPressed: (() => void) | undefined,
  type: ButtonType,
  message: string,
  isLoading = false,
) {
  return (
    <Box sx={{ display: "flex", "& > span": { flex: 1 } }}>
      {defaultButton(onPressed, type, { message, isLoading })}
    </Box>
  );
}

/**
 * Prepares the pieces that several statuses share, then picks and orders them by status. The trip
 * may still be undefined, so each piece has its own fallback.
 */
function CardContent(props: TripScreenViewProps): ReactNode {
  const { texts, view } = props;
  const scheme = currentColorScheme();
  const trip = view.trip;
  const currency = trip?.currencyCode;
  // Without a currency the amount is still shown, followed by "--" in place of the currency name.
  const currencyLabel =
    currency === undefined ? "--" : CurrencyCodeEnum.getLocalizedMessage(currency);
  // Used only before the trip starts; from then on the same place in the passenger row belongs to
  // the stop button or the pause counter.
  const phoneButton = (
    <RoundButton
      label={texts.callPassenger}
      onTap={props.onCallPassenger}
      backgroundColor="transparent"
      borderColor={scheme.outline}
    >
      <TintedSvg src="assets/icons/phone_icon.svg" size={24} color={scheme.primary} />
    </RoundButton>
  );
  const passengerRow = (trailing: ReactNode) =>
    passengerDetailsListTileBuilder(
      trip?.passengerRating?.averageRating,
      trip?.passengerData?.profileImage?.storageKey,
      trip?.passengerData?.fullName ?? "--",
      trailing,
    );
  // Only an undefined fee gives the placeholder. The test is not for truthiness, so a fee of 0 is
  // printed as a real amount.
  const fareLine =
    view.currentFee === undefined ? (
      <Skeleton variant="text" width={120} sx={{ fontSize: "1.25rem" }} />
    ) : (
      <Typography
        variant="titleMedium"
        component="p"
        data-testid="trip-fare"
        sx={{ m: 0, fontWeight: 700, color: scheme.onSurface }}
      >
        {defaultNumberFormat.format(view.currentFee)} {currencyLabel}
      </Typography>
    );
  // Goes together with the disabled button in the two pickup statuses: the same flag that
  // withholds the handler shows this explanation. When the driver is in the zone the expression is
  // false, which React renders as nothing.
  const pickupNote = !view.isDriverInPickupZone && (
    <Typography
      variant="bodyMedium"
      component="p"
      sx={{ m: 0, color: readableOn(defaultBaseShade400Color(), scheme.primaryContainer) }}
    >
      {templateNodes(texts.labelledValue, {
        label: (
          <Box component="span" sx={{ fontWeight: 700 }}>
            {texts.note}
          </Box>
        ),
        value: texts.closerToPickup,
      })}
    </Typography>
  );
  // An empty string means no pause is being counted. It becomes undefined here so that the running
  // trip can fall back to the stop button with "??"; an empty string would not trigger that
  // fallback.
  const counter =
    view.stopCounter === "" ? undefined : defaultTimerCard(view.stopCounter, { isSmallSize: true });
  switch (view.currentStatus) {
    case TripStatusEnum.driverOnTheWay:
      return (
        <>
          {passengerRow(phoneButton)}
          {wideButton(
            view.isDriverInPickupZone ? props.onImHere : undefined,
            ButtonType.filled,
            texts.imHere,
            props.isUpdatingStatus,
          )}
          {pickupNote}
        </>
      );
    case TripStatusEnum.driverArrived:
      return (
        <>
          {passengerRow(phoneButton)}
          {wideButton(
            view.isDriverInPickupZone ? props.onStartTrip : undefined,
            ButtonType.filled,
            texts.startTheTrip,
            props.isUpdatingStatus,
          )}
          {pickupNote}
        </>
      );
    // The counter can show up here before the status turns to paused, because the pause dialog can
    // start it while the trip is still in progress. It then takes the stop button's place. Ending
    // the trip is a separate request from a status update, hence the other loading flag.
    case TripStatusEnum.inProgress:
      return (
        <>
          {passengerRow(
            counter ?? defaultButton(props.onStop, ButtonType.outlined, { message: texts.stop }),
          )}
          {fareLine}
          {wideButton(props.onEndTrip, ButtonType.filled, texts.endTheTrip, props.isCompleting)}
        </>
      );
    // The counter stays until the server confirms that the trip is running again, so pressing
    // continue does not remove it by itself.
    case TripStatusEnum.tripPaused:
      return (
        <>
          {passengerRow(counter)}
          {fareLine}
          {wideButton(
            props.onContinue,
            ButtonType.filled,
            texts.continueLabel,
            props.isUpdatingStatus,
          )}
        </>
      );
    // The status can arrive before the final fee, so the label and the amount are placeholders
    // until the fee is known. Rating does not wait for it: submit needs only a chosen face, and
    // skip is available from the start.
    case TripStatusEnum.tripCompleted:
      return (
        <>
          <Box
            sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}
          >
            <Typography variant="titleSmall" sx={{ fontWeight: 500, color: scheme.primary }}>
              {view.finalFee === undefined ? <Skeleton width={80} /> : texts.totalPrice}
            </Typography>
            <Typography
              variant="titleMedium"
              data-testid="trip-final-fee"
              sx={{ fontWeight: 500, color: scheme.primary }}
            >
              {view.finalFee === undefined ? (
                <Skeleton width={80} />
              ) : (
                `${defaultNumberFormat.format(view.finalFee)} ${currencyLabel}`
              )}
            </Typography>
          </Box>
          <Box
            role="radiogroup"
            aria-label={texts.rateThePassenger}
            sx={{ display: "flex", justifyContent: "center", overflowX: "auto" }}
          >
            {evaluationOptions.map((option) => {
              const selected = option.value === view.selectedEvaluation;
              // The keys must cover every value in evaluationOptions, since the faces have no
              // visible text and this is their only name for a screen reader.
              const label = {
                5: texts.rateExcellent,
                3: texts.rateGood,
                2: texts.rateBad,
                1: texts.rateVeryBad,
              }[option.value];
              // The side margin follows the screen width. At 360px it is (360 - 288) / 8 = 9px, so
              // four faces take 4 × 48 + 8 × 9 = 264px. It stops shrinking at 4px, reached at
              // 320px, and stops growing at 16px, reached at 416px; if the row is still too wide,
              // it scrolls sideways.
              return (
                <ButtonBase
                  key={option.value}
                  role="radio"
                  aria-checked={selected}
                  aria-label={label}
                  onClick={() => props.onSelectEvaluation(option.value)}
                  // Never squeezed under 48 px: on a narrow phone the space between them gives.
                  sx={{
                    flex: "none",
                    marginInline: "clamp(4px, calc((100vw - 288px) / 8), 16px)",
                    width: 48,
                    height: 48,
                    borderRadius: "50%",
                  }}
                >
                  <TintedSvg
                    src={option.icon}
                    size={40}
                    color={
                      selected
                        ? scheme.primary
                        : readableOn(defaultBaseDisabledColor(), scheme.primaryContainer, 3)
                    }
                  />
                </ButtonBase>
              );
            })}
          </Box>
          {wideButton(
            view.selectedEvaluation === undefined ? undefined : props.onSubmitRating,
            ButtonType.filled,
            texts.submit,
            props.isRating,
          )}
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            {defaultButton(props.onSkipRating, ButtonType.text, { message: texts.skip })}
          </Box>
        </>
      );
    // The end button stays disabled until the presenter hears that the payment method was changed.
    // The pre-line setting is what turns the "\n" between the two sentences into a visible line
    // break.
    case TripStatusEnum.paymentFailed:
      return (
        <>
          <Typography
            variant="bodySmall"
            component="p"
            sx={{
              m: 0,
              fontWeight: 700,
              color: readableOn(scheme.error, scheme.primaryContainer),
              whiteSpace: "pre-line",
            }}
          >
            {`${texts.paymentFailedWait}\n${texts.paymentFailedThenEnd}`}
          </Typography>
          {wideButton(
            view.isReEndTripButtonActive ? props.onEndTrip : undefined,
            ButtonType.filled,
            texts.endTheTrip,
            props.isCompleting,
          )}
        </>
      );
    default:
      return null;
  }
}

/** The active trip: the live map above, the status card with the one action that moves it on. */
export function TripScreenViewBody(props: TripScreenViewProps): ReactNode {
  const { texts, view } = props;
  const scheme = currentColorScheme();
  const status = view.currentStatus;
  const title = headerTitle(texts, status);
  // Written as an exclusion, so the button is also there after a failed payment and while the
  // status is still undefined.
  const showSos =
    status !== TripStatusEnum.driverOnTheWay && status !== TripStatusEnum.tripCompleted;
  const showMyLocation =
    status === TripStatusEnum.inProgress || status === TripStatusEnum.tripPaused;
  // Weighed against the map's flex of 6: in portrait the card gets 2 of 8 parts (a quarter) on the
  // way to the pickup and 3 of 9 (a third) otherwise; in landscape it gets 4 of 10.
  const cardFlex = props.isLandscape ? 4 : status === TripStatusEnum.driverOnTheWay ? 2 : 3;
  const trip = view.trip;
  // Built once and placed in one of two spots below: filling the card alone, or under the header
  // tab. Its full height with its own scrolling suits both.
  const bodyBox = (
    <Box
      data-testid="trip-card-body"
      sx={{
        borderStartStartRadius: 12,
        borderStartEndRadius: 12,
        bgcolor: scheme.primaryContainer,
        padding: 2,
        overflowY: "auto",
        height: "100%",
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        gap: 1.5,
        // The card scrolls as a whole; its parts keep their own height.
        "& > *": { flexShrink: 0 },
      }}
    >
      <CardContent {...props} />
    </Box>
  );
  // The column is exactly one viewport high. minHeight: 0 on both halves lets them shrink below
  // their content, so a long card scrolls inside itself instead of pushing the page taller. The
  // floating controls are positioned against the map's box, and start and end insets swap their
  // sides in right-to-left languages.
  return (
    <Box
      component="main"
      sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: scheme.surface }}
    >
      <Box component="h1" sx={visuallyHidden} tabIndex={-1}>
        {texts.tripScreenTitle}
      </Box>
      <Box sx={{ position: "relative", flex: 6, minHeight: 0 }}>
        {props.map}
        {addressesOverMap(trip?.pickupAddress, trip?.dropoffAddress, {
          pickup: texts.clientLocation,
          dropoff: texts.goingTo,
        })}
        <ButtonBase
          onClick={props.onCallSupport}
          sx={{
            position: "absolute",
            // A tab on the screen's end edge, kept off the top edge and lifted by a shadow, with
            // room between its text and the edge (the phone's rounded corner and safe area).
            top: "calc(env(safe-area-inset-top) + 4px)",
            insetInlineEnd: 0,
            bgcolor: scheme.surface,
            borderStartStartRadius: 16,
            borderEndStartRadius: 16,
            boxShadow: `0 0 8px color-mix(in srgb, ${scheme.onSurface} 15%, transparent)`,
            paddingBlock: 1,
            paddingInlineStart: 1.5,
            paddingInlineEnd: "calc(16px + env(safe-area-inset-right))",
            minHeight: 44,
          }}
        >
          <Typography
            variant="bodyLarge"
            sx={{
              fontWeight: 700,
              color: readableOn(scheme.error, scheme.surface),
              whiteSpace: "nowrap",
            }}
          >
            {texts.callSupport}
          </Typography>
        </ButtonBase>
        {showSos && (
          <Box sx={{ position: "absolute", bottom: 16, insetInlineStart: 16 }}>
            <RoundButton
              label={`${texts.sos}: ${texts.sosButtonLabel}`}
              onTap={props.onSos}
              backgroundColor={scheme.error}
            >
              <Typography
                variant="bodyLarge"
                component="span"
                sx={{ fontWeight: 700, color: readableOn(scheme.primaryContainer, scheme.error) }}
              >
                {texts.sos}
              </Typography>
            </RoundButton>
          </Box>
        )}
        {showMyLocation && (
          <Box sx={{ position: "absolute", bottom: 16, insetInlineEnd: 16 }}>
            <RoundButton
              label={texts.myLocation}
              onTap={props.onMyLocation}
              backgroundColor={scheme.primaryContainer}
              borderColor={scheme.primaryContainer}
            >
              <TintedSvg src="assets/icons/gps_icon.svg" size={24} color={scheme.primary} />
            </RoundButton>
          </Box>
        )}
      </Box>
      <Box
        sx={{ flex: cardFlex, minHeight: 0, position: "relative" }}
        data-testid="trip-card"
        data-status={status ?? "none"}
      >
        {title === undefined ? (
          status === TripStatusEnum.driverOnTheWay ? (
            bodyBox
          ) : null
        ) : (
          <Box sx={{ position: "relative", height: "100%" }}>
            <Box
              sx={{
                height: 50,
                bgcolor: scheme.primary,
                borderStartStartRadius: 12,
                borderStartEndRadius: 12,
                boxSizing: "border-box",
              }}
            >
              {/* The body covers the tab's last 10 px: the title sits in the strip that shows. */}
              <Box
                sx={{ height: 40, display: "flex", alignItems: "center", justifyContent: "center" }}
              >
                <Typography
                  component="h2"
                  variant="bodyLarge"
                  sx={{
                    m: 0,
                    fontWeight: 500,
                    color: scheme.primaryContainer || scheme.primary,
                    whiteSpace: "nowrap",
                    lineHeight: 1,
                  }}
                >
                  {title}
                </Typography>
              </Box>
            </Box>
            <Box sx={{ position: "absolute", top: 40, bottom: 0, insetInline: 0 }}>{bodyBox}</Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
