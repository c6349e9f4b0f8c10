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

/** How far `printValue` goes before it cuts: nesting levels, and characters of the whole text. */
export interface PrintLimits {
  readonly maxDepth: number;
  readonly maxLength: number;
}

/**
 * Debug texts and log lines: a value nested deeper than a message could sensibly be, or longer
 * than a log line should be, is cut rather than allowed to exhaust the stack or the log.
 */
export const debugPrintLimits: PrintLimits = { maxDepth: 32, maxLength: 16_384 };

/**
 * The text a record keeps of a JSON value it accepts in any form: never shortened, but still
 * bounded in depth, so a hostile value cannot exhaust the stack.
 */
export const valueTextLimits: PrintLimits = { maxDepth: 64, maxLength: Number.POSITIVE_INFINITY };

/** Stands where `printValue` cut a value: a nested part it did not descend into, or the rest of the text. */
export const printCutMark = "…";

class PrintBudget {
  private readonly parts: string[] = [];
  private length = 0;
  full = false;

  constructor(private readonly maxLength: number) {}

  add(text: string): void {
    if (this.full) return;
    const room = this.maxLength - this.length;
    if (text.length <= room) {
      this.parts.push(text);
      this.length += text.length;
      return;
    }
    this.parts.push(text.slice(0, Math.max(0, room)), printCutMark);
    this.length = this.maxLength;
    this.full = true;
  }

  text(): string {
    return this.parts.join("");
  }
}

function printEntries(
  open: string,
  close: string,
  entries: Iterable<readonly [string | undefined, unknown]>,
  depth: number,
  limits: PrintLimits,
  out: PrintBudget,
): void {
  if (depth >= limits.maxDepth) {
    out.add(`${open}${printCutMark}${close}`);
    return;
  }
  out.add(open);
  let first = true;
  for (const [key, value] of entries) {
    if (out.full) return;
    if (!first) out.add(", ");
    first = false;
    if (key !== undefined) out.add(`${key}: `);
    printInto(value, depth + 1, limits, out);
  }
  out.add(close);
}

function printInto(value: unknown, depth: number, limits: PrintLimits, out: PrintBudget): void {
  if (value === undefined || value === null) return out.add("null");
  if (typeof value === "string") return out.add(value);
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return out.add(String(value));
  }
  if (value instanceof Date) return out.add(formatDebugDateTime(value));
  if (Array.isArray(value)) {
    return printEntries(
      "[",
      "]",
      value.map((item: unknown) => [undefined, item] as const),
      depth,
      limits,
      out,
    );
  }
  if (value instanceof Map) {
    const entries = function* () {
      for (const [k, v] of value.entries()) {
        yield [printValue(k, { maxDepth: 1, maxLength: limits.maxLength }), v] as const;
      }
    };
    return printEntries("{", "}", entries(), depth, limits, out);
  }
  if (typeof value === "object") {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) {
      // A plain object with a text of its own (a state that prints only its tag) is printed by
      // it, not field by field with the function's source among them.
      const ownText = Object.hasOwn(value, "toString")
        ? (value as { toString: unknown }).toString
        : undefined;
      if (typeof ownText === "function") return out.add(String(ownText.call(value)));
      return printEntries("{", "}", Object.entries(value), depth, limits, out);
    }
  }
  out.add(String(value));
}

/**
 * The printed text of any value: absent as "null", texts unquoted, lists as "[a, b]", maps and
 * plain objects as "{key: value}", dates as local "yyyy-MM-dd HH:mm:ss.SSS", and anything with its
 * own `toString` (records, `Redacted`) by it. Nesting beyond `limits.maxDepth` prints as "[…]" or
 * "{…}", and a text longer than `limits.maxLength` ends in "…".
 */
export function printValue(value: unknown, limits: PrintLimits = debugPrintLimits): string {
  const out = new PrintBudget(limits.maxLength);
  printInto(value, 0, limits, out);
  return out.text();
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
