import isEmail from "validator/lib/isEmail";
import { Localization } from "../../shared/localization/localization";
import { decodeAccessTokenPayload } from "../auth_models/access_token_model";
import { isBlankText, readWholeNumber } from "./typed_text";

/** A form field's check: the error text to show under it, or undefined when the value is fine. */
export type FieldValidator = (text: string | null | undefined) => string | undefined;

// A token with less than this much life left is treated as expired, so a request started with it
// does not expire on its way to the server.
const expiryMarginSeconds = 60;

/** The expiry of a JWT in milliseconds since 1970, or undefined when it has none that is usable. */
function jwtExpiryMs(token: string): number | undefined {
  try {
    const exp = decodeAccessTokenPayload(token).exp;
    return typeof exp === "number" ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/** Input checks shared by the app's screens and its login handling. */
export class ValidatorComponents {
  private constructor() {}

  /**
   * Whether an access token is no longer usable: fewer than 60 whole seconds left before its
   * "exp", or a token that cannot be decoded or has no usable "exp". Never throws.
   */
  static isTokenExpired(token: string, now: Date = new Date()): boolean {
    const expiryMs = jwtExpiryMs(token);
    if (expiryMs === undefined) return true;
    const remainingSeconds = Math.trunc((expiryMs - now.getTime()) / 1000);
    return remainingSeconds < expiryMarginSeconds;
  }

  /**
   * A name must show something: a text of blanks, zero-width spaces or direction marks alone
   * would be saved as a name nobody can read.
   */
  static nameFieldValidator(): FieldValidator {
    return (text) => (isBlankText(text) ? Localization.translate.fieldCannotBeEmpty : undefined);
  }

  /** An e-mail may be left empty; otherwise it must be a well-formed address. */
  static emailFieldValidator(): FieldValidator {
    return (text) =>
      text === null || text === undefined || text === "" || isEmail(text)
        ? undefined
        : Localization.translate.emailFormatNotCorrect;
  }

  /** A car's seats: a whole number from 1 to 14 in any digits, blanks around it allowed. */
  static seatsValidation(text: string | null | undefined): string | undefined {
    const seats = readWholeNumber(text);
    if (seats === "empty") return Localization.translate.fieldCannotBeEmpty;
    if (seats === "notANumber") return Localization.translate.valueMustBeANumber;
    return seats >= 1 && seats <= 14 ? undefined : Localization.translate.seatsBetween1And14;
  }

  /** A car's year: a whole number (any digits) from 1930 to the current year of the device's clock. */
  static yearValidation(
    text: string | null | undefined,
    now: Date = new Date(),
  ): string | undefined {
    const year = readWholeNumber(text);
    if (year === "empty") return Localization.translate.fieldCannotBeEmpty;
    if (year === "notANumber") return Localization.translate.valueMustBeANumber;
    return year >= 1930 && year <= now.getFullYear()
      ? undefined
      : Localization.translate.enterValidYear;
  }
}
