/*
 * Runs the JSON field readers over tables of input and expected result, pinning for each kind of
 * field which values are converted, which stay absent and which throw JsonReadError. The first
 * group sends most rows through one helper that wraps the value under a single key and turns a
 * JsonReadError into a marker, so refusals and results fit in the same table. The second group
 * does the same for the date readers, building the expected dates in local time or UTC depending
 * on whether the text names a zone.
 */
import { describe, expect, it } from "vitest";
import {
  asJsonObject,
  defaultBooleanParser,
  JsonReadError,
  type JsonObject,
  readBool,
  readCoordinate,
  readDate,
  readEnum,
  readFullDate,
  readInt,
  readLenientString,
  readList,
  readNumber,
  readObject,
  readRequiredString,
  readString,
  readNullableStringList,
  readStrictInt,
  readStrictTimestamp,
  readStringList,
  readTimestamp,
  readUtcTimestamp,
} from "./json_readers";
import { defineWireEnum } from "./wire_enum";

/**
 * The error member is what the codec falls back to when a text matches no other member, so the
 * enum rows below expect "error" where other kinds would throw.
 */
const Status = {
  driverOnTheWay: "driverOnTheWay",
  tripCompleted: "tripCompleted",
  error: "error",
} as const;
const statusCodec = defineWireEnum("Status", Status);

/**
 * A unique symbol cannot equal anything a reader returns. Undefined could not serve here, because
 * it already means that the field stays absent.
 */
const THROWS = Symbol("throws");
type Reader = (json: JsonObject, key: string) => unknown;

/**
 * The keys are the kind names used in the first column of the big table. Readers that need a codec
 * or an element reader are wrapped so that all of them share the same two-argument form.
 */
const readers: Record<string, Reader> = {
  text: readString,
  lenientText: readLenientString,
  number: readNumber,
  integer: readInt,
  strictInteger: readStrictInt,
  coordinate: readCoordinate,
  boolean: readBool,
  enum: (json, key) => readEnum(json, key, statusCodec),
  enumAnyValue: (json, key) => readEnum(json, key, statusCodec, { anyValue: true }),
  stringList: readStringList,
  nullableStringList: readNullableStringList,
  strictTimestamp: readStrictTimestamp,
  objectList: (json, key) => readList(json, key, (o) => readString(o, "id")),
  object: (json, key) => readObject(json, key, (o) => readInt(o, "n")),
};

function run(kind: string, value: unknown): unknown {
  const reader = readers[kind];
  // Without this check a misspelled kind in a table row would surface as an unclear call on
  // undefined.
  if (!reader) throw new Error(`no reader ${kind}`);
  try {
    return reader({ k: value }, "k");
  } catch (error) {
    if (error instanceof JsonReadError) return THROWS;
    // Only a JsonReadError counts as a refusal. Any other error, such as a TypeError inside a
    // reader, is passed on so that it cannot satisfy a row that expects THROWS.
    throw error;
  }
}

