/*
 * Checks the texts and numbers a past trip is shown with: distance, price, dates and duration.
 * Most cases sit on a boundary or leave a field out, because the display must tell a missing value
 * from a real zero. The locale and fallback texts are set up once, before the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../../../l10n/app_localizations_en";
import { CurrencyCodeEnum } from "../../../models/payment_models/currency_code_enum";
import { TripDataModel } from "../../../models/trip_models/trip_data_model";
import { setCurrentLocale } from "../../../shared/localization/current_locale";
import { Locale } from "../../../shared/localization/locale";
import { Localization } from "../../../shared/localization/localization";
import { formatDurationWithHours } from "../../../shared/components/duration_formats";
import {
  calculateTripDistance,
  calculateTripTimeInSeconds,
  tripCostText,
  tripDateText,
  tripDurationText,
} from "./trip_display";

const texts = new AppLocalizationsEn();

beforeAll(async () => {
  setCurrentLocale(new Locale("en"));
  await Localization.initFallback();
});

describe("a past trip's facts", () => {
  // 999 and 1000 are the two sides of the switch to kilometres.
  it.each([
    [999, "999", "m"],
    [1000, "1.00", "km"],
    [12340, "12.34", "km"],
    [undefined, "--", "--"],
  ])("%s metres read %s %s", (meters, number, unit) => {
    expect(calculateTripDistance(meters, texts)).toEqual({ number, unit });
  });

  it("costs the price cut to a whole number with its currency; -- for what is missing", () => {
    // Read from the same lookup the code uses, so the test does not depend on the label's wording.
    const syp = CurrencyCodeEnum.getLocalizedMessage("syp");
    const cost = (fields: ConstructorParameters<typeof TripDataModel>[0]) =>
      tripCostText(new TripDataModel(fields));
    // The fraction is cut, not rounded; rounding would give 12,501.
    expect(cost({ finalFee: 12500.9, currencyCode: "syp" })).toBe(`12,500 ${syp}`);
    expect(cost({ finalFee: 0, currencyCode: "syp" })).toBe(`0 ${syp}`);
    // A trip without a price did not cost nothing.
    expect(cost({ currencyCode: "syp" })).toBe(`-- ${syp}`);
    expect(cost({ finalFee: 8 })).toBe("8 --");
  });

  it("shows a missing date as -- rather than the present moment", () => {
    expect(tripDateText(undefined)).toBe("--");
    expect(tripDateText(new Date(2025, 5, 3, 16, 5))).toBe("Jun 3  4:05 PM");
  });

  it("times a trip from creation to completion, 0 when either is missing, keeping the hours", () => {
    const createdAt = new Date(2025, 5, 3, 16, 0, 0);
    // One hour, 2 minutes and 5.9 seconds after creation: 3600 + 120 + 5 = 3725, with the 900 ms
    // dropped.
    const completedAt = new Date(2025, 5, 3, 17, 2, 5, 900);
    expect(calculateTripTimeInSeconds(new TripDataModel({ createdAt, completedAt }))).toBe(3725);
    expect(tripDurationText(new TripDataModel({ createdAt, completedAt }), texts)).toBe(
      "1:02:05 min",
    );
    expect(tripDurationText(new TripDataModel({ createdAt }), texts)).toBe("00:00 min");
    expect(calculateTripTimeInSeconds(new TripDataModel({ completedAt }))).toBe(0);
  });

  // The hours part appears from 3600 seconds and does not wrap at a day, so 90,000 reads 25 hours;
  // a negative duration reads as zero.
  it.each([
    [0, "00:00"],
    [125, "02:05"],
    [3599, "59:59"],
    [3600, "1:00:00"],
    [3725, "1:02:05"],
    [90_000, "25:00:00"],
    [-3, "00:00"],
  ])("%d s as a duration with its hours: %s", (seconds, text) => {
    expect(formatDurationWithHours(seconds)).toBe(text);
  });
});
