import { parsePhoneNumberFromString, type CountryCode } from "libphonenumber-js";
import { DefaultDateFormatter } from "../../models/local_models/default_date_formatter";
import { isBlankText } from "../../models/local_models/typed_text";
import { Localization } from "../../shared/localization/localization";
import type { PhoneNumber } from "../../shared/components/default_phone_number_field";

// The rules of the account forms that decide what a page's button allows and what a field says,
// apart from the screens so they can be checked on their own.

const dayMs = 86_400_000;

/** Filled means something shows: not only blanks, zero-width spaces or direction marks. */
export const filled = (text: string | undefined): boolean => !isBlankText(text);

/** Continue on the sign-up page: first name, last name and birth date all show something. */
export function signUpCanContinue(firstName: string, lastName: string, birthDate: string): boolean {
  return filled(firstName) && filled(lastName) && birthDate !== "";
}

/** The birth dates the picker offers: from 1 January 1920 to 1,825 days before now. */
export function birthDateBounds(now: Date = new Date()): {
  readonly min: Date;
  readonly max: Date;
} {
  return { min: new Date(1920, 0, 1), max: new Date(now.getTime() - 1825 * dayMs) };
}

/** The birth date field's check: empty, or not a "yyyy-MM-dd" date. */
export function birthDateValidator(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text === "") {
    return Localization.translate.fieldCannotBeEmpty;
  }
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && DefaultDateFormatter.parseDefaultDate(text)
    ? undefined
    : Localization.translate.anErrorHappened;
}

/** The expiry dates the picker offers: from today to 1 January twenty years ahead. */
export function expiryDateBounds(now: Date = new Date()): {
  readonly min: Date;
  readonly max: Date;
  readonly proposed: Date;
} {
  return {
    min: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 20, 0, 1),
    proposed: new Date(now.getTime() + 365 * dayMs),
  };
}

/** A field of the wizard: empty after trimming says so, anything else passes. */
export function requiredFieldValidator(text: string | null | undefined): string | undefined {
  return filled(text ?? undefined) ? undefined : Localization.translate.fieldCannotBeEmpty;
}

/** "Next" on the wizard's first page. */
export function driverPageComplete(fields: {
  readonly visibleName: string;
  readonly nationalNumber: string;
  readonly licenseNumber: string;
}): boolean {
  return (
    filled(fields.visibleName) && filled(fields.nationalNumber) && filled(fields.licenseNumber)
  );
}

/** What "Next" on the car page needs: the seven texts and the five choices. */
export interface CarPageValues {
  readonly make: string;
  readonly makeAr: string;
  readonly model: string;
  readonly modelAr: string;
  readonly year: string;
  readonly seats: string;
  readonly plateNumber: string;
  readonly plateCity: unknown;
  readonly carType: unknown;
  readonly color: unknown;
  readonly frontImage: unknown;
  readonly peripheralImage: unknown;
}

export function carPageComplete(values: CarPageValues): boolean {
  const texts = [
    values.make,
    values.makeAr,
    values.model,
    values.modelAr,
    values.year,
    values.seats,
    values.plateNumber,
  ];
  const choices = [
    values.plateCity,
    values.carType,
    values.color,
    values.frontImage,
    values.peripheralImage,
  ];
  return texts.every(filled) && choices.every((choice) => choice !== undefined && choice !== null);
}

/** The phone field's start from a stored number; Syria with no number when it cannot be read. */
export function initPhoneNumber(text: string | undefined): PhoneNumber {
  const parsed = text ? parsePhoneNumberFromString(text) : undefined;
  const country: CountryCode | undefined = parsed?.country;
  if (parsed === undefined || country === undefined) return { isoCode: "SY" };
  return { isoCode: country, phoneNumber: parsed.nationalNumber };
}
