/*
 * Covers the two name conversions and the enum readers and writers built on them. The conversions
 * are tested first because a codec finds a member by converting the wire text to a member name and
 * comparing it with the declared names. Two small enums, one written in upper case and one in
 * lower case, serve the codec tests.
 */
import { describe, expect, it } from "vitest";
import { camelToSnake, snakeToCamel } from "./wire_case";
import { defineWireEnum, enumDebugText, enumToJson, fixedTextEnumReader } from "./wire_enum";

describe("case conversion", () => {
  // Only a capital right after a lower-case letter gets an underscore: in "fourXFour" the X
  // follows r and gets one, the second F follows X and gets none, which gives "FOUR_XFOUR". In
  // "trip2Go" the G follows a digit, so nothing is inserted.
  it.each([
    ["driverOnTheWay", "DRIVER_ON_THE_WAY"],
    ["driverEarnings", "DRIVER_EARNINGS"],
    ["passengerWallet", "PASSENGER_WALLET"],
    ["rifDimashq", "RIF_DIMASHQ"],
    ["syp", "SYP"],
    ["fourXFour", "FOUR_XFOUR"],
    ["abcDEF", "ABC_DEF"],
    ["trip2Go", "TRIP2GO"],
    ["Start", "START"],
    ["", ""],
  ])("camelToSnake(%j) is %j", (text, expected) => {
    expect(camelToSnake(text)).toBe(expected);
  });

  // Empty pieces are dropped before the first piece is chosen, so a leading underscore does not
  // make the result start with a capital.
  it.each([
    ["DRIVER_ON_THE_WAY", "driverOnTheWay"],
    ["driver_on_the_way", "driverOnTheWay"],
    ["_DRIVER__ON_THE_WAY_", "driverOnTheWay"],
    ["TRIP_COMPLETED", "tripCompleted"],
    ["driverOnTheWay", "driverontheway"],
    ["Wallet_Credited_Event", "walletCreditedEvent"],
    ["", ""],
    ["___", ""],
  ])("snakeToCamel(%j) is %j", (text, expected) => {
    expect(snakeToCamel(text)).toBe(expected);
  });
});

const TripStatus = {
  driverOnTheWay: "driverOnTheWay",
  tripCompleted: "tripCompleted",
  error: "error",
} as const;
/**
 * A type and a constant may share a name, so TripStatus is both the object and the union of its
 * values.
 */
type TripStatus = (typeof TripStatus)[keyof typeof TripStatus];
const tripStatusCodec = defineWireEnum("TripStatusEnum", TripStatus);

const Market = { sy: "sy", tn: "tn", error: "error" } as const;
const marketCodec = defineWireEnum("AppDiscoveryLocation", Market, { lowerCase: true });

describe("enum codec", () => {
  it.each<[string, TripStatus]>([
    ["DRIVER_ON_THE_WAY", "driverOnTheWay"],
    ["driver_on_the_way", "driverOnTheWay"],
    ["TRIP_COMPLETED", "tripCompleted"],
    ["driverOnTheWay", "error"],
    ["", "error"],
    ["ERROR", "error"],
    ["UNKNOWN", "error"],
  ])("reads %j as %j", (text, member) => {
    // "driverOnTheWay" has no underscore and becomes "driverontheway", which names no member,
    // hence error. "ERROR" matches the error member itself, while "UNKNOWN" reaches it as the
    // fallback.
    expect(tripStatusCodec.fromJson(text)).toBe(member);
  });

  it("writes every member back to a text that reads as the same member", () => {
    for (const member of tripStatusCodec.members) {
      // The round trip needs names whose capitals each follow a lower-case letter. A name like
      // fourXFour would be written "FOUR_XFOUR" and convert back to "fourXfour".
      expect(tripStatusCodec.fromJson(tripStatusCodec.toJson(member))).toBe(member);
    }
    expect(tripStatusCodec.toJson("driverOnTheWay")).toBe("DRIVER_ON_THE_WAY");
  });

  it("keeps declaration order and leaves error out of the selectable members", () => {
    expect(tripStatusCodec.members).toEqual(["driverOnTheWay", "tripCompleted", "error"]);
    expect(tripStatusCodec.selectable).toEqual(["driverOnTheWay", "tripCompleted"]);
  });

  it("lets the first member in declaration order win when two names convert alike", () => {
    const Twins = { aB: "aB", ab: "ab", error: "error" } as const;
    const codec = defineWireEnum("Twins", Twins);
    // The underscore decides here: "A_B" splits into two pieces and gives "aB", while "AB" is a
    // single piece and gives "ab".
    expect(codec.fromJson("A_B")).toBe("aB");
    expect(codec.fromJson("AB")).toBe("ab");
  });

  it("writes lower-case enums in lower case and reads them in any case", () => {
    expect(marketCodec.toJson("tn")).toBe("tn");
    expect(marketCodec.fromJson("TN")).toBe("tn");
    expect(marketCodec.fromJson("sy")).toBe("sy");
    expect(marketCodec.fromJson("fr")).toBe("error");
  });

  it("prints members as Enum.member and absent values as null", () => {
    expect(tripStatusCodec.toDebugText("tripCompleted")).toBe("TripStatusEnum.tripCompleted");
    expect(tripStatusCodec.toDebugText(undefined)).toBe("null");
    expect(enumDebugText("Gender", "male")).toBe("Gender.male");
    expect(enumToJson("passengerWallet")).toBe("PASSENGER_WALLET");
  });

  it("reads fixed-text enums by comparing lower-cased texts in table order", () => {
    const read = fixedTextEnumReader(
      [
        ["sedan", "sedan"],
        ["four_x_four", "fourXFour"],
      ] as const,
      "error",
    );
    expect(read("SEDAN")).toBe("sedan");
    expect(read("Four_X_Four")).toBe("fourXFour");
    // The reader compares wire texts, not member names: "fourxfour" differs from "four_x_four", so
    // the fallback is returned.
    expect(read("fourXFour")).toBe("error");
  });
});
