/**
 * The primitive JSON field readers every wire record reads through.
 *
 * Rules shared by all readers:
 * - Only a key that is present (an own property) and not null is read; otherwise the reader returns
 *   `undefined` and the record's field stays absent.
 * - A value of the wrong JSON type for a strict kind (text, date, enum or timestamp that must be a
 *   string, nested record, list) or a coordinate that does not read throws a {@link JsonReadError}.
 *   Records do not catch it: it leaves their `fromJson`, so a failed nested record fails every record
 *   that embeds it. The caller of the outermost reader decides what a failed read means.
 * - Numbers are read from JSON numbers or from numeric text by strict patterns; blanks around the
 *   digits are allowed, "0x1A", "Infinity", "12abc" and "" are not numbers. JSON cannot tell 12.0
 *   from 12, so a whole-valued JSON number reads as an integer; the text "12.0" still does not.
 * - A key that a record accepts but keeps no field for is still read by its kind (call the reader
 *   and drop the result), so a value the kind refuses fails the read.
 *
 * A record follows this pattern (fields absent unless read, keys read in table order):
 *
 * ```ts
 * export class PaginationModel {
 *   readonly total?: number;
 *   readonly next?: number;
 *
 *   constructor(fields: ModelFields<PaginationModel> = {}) {
 *     Object.assign(this, fields);
 *   }
 *
 *   // Static readers must not use `this`: they are passed around as plain functions.
 *   static fromJson(json: unknown): PaginationModel {
 *     const o = asJsonObject(json);
 *     return new PaginationModel({ total: readInt(o, "total"), next: readInt(o, "next") });
 *   }
 *
 *   toString(): string {
 *     return debugText("PaginationModel", { total: this.total, next: this.next });
 *   }
 * }
 * ```
 *
 * Nested records and lists: `readObject(o, "meta", PaginationModel.fromJson)`,
 * `readList(o, "data", TripDataModel.fromJson) ?? []`. Enums: `readEnum(o, "status",
 * tripStatusEnumCodec)` (see `wire_enum.ts`). Secrets in debug texts: `redact(token)`.
 */

import { DefaultDateFormatter } from "../local_models/default_date_formatter";
import { printValue, valueTextLimits } from "./debug_text";

/** A decoded JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** The data fields of a record class (its non-function members), for its constructor argument. */
export type ModelFields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type -- matches every method type
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

/** A value that its field kind refuses; the whole record read fails. `path` names the keys. */
export class JsonReadError extends Error {
  override readonly name = "JsonReadError";

  constructor(
    message: string,
    readonly path: readonly string[] = [],
  ) {
    super(message);
  }

  /** The same failure seen from the record that holds `key`. */
  under(key: string): JsonReadError {
    return new JsonReadError(this.message, [key, ...this.path]);
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new JsonReadError(`expected ${expected}, got ${describe(value)}`, [key]);
}

/** Runs a nested read so that its failure names the key it came from. */
function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.under(key);
    throw error;
  }
}

/** Whether a value is a JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a {@link JsonReadError}: the first step of every `fromJson`. */
export function asJsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) {
    throw new JsonReadError(`expected object, got ${describe(json)}`);
  }
  return json;
}

/** The value of a key that is present and not null, else undefined. */
export function readValue(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** An integer from text by the strict pattern (blanks around allowed), or undefined. */
export function parseIntegerText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A finite decimal from text by the strict pattern (blanks around allowed), or undefined. */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") return parseDecimalText(value);
  return undefined;
}

function integerOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string") return parseIntegerText(value);
  return undefined;
}

/**
 * The boolean rule of the wire: an integer or integer text gives false for 0, true for 1 and
 * throws "Value is not 0 or 1" otherwise; a boolean is itself; exactly "true" / "false" read as
 * such; anything else ("yes", "TRUE", "1.0", objects, lists) is false.
 */
export function defaultBooleanParser(value: unknown): boolean {
  const integer = integerOf(value);
  if (integer !== undefined || (typeof value === "number" && Number.isInteger(value))) {
    if (integer === 0) return false;
    if (integer === 1) return true;
    throw new JsonReadError("Value is not 0 or 1");
  }
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  return false;
}

/** Text: the value must be a JSON string. */
export function readString(json: JsonObject, key: string): string | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") fail(key, "string", value);
  return value;
}

/** Required text: the key must hold a JSON string; missing or null fails like a wrong type. */
export function readRequiredString(json: JsonObject, key: string): string {
  const value = readValue(json, key);
  if (typeof value !== "string") fail(key, "string", value ?? null);
  return value;
}

/** Lenient text: the printed text of any value (200 gives "200", a list "[a, b]"). */
export function readLenientString(json: JsonObject, key: string): string | undefined {
  const value = readValue(json, key);
  return value === undefined ? undefined : printValue(value, valueTextLimits);
}

