import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactElement } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { CurrencyCodeEnum } from "../../models/payment_models/currency_code_enum";
import type { BidPlacedWsEventModel } from "../../models/websocket_models/bid_placed_ws_event_model";
import type { GeoCoordinates } from "../../shared/components/geo_distance";
import { defaultNumberFormat } from "../../shared/components/default_number_format";
import { TintedSvg } from "../../shared/components/tinted_svg";
import { currentColorScheme } from "../../shared/styles/colors";

/** What the screens show for a value a record lacks. */
export const missingValue = "--";

/** An amount in "#,###", a blank and the currency label; each missing part reads "--". */
export function moneyText(amount: number | undefined, currency: CurrencyCodeEnum | undefined) {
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
  return metres === undefined ? undefined : Math.trunc(metres).toFixed(0);
}

/** The minutes to the pickup, as text; absent when they cannot be estimated. */
export function timeTextOf(
  request: BidPlacedWsEventModel,
  driver: GeoCoordinates | undefined,
): string | undefined {
  return request.timeBetweenDriverAndPassenger(driver);
}

/** The time and distance to the pickup, one line each, with their icons. */
export function tripTimeAndDistanceInfo(
  texts: AppLocalizations,
  timeText: string | undefined,
  distanceText: string | undefined,
): ReactElement {
  const scheme = currentColorScheme();
  const line = (icon: string, label: string, value: string) => (
    <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }} aria-label={label} role="group">
      <TintedSvg src={icon} size={16} color={scheme.onSurface} />
      <Typography
        variant="bodyMedium"
        component="span"
        sx={{ fontWeight: 700, color: scheme.onSurface, whiteSpace: "nowrap" }}
      >
        {value}
      </Typography>
    </Box>
  );
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "6px", flex: "none" }}>
      {line(
        "assets/icons/clock_icon.svg",
        texts.timeToPickup,
        `${timeText || missingValue} ${texts.minutesShort}`,
      )}
      {line(
        "assets/icons/zig_zag_distance_icon.svg",
        texts.distanceToPickup,
        `${distanceText || missingValue} ${texts.metresShort}`,
      )}
    </Box>
  );
}

/** "From: <pickup>" and "To: <drop-off>" side by side. */
export function fromToRow(
  texts: AppLocalizations,
  pickupAddress: string | undefined,
  dropoffAddress: string | undefined,
): ReactElement {
  const scheme = currentColorScheme();
  const part = (label: string, value: string | undefined) => (
    <Typography
      variant="bodyMedium"
      component="p"
      sx={{ m: 0, flex: 1, minWidth: 0, color: scheme.onSurface, overflowWrap: "anywhere" }}
    >
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}:{" "}
      </Box>
      {value || missingValue}
    </Typography>
  );
  return (
    <Box sx={{ display: "flex", gap: 2 }}>
      {part(texts.fromLabel, pickupAddress)}
      {part(texts.toLabel, dropoffAddress)}
    </Box>
  );
}

/**
 * When the offer window of a request closes: its fee token's expiry, else `fallbackMs` after
 * `openedAt` (no expiry at all when no fallback is given).
 */
export function offerExpiryOf(
  request: BidPlacedWsEventModel,
  openedAt: number,
  fallbackMs?: number,
): number | undefined {
  const expiry = request.bidJwtData?.expiresAt?.getTime();
  if (expiry !== undefined && !Number.isNaN(expiry)) return expiry;
  return fallbackMs === undefined ? undefined : openedAt + fallbackMs;
}
