/*
 * Checks the account rules as plain functions, with no screen rendered: when a page's button is
 * enabled, what a field says, which dates and files are offered and how a picture is resized. Most
 * cases are table rows that pair an input with its expected result and run as separate tests. The
 * validators answer in the fallback language, so its texts are loaded once before the tests and
 * reset after them. Wherever a message is expected, undefined means that the field is accepted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Localization } from "../../shared/localization/localization";
import { ValidatorComponents } from "../../models/local_models/validator_components";
import {
  birthDateBounds,
  birthDateValidator,
  carPageComplete,
  driverPageComplete,
  expiryDateBounds,
  initPhoneNumber,
  requiredFieldValidator,
  signUpCanContinue,
  type CarPageValues,
} from "./account_form_rules";
import { kycComplete, requiredKycFields } from "./kyc_slots";
import { isAcceptedType, scaledSize } from "./picked_photo";

/**
 * Compared letter for letter with the fallback text, so a change of wording there has to be made
 * here too.
 */
const empty = "This Field Cannot be empty";

// The validators look up their texts when they are called, so the load is awaited before the first
// row runs.
beforeAll(async () => {
  await Localization.initFallback();
});

// The loaded texts are state shared through Localization, so they are dropped once the tests are
// done.
afterAll(() => {
  Localization.reset();
});

describe("sign-up", () => {
  // One value at a time is spoilt while the others stay good, so a wrong result points at a single
  // argument.
  it.each([
    { first: "Omar", last: "Saleh", date: "1990-05-17", enabled: true },
    { first: "", last: "Saleh", date: "1990-05-17", enabled: false },
    { first: "Omar", last: "", date: "1990-05-17", enabled: false },
    { first: "Omar", last: "Saleh", date: "", enabled: false },
    // Names that show nothing: blanks, a zero-width space, direction marks.
    { first: " ", last: "Saleh", date: "1990-05-17", enabled: false },
    { first: "Omar", last: "\u200b", date: "1990-05-17", enabled: false },
    { first: "\u200f\u200e", last: "Saleh", date: "1990-05-17", enabled: false },
  ])("Continue with $first / $last / $date: $enabled", ({ first, last, date, enabled }) => {
    expect(signUpCanContinue(first, last, date)).toBe(enabled);
  });

  // The two bad dates fail at different steps: "17/05/1990" does not match the digit pattern,
  // while "1990-02-30" matches it and is refused by the parser, as February has no 30th.
  it.each([
    { text: "", message: empty },
    { text: "17/05/1990", message: "An Error happened," },
    { text: "1990-02-30", message: "An Error happened," },
    { text: "1990-05-17", message: undefined },
  ])("the birth date $text gives $message", ({ text, message }) => {
    expect(birthDateValidator(text)).toBe(message);
  });

  // The upper bound is counted in days of 86,400,000 ms, not in calendar years. From 10 June 2026
  // it falls on 11 June 2021, because 29 February 2024 uses up one of the 1,825 days.
  it("offers birth dates from 1 January 1920 to 1,825 days before now", () => {
    const now = new Date(2026, 5, 10, 15, 30);
    const { min, max } = birthDateBounds(now);
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([1920, 0, 1]);
    expect(now.getTime() - max.getTime()).toBe(1825 * 86_400_000);
  });

  // The country is read from the number's prefix, which is then left out of phoneNumber.
  // Unreadable and absent numbers share one result, Syria with no number.
  it.each([
    { text: "+963944000001", phone: { isoCode: "SY", phoneNumber: "944000001" } },
    { text: "+21620000001", phone: { isoCode: "TN", phoneNumber: "20000001" } },
    { text: "not a number", phone: { isoCode: "SY" } },
    { text: undefined, phone: { isoCode: "SY" } },
  ])("the stored number $text starts the phone field as $phone", ({ text, phone }) => {
    expect(initPhoneNumber(text)).toEqual(phone);
  });
});

