import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  type ModelFields,
  readBool,
  readCoordinate,
  readEnum,
  readNumber,
  readString,
  readValue,
} from "../shared_models/json_readers";
import { decodeJwtPayload } from "../shared_models/jwt_payload";
import { type DriverTypeEnum, driverTypeEnumCodec } from "../user_models/driver_type_enum";

// Milliseconds outside this range make no valid Date.
const maxDateMs = 8.64e15;

/**
 * A time claim ("exp", "iat") in whole seconds since 1970 as the instant it names. A text or a
 * fraction is refused like a value outside the range of times; JSON cannot tell 12.0 from 12, so
 * a whole-valued number reads as the integer it equals.
 */
function readInstant(json: JsonObject, key: "exp" | "iat"): Date | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new JsonReadError("expected whole seconds", [key]);
  }
  const ms = value * 1000;
  if (Math.abs(ms) > maxDateMs) throw new JsonReadError("time out of range", [key]);
  return new Date(ms);
}

/**
 * The fee data the server computed for a trip request, read from the payload of the token that
 * the request carries. The token's signature is not checked here, so the price limits only shape
 * the counter-offer choices the driver is shown; the server still judges every offered price.
 */
export class TripBidCalculateFeeDataModel {
  /** Lowest price the driver may offer. */
  readonly minimumAllowedPrice?: number;
  /** Highest price the driver may offer. */
  readonly maximumAllowedPrice?: number;
  /** The passenger's price. */
  readonly initialPrice?: number;
  readonly decreasePercentage?: number;
  readonly increasePercentage?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly estimatedDistanceMeters?: number;
  readonly estimatedDistanceKm?: number;
  readonly driverType?: DriverTypeEnum;
  readonly estimatedDurationSeconds?: number;
  readonly estimatedDurationMinutes?: number;
  readonly encodedPolyline?: string;
  readonly couponCode?: string;
  readonly couponId?: string;
  readonly discountAmount?: number;
  readonly pickupLatitude?: number;
  readonly pickupLongitude?: number;
  readonly destinationLatitude?: number;
  readonly destinationLongitude?: number;
  /** Whether the request has a fixed price. */
  readonly isStaticPrice?: boolean;
  readonly staticPriceId?: string;
  readonly staticPrice?: number;
  readonly staticPriceName?: string;
  /** When the request expires (the token's "exp"), on the server's clock. */
  readonly expiresAt?: Date;
  /** When the token was issued (its "iat"), on the server's clock. */
  readonly issuedAt?: Date;

  constructor(fields: ModelFields<TripBidCalculateFeeDataModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the decoded payload of the fee token. */
  static fromJson(json: unknown): TripBidCalculateFeeDataModel {
    const o = asJsonObject(json);
    return new TripBidCalculateFeeDataModel({
      minimumAllowedPrice: readNumber(o, "minimumAllowedPrice"),
      maximumAllowedPrice: readNumber(o, "maximumAllowedPrice"),
      initialPrice: readNumber(o, "initialPrice"),
      decreasePercentage: readNumber(o, "decreasePercentage"),
      increasePercentage: readNumber(o, "increasePercentage"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      estimatedDistanceMeters: readNumber(o, "estimatedDistanceMeters"),
      estimatedDistanceKm: readNumber(o, "estimatedDistanceKm"),
      driverType: readEnum(o, "driverType", driverTypeEnumCodec),
      estimatedDurationSeconds: readNumber(o, "estimatedDurationSeconds"),
      estimatedDurationMinutes: readNumber(o, "estimatedDurationMinutes"),
      encodedPolyline: readString(o, "encodedPolyline"),
      couponCode: readString(o, "couponCode"),
      couponId: readString(o, "couponId"),
      discountAmount: readNumber(o, "discountAmount"),
      pickupLatitude: readCoordinate(o, "pickupLatitude"),
      pickupLongitude: readCoordinate(o, "pickupLongitude"),
      destinationLatitude: readCoordinate(o, "destinationLatitude"),
      destinationLongitude: readCoordinate(o, "destinationLongitude"),
      isStaticPrice: readBool(o, "isStaticPrice"),
      staticPriceId: readString(o, "staticPriceId"),
      staticPrice: readNumber(o, "staticPrice"),
      staticPriceName: readString(o, "staticPriceName"),
      expiresAt: readInstant(o, "exp"),
      issuedAt: readInstant(o, "iat"),
    });
  }

  /** Reads the fee data from the token itself (payload only; signature and expiry unchecked). */
  static fromToken(token: string): TripBidCalculateFeeDataModel {
    return TripBidCalculateFeeDataModel.fromJson(decodeJwtPayload(token));
  }

  toString(): string {
    return debugText("TripBidCalculateFeeDataModel", {
      minimumAllowedPrice: this.minimumAllowedPrice,
      maximumAllowedPrice: this.maximumAllowedPrice,
      initialPrice: this.initialPrice,
      decreasePercentage: this.decreasePercentage,
      increasePercentage: this.increasePercentage,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      estimatedDistanceMeters: this.estimatedDistanceMeters,
      estimatedDistanceKm: this.estimatedDistanceKm,
      driverType: driverTypeEnumCodec.toDebugText(this.driverType),
      estimatedDurationSeconds: this.estimatedDurationSeconds,
      estimatedDurationMinutes: this.estimatedDurationMinutes,
      encodedPolyline: this.encodedPolyline,
      couponCode: this.couponCode,
      couponId: this.couponId,
      discountAmount: this.discountAmount,
      pickupLatitude: this.pickupLatitude,
      pickupLongitude: this.pickupLongitude,
      destinationLatitude: this.destinationLatitude,
      destinationLongitude: this.destinationLongitude,
      isStaticPrice: this.isStaticPrice,
      staticPriceId: this.staticPriceId,
      staticPrice: this.staticPrice,
      staticPriceName: this.staticPriceName,
      expiresAt: this.expiresAt,
      issuedAt: this.issuedAt,
    });
  }
}

/**
 * Reads a key that holds a fee token: it must be a JSON string whose payload the fee reader
 * accepts, else the record that holds it fails.
 */
export function readFeeToken(
  json: JsonObject,
  key: string,
): TripBidCalculateFeeDataModel | undefined {
  const token = readString(json, key);
  if (token === undefined) return undefined;
  try {
    return TripBidCalculateFeeDataModel.fromToken(token);
  } catch (error) {
    if (error instanceof JsonReadError) throw error.under(key);
    throw error;
  }
}
