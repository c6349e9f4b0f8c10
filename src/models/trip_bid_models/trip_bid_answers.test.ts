/*
 * Follows trip bids from the server's JSON to what the app makes of them. Two fixtures supply a
 * list of bids and the answer to a counter-offer; single fields are replaced to show which faults
 * fail the whole answer. The later tests turn a fetched bid into a trip request and write the body
 * of a counter-offer.
 */
import { describe, expect, it } from "vitest";
import { makeJwt } from "../../../test/make_jwt";
import { JsonReadError } from "../shared_models/json_readers";
import bidAnswer from "../test_fixtures/trip_bid_model.json";
import bidsAnswer from "../test_fixtures/trip_bids_model.json";
import { BidPlacedWsEventModel } from "../websocket_models/bid_placed_ws_event_model";
import { TripBidCounterCreateDto } from "./trip_bid_counter_create_dto";
import { TripBidDataModel } from "./trip_bid_data_model";
import { TripBidModel } from "./trip_bid_model";
import { TripBidStatusEnum } from "./trip_bid_status_enum";
import { TripBidsModel } from "./trip_bids_model";

/**
 * Each call returns a fresh deep copy, so a test can change its bid without touching the fixture
 * that the others read.
 */
const firstBid = () => structuredClone(bidsAnswer.data[0]) as Record<string, unknown>;

