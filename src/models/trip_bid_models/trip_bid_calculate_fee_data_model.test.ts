/*
 * Checks how fee data is read from a token's payload: which claims are converted, which bad values
 * throw and which are tolerated. One full set of claims is the base, and tests replace or remove
 * single entries. The last tests go through readFeeToken, which adds the key holding the token to
 * the error's path.
 */
import { describe, expect, it } from "vitest";
import { makeJwt } from "../../../test/make_jwt";
import { JsonReadError } from "../shared_models/json_readers";
import { readFeeToken, TripBidCalculateFeeDataModel } from "./trip_bid_calculate_fee_data_model";

/**
 * The maximum price and the pickup longitude are texts and isStaticPrice is 1 on purpose: they
 * must read as 3000, 36.2765 and true.
 */
const claims = {
  minimumAllowedPrice: 1500,
  maximumAllowedPrice: "3000",
  initialPrice: 2000,
  decreasePercentage: 10,
  increasePercentage: 20,
  currencyCode: "SYP",
  estimatedDistanceMeters: 3000,
  estimatedDistanceKm: 3,
  driverType: "CLASSIC",
  estimatedDurationSeconds: 600,
  estimatedDurationMinutes: 10,
  encodedPolyline: "_p~iF~ps|U",
  couponCode: "WELCOME10",
  couponId: "c0a1",
  discountAmount: 100,
  pickupLatitude: 33.5138,
  pickupLongitude: "36.2765",
  destinationLatitude: 33.5024,
  destinationLongitude: 36.2988,
  isStaticPrice: 1,
  staticPriceId: "sp-1",
  staticPrice: 2500,
  staticPriceName: "Airport",
  exp: 1741529107,
};

describe("TripBidCalculateFeeDataModel", () => {
  it("reads every claim of the token's payload", () => {
    const fee = TripBidCalculateFeeDataModel.fromToken(makeJwt(claims));
    expect(fee).toMatchObject({
      minimumAllowedPrice: 1500,
      maximumAllowedPrice: 3000,
      initialPrice: 2000,
      currencyCode: "syp",
      driverType: "classic",
      pickupLongitude: 36.2765,
      isStaticPrice: true,
      staticPriceId: "sp-1",
      staticPriceName: "Airport",
    });
    // 1741529107 s after the epoch is 2025-03-09 14:05:07 UTC, shown in the device's zone.
    expect(fee.expiresAt).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 5, 7)));
    expect(String(fee)).toContain("currencyCode: CurrencyCodeEnum.syp");
  });

  it("reads a token that has expired or carries a wrong signature like any other", () => {
    const expired = makeJwt({ ...claims, exp: 1 }, "Zm9yZ2Vk");
    const fee = TripBidCalculateFeeDataModel.fromToken(expired);
    // Seconds are multiplied by 1000 for Date, so an exp of 1 becomes 1000 ms after the epoch.
    expect(fee.expiresAt).toEqual(new Date(1000));
    expect(fee.initialPrice).toBe(2000);
  });

  it("has no expiry without an exp claim", () => {
    // Taking exp out leaves the key absent; an absent key and a null both mean no expiry.
    const { exp: _exp, ...rest } = claims;
    expect(TripBidCalculateFeeDataModel.fromToken(makeJwt(rest)).expiresAt).toBeUndefined();
    expect(TripBidCalculateFeeDataModel.fromJson({ exp: null }).expiresAt).toBeUndefined();
  });

  // 9e12 seconds are 9e15 ms, beyond the 8.64e15 ms a Date can hold. The fraction is refused
  // because exp must be a whole number.
  it.each<[string, Record<string, unknown>]>([
    ["an exp written as text", { exp: "1741529107" }],
    ["an exp with a fraction", { exp: 1741529107.5 }],
    ["an exp beyond the range of times", { exp: 9e12 }],
    ["a currency code that is not a text", { currencyCode: 1 }],
    ["a driver type that is not a text", { driverType: ["CLASSIC"] }],
    ["a coupon code that is not a text", { couponCode: 10 }],
    ["a coordinate that does not read", { pickupLatitude: "north" }],
    ["isStaticPrice 2", { isStaticPrice: 2 }],
  ])("fails on %s", (_label, change) => {
    expect(() => TripBidCalculateFeeDataModel.fromJson({ ...claims, ...change })).toThrow(
      JsonReadError,
    );
  });

  it("leaves numbers that do not read and unknown enum texts empty or error", () => {
    // Unlike a bad coordinate or an isStaticPrice of 2, these values do not throw: the price is
    // left undefined, the unknown currency becomes error and "yes" reads as false.
    const fee = TripBidCalculateFeeDataModel.fromJson({
      initialPrice: "abc",
      currencyCode: "EUR",
      isStaticPrice: "yes",
    });
    expect([fee.initialPrice, fee.currencyCode, fee.isStaticPrice]).toEqual([
      undefined,
      "error",
      false,
    ]);
  });

  it.each<[string, unknown]>([
    ["a token of two parts", makeJwt(claims).split(".").slice(0, 2).join(".")],
    ["a token that is not a text", { exp: 1 }],
    ["a token whose payload is a list", makeJwt([claims])],
  ])("makes the holder fail on %s, naming the key", (_label, token) => {
    // The decoder's errors carry no path of their own, so the holder's key is the only entry.
    expect(() => readFeeToken({ bidJwtData: token }, "bidJwtData")).toThrow(
      expect.objectContaining({ name: "JsonReadError", path: ["bidJwtData"] }),
    );
  });

  it("names the claim inside the token that failed", () => {
    // The claim reader reports "exp" and readFeeToken puts "t" in front, so the path runs from the
    // outer key inwards.
    expect(() => readFeeToken({ t: makeJwt({ exp: "soon" }) }, "t")).toThrow(
      expect.objectContaining({ path: ["t", "exp"] }),
    );
  });
});