/** Number (integer or decimal) from a JSON number or numeric text; anything else stays absent. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  return numberOf(readValue(json, key));
}

/** Integer from a whole-valued JSON number or integer text; "12.5", "12.0" and 12.5 stay absent. */
export function readInt(json: JsonObject, key: string): number | undefined {
  return integerOf(readValue(json, key));
}

/** Integer that must read (as `readInt` reads it), else the record fails; e.g. a token's "exp". */
export function readStrictInt(json: JsonObject, key: string): number | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  const integer = integerOf(value);
  if (integer === undefined) fail(key, "an integer", value);
  return integer;
}

/** Coordinate: a decimal that must read (from a number or numeric text), else the record fails. */
export function readCoordinate(json: JsonObject, key: string): number | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  const number = numberOf(value);
  if (number === undefined) fail(key, "a decimal", value);
  return number;
}

/** Boolean by {@link defaultBooleanParser}. */
export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  return within(key, () => defaultBooleanParser(value));
}

export interface ReadAsTextOptions {
  /** Take any JSON value as its printed text instead of requiring a string. */
  readonly anyValue?: boolean;
}

function textOf(json: JsonObject, key: string, options: ReadAsTextOptions): string | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value === "string") return value;
  if (options.anyValue) return printValue(value, valueTextLimits);
  return fail(key, "string", value);
}

/** Enum through its codec (`fromJson` never fails: no match gives `error`). */
export function readEnum<M>(
  json: JsonObject,
  key: string,
  codec: { fromJson(text: string): M },
  options: ReadAsTextOptions = {},
): M | undefined {
  const text = textOf(json, key, options);
  return text === undefined ? undefined : codec.fromJson(text);
}

/** Calendar date ("yyyy-MM-dd" at the start of a string) as local midnight; other text is absent. */
export function readDate(
  json: JsonObject,
  key: string,
  options: ReadAsTextOptions = {},
): Date | undefined {
  const text = textOf(json, key, options);
  return text === undefined ? undefined : DefaultDateFormatter.parseDefaultDate(text);
}

/** ISO-8601 timestamp; text that does not read stays absent. */
export function readTimestamp(
  json: JsonObject,
  key: string,
  options: ReadAsTextOptions = {},
): Date | undefined {
  const text = textOf(json, key, options);
  return text === undefined ? undefined : DefaultDateFormatter.parseIso8601(text);
}

/** ISO-8601 timestamp that must be a string that reads, else the record fails. */
export function readStrictTimestamp(json: JsonObject, key: string): Date | undefined {
  const text = textOf(json, key, {});
  if (text === undefined) return undefined;
  const date = DefaultDateFormatter.parseIso8601(text);
  if (date === undefined) fail(key, "an ISO-8601 time", text);
  return date;
}

/** UTC "yyyy-MM-dd'T'HH:mm:ss'Z'" time that must match up to its "Z", else the record fails. */
export function readUtcTimestamp(json: JsonObject, key: string): Date | undefined {
  const text = textOf(json, key, {});
  if (text === undefined) return undefined;
  const date = DefaultDateFormatter.parseIso8601UTC(text);
  if (date === undefined) fail(key, "yyyy-MM-dd'T'HH:mm:ss'Z'", text);
  return date;
}

/** The events' full-date timestamp (`DefaultDateFormatter.parseFullDate`); never fails on text. */
export function readFullDate(
  json: JsonObject,
  key: string,
  options: ReadAsTextOptions = {},
): Date | undefined {
  const text = textOf(json, key, options);
  return text === undefined ? undefined : DefaultDateFormatter.parseFullDate(text);
}

/** Nested record: the value must be an object, read by the record's own reader. */
export function readObject<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) fail(key, "object", value);
  return within(key, () => reader(value));
}

/** List of records: an array whose every element is an object, read in order. */
export function readList<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T[] | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) fail(key, "array", value);
  return within(key, () =>
    value.map((element: unknown, index) => {
      if (!isJsonObject(element)) fail(String(index), "object", element);
      return within(String(index), () => reader(element));
    }),
  );
}

/** List of texts: an array whose every element is a string. */
export function readStringList(json: JsonObject, key: string): string[] | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) fail(key, "array", value);
  return within(key, () =>
    value.map((element: unknown, index) => {
      if (typeof element !== "string") fail(String(index), "string", element);
      return element;
    }),
  );
}

/** List of texts whose null elements stay in the list as absent entries; other elements fail. */
export function readNullableStringList(
  json: JsonObject,
  key: string,
): (string | undefined)[] | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) fail(key, "array", value);
  return within(key, () =>
    value.map((element: unknown, index) => {
      if (element === null) return undefined;
      if (typeof element !== "string") fail(String(index), "string or null", element);
      return element;
    }),
  );
}

/**
 * Whether a decoded JSON value nests lists and objects more than `maxDepth` levels deep. Walks
 * without recursion, so it answers for any depth the parser accepted.
 */
export function nestsDeeperThan(value: unknown, maxDepth: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== "object" || item === null) continue;
    if (depth >= maxDepth) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}