describe("TripBidsModel", () => {
  it("reads the open bids, their fee tokens and their eligible drivers", () => {
    const answer = TripBidsModel.fromJson(bidsAnswer);
    expect(answer.globalInfoModel?.status).toBe("success");
    expect(answer.totalResults).toBe(12);
    // The first bid has a fee token and an eligible driver; the second has neither and carries a
    // status that reads as error.
    const [bid, other] = answer.tripBids;
    expect(bid).toMatchObject({
      bidId: "b7e3c1a9-2d4f-4e6a-9b8c-1f2e3d4c5b6a",
      tripBidStatus: "pendingAcceptance",
      pickupLongitude: 36.2765,
      counterCount: 2,
      currencyCode: "syp",
      initialPrice: 2000,
      minimumAllowedPrice: 1400,
      maximumAllowedPrice: 3200,
    });
    expect(bid?.winnerDriver).toBeUndefined();
    expect(bid?.passenger?.firstName).toBe("Lina");
    // getAverageRating is read as a property and holds a text, unlike the numeric averageRating of
    // the driver's rating below.
    expect(bid?.passengerRating?.getAverageRating).toBe("4.5");
    expect(bid?.driverRating?.averageRating).toBe(4.8);
    // Date.UTC counts months from 0, so 2 means March.
    expect(bid?.expiresAt).toEqual(new Date(Date.UTC(2025, 2, 9, 14, 5, 7)));
    expect(bid?.eligibleDrivers.map((d) => [d.driver?.visibleName, d.longitude])).toEqual([
      ["Omar K.", 36.29],
    ]);
    // The token states its own limits: its minimum is 1500 while the bid's is 1400, and neither
    // replaces the other.
    expect(bid?.bidJwtData).toMatchObject({ minimumAllowedPrice: 1500, increasePercentage: 20 });
    expect(other).toMatchObject({
      tripBidStatus: "error",
      currencyCode: "tnd",
      initialPrice: 12.5,
    });
    // Without a token the fee data is undefined, but the driver list is an empty array that can be
    // looped over unchecked.
    expect([other?.bidJwtData, other?.eligibleDrivers]).toEqual([undefined, []]);
  });

  it("holds no bids for an empty or missing list", () => {
    expect(TripBidsModel.fromJson({ status: "success", data: [] }).tripBids).toEqual([]);
    expect(TripBidsModel.fromJson({ status: "success" }).tripBids).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["isStaticPrice 2, although it is not kept", { isStaticPrice: 2 }],
    ["a staticPriceName that is not a text", { staticPriceName: 3 }],
    ["a fee token of two parts", { bidJwtData: "eyJhbGciOiJIUzI1NiJ9.eyJhIjoxfQ" }],
    ["a fee token that is not a text", { bidJwtData: { minimumAllowedPrice: 1 } }],
    ["a fee token whose exp is text", { bidJwtData: makeJwt({ exp: "1741529107" }) }],
    ["a status that is not a text", { tripBidStatus: 3 }],
    ["a latitude of north", { pickupLatitude: "north" }],
    ["an eligible driver that is not an object", { eligibleDrivers: ["driver"] }],
  ])("fails the whole answer on %s", (_label, change) => {
    // The change is spread last so that it replaces the bid's own value. One bad bid is enough to
    // make the whole list throw.
    const json = { ...bidsAnswer, data: [{ ...firstBid(), ...change }] };
    expect(() => TripBidsModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("prints the three prices before the class name", () => {
    const text = String(TripBidDataModel.fromJson(firstBid()));
    // The order is initial, minimum, then maximum price.
    expect(text.startsWith("2000 1400 3200 TripBidDataModel{bidId: b7e3c1a9")).toBe(true);
    expect(text).toContain("tripBidStatus: TripBidStatusEnum.pendingAcceptance");
  });
});

describe("TripBidStatusEnum", () => {
  it.each([
    ["SEARCHING", "searching"],
    ["pending_acceptance", "pendingAcceptance"],
    ["REJECTED", "rejected"],
    ["OPEN", "error"],
  ])("reads %s as %s", (text, member) => {
    // This enum's fromJson sits on the enum object itself. It ignores letter case, and "OPEN"
    // names no member, so it gives error.
    expect(TripBidStatusEnum.fromJson(text)).toBe(member);
  });
});

describe("TripBidModel", () => {
  it("keeps the status of a counter-offer answer and drops its bid", () => {
    const answer = TripBidModel.fromJson(bidAnswer);
    expect(answer.infoModel?.status).toBe("200");
    // Object.keys lists own fields even when they are undefined, so a bid field of any value would
    // fail this check.
    expect(Object.keys(answer)).toEqual(["infoModel"]);
  });

  it("fails when the bid in data does not read", () => {
    // The bid is dropped only after it has been read, so a numeric bidId or a text in place of the
    // bid still fails the answer.
    expect(() => TripBidModel.fromJson({ ...bidAnswer, data: { bidId: 7 } })).toThrow(
      JsonReadError,
    );
    expect(() => TripBidModel.fromJson({ ...bidAnswer, data: "bid" })).toThrow(JsonReadError);
  });
});

describe("TripBidDataModel.toBidPlacedWsEventModel", () => {
  it("turns a fetched bid into a trip request with the bid's own limits", () => {
    const bid = TripBidDataModel.fromJson(firstBid());
    const request = bid.toBidPlacedWsEventModel();
    expect(request).toBeInstanceOf(BidPlacedWsEventModel);
    // The limits are the bid's own (1400, not the token's 1500) and the chosen price is its
    // initial price, while the percentages are those of the fee token.
    expect(request).toMatchObject({
      bidId: bid.bidId,
      passengerId: bid.passengerId,
      passengerData: bid.passenger,
      pickupLatitude: 33.5138,
      pickupLongitude: 36.2765,
      destinationLatitude: 33.5024,
      destinationLongitude: 36.2988,
      encodedPolyline: "_p~iF~ps|U_ulLnnqC_mqNvxq`@",
      minimumAllowedPrice: 1400,
      maximumAllowedPrice: 3200,
      chosenPrice: 2000,
      decreasePercentage: 10,
      increasePercentage: 20,
      currencyCode: "syp",
      paymentGatewayId: "cash",
      passengerPaymentMethodId: "pm-cash-1",
      staticPriceRuleId: "5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c10",
    });
    // toBe compares identity: the request shares the bid's fee data object instead of holding a
    // copy.
    expect(request.bidJwtData).toBe(bid.bidJwtData);
    expect([request.timestamp, request.passengerRating, request.pickupAddress]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([request.tripType, request.tripScheduling, request.scheduledFor]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Stops are an empty list, not undefined like the fields above.
    expect(request.stops).toEqual([]);
  });

  it("gives no percentages when the bid has no fee data", () => {
    // The second bid has no fee token, so the percentages have no source, yet the chosen price
    // still comes from the bid.
    const bid = TripBidDataModel.fromJson(structuredClone(bidsAnswer.data[1]));
    const request = bid.toBidPlacedWsEventModel();
    expect([request.decreasePercentage, request.increasePercentage]).toEqual([
      undefined,
      undefined,
    ]);
    expect(request.chosenPrice).toBe(12.5);
    expect(
      request.timeBetweenDriverAndPassenger({ latitude: 36.8, longitude: 10.18 }),
    ).toBeUndefined();
  });
});

describe("TripBidCounterCreateDto", () => {
  it("writes the price, the position and the local time without zone, in key order", () => {
    const dto = new TripBidCounterCreateDto({
      newPrice: 2500,
      driverLatitude: 0,
      driverLongitude: 0,
      timestamp: new Date(2025, 2, 9, 16, 5, 7, 123),
    });
    // The position can be set after construction, and toJson must write these values, not the
    // zeros given at first.
    dto.driverLatitude = 33.51;
    dto.driverLongitude = 36.29;
    const json = dto.toJson();
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(["newPrice", "driverLat", "driverLong", "timestamp"]);
    // The date is built from local parts and written as local time, so the expected text is the
    // same in every time zone.
    expect(json).toEqual({
      newPrice: 2500,
      driverLat: 33.51,
      driverLong: 36.29,
      timestamp: "2025-03-09T16:05:07.123",
    });
    expect(String(dto)).toContain("driverLatitude: 33.51, driverLongitude: 36.29");
  });
});
