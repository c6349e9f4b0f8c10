/*
 * Checks that five digit fields (code, year, seats, amount, phone) read the same value however the
 * digits were typed. Each entry of `fields` pairs a valid ASCII sample with a reader that returns
 * a `Reading`; each entry of `writings` rewrites such a sample with other digits or invisible
 * direction marks. The first test crosses the two tables and compares the readings. The later ones
 * cover input that must still be refused, characters that must survive, and what counts as blank.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Localization } from "../../shared/localization/localization";
import { parseAmount } from "./amount_parser";
import { normalisePhoneNumber } from "./phone_number_text";
import { digitsOnly, isBlankText, readDigitText, wholeNumberOf } from "./typed_text";
import { ValidatorComponents } from "./validator_components";

// The year and seats checks take their refusal texts from `Localization.translate`, so texts must
// be in place before the refusal cases run.
beforeAll(async () => {
  await Localization.initFallback();
});
afterAll(() => Localization.reset());

/**
 * Months count from 0, so this is 26 December 2026; fixing it keeps the upper year limit
 * independent of the machine's clock.
 */
const now = new Date(2026, 11, 26);

// Every digit field, as the app reads it: whether the field's check passes, and what is sent.
interface Reading {
  readonly accepted: boolean;
  readonly value: unknown;
}
/**
 * The validators return undefined for a good value, so no problem means accepted. The value is
 * worked out separately and is NaN when the text is no whole number.
 */
const checked = (problem: string | undefined, value: unknown): Reading => ({
  accepted: problem === undefined,
  value,
});
const fields: Readonly<Record<string, { sample: string; read: (text: string) => Reading }>> = {
  code: {
    sample: "123456",
    read: (text) => {
      // Extra digits are cut off rather than refused, while too few fail the length check: "١٢٣٤٥"
      // gives "12345", five digits, so it is not accepted.
      const code = digitsOnly(text).slice(0, 6);
      return { accepted: code.length === 6, value: code };
    },
  },
  year: {
    sample: "2019",
    read: (text) => checked(ValidatorComponents.yearValidation(text, now), wholeNumberOf(text)),
  },
  seats: {
    sample: "7",
    read: (text) => checked(ValidatorComponents.seatsValidation(text), wholeNumberOf(text)),
  },
  amount: {
    sample: "12.5",
    read: (text) => {
      const parsed = parseAmount(text, "TND");
      // A refused amount carries its reason as the value.
      return { accepted: parsed.ok, value: parsed.ok ? parsed.value : parsed.reason };
    },
  },
  phone: {
    sample: "+963 0944 000 001",
    read: (text) => {
      const number = normalisePhoneNumber(text, "SY");
      return { accepted: number !== undefined, value: number };
    },
  },
};

// The ways a phone keyboard or a right-to-left text field writes the same digits.
const writings = {
  "Arabic-Indic digits": (text: string) =>
    text.replace(/\d/g, (digit) => String.fromCodePoint(0x0660 + Number(digit))),
  "Persian digits": (text: string) =>
    text.replace(/\d/g, (digit) => String.fromCodePoint(0x06f0 + Number(digit))),
  "a right-to-left mark around it": (text: string) => `\u200f${text}\u200f`,
  "a left-to-right mark before it": (text: string) => `\u200e${text}`,
  "an Arabic letter mark inside it": (text: string) => `${text.slice(0, 1)}\u061c${text.slice(1)}`,
  "an isolate around it": (text: string) => `\u2068${text}\u2069`,
  "Arabic-Indic digits in an embedding": (text: string) =>
    `\u202b${text.replace(/\d/g, (digit) => String.fromCodePoint(0x0660 + Number(digit)))}\u202c`,
};

describe("one digit rule for every digit field", () => {
  // Five fields times seven writings give 35 cases, each holding the already rewritten sample.
  const cases = Object.entries(fields).flatMap(([field, { sample }]) =>
    Object.entries(writings).map(([writing, write]) => [field, writing, write(sample)] as const),
  );

  it.each(cases)("%s reads %s as it reads ASCII digits (%j)", (field, _writing, typed) => {
    // The fallback satisfies the type of an indexed lookup; its empty reading has no `accepted`,
    // so a wrong field name fails the test.
    const { sample, read } = fields[field] ?? { sample: "", read: () => ({}) as Reading };
    const expected = read(sample);
    // The ASCII form is itself accepted: the comparison is between two good readings.
    expect(expected.accepted).toBe(true);
    expect(read(typed)).toEqual(expected);
  });

  it.each([
    ["code", "١٢٣٤٥"],
    ["year", "٢٠١٩x"],
    ["year", "١٩٢٩"],
    ["seats", "٧.٠"],
    ["seats", "\u200f١٥"],
    ["amount", "١٢,٥"],
    ["amount", "\u200f-١٢"],
    ["phone", "+963 ٠٩٤٤ ٠٠٠"],
  ] as const)("%s still refuses %j", (field, typed) => {
    // With an unknown field name the optional chain gives undefined, which is not false, so the
    // case fails instead of passing unnoticed.
    expect(fields[field]?.read(typed).accepted).toBe(false);
  });

  it("keeps every other character of a text as it is", () => {
    // Only the outer marks go and only the digits change; the letters and spaces stay, and one
    // text may mix Arabic-Indic and Persian digits.
    expect(readDigitText("\u200fPlate ٣٤٥ ۶\u200e")).toBe("Plate 345 6");
    expect(digitsOnly("code: ١٢٣-456")).toBe("123456");
  });
});

describe("isBlankText", () => {
  it.each([
    ["", true],
    [undefined, true],
    ["   ", true],
    ["\u200b", true],
    ["\u200c\u200d\u2060", true],
    ["\ufeff\u00ad", true],
    ["\u200f\u200e\u061c", true],
    ["\u3164", true],
    ["\u00a0\u2003", true],
    ["\u200bعمر", false],
    ["O", false],
  ])("%j is blank: %s", (text, blank) => {
    // Two steps are exercised: zero-width characters, direction marks and the Hangul filler are
    // removed by pattern, while the no-break and em spaces fall to `trim`.
    expect(isBlankText(text)).toBe(blank);
  });
});
