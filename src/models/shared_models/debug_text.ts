import { formatDebugDateTime } from "../local_models/default_date_formatter";

/** A value printed as "***" in debug texts: tokens, one-time codes and push tokens. */
export class Redacted {
  readonly #present: boolean;

  constructor(value: unknown) {
    this.#present = value !== undefined && value !== null && value !== "";
  }

  toString(): string {
    return this.#present ? "***" : "null";
  }
}

/** Marks a secret so that `printValue` and `debugText` never show it. */
export function redact(value: unknown): Redacted {
  return new Redacted(value);
}

/**
 * The printed text of any value: absent as "null", texts unquoted, lists as "[a, b]", maps and
 * plain objects as "{key: value}", dates as local "yyyy-MM-dd HH:mm:ss.SSS", and anything with its
 * own `toString` (records, `Redacted`) by it.
 */
export function printValue(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  if (value instanceof Date) return formatDebugDateTime(value);
  if (Array.isArray(value)) return `[${value.map(printValue).join(", ")}]`;
  if (value instanceof Map) {
    const entries = [...value.entries()].map(([k, v]) => `${printValue(k)}: ${printValue(v)}`);
    return `{${entries.join(", ")}}`;
  }
  if (typeof value === "object") {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      const entries = Object.entries(value).map(([k, v]) => `${k}: ${printValue(v)}`);
      return `{${entries.join(", ")}}`;
    }
  }
  return String(value);
}

/**
 * The debug text records return from `toString()`: "Label{a: 1, b: null}". Wrap secrets with
 * `redact`, and print enum fields through their codec's `toDebugText`. A few records break lines
 * between fields (`separator` ",\n").
 */
export function debugText(
  label: string,
  fields: Readonly<Record<string, unknown>>,
  separator = ", ",
): string {
  const parts = Object.entries(fields).map(([name, value]) => `${name}: ${printValue(value)}`);
  return `${label}{${parts.join(separator)}}`;
}