describe("field readers", () => {
  it.each(Object.keys(readers))("%s: a missing key or null is absent", (kind) => {
    // The object holds a different key, so this is a missing key in a non-empty object. Even the
    // strict kinds return undefined here, since they refuse only values that are present.
    expect(readers[kind]?.({ other: 1 }, "k")).toBeUndefined();
    expect(readers[kind]?.({ k: null }, "k")).toBeUndefined();
  });

  it.each<[unknown, unknown]>([
    ["abc", "abc"],
    ["", ""],
    [undefined, THROWS],
    [null, THROWS],
    [200, THROWS],
  ])("required text given %j reads %j", (value, expected) => {
    // An undefined row stands for a missing key, so it is turned into an empty object, while null
    // is passed as a real value. Both must throw, unlike with readString.
    const read = () => readRequiredString(value === undefined ? {} : { k: value }, "k");
    if (expected === THROWS) expect(read).toThrow(JsonReadError);
    else expect(read()).toBe(expected);
  });

  it("does not read keys inherited from the prototype", () => {
    // Every plain object inherits these two names as functions. Without the own-property check in
    // readValue, readString would throw on the function and readLenientString would return its
    // printed text.
    expect(readString({}, "constructor")).toBeUndefined();
    expect(readLenientString({}, "toString")).toBeUndefined();
  });

  // Some rows pass one check and stop at the next. "1e400" fits the decimal pattern but converts
  // to Infinity, so it is absent; 2 ** 60 is whole but beyond the safe integer range, so it is
  // absent too. For booleans, 2 and "2" are integers other than 0 and 1 and throw, whereas 0.5 and
  // "1.0" are not integers and fall through to false. "12.0" reads as a number but not as an
  // integer, because the integer pattern allows no point.
  it.each<[string, unknown, unknown]>([
    ["text", "abc", "abc"],
    ["text", "", ""],
    ["text", 200, THROWS],
    ["text", true, THROWS],
    ["text", {}, THROWS],
    ["lenientText", 200, "200"],
    ["lenientText", 12.5, "12.5"],
    ["lenientText", false, "false"],
    ["lenientText", ["a", "b"], "[a, b]"],
    ["lenientText", { a: 1, b: [true] }, "{a: 1, b: [true]}"],
    ["number", 12, 12],
    ["number", 12.5, 12.5],
    ["number", "12.0", 12],
    ["number", "-3.25e2", -325],
    ["number", " 7 ", 7],
    ["number", "abc", undefined],
    ["number", "", undefined],
    ["number", " ", undefined],
    ["number", "12abc", undefined],
    ["number", "0x1A", undefined],
    ["number", "Infinity", undefined],
    ["number", "1e400", undefined],
    ["number", true, undefined],
    ["number", [1], undefined],
    ["integer", 12, 12],
    // JSON cannot tell 12.0 from 12: a whole-valued number is an integer.
    ["integer", 12.0, 12],
    ["integer", 12.5, undefined],
    ["integer", "12", 12],
    ["integer", "-4", -4],
    ["integer", "+4", 4],
    ["integer", "12.0", undefined],
    ["integer", "12.5", undefined],
    ["integer", "", undefined],
    ["integer", "99999999999999999999", undefined],
    ["integer", 2 ** 60, undefined],
    ["strictInteger", 1718000000, 1718000000],
    ["strictInteger", "42", 42],
    ["strictInteger", 12.5, THROWS],
    ["strictInteger", "12.0", THROWS],
    ["strictInteger", "soon", THROWS],
    ["strictInteger", true, THROWS],
    ["coordinate", 33.5, 33.5],
    ["coordinate", "33.5", 33.5],
    ["coordinate", "-0.5", -0.5],
    ["coordinate", "abc", THROWS],
    ["coordinate", "", THROWS],
    ["coordinate", true, THROWS],
    ["coordinate", {}, THROWS],
    ["boolean", true, true],
    ["boolean", false, false],
    ["boolean", "true", true],
    ["boolean", "false", false],
    ["boolean", 1, true],
    ["boolean", 0, false],
    ["boolean", "1", true],
    ["boolean", "0", false],
    ["boolean", 2, THROWS],
    ["boolean", "2", THROWS],
    ["boolean", -1, THROWS],
    ["boolean", "TRUE", false],
    ["boolean", "yes", false],
    ["boolean", "1.0", false],
    ["boolean", 0.5, false],
    ["boolean", {}, false],
    ["boolean", [], false],
    ["enum", "DRIVER_ON_THE_WAY", "driverOnTheWay"],
    ["enum", "driver_on_the_way", "driverOnTheWay"],
    ["enum", "__TRIP__COMPLETED_", "tripCompleted"],
    ["enum", "driverOnTheWay", "error"],
    ["enum", "", "error"],
    ["enum", "SOMETHING_ELSE", "error"],
    ["enum", 3, THROWS],
    ["enumAnyValue", 3, "error"],
    ["stringList", ["a", "b"], ["a", "b"]],
    ["stringList", [], []],
    ["stringList", ["a", 1], THROWS],
    ["stringList", "a", THROWS],
    ["nullableStringList", ["a", null, "b"], ["a", undefined, "b"]],
    ["nullableStringList", ["a", 1], THROWS],
    ["nullableStringList", [{}], THROWS],
    ["nullableStringList", "a", THROWS],
    ["strictTimestamp", "2025-03-09T14:05:07Z", new Date(Date.UTC(2025, 2, 9, 14, 5, 7))],
    ["strictTimestamp", "yesterday", THROWS],
    ["strictTimestamp", "", THROWS],
    ["strictTimestamp", 1741529107, THROWS],
    ["objectList", [{ id: "1" }, { id: "2" }], ["1", "2"]],
    ["objectList", [{ id: "1" }, "x"], THROWS],
    ["objectList", [{ id: 1 }], THROWS],
    ["objectList", {}, THROWS],
    ["object", { n: "3" }, 3],
    ["object", [], THROWS],
    ["object", "x", THROWS],
  ])("%s given %j reads %j", (kind, value, expected) => {
    // Lists and dates are new objects on each read, so they are compared by content; the THROWS
    // symbol still matches only itself.
    expect(run(kind, value)).toEqual(expected);
  });

  it("keeps the boolean parser's message and names the failing key path", () => {
    // The parser throws with an empty path, and each level on the way out puts its key in front:
    // readBool adds "ok", the list adds index "1", then "data". The first element holds 1 and
    // reads, which shows that the index is that of the failing element.
    const read = () => readList({ data: [{ ok: 1 }, { ok: 7 }] }, "data", (o) => readBool(o, "ok"));
    expect(read).toThrowError(
      expect.objectContaining({ message: "Value is not 0 or 1", path: ["data", "1", "ok"] }),
    );
  });

  it("defaultBooleanParser follows the wire rule for bare values", () => {
    expect(defaultBooleanParser(1)).toBe(true);
    // Blanks are trimmed before the integer pattern is tried, so " 0 " is the integer 0.
    expect(defaultBooleanParser(" 0 ")).toBe(false);
    expect(() => defaultBooleanParser(7)).toThrow("Value is not 0 or 1");
    expect(defaultBooleanParser(null)).toBe(false);
  });

  it("asJsonObject accepts only objects", () => {
    expect(asJsonObject({ a: 1 })).toEqual({ a: 1 });
    // Null and arrays also have typeof "object", so they need checks of their own.
    for (const value of [null, [], "x", 1, undefined]) {
      expect(() => asJsonObject(value)).toThrow(JsonReadError);
    }
  });
});

