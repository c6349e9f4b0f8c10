import type { AppLocalizations } from "../../../l10n/app_localizations";
import { DefaultDateFormatter } from "../../../models/local_models/default_date_formatter";
import { CurrencyCodeEnum } from "../../../models/payment_models/currency_code_enum";
import type { TripDataModel } from "../../../models/trip_models/trip_data_model";
import { TripStatusEnum } from "../../../models/trip_models/trip_status_enum";
import { VehicleTypeEnum } from "../../../models/vehicle_models/vehicle_type_enum";
import { defaultNumberFormat } from "../../../shared/components/default_number_format";
import { formatDurationWithHours } from "../../../shared/components/duration_formats";

/** What a trip record lacks is shown as this. */
export const missingValue = "--";

/** The trip's localised status, or "--". */
export function tripStatusText(trip: TripDataModel): string {
  return trip.tripStatus === undefined
    ? missingValue
    : TripStatusEnum.getLocalizedMessage(trip.tripStatus);
}

/** A trip's date as "MMM d  h:mm a" in the current language; "--" when the record has none. */
export function tripDateText(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return missingValue;
  return DefaultDateFormatter.defaultFullDateWithoutYearFormat.format(date);
}

/**
 * The trip's price cut to a whole number with its currency label; "--" for the amount when the
 * record has no price (a trip without one did not cost nothing) and for the label without a
 * currency.
 */
export function tripCostText(trip: TripDataModel): string {
  const amount =
    trip.finalFee === undefined || !Number.isFinite(trip.finalFee)
      ? missingValue
      : defaultNumberFormat.format(Math.trunc(trip.finalFee));
  const currency =
    trip.currencyCode === undefined
      ? missingValue
      : CurrencyCodeEnum.getLocalizedMessage(trip.currencyCode);
  return `${amount} ${currency}`;
}

/** The history card's trip time: the estimated duration (0 when absent), hours kept. */
export function estimatedTripTimeText(trip: TripDataModel): string {
  return formatDurationWithHours(trip.estimatedDurationSeconds ?? 0);
}

/**
 * Seconds from creation to completion, truncated; 0 when either time is absent or the two
 * cannot be subtracted.
 */
export function calculateTripTimeInSeconds(trip: TripDataModel): number {
  const { createdAt, completedAt } = trip;
  if (createdAt === undefined || completedAt === undefined) return 0;
  const seconds = Math.trunc((completedAt.getTime() - createdAt.getTime()) / 1000);
  return Number.isFinite(seconds) ? seconds : 0;
}

/** The details' duration: the time between creation and completion, hours kept, then "min". */
export function tripDurationText(trip: TripDataModel, texts: AppLocalizations): string {
  return `${formatDurationWithHours(calculateTripTimeInSeconds(trip))} ${texts.minutesUnit}`;
}

/**
 * The travelled distance as a number and its unit: kilometres with two decimals from 1000 m,
 * else the metres as recorded; "--" and "--" without a distance.
 */
export function calculateTripDistance(
  meters: number | undefined,
  texts: AppLocalizations,
): { readonly number: string; readonly unit: string } {
  if (meters === undefined || !Number.isFinite(meters)) {
    return { number: missingValue, unit: missingValue };
  }
  if (meters >= 1000) return { number: (meters / 1000).toFixed(2), unit: texts.kilometresUnit };
  return { number: String(meters), unit: texts.metresUnit };
}

/** The car as "make model " with "--" for each missing part. */
export function tripCarText(trip: TripDataModel): string {
  const vehicle = trip.driverData?.vehicleDataModel;
  return `${vehicle?.make ?? missingValue} ${vehicle?.model ?? missingValue} `;
}

/** The localised vehicle type of the trip's car, or "--". */
export function tripVehicleTypeText(trip: TripDataModel): string {
  const type = trip.driverData?.vehicleDataModel?.vehicleType;
  return type === undefined ? missingValue : VehicleTypeEnum.getLocalizedMessage(type);
}

/** The passenger's full name, or "--" when the trip names no passenger. */
export function tripPassengerName(trip: TripDataModel): string {
  return trip.passengerData?.fullName ?? missingValue;
}
