/*
 * Turns the server's JSON for one open bid into a typed, read-only object and can hand that bid on
 * in the shape of a pushed request. Data enters through fromJson, where a reader per key checks
 * the value, and the constructor copies the results into the fields. From there
 * toBidPlacedWsEventModel selects and renames the part the request list needs, while toString
 * prints the whole bid for debugging. Almost every field may be undefined, so callers have to test
 * for absence; the driver list is the exception. Nothing here changes a bid after it is built.
 */
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText, printValue } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readCoordinate,
  readEnum,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { UserRatingStatsDataModel } from "../trip_models/user_rating_stats_data_model";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";
import { BidPlacedWsEventModel } from "../websocket_models/bid_placed_ws_event_model";
import { EligibleDriverModel } from "./eligible_driver_model";
import {
  readFeeToken,
  type TripBidCalculateFeeDataModel,
} from "./trip_bid_calculate_fee_data_model";
import { type TripBidStatusEnum, tripBidStatusEnumCodec } from "./trip_bid_status_enum";

/** One open bid for this driver, as fetched from the server at launch. */
export class TripBidDataModel {
  readonly bidId?: string;
  readonly passengerId?: string;
  readonly passenger?: UserDataModel;
  readonly tripBidStatus?: TripBidStatusEnum;
  /**
   * Undefined means no position was read. Zero is a valid coordinate, so test these against
   * undefined and not by truthiness.
   */
  readonly pickupLatitude?: number;
  readonly pickupLongitude?: number;
  readonly destinationLatitude?: number;
  readonly destinationLongitude?: number;
  /** The driver who won the bid. */
  readonly winnerDriver?: DriverProfileDataModel;
  /**
   * Read from its own keys, independently of winnerDriver, so either can be present without the
   * other.
   */
  readonly winnerDriverStartLatitude?: number;
  readonly winnerDriverStartLongitude?: number;
  /** The route as an encoded polyline. */
  readonly encodedPolyline?: string;
  /** The number of counter-offers so far. */
  readonly counterCount?: number;
  /**
   * Read as a general number, so a fraction survives; counterCount goes through the integer reader
   * instead.
   */
  readonly estimatedDurationSeconds?: number;
  readonly estimatedDistanceMeters?: number;
  readonly paymentGatewayId?: string;
  readonly passengerPaymentMethodId?: string;
  /** The fee data decoded from the bid's token. */
  readonly bidJwtData?: TripBidCalculateFeeDataModel;
  /**
   * The currency of this bid; toBidPlacedWsEventModel passes it on beside the prices, which are
   * plain numbers without a unit of their own.
   */
  readonly currencyCode?: CurrencyCodeEnum;
  /** The price the passenger offered. */
  readonly initialPrice?: number;
  /**
   * Both ratings stay on this object: toBidPlacedWsEventModel does not carry them over.
   */
  readonly passengerRating?: UserRatingStatsDataModel;
  readonly driverRating?: UserRatingStatsDataModel;
  /**
   * Becomes staticPriceRuleId in the trip request.
   */
  readonly staticPriceId?: string;
  /**
   * Either limit can be missing on its own, and nothing here checks that the minimum lies below
   * the maximum or that initialPrice falls between them.
   */
  readonly minimumAllowedPrice?: number;
  readonly maximumAllowedPrice?: number;
  /**
   * Not part of the converted trip request, so code that needs the expiry has to take it from this
   * object. A value that is no readable time leaves it undefined.
   */
  readonly expiresAt?: Date;
  /**
   * Never undefined: the constructor puts an empty list in place of a missing one, so callers can
   * loop without a check.
   */
  readonly eligibleDrivers: readonly EligibleDriverModel[];

  /**
   * ModelFields lets a caller pass only the fields it has; with no argument the bid is empty apart
   * from its empty driver list.
   */
  constructor(fields: ModelFields<TripBidDataModel> = {}) {
    Object.assign(this, fields);
    // Must come after Object.assign, which also copies a key whose value is explicitly undefined
    // and would otherwise wipe out the empty-list default.
    this.eligibleDrivers = fields.eligibleDrivers ?? [];
  }