describe("date readers", () => {
  // Takes months from 1 to 12 and shifts them for the Date constructor. Building from local parts
  // keeps the expectations valid in whatever time zone the tests run.
  const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
    new Date(y, m - 1, d, h, min, s);

  // Only the leading date counts: 23:30 at -09:00 is already 18 May in UTC, yet the result is
  // local midnight of 17 May. Text that is no real date is absent, while a JSON number throws.
  it.each<[string, unknown, Date | undefined | typeof THROWS]>([
    ["1990-05-17", "1990-05-17", local(1990, 5, 17)],
    ["1990-05-17 followed by anything", "1990-05-17T23:30:00-09:00", local(1990, 5, 17)],
    ["1990-05-17 with trailing text", "1990-05-17abc", local(1990, 5, 17)],
    ["17/05/1990", "17/05/1990", undefined],
    ["the empty text", "", undefined],
    ["an impossible date", "1990-13-45", undefined],
    ["29 February of a common year", "2023-02-29", undefined],
    ["a JSON number", 19900517, THROWS],
  ])("calendar date given %s", (_label, value, expected) => {
    const read = () => readDate({ d: value }, "d");
    if (expected === THROWS) expect(read).toThrow(JsonReadError);
    else expect(read()).toEqual(expected);
  });

  // An offset is converted, so 16:05:07+02:00 is 14:05:07 UTC; text without a zone is taken as
  // local time. Digits after the milliseconds are cut, so .123456 gives 123. Impossible dates and
  // hours are absent and do not roll over into the next month or day.
  it.each<[unknown, Date | undefined]>([
    ["2025-03-09T14:05:07Z", new Date(Date.UTC(2025, 2, 9, 14, 5, 7))],
    ["2025-03-09T14:05:07.250Z", new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 250))],
    ["2025-03-09T14:05:07.123456Z", new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 123))],
    ["2025-03-09T16:05:07+02:00", new Date(Date.UTC(2025, 2, 9, 14, 5, 7))],
    ["2025-03-09T09:05:07-0500", new Date(Date.UTC(2025, 2, 9, 14, 5, 7))],
    ["2025-03-09 14:05", local(2025, 3, 9, 14, 5)],
    ["2025-03-09T14:05:07", local(2025, 3, 9, 14, 5, 7)],
    ["2025-03-09", local(2025, 3, 9)],
    ["2025-02-30T10:00:00Z", undefined],
    ["2025-03-09T25:00:00Z", undefined],
    ["March 9, 2025", undefined],
    ["1741529107", undefined],
    ["", undefined],
  ])("timestamp given %j", (value, expected) => {
    expect(readTimestamp({ t: value }, "t")).toEqual(expected);
  });

  it("calendar date takes any value's text only when asked", () => {
    expect(() => readDate({ d: 20250309 }, "d")).toThrow(JsonReadError);
    // The option removes the type failure, not the pattern: 20250309 becomes the text "20250309",
    // which has no dashes and so stays absent.
    expect(readDate({ d: 20250309 }, "d", { anyValue: true })).toBeUndefined();
    expect(readDate({ d: "2025-03-09" }, "d", { anyValue: true })).toEqual(local(2025, 3, 9));
  });

  it("timestamp requires a string unless any value is allowed", () => {
    expect(() => readTimestamp({ t: 5 }, "t")).toThrow(JsonReadError);
    expect(readTimestamp({ t: 5 }, "t", { anyValue: true })).toBeUndefined();
  });

  // Undefined is not among the expected results, because a present value either reads or throws.
  // Text after the "Z" is ignored, but a fraction, an offset or missing seconds break the match
  // before it is reached.
  it.each<[unknown, Date | typeof THROWS]>([
    ["2025-03-01T10:15:30Z", new Date(Date.UTC(2025, 2, 1, 10, 15, 30))],
    ["2025-03-01T10:15:30Zanything", new Date(Date.UTC(2025, 2, 1, 10, 15, 30))],
    ["2025-03-01T10:15:30.250Z", THROWS],
    ["2025-03-01T10:15:30+01:00", THROWS],
    ["2025-03-01T10:15Z", THROWS],
    ["2025-03-01T10:15:30", THROWS],
    [1740824130, THROWS],
  ])("UTC pattern given %j", (value, expected) => {
    const read = () => readUtcTimestamp({ t: value }, "t");
    if (expected === THROWS) expect(read).toThrow(JsonReadError);
    else expect(read()).toEqual(expected);
  });

  // The month name is matched in either case, and the 12-hour clock is converted: 4:05 PM is 16:05
  // and 12:30 am is 0:30. ISO text is accepted as well, and text in neither form is absent.
  it.each<[unknown, Date | undefined]>([
    ["2025 Mar 9  4:05 PM", local(2025, 3, 9, 16, 5)],
    ["2025 mar 9  12:30 am", local(2025, 3, 9, 0, 30)],
    ["2025-03-09T14:05:07Z", new Date(Date.UTC(2025, 2, 9, 14, 5, 7))],
    ["YYYY Mar 9  4:05 PM", undefined],
    ["yesterday", undefined],
  ])("full-date timestamp given %j", (value, expected) => {
    expect(readFullDate({ t: value }, "t")).toEqual(expected);
  });

  it("full-date timestamp takes any value's text only when asked", () => {
    expect(() => readFullDate({ t: 1 }, "t")).toThrow(JsonReadError);
    expect(readFullDate({ t: 1 }, "t", { anyValue: true })).toBeUndefined();
  });
});
