import {
  getDistanceBetweenTwoGeocoordinates,
  type GeoCoordinates,
  toMapPosition,
} from "../../shared/components/geo_distance";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readCoordinate,
  readEnum,
  readFullDate,
  readNumber,
  readObject,
  readString,
} from "../shared_models/json_readers";
import {
  readFeeToken,
  type TripBidCalculateFeeDataModel,
} from "../trip_bid_models/trip_bid_calculate_fee_data_model";
import type { TripSchedulingEnum } from "../trip_models/trip_scheduling_enum";
import type { TripStopDataModel } from "../trip_models/trip_stop_data_model";
import type { TripTypeEnum } from "../trip_models/trip_type_enum";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import { readTripPlanFields, tripPlanText } from "./trip_plan_fields";

/** The values a trip request is built from when it comes from a fetched open bid. */
export type BidPlacedNamedFields = Pick<
  EventFields<BidPlacedWsEventModel>,
  | "bidId"
  | "bidJwtData"
  | "chosenPrice"
  | "currencyCode"
  | "decreasePercentage"
  | "destinationLatitude"
  | "destinationLongitude"
  | "encodedPolyline"
  | "increasePercentage"
  | "maximumAllowedPrice"
  | "minimumAllowedPrice"
  | "passengerData"
  | "passengerId"
  | "passengerPaymentMethodId"
  | "paymentGatewayId"
  | "pickupLatitude"
  | "pickupLongitude"
  | "staticPriceRuleId"
>;

/**
 * Minutes from the driver to the pickup point: the trip's estimated minutes scaled by the ratio of
 * the driver's distance to the trip's distance, rounded up, as decimal digits. Absent when a value
 * is missing, the trip's distance is 0 or the result is not a finite number.
 */
export function estimateMinutesToPickup(
  distanceToPickupMeters: number | undefined,
  estimatedDurationSeconds: number | undefined,
  estimatedDistanceMeters: number | undefined,
): string | undefined {
  if (
    distanceToPickupMeters === undefined ||
    estimatedDurationSeconds === undefined ||
    estimatedDistanceMeters === undefined ||
    estimatedDistanceMeters === 0
  ) {
    return undefined;
  }
  const minutes = Math.ceil(
    (distanceToPickupMeters * (estimatedDurationSeconds / 60)) / estimatedDistanceMeters,
  );
  if (!Number.isFinite(minutes)) return undefined;
  return (minutes === 0 ? 0 : minutes).toFixed(0);
}

/**
 * A trip request for this driver (bid_placed_event), also built from an open bid fetched at launch,
 * so the passenger list treats both alike. The request screens take the initial price, the price
 * limits and the expiry from its fee data.
 */
export class BidPlacedWsEventModel extends BaseSocketEventModel {
  override readonly kind = "BidPlacedWsEventModel";
  /** The key by which screens drop or answer the request. */
  readonly bidId?: string;
  readonly timestamp?: Date;
  readonly passengerId?: string;
  readonly pickupLatitude?: number;
  readonly pickupLongitude?: number;
  readonly destinationLatitude?: number;
  readonly destinationLongitude?: number;
  readonly minimumAllowedPrice?: number;
  readonly maximumAllowedPrice?: number;
  readonly decreasePercentage?: number;
  readonly increasePercentage?: number;
  /** The price the passenger chose. */
  readonly chosenPrice?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly paymentGatewayId?: string;
  readonly passengerPaymentMethodId?: string;
  readonly encodedPolyline?: string;
  /** The fee data decoded from the request's token. */
  readonly bidJwtData?: TripBidCalculateFeeDataModel;
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  readonly staticPriceRuleId?: string;
  readonly tripType?: TripTypeEnum;
  readonly tripScheduling?: TripSchedulingEnum;
  readonly scheduledFor?: Date;
  /** The stops of a multi-stop trip in the order received. */
  readonly stops: readonly TripStopDataModel[];

  constructor(fields: EventFields<BidPlacedWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
    this.stops = fields.stops ?? [];
  }

