import {
  getCountryCallingCode,
  parsePhoneNumberFromString,
  type CountryCode,
} from "libphonenumber-js";
import { readDigitText } from "./typed_text";

/**
 * The number a driver typed, in E.164 ("+963944000001") as the phone library reads it for the
 * chosen country, or undefined when it cannot be read as a valid number there or elsewhere.
 *
 * The trunk 0 of a national number ("0944 000 001") and an international prefix ("00963…",
 * "+963…") typed in the national part are dropped, any digits (Arabic-Indic and Persian too) are
 * read, and blanks, dashes, dots, brackets and direction marks are ignored. The field shows the
 * country's dial code in front of what the driver types, so its text can be "+963 0944 000 001"
 * or "+963 00963 944 000 001": both are the same number.
 */
export function normalisePhoneNumber(
  typed: string | null | undefined,
  country: CountryCode,
): string | undefined {
  const candidate = candidateOf(typed, country);
  if (candidate === undefined) return undefined;
  const parsed = parsePhoneNumberFromString(candidate, country);
  return parsed?.isValid() === true ? parsed.number : undefined;
}

/**
 * How many digits the typed number has once an international prefix typed after the field's
 * dial code is dropped: what a limit on the number's length counts.
 */
export function phoneNumberDigitCount(
  typed: string | null | undefined,
  country: CountryCode,
): number {
  const candidate = candidateOf(typed, country) ?? readDigitText(typed);
  return candidate.replace(/\D/g, "").length;
}

/** The typed number as the phone library is to read it: "+" and digits, or national digits. */
function candidateOf(typed: string | null | undefined, country: CountryCode): string | undefined {
  const text = readDigitText(typed).replace(/[\s\-.()\u00a0]/g, "");
  if (!/^\+?[\d+]*$/.test(text) || text.replace(/\D/g, "") === "") return undefined;
  const dialPrefix = `+${getCountryCallingCode(country)}`;
  const national = text.startsWith(dialPrefix) ? text.slice(dialPrefix.length) : undefined;
  let candidate: string;
  if (national !== undefined && /^(?:\+|00)/.test(national)) {
    // An international number typed after the field's own dial code.
    candidate = `+${national.replace(/^(?:\+|00)/, "")}`;
  } else if (text.startsWith("00")) {
    candidate = `+${text.slice(2)}`;
  } else {
    candidate = text;
  }
  // A second "+" anywhere but in front is no number.
  return candidate.lastIndexOf("+") > 0 ? undefined : candidate;
}
