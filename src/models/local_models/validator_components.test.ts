/*
 * Pins down the token expiry check and the form validators at their boundaries. The expiry tests
 * keep one token fixed and move the clock passed in as `now`, then feed malformed tokens that must
 * count as expired. The validator tests run one table of field, text and expected message through
 * a lookup of validators. They share the current texts of `Localization`, which are loaded before
 * each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeJwt } from "../../../test/jwt_fixtures";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { Localization } from "../../shared/localization/localization";
import { ValidatorComponents } from "./validator_components";

/**
 * In seconds, as a JWT's `exp` is; `secondsBefore` multiplies by 1000 to get the milliseconds a
 * `Date` takes.
 */
const expiry = 1_900_000_000;
const token = makeJwt({ sub: "user-1", exp: expiry });
/**
 * Gives the clock reading at which that many seconds are left; a negative count gives a moment
 * after expiry.
 */
const secondsBefore = (seconds: number) => new Date(expiry * 1000 - seconds * 1000);

describe("ValidatorComponents.isTokenExpired", () => {
  it.each([
    { left: 3600, expired: false },
    { left: 61, expired: false },
    { left: 60, expired: false },
    { left: 59.9, expired: true },
    { left: 0.5, expired: true },
    { left: -0.001, expired: true },
    { left: -86_400, expired: true },
  ])("with $left s left: expired $expired", ({ left, expired }) => {
    // The remainder is truncated to whole seconds before it is compared with 60: 59.9 becomes 59
    // and is expired, while exactly 60 still passes.
    expect(ValidatorComponents.isTokenExpired(token, secondsBefore(left))).toBe(expired);
  });

  // Builds single token segments by hand, so a case can have the wrong number of parts or a
  // payload of the wrong shape.
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  it.each([
    ["an empty text", ""],
    ["a text that is not a JWT", "not-a-token"],
    ["two parts", `${encode({})}.${encode({ exp: expiry })}`],
    ["four parts", `${encode({})}.${encode({ exp: expiry })}.s.x`],
    ["a payload that is not JSON", `${encode({})}.bm90IGpzb24.sig`],
    ["a payload that is a list", `${encode({})}.${encode([expiry])}.sig`],
    ["no exp claim", makeJwt({ sub: "user-1" })],
    ["an exp given as text", makeJwt({ exp: String(expiry) })],
    ["an exp beyond the range of a date", makeJwt({ exp: 9e15 })],
  ])("counts %s as expired", (_name, text) => {
    // The clock stands an hour before `expiry`, so the rows that carry that time would pass if
    // their `exp` were accepted. The oversized `exp` would also look far in the future, so true
    // here means it was rejected and not merely compared.
    expect(ValidatorComponents.isTokenExpired(text, secondsBefore(3600))).toBe(true);
  });
});

describe("ValidatorComponents form validators", () => {
  // Makes 2026 the last accepted year and 2027 the first refused one, whatever the real date.
  const now = new Date(2026, 11, 26);
  const texts = {
    empty: "This Field Cannot be empty",
    email: "Email Format is not correct",
    number: "Value must be a number",
    seats: "Seats must be between 1 and 14",
    year: "Please enter a valid year (1930 - Current)",
  };

  // Loaded for each test and not once, because the language test below replaces the current texts.
  beforeEach(async () => {
    await Localization.initFallback();
  });

  afterEach(() => {
    Localization.reset();
  });

  // The columns are the field, the typed text and the expected message, where undefined means the
  // text is accepted. An empty e-mail passes, whereas an empty name, seat count or year does not.
  it.each<[string, string | null | undefined, string | undefined]>([
    ["name", undefined, texts.empty],
    ["name", "", texts.empty],
    ["name", "   ", texts.empty],
    ["name", "\u200b", texts.empty],
    ["name", "\u200f \u2066\u2069\ufeff", texts.empty],
    ["name", "\u200fعمر", undefined],
    ["name", "Omar", undefined],
    ["email", undefined, undefined],
    ["email", "", undefined],
    ["email", "omar@example.com", undefined],
    ["email", "omar@", texts.email],
    ["email", "omar example.com", texts.email],
    ["seats", "", texts.empty],
    ["seats", "   ", texts.empty],
    ["seats", null, texts.empty],
    ["seats", "abc", texts.number],
    ["seats", "7.0", texts.number],
    ["seats", "1e1", texts.number],
    ["seats", "0x7", texts.number],
    ["seats", "0", texts.seats],
    ["seats", "15", texts.seats],
    ["seats", "-3", texts.seats],
    ["seats", " 7 ", undefined],
    ["seats", "1", undefined],
    ["seats", "14", undefined],
    ["year", "", texts.empty],
    ["year", "twenty", texts.number],
    ["year", "1929", texts.year],
    ["year", "2027", texts.year],
    ["year", "1930", undefined],
    ["year", " 2026 ", undefined],
  ])("%s %j gives %j", (field, text, expected) => {
    const validate = {
      name: ValidatorComponents.nameFieldValidator(),
      email: ValidatorComponents.emailFieldValidator(),
      seats: ValidatorComponents.seatsValidation,
      // Wrapped to pass the fixed `now`; called with the text alone, the validator would use the
      // device's clock.
      year: (value: string | null | undefined) => ValidatorComponents.yearValidation(value, now),
    }[field];
    expect(validate?.(text)).toBe(expected);
  });

  it("gives its texts in the language current when it runs", () => {
    // Built before the language changes on purpose: the returned function looks up
    // `Localization.translate` when it is called, so it answers in Arabic.
    const validate = ValidatorComponents.nameFieldValidator();
    Localization.setCurrentTexts(new AppLocalizationsAr());
    expect(validate("")).toBe("هذا الحقل لا يمكن أن يكون فارغاً");
    Localization.setCurrentTexts(new AppLocalizationsFr());
    expect(ValidatorComponents.seatsValidation("20")).toBe(
      "Le nombre de sièges doit être entre 1 et 14",
    );
  });
});