  /**
   * Reads key by key, and an error thrown by one reader leaves no partly filled bid behind. Some
   * JSON keys differ from the field names: "passengerData" fills passenger and "winnerDriverData"
   * fills winnerDriver.
   */
  static fromJson(json: unknown): TripBidDataModel {
    const o = asJsonObject(json);
    // Held in a variable instead of being returned at once, because the reads after it can still
    // reject the bid.
    const bid = new TripBidDataModel({
      bidId: readString(o, "bidId"),
      passengerId: readString(o, "passengerId"),
      passenger: readObject(o, "passengerData", UserDataModel.fromJson),
      tripBidStatus: readEnum(o, "tripBidStatus", tripBidStatusEnumCodec),
      pickupLatitude: readCoordinate(o, "pickupLatitude"),
      pickupLongitude: readCoordinate(o, "pickupLongitude"),
      destinationLatitude: readCoordinate(o, "destinationLatitude"),
      destinationLongitude: readCoordinate(o, "destinationLongitude"),
      winnerDriver: readObject(o, "winnerDriverData", DriverProfileDataModel.fromJson),
      winnerDriverStartLatitude: readCoordinate(o, "winnerDriverStartLatitude"),
      winnerDriverStartLongitude: readCoordinate(o, "winnerDriverStartLongitude"),
      encodedPolyline: readString(o, "encodedPolyline"),
      counterCount: readInt(o, "counterCount"),
      estimatedDurationSeconds: readNumber(o, "estimatedDurationSeconds"),
      estimatedDistanceMeters: readNumber(o, "estimatedDistanceMeters"),
      paymentGatewayId: readString(o, "paymentGatewayId"),
      passengerPaymentMethodId: readString(o, "passengerPaymentMethodId"),
      bidJwtData: readFeeToken(o, "bidJwtData"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      initialPrice: readNumber(o, "initialPrice"),
      passengerRating: readObject(o, "passengerRating", UserRatingStatsDataModel.fromJson),
      driverRating: readObject(o, "driverRating", UserRatingStatsDataModel.fromJson),
      staticPriceId: readString(o, "staticPriceId"),
      minimumAllowedPrice: readNumber(o, "minimumAllowedPrice"),
      maximumAllowedPrice: readNumber(o, "maximumAllowedPrice"),
      expiresAt: readTimestamp(o, "expiresAt", { anyValue: true }),
      eligibleDrivers: readList(o, "eligibleDrivers", EligibleDriverModel.fromJson) ?? [],
    });
    // Accepted but not kept (the screens take the fixed price from the fee token); a value of the
    // wrong kind still fails the bid.
    readBool(o, "isStaticPrice");
    readNumber(o, "staticPrice");
    readString(o, "staticPriceName");
    // Reached only when the three discarded values were readable too.
    return bid;
  }

  /** The bid as a trip request, so the passenger list treats fetched and pushed requests alike. */
  toBidPlacedWsEventModel(): BidPlacedWsEventModel {
    // Several names change on the way: passenger becomes passengerData, initialPrice becomes
    // chosenPrice and staticPriceId becomes staticPriceRuleId. The two percentages exist only in
    // the fee token, so without a token both are undefined. Status, winner, counter count,
    // estimates, ratings, expiry and eligible drivers are left behind; a new field on the bid
    // reaches the request list only if it is added here.
    return BidPlacedWsEventModel.named({
      bidId: this.bidId,
      passengerId: this.passengerId,
      passengerData: this.passenger,
      pickupLatitude: this.pickupLatitude,
      pickupLongitude: this.pickupLongitude,
      destinationLatitude: this.destinationLatitude,
      destinationLongitude: this.destinationLongitude,
      // The bid's own limits, not the fee token's.
      minimumAllowedPrice: this.minimumAllowedPrice,
      maximumAllowedPrice: this.maximumAllowedPrice,
      chosenPrice: this.initialPrice,
      decreasePercentage: this.bidJwtData?.decreasePercentage,
      increasePercentage: this.bidJwtData?.increasePercentage,
      currencyCode: this.currencyCode,
      paymentGatewayId: this.paymentGatewayId,
      passengerPaymentMethodId: this.passengerPaymentMethodId,
      encodedPolyline: this.encodedPolyline,
      bidJwtData: this.bidJwtData,
      staticPriceRuleId: this.staticPriceId,
    });
  }

  toString(): string {
    // Initial, minimum and maximum price, in that order and without labels, lead the debug text;
    // the same three appear again with their names further on.
    const prices = `${printValue(this.initialPrice)} ${printValue(this.minimumAllowedPrice)} ${printValue(this.maximumAllowedPrice)}`;
    return `${prices} ${debugText("TripBidDataModel", {
      bidId: this.bidId,
      passengerId: this.passengerId,
      passenger: this.passenger,
      tripBidStatus: tripBidStatusEnumCodec.toDebugText(this.tripBidStatus),
      pickupLatitude: this.pickupLatitude,
      pickupLongitude: this.pickupLongitude,
      destinationLatitude: this.destinationLatitude,
      destinationLongitude: this.destinationLongitude,
      winnerDriver: this.winnerDriver,
      winnerDriverStartLatitude: this.winnerDriverStartLatitude,
      winnerDriverStartLongitude: this.winnerDriverStartLongitude,
      encodedPolyline: this.encodedPolyline,
      counterCount: this.counterCount,
      estimatedDurationSeconds: this.estimatedDurationSeconds,
      estimatedDistanceMeters: this.estimatedDistanceMeters,
      paymentGatewayId: this.paymentGatewayId,
      passengerPaymentMethodId: this.passengerPaymentMethodId,
      bidJwtData: this.bidJwtData,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      initialPrice: this.initialPrice,
      passengerRating: this.passengerRating,
      driverRating: this.driverRating,
      staticPriceId: this.staticPriceId,
      minimumAllowedPrice: this.minimumAllowedPrice,
      maximumAllowedPrice: this.maximumAllowedPrice,
      expiresAt: this.expiresAt,
      eligibleDrivers: this.eligibleDrivers,
    })}`;
  }
}