  static fromJson(json: unknown): BidPlacedWsEventModel {
    const o = asJsonObject(json);
    return new BidPlacedWsEventModel({
      bidId: readString(o, "bidId"),
      timestamp: readFullDate(o, "timestamp", { anyValue: true }),
      passengerId: readString(o, "passengerId"),
      pickupLatitude: readCoordinate(o, "pickupLatitude"),
      pickupLongitude: readCoordinate(o, "pickupLongitude"),
      destinationLatitude: readCoordinate(o, "destinationLatitude"),
      destinationLongitude: readCoordinate(o, "destinationLongitude"),
      minimumAllowedPrice: readNumber(o, "minimumAllowedPrice"),
      maximumAllowedPrice: readNumber(o, "maximumAllowedPrice"),
      decreasePercentage: readNumber(o, "decreasePercentage"),
      increasePercentage: readNumber(o, "increasePercentage"),
      chosenPrice: readNumber(o, "chosenPrice"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      paymentGatewayId: readString(o, "paymentGatewayId"),
      passengerPaymentMethodId: readString(o, "passengerPaymentMethodId"),
      encodedPolyline: readString(o, "encodedPolyline"),
      bidJwtData: readFeeToken(o, "bidJwtData"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      passengerRating: readNumber(o, "passengerRating"),
      pickupAddress: readString(o, "pickupAddress"),
      dropoffAddress: readString(o, "dropoffAddress"),
      staticPriceRuleId: readString(o, "staticPriceRuleId"),
      ...readTripPlanFields(o),
    });
  }

  /** A trip request from values (an open bid fetched from the server); other fields stay absent. */
  static named(fields: BidPlacedNamedFields): BidPlacedWsEventModel {
    return new BidPlacedWsEventModel({
      bidId: fields.bidId,
      bidJwtData: fields.bidJwtData,
      chosenPrice: fields.chosenPrice,
      currencyCode: fields.currencyCode,
      decreasePercentage: fields.decreasePercentage,
      destinationLatitude: fields.destinationLatitude,
      destinationLongitude: fields.destinationLongitude,
      encodedPolyline: fields.encodedPolyline,
      increasePercentage: fields.increasePercentage,
      maximumAllowedPrice: fields.maximumAllowedPrice,
      minimumAllowedPrice: fields.minimumAllowedPrice,
      passengerData: fields.passengerData,
      passengerId: fields.passengerId,
      passengerPaymentMethodId: fields.passengerPaymentMethodId,
      paymentGatewayId: fields.paymentGatewayId,
      pickupLatitude: fields.pickupLatitude,
      pickupLongitude: fields.pickupLongitude,
      staticPriceRuleId: fields.staticPriceRuleId,
    });
  }

  /** The distance in metres from the driver's position to the pickup point, if both are known. */
  distanceBetweenDriverAndPassenger(driver: GeoCoordinates): number | undefined {
    if (this.pickupLatitude === undefined || this.pickupLongitude === undefined) return undefined;
    const pickup = toMapPosition({
      latitude: this.pickupLatitude,
      longitude: this.pickupLongitude,
    });
    return getDistanceBetweenTwoGeocoordinates(pickup, toMapPosition(driver));
  }

  /** The estimated whole minutes from the driver's position to the pickup point, as text. */
  timeBetweenDriverAndPassenger(driver: GeoCoordinates | undefined): string | undefined {
    if (driver === undefined) return undefined;
    return estimateMinutesToPickup(
      this.distanceBetweenDriverAndPassenger(driver),
      this.bidJwtData?.estimatedDurationSeconds,
      this.bidJwtData?.estimatedDistanceMeters,
    );
  }

  override toString(): string {
    return debugText("BidPlacedWsEventModel", {
      bidId: this.bidId,
      timestamp: this.timestamp,
      passengerId: this.passengerId,
      pickupLatitude: this.pickupLatitude,
      pickupLongitude: this.pickupLongitude,
      destinationLatitude: this.destinationLatitude,
      destinationLongitude: this.destinationLongitude,
      minimumAllowedPrice: this.minimumAllowedPrice,
      maximumAllowedPrice: this.maximumAllowedPrice,
      decreasePercentage: this.decreasePercentage,
      increasePercentage: this.increasePercentage,
      chosenPrice: this.chosenPrice,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      paymentGatewayId: this.paymentGatewayId,
      passengerPaymentMethodId: this.passengerPaymentMethodId,
      encodedPolyline: this.encodedPolyline,
      bidJwtData: this.bidJwtData,
      passengerData: this.passengerData,
      passengerRating: this.passengerRating,
      pickupAddress: this.pickupAddress,
      dropoffAddress: this.dropoffAddress,
      staticPriceRuleId: this.staticPriceRuleId,
      ...tripPlanText(this),
    });
  }
}
