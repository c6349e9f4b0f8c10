import { format, isValid, parse } from "date-fns";
import { enUS } from "date-fns/locale";
import { dateFnsLocaleFor } from "../../shared/localization/current_locale";

// Every model pattern reads and writes with en-US conventions: ASCII digits, English months, AM/PM.
const modelLocale = { locale: enUS };

const calendarDatePrefix = /^(\d{4})-(\d{2})-(\d{2})/;
const utcSecondsPrefix = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})Z/;
// A date, optionally a time ("T" or a blank) with optional minutes, seconds and fraction, optionally
// "Z" or an offset. Nothing else is accepted: Date.parse takes far more than the servers send.
const iso8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?([zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(value: number, width: number): string {
  return String(Math.abs(value)).padStart(width, "0");
}

/** Whether the calendar date exists (no rolling over of 1990-13-45 or 2023-02-29). */
function dateExists(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // date-fns' isExists maps years below 100 to 19xx; count the month's days on a UTC date instead.
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return day <= probe.getUTCDate();
}

/** Local midnight of a calendar date, or undefined for an impossible one (1990-13-45). */
function localDate(year: number, month: number, day: number): Date | undefined {
  if (!dateExists(year, month, day)) return undefined;
  const date = new Date(0);
  // setFullYear keeps years below 100 as they are (the Date constructor maps them to 19xx).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

function validTime(hours: number, minutes: number, seconds: number): boolean {
  return hours <= 23 && minutes <= 59 && seconds <= 59;
}

/** A display pattern with the language it formats in. */
export interface DisplayDateFormat {
  readonly pattern: string;
  format(date: Date): string;
}

function displayFormat(pattern: string, locale: typeof enUS): DisplayDateFormat {
  return { pattern, format: (date) => format(date, pattern, { locale }) };
}

const timerDateFormat = displayFormat("mm:ss", enUS);

/**
 * The model date patterns and their readers and writers. Readers return undefined for a text they
 * do not read; a JS `Date` is an instant, so "converted to local time" needs no step of its own.
 */
export class DefaultDateFormatter {
  /** Calendar dates read from and written to the servers. */
  static readonly defaultDateFormat = "yyyy-MM-dd";
  /** UTC times, whole seconds. */
  static readonly defaultIso8601UTCDateFormat = "yyyy-MM-dd'T'HH:mm:ss'Z'";
  /** The layout some real-time events use for their timestamps. */
  static readonly defaultFullDateFormat = "YYYY MMM d  h:mm a";
  /** Countdowns: "mm:ss", no language. */
  static get defaultTimerDateFormat(): DisplayDateFormat {
    return timerDateFormat;
  }

  /** "Jun 3  4:05 PM" (two blanks after the day) in the current language, read anew each time. */
  static get defaultFullDateWithoutYearFormat(): DisplayDateFormat {
    return displayFormat("MMM d  h:mm a", dateFnsLocaleFor());
  }

  /** "04:05 PM" in the current language, read anew each time. */
  static get defaultNotificationDateFormat(): DisplayDateFormat {
    return displayFormat("hh:mm a", dateFnsLocaleFor());
  }

  // date-fns reads "YYYY" as a week-numbering year; the events mean the calendar year.
  static readonly #fullDateReadPattern = "yyyy MMM d  h:mm a";

  /**
   * Reads "yyyy-MM-dd" leniently: the date at the start of the text, whatever follows, as local
   * midnight. A text that does not begin with a possible date gives undefined.
   */
  static parseDefaultDate(text: string): Date | undefined {
    const match = calendarDatePrefix.exec(text);
    if (!match) return undefined;
    return localDate(Number(match[1]), Number(match[2]), Number(match[3]));
  }

  /** Writes the local calendar date as "yyyy-MM-dd". */
  static formatDefaultDate(date: Date): string {
    return format(date, DefaultDateFormatter.defaultDateFormat, modelLocale);
  }

  /** The time in UTC as "yyyy-MM-dd'T'HH:mm:ss'Z'" (whole seconds; milliseconds are dropped). */
  static toIso8601UTCDateFormat(date: Date): string {
    return (
      `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}` +
      `T${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}Z`
    );
  }

  /**
   * Reads "yyyy-MM-dd'T'HH:mm:ss'Z'" up to its "Z" (anything after it is ignored) as a UTC time;
   * undefined when the text does not match, e.g. with fractional seconds or an offset.
   */
  static parseIso8601UTC(text: string): Date | undefined {
    const match = utcSecondsPrefix.exec(text);
    if (!match) return undefined;
    const [year, month, day, hours, minutes, seconds] = match.slice(1, 7).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    if (!dateExists(year, month, day) || !validTime(hours, minutes, seconds)) return undefined;
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, 0);
    return date;
  }

  /**
   * Reads an ISO-8601 timestamp: a date, optionally a time with fraction, optionally "Z" or an
   * offset. Without a zone the time is local wall-clock time. Impossible values give undefined.
   */
  static parseIso8601(text: string): Date | undefined {
    const match = iso8601.exec(text);
    if (!match) return undefined;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hours = Number(match[4] ?? 0);
    const minutes = Number(match[5] ?? 0);
    const seconds = Number(match[6] ?? 0);
    const millis = Number((match[7] ?? "").slice(0, 3).padEnd(3, "0"));
    const zone = match[8];
    if (!dateExists(year, month, day) || !validTime(hours, minutes, seconds)) return undefined;
    const date = new Date(0);
    if (zone === undefined) {
      date.setFullYear(year, month - 1, day);
      date.setHours(hours, minutes, seconds, millis);
      return date;
    }
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hours, minutes, seconds, millis);
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offsetHours = Number(digits.slice(0, 2));
      const offsetMinutes = Number(digits.slice(2) || "0");
      if (offsetHours > 23 || offsetMinutes > 59) return undefined;
      date.setTime(date.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
    }
    return date;
  }

  /**
   * Reads the events' full-date layout ("2025 Mar 9  4:05 PM", local time); failing that, the
   * ISO-8601 text that the other events carry. Undefined when neither reads.
   */
  static parseFullDate(text: string): Date | undefined {
    const trimmed = text.trim();
    const parsed = parse(
      trimmed,
      DefaultDateFormatter.#fullDateReadPattern,
      new Date(0),
      modelLocale,
    );
    if (isValid(parsed)) return parsed;
    return DefaultDateFormatter.parseIso8601(trimmed);
  }

  /** UTC with milliseconds and "Z" ("2025-03-09T14:05:07.000Z"), for bodies that send a time in full. */
  static toUtcIsoString(date: Date): string {
    return date.toISOString();
  }

  /**
   * Local wall-clock time without a zone ("2026-05-17T00:00:00.000"); `toISOString()` would shift
   * the date east of UTC.
   */
  static toLocalIsoString(date: Date): string {
    return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS", modelLocale);
  }
}

/** A local time as debug texts and stored push records print it: "2024-06-01 00:00:00.000". */
export function formatDebugDateTime(date: Date): string {
  if (!isValid(date)) return "Invalid Date";
  return format(date, "yyyy-MM-dd HH:mm:ss.SSS", modelLocale);
}
