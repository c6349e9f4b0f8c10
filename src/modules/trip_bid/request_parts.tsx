/*
 * Turns a bid request into the short texts and rows that show it: a price, the distance and time
 * to the pickup, and the two addresses. The text helpers return undefined for a distance or time
 * they cannot give, and the row that draws it puts "--" in its place, so callers can pass the
 * results straight on. Prices differ, since their placeholders are filled in while the text is
 * built. Both rows share one set of themed classes and take their text colour from the current
 * scheme as they render.
 */
import type { ReactElement, ReactNode } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { CurrencyCodeEnum } from "../../models/payment_models/currency_code_enum";
import type { BidPlacedWsEventModel } from "../../models/websocket_models/bid_placed_ws_event_model";
import type { GeoCoordinates } from "../../shared/components/geo_distance";
import { defaultNumberFormat } from "../../shared/components/default_number_format";
import { TintedSvg } from "../../shared/components/tinted_svg";
import { currentColorScheme } from "../../shared/styles/colors";
import { textRole, themedClasses } from "../../shared/styles/themed_classes";
import { templateNodes } from "../../shared/localization/text_template";

/** What the screens show for a value a record lacks. */
export const missingValue = "--";

/** An amount in "#,###", a blank and the currency label; each missing part reads "--". */
export function moneyText(amount: number | undefined, currency: CurrencyCodeEnum | undefined) {
  // Only undefined counts as missing, so an amount of 0 is still formatted as a number. With 10000
  // and no currency the result is "10,000 --".
  const figure = amount === undefined ? missingValue : defaultNumberFormat.format(amount);
  const label =
    currency === undefined ? missingValue : CurrencyCodeEnum.getLocalizedMessage(currency);
  return `${figure} ${label}`;
}

/** The whole metres from the driver to the pickup, as decimal text; absent without both points. */
export function distanceTextOf(
  request: BidPlacedWsEventModel,
  driver: GeoCoordinates | undefined,
): string | undefined {
  if (driver === undefined) return undefined;
  const metres = request.distanceBetweenDriverAndPassenger(driver);
  // The fraction is cut off, not rounded: 913.8 becomes "913", and anything under one metre
  // becomes "0". That "0" is a non-empty string, so the row shows it and not "--".
  return metres === undefined ? undefined : Math.trunc(metres).toFixed(0);
}

/** The minutes to the pickup, as text; absent when they cannot be estimated. */
export function timeTextOf(
  request: BidPlacedWsEventModel,
  driver: GeoCoordinates | undefined,
): string | undefined {
  return request.timeBetweenDriverAndPassenger(driver);
}

/**
 * The addresses may shrink and break anywhere (minWidth 0 with overflowWrap), so a long unbroken
 * one stays in its half of the row. The time and distance column does neither and keeps its full
 * width.
 */
const usePartClasses = themedClasses((theme) => ({
  infoColumn: { display: "flex", flexDirection: "column", gap: 6, flex: "none" },
  infoLine: { display: "flex", alignItems: "center", gap: 6 },
  infoValue: { ...textRole(theme, "bodyMedium"), fontWeight: 700, whiteSpace: "nowrap" },
  fromToRow: { display: "flex", gap: 16 },
  fromTo: { ...textRole(theme, "bodyMedium"), flex: 1, minWidth: 0, overflowWrap: "anywhere" },
  fromToLabel: { fontWeight: 700 },
}));

/** The time and distance to the pickup, one line each, with their icons. */
export function tripTimeAndDistanceInfo(
  texts: AppLocalizations,
  timeText: string | undefined,
  distanceText: string | undefined,
): ReactElement {
  // The class hook runs inside the component, not in this function, so a caller may call this
  // conditionally without upsetting its own order of hooks.
  return <TripTimeAndDistance texts={texts} timeText={timeText} distanceText={distanceText} />;
}

function TripTimeAndDistance(props: {
  readonly texts: AppLocalizations;
  readonly timeText: string | undefined;
  readonly distanceText: string | undefined;
}): ReactNode {
  const { texts } = props;
  const classes = usePartClasses();
  const colour = currentColorScheme().onSurface;
  // The icon carries no text, so the group's label tells a screen reader which figure this is.
  const line = (icon: string, label: string, value: string) => (
    <div className={classes.infoLine} aria-label={label} role="group">
      <TintedSvg src={icon} size={16} color={colour} />
      <span className={classes.infoValue} style={{ color: colour }}>
        {value}
      </span>
    </div>
  );
  // An empty string is treated like undefined here, and the unit stays either way: "900" gives
  // "900" plus the metres label, a missing distance "--" plus the same label.
  return (
    <div className={classes.infoColumn}>
      {line(
        "assets/icons/clock_icon.svg",
        texts.timeToPickup,
        `${props.timeText || missingValue} ${texts.minutesShort}`,
      )}
      {line(
        "assets/icons/zig_zag_distance_icon.svg",
        texts.distanceToPickup,
        `${props.distanceText || missingValue} ${texts.metresShort}`,
      )}
    </div>
  );
}

/** "From: <pickup>" and "To: <drop-off>" side by side. */
export function fromToRow(
  texts: AppLocalizations,
  pickupAddress: string | undefined,
  dropoffAddress: string | undefined,
): ReactElement {
  return <FromToRow texts={texts} pickupAddress={pickupAddress} dropoffAddress={dropoffAddress} />;
}

function FromToRow(props: {
  readonly texts: AppLocalizations;
  readonly pickupAddress: string | undefined;
  readonly dropoffAddress: string | undefined;
}): ReactNode {
  const classes = usePartClasses();
  const colour = currentColorScheme().onSurface;
  // The translated template decides where label and value stand. The bdi element lets an address
  // take its direction from its own text, so a Latin address inside an Arabic line does not
  // reorder the label around it.
  const part = (label: string, value: string | undefined) => (
    <p className={classes.fromTo} style={{ color: colour }}>
      {templateNodes(props.texts.labelledValue, {
        label: <span className={classes.fromToLabel}>{label}</span>,
        value: value ? <bdi dir="auto">{value}</bdi> : missingValue,
      })}
    </p>
  );
  return (
    <div className={classes.fromToRow}>
      {part(props.texts.fromLabel, props.pickupAddress)}
      {part(props.texts.toLabel, props.dropoffAddress)}
    </div>
  );
}
