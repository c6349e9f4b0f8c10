// How the app reads what a driver types. Phone keyboards in Syria and Tunisia give Arabic-Indic
// (U+0660..) or Persian (U+06F0..) digits as often as ASCII ones, and right-to-left text editing
// slips direction marks around numbers that nobody can see. Every digit field reads its text
// through these rules, so a field never takes digits that another refuses.

const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;

// The bidi controls: the marks (LRM, RLM, ALM) and the embeddings, overrides and isolates.
const bidiControls = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

// Characters that take no room on the screen: the bidi controls, zero-width spaces and joiners,
// the word joiner and invisible operators, the byte-order mark, soft hyphen, Hangul fillers and
// the other format characters (general category Cf).
const invisible = /[\p{Cf}\u115f\u1160\u3164\uffa0\u180e]/gu;

/** The text with its bidi marks, embeddings and isolates removed. */
export function stripBidiControls(text: string): string {
  return text.replace(bidiControls, "");
}

/** The digit 0 to 9 a character stands for (ASCII, Arabic-Indic or Persian), else undefined. */
export function digitValue(char: string): number | undefined {
  const code = char.codePointAt(0);
  if (code === undefined || char.length !== 1) return undefined;
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= arabicIndicZero && code <= arabicIndicZero + 9) return code - arabicIndicZero;
  if (code >= persianZero && code <= persianZero + 9) return code - persianZero;
  return undefined;
}

/** The text with every Arabic-Indic and Persian digit written as its ASCII digit. */
export function asciiDigits(text: string): string {
  let out = "";
  for (const char of text) {
    const digit = digitValue(char);
    out += digit === undefined ? char : String(digit);
  }
  return out;
}

/** What a digit field holds: bidi controls removed, every digit in ASCII. */
export function readDigitText(text: string | null | undefined): string {
  return asciiDigits(stripBidiControls(text ?? ""));
}

/** Only the digits of a text, in ASCII (a one-time code from a message, say). */
export function digitsOnly(text: string | null | undefined): string {
  let out = "";
  for (const char of text ?? "") {
    const digit = digitValue(char);
    if (digit !== undefined) out += String(digit);
  }
  return out;
}

// A whole number as people type it: an optional sign and digits, nothing else ("7.0", "1e3" and
// "0x1A" are not whole numbers here).
const wholeNumber = /^[+-]?\d+$/;

/**
 * The whole number of a digit field (blanks around it allowed), "empty", or "notANumber". Runs
 * of digits too long for a safe integer are no number either.
 */
export function readWholeNumber(text: string | null | undefined): number | "empty" | "notANumber" {
  const trimmed = readDigitText(text).trim();
  if (trimmed === "") return "empty";
  if (!wholeNumber.test(trimmed)) return "notANumber";
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : "notANumber";
}

/** The whole number of a checked digit field (a car's year, its seats); NaN when it is none. */
export function wholeNumberOf(text: string | null | undefined): number {
  const value = readWholeNumber(text);
  return typeof value === "number" ? value : Number.NaN;
}

/** Whether a text shows nothing at all: empty once blanks and invisible characters are gone. */
export function isBlankText(text: string | null | undefined): boolean {
  return (text ?? "").replace(invisible, "").trim() === "";
}