describe("the wizard's pages", () => {
  // The whole row is passed as the page's fields; its extra "complete" key is simply not read.
  it.each([
    { visibleName: "Omar", nationalNumber: "N1", licenseNumber: "L1", complete: true },
    { visibleName: "  ", nationalNumber: "N1", licenseNumber: "L1", complete: false },
    { visibleName: "Omar", nationalNumber: "", licenseNumber: "L1", complete: false },
    { visibleName: "Omar", nationalNumber: "N1", licenseNumber: "\t", complete: false },
  ])("driver page $visibleName/$nationalNumber/$licenseNumber: $complete", (row) => {
    expect(driverPageComplete(row)).toBe(row.complete);
  });

  // A page with nothing missing. The photos can be empty objects because a choice only has to be
  // neither undefined nor null.
  const car: CarPageValues = {
    make: "Kia",
    makeAr: "كيا",
    model: "Rio",
    modelAr: "ريو",
    year: "2019",
    seats: "4",
    plateNumber: "123456",
    plateCity: "damascus",
    carType: "sedan",
    color: "white",
    frontImage: {},
    peripheralImage: {},
  };
  // Spreading a key whose value is undefined still overwrites the filled one, which is how a row
  // takes a choice away.
  it.each([
    { change: {}, complete: true },
    { change: { make: " " }, complete: false },
    { change: { seats: "" }, complete: false },
    { change: { plateCity: undefined }, complete: false },
    { change: { color: undefined }, complete: false },
    { change: { carType: undefined }, complete: false },
    { change: { frontImage: undefined }, complete: false },
    { change: { peripheralImage: undefined }, complete: false },
  ])("car page with $change: $complete", ({ change, complete }) => {
    expect(carPageComplete({ ...car, ...change })).toBe(complete);
  });

  // Taken from the clock because the highest valid year moves: this year passes and the next one
  // is refused.
  const thisYear = new Date().getFullYear();
  // Every text goes through both number checks, so the rows sit on either side of each limit: 0,
  // 1, 14 and 15 for seats, 1929 and 1930 for the year.
  it.each([
    { text: "", year: empty, seats: empty },
    { text: "   ", year: empty, seats: empty },
    { text: "abc", year: "Value must be a number", seats: "Value must be a number" },
    { text: "2015.5", year: "Value must be a number", seats: "Value must be a number" },
    {
      text: "0",
      year: "Please enter a valid year (1930 - Current)",
      seats: "Seats must be between 1 and 14",
    },
    { text: "1", year: "Please enter a valid year (1930 - Current)", seats: undefined },
    { text: "14", year: "Please enter a valid year (1930 - Current)", seats: undefined },
    {
      text: "15",
      year: "Please enter a valid year (1930 - Current)",
      seats: "Seats must be between 1 and 14",
    },
    {
      text: "1929",
      year: "Please enter a valid year (1930 - Current)",
      seats: "Seats must be between 1 and 14",
    },
    { text: "1930", year: undefined, seats: "Seats must be between 1 and 14" },
    { text: String(thisYear), year: undefined, seats: "Seats must be between 1 and 14" },
    {
      text: String(thisYear + 1),
      year: "Please enter a valid year (1930 - Current)",
      seats: "Seats must be between 1 and 14",
    },
  ])("the number field $text: year $year, seats $seats", ({ text, year, seats }) => {
    expect(ValidatorComponents.yearValidation(text)).toBe(year);
    expect(ValidatorComponents.seatsValidation(text)).toBe(seats);
    // This check knows nothing of numbers: "abc" and "15" pass it, and only the blank rows fail.
    expect(requiredFieldValidator(text)).toBe(text.trim() === "" ? empty : undefined);
  });

  // Late evening shows that min is cut back to midnight, which keeps today selectable. The maximum
  // uses only the year, 2026 + 20, while the proposal keeps the time of day and lands on 26
  // December 2027.
  it("offers expiry dates from today to 1 January twenty years ahead, proposing a year on", () => {
    const now = new Date(2026, 11, 26, 23, 30);
    const { min, max, proposed } = expiryDateBounds(now);
    expect([min.getFullYear(), min.getMonth(), min.getDate(), min.getHours()]).toEqual([
      2026, 11, 26, 0,
    ]);
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2046, 0, 1]);
    expect(proposed.getTime() - now.getTime()).toBe(365 * 86_400_000);
  });
});

describe("picked files", () => {
  // A browser reports an empty type for a file it does not recognise, so that row has to be
  // refused for both kinds.
  it.each([
    { type: "image/jpeg", picture: true, document: true },
    { type: "image/png", picture: true, document: true },
    { type: "application/pdf", picture: false, document: true },
    { type: "text/plain", picture: false, document: false },
    { type: "", picture: false, document: false },
    { type: "application/x-msdownload", picture: false, document: false },
  ])("$type: car photo $picture, document $document", ({ type, picture, document }) => {
    expect(isAcceptedType(type, "picture")).toBe(picture);
    expect(isAcceptedType(type, "document")).toBe(document);
  });

  // The longer side is limited to 1600 and smaller pictures are not enlarged. For 4032 x 3024 the
  // factor is 1600 / 4032, giving 1200; for 20000 x 10 the height would be 0.8 and has to come out
  // as 1.
  it.each([
    { size: [1200, 800], scaled: [1200, 800] },
    { size: [1600, 1600], scaled: [1600, 1600] },
    { size: [4032, 3024], scaled: [1600, 1200] },
    { size: [3024, 4032], scaled: [1200, 1600] },
    { size: [20000, 10], scaled: [1600, 1] },
  ])("a $size picture is drawn at $scaled", ({ size, scaled }) => {
    const result = scaledSize(size[0]!, size[1]!);
    expect([result.width, result.height]).toEqual(scaled);
  });
});

describe("the documents page", () => {
  // The smallest complete set; the rows below add to it or take from it.
  const four = {
    driverLicenseFront: {},
    driverLicenseBack: {},
    nationalLicenseFront: {},
    nationalLicenseBack: {},
  };
  // An optional document neither blocks Save nor makes up for a required one, as the carInsurance
  // row shows.
  it.each([
    { files: four, complete: true },
    { files: { ...four, passportPicture: {} }, complete: true },
    { files: { ...four, nationalLicenseBack: undefined }, complete: false },
    { files: { ...four, driverLicenseFront: undefined, carInsurance: {} }, complete: false },
    { files: {}, complete: false },
  ])("Save with $files: $complete", ({ files, complete }) => {
    expect(kycComplete(files)).toBe(complete);
  });

  // Both sides are sorted, so only membership counts, and the spread copy keeps sort from touching
  // the exported value.
  it("needs exactly the licence and national ID sides", () => {
    expect([...requiredKycFields].sort()).toEqual(Object.keys(four).sort());
  });
});
