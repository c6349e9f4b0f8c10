import { readDigitText } from "./typed_text";

/** How many decimals an amount may have in a currency, and the most one entry may move. */
export interface AmountRule {
  readonly decimals: number;
  readonly maximum: number;
}

/**
 * The currencies a driver types amounts in, by wire code. The maximum is what one top-up or
 * transfer may carry: a slip of the finger (an extra zero or three) is refused here instead of
 * being sent to a payment operator.
 */
export const amountRules = {
  SYP: { decimals: 0, maximum: 10_000_000 },
  USD: { decimals: 2, maximum: 1_000 },
  EUR: { decimals: 2, maximum: 1_000 },
  TND: { decimals: 3, maximum: 3_000 },
} as const satisfies Readonly<Record<string, AmountRule>>;

export type AmountCurrencyCode = keyof typeof amountRules;

/** Why a typed amount was refused. */
export type AmountRefusal =
  | "empty"
  /** Not a plain decimal: letters, a sign, an exponent, hex, a second separator, grouping. */
  | "invalid"
  | "notPositive"
  | "tooManyDecimals"
  | "overMaximum";

export type ParsedAmount =
  | {
      readonly ok: true;
      readonly value: number;
      /** The amount in ASCII digits, e.g. "12.5". */ readonly text: string;
    }
  | { readonly ok: false; readonly reason: AmountRefusal };

function normaliseDigits(text: string): string {
  // The Arabic decimal separator reads as the point.
  return readDigitText(text).replace(/\u066b/g, ".");
}

// Digits with at most one point; a lone point or a point without digits before and after is no
// amount. The comma is refused on purpose: "1,000" is a thousand to some and one to others.
const plainDecimal = /^(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;

/**
 * Reads an amount the driver typed, strictly: digits (Arabic-Indic and Persian ones too, bidi marks around them ignored) with at most one
 * decimal separator ("." or "٫"), blanks around it allowed. No sign, exponent, hex, grouping or
 * "Infinity"; more than zero, at most the currency's decimals (trailing zeros do not count) and
 * at most its maximum.
 */
export function parseAmount(
  typed: string | null | undefined,
  currency: AmountCurrencyCode,
): ParsedAmount {
  const text = normaliseDigits(typed ?? "").trim();
  if (text === "") return { ok: false, reason: "empty" };
  const match = plainDecimal.exec(text);
  if (match === null) return { ok: false, reason: "invalid" };
  const whole = (match[1] ?? "").replace(/^0+(?=\d)/, "") || "0";
  const fraction = (match[2] ?? match[3] ?? "").replace(/0+$/, "");
  const rule: AmountRule = amountRules[currency];
  if (fraction.length > rule.decimals) return { ok: false, reason: "tooManyDecimals" };
  const normalised = fraction === "" ? whole : `${whole}.${fraction}`;
  // Checked on the digits, so a run of digits too long for a double is refused, not rounded.
  if (whole.length > String(Math.trunc(rule.maximum)).length) {
    return { ok: false, reason: "overMaximum" };
  }
  const value = Number(normalised);
  if (value <= 0) return { ok: false, reason: "notPositive" };
  if (value > rule.maximum) return { ok: false, reason: "overMaximum" };
  return { ok: true, value, text: normalised };
}

/** The amount rule's currency for a wire currency code, or undefined for one the app cannot take. */
export function amountCurrencyOf(wireCode: string): AmountCurrencyCode | undefined {
  const code = wireCode.toUpperCase();
  return Object.hasOwn(amountRules, code) ? (code as AmountCurrencyCode) : undefined;
}
