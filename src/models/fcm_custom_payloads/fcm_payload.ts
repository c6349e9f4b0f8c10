import { formatDebugDateTime } from "../local_models/default_date_formatter";
import type { JsonObject } from "../shared_models/json_readers";

/**
 * The common base of the push payload records. `toJson` is the record's stored form, the object
 * kept in the pending push list; the record's own `fromJson` reads that form and the pushed one.
 */
export abstract class FcmPayload {
  abstract toJson(): JsonObject;

  abstract toString(): string;
}

/**
 * A payload date as it is stored: the local date and time with milliseconds
 * ("2024-06-01 00:00:00.000"), or null. The payload readers only ever produce local midnights,
 * so reading the stored text back gives the same calendar date.
 */
export function fcmDateToJson(date: Date | undefined): string | null {
  return date === undefined ? null : formatDebugDateTime(date);
}

/** A field's stored value: absent fields are written as JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
