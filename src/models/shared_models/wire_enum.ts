import { camelToSnake, snakeToCamel } from "./wire_case";

/** A const enum object whose every value equals its key, e.g. `{ sy: "sy", tn: "tn", error: "error" }`. */
export type EnumObject = { readonly [K in string]: K };

/** The member union of a const enum object. */
export type EnumMember<E extends EnumObject> = E[keyof E];

/**
 * Reading, writing and printing of one wire enum. Members keep the declaration order of the const
 * object: the first member whose name matches wins, and `selectable` lists them for pickers.
 */
export interface WireEnumCodec<M extends string> {
  /** The enum's type name, used by debug texts ("TripStatusEnum.tripPaused"). */
  readonly name: string;
  /** Every member in declaration order, `error` included. */
  readonly members: readonly M[];
  /** The members in declaration order without `error`. */
  readonly selectable: readonly Exclude<M, "error">[];
  /** The member for a wire text; any text that names no member gives `error`. Never throws. */
  fromJson(text: string): M;
  /** The wire text of a member (UPPER_SNAKE_CASE, or lower case for the lower-case enums). */
  toJson(member: M): string;
  /** "EnumName.member", or "null" when absent. */
  toDebugText(member: M | undefined | null): string;
}

export interface WireEnumOptions {
  /** The market code and the notification language travel in lower case ("sy", "ar"). */
  readonly lowerCase?: boolean;
}

/**
 * Builds the codec of an enum read from the wire. Declare the enum as a const object plus union:
 *
 * ```ts
 * export const TripStatusEnum = { driverOnTheWay: "driverOnTheWay", error: "error" } as const;
 * export type TripStatusEnum = (typeof TripStatusEnum)[keyof typeof TripStatusEnum];
 * export const tripStatusEnumCodec = defineWireEnum("TripStatusEnum", TripStatusEnum);
 * ```
 */
export function defineWireEnum<E extends EnumObject & { readonly error: "error" }>(
  name: string,
  values: E,
  options: WireEnumOptions = {},
): WireEnumCodec<EnumMember<E>> {
  type M = EnumMember<E>;
  const members = Object.values(values) as M[];
  const selectable = members.filter((member) => member !== "error") as Exclude<M, "error">[];
  return {
    name,
    members,
    selectable,
    fromJson(text) {
      const wanted = snakeToCamel(text);
      return members.find((member) => member === wanted) ?? (values.error as M);
    },
    toJson(member) {
      return options.lowerCase ? enumToJson(member).toLowerCase() : enumToJson(member);
    },
    toDebugText(member) {
      return enumDebugText(name, member);
    },
  };
}

/** The general wire text of a member, also for enums that are only ever sent. */
export function enumToJson(member: string): string {
  return camelToSnake(member);
}

/** "EnumName.member" as records print an enum field, or "null" when absent. */
export function enumDebugText(enumName: string, member: string | undefined | null): string {
  return member == null ? "null" : `${enumName}.${member}`;
}

/**
 * Reader for the enums that compare the lower-cased text with fixed wire texts (the car types),
 * in table order; no match gives `fallback`.
 */
export function fixedTextEnumReader<M extends string>(
  table: readonly (readonly [wireText: string, member: M])[],
  fallback: M,
): (text: string) => M {
  return (text) => {
    const lowered = text.toLowerCase();
    return table.find(([wireText]) => wireText.toLowerCase() === lowered)?.[1] ?? fallback;
  };
}
