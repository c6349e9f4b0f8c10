/*
 * Turns a trip's untyped JSON into a typed model, which the single-trip answer and the trip
 * history are built from. Data goes one way, as there is no toJson: fromJson hands each key to a
 * reader for its kind, lets nested models read their own parts and passes the result to the
 * constructor. Every field is optional, so code that uses a trip has to handle undefined, even for
 * the id. A new field must be added to the declaration, fromJson, the mock and toString; because
 * it is optional, the compiler reports none of these places when one is forgotten.
 */
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { CoordinatesModel } from "../shared_models/coordinates_model";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { type DriverTypeEnum, driverTypeEnumCodec } from "../user_models/driver_type_enum";
import { UserDataModel } from "../user_models/user_data_model";
import { type TripStatusEnum, tripStatusEnumCodec } from "./trip_status_enum";
import { UserRatingStatsDataModel } from "./user_rating_stats_data_model";

/** A trip as the server sends it, from the award of a trip request to its end. */
export class TripDataModel {
  /**
   * When this is undefined, TripsModel.isFound cannot match the trip, because it compares with a
   * string.
   */
  readonly id?: string;
  /** The trip request (bid) the trip came from. */
  readonly bidId?: string;
  readonly passengerId?: string;
  /**
   * Read by UserDataModel from a nested object. Nothing here checks that it belongs to the same
   * user as passengerId.
   */
  readonly passengerData?: UserDataModel;
  readonly driverId?: string;
  /** The county (not country) the trip belongs to. */
  readonly countyId?: string;
  /**
   * Parsed separately from driverId, so either one can be present without the other.
   */
  readonly driverData?: DriverProfileDataModel;
  /**
   * Holds the member name, such as "classic", and not the wire text.
   */
  readonly driverType?: DriverTypeEnum;
  /**
   * Holds a member name: the codec reads TRIP_PAUSED as "tripPaused". It reads an unknown text as
   * "error", so a check for undefined does not cover that case.
   */
  readonly tripStatus?: TripStatusEnum;
  readonly pickupCoordinates?: CoordinatesModel;
  readonly dropoffCoordinates?: CoordinatesModel;
  readonly initialDriverCoordinates?: CoordinatesModel;
  /**
   * The field is readonly like the others, so a newer position calls for a new TripDataModel.
   */
  readonly lastKnownLocation?: CoordinatesModel;
  /** The price agreed in the bidding; the three amounts are in `currencyCode`. */
  readonly agreedFare?: number;
  /** The running fare. */
  readonly currentFee?: number;
  /**
   * Kept apart from agreedFare and currentFee; nothing in this class derives one amount from
   * another or falls back between them.
   */
  readonly finalFee?: number;
  /** The planned route, an encoded polyline. */
  readonly encodedPolyline?: string;
  readonly paymentGatewayId?: string;
  readonly passengerPaymentId?: string;
  readonly currencyCode?: CurrencyCodeEnum;
  /** The fixed-price rule applied, if any. */
  readonly staticPriceRuleId?: string;
  /**
   * readNumber also takes numeric text and keeps fractions, so "1200.5" becomes 1200.5.
   */
  readonly actualDistanceMeters?: number;
  readonly estimatedDurationSeconds?: number;
  /**
   * Parsed statistics, not a plain number; the text to display comes from its getAverageRating.
   */
  readonly passengerRating?: UserRatingStatsDataModel;
  readonly driverRating?: UserRatingStatsDataModel;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  /**
   * readonly protects only the reference: calling a setter on this Date would still change the
   * trip, so copy it before doing date arithmetic in place.
   */
  readonly completedAt?: Date;
  readonly createdAt?: Date;
  /** The route from the driver to the pickup point, an encoded polyline. */
  readonly driverToPickupPolyline?: string;
  /**
   * Covers the way to the pickup point only. Nothing here adds it to actualDistanceMeters.
   */
  readonly driverToPickupDistanceMeters?: number;
  readonly driverToPickupDurationSeconds?: number;

  constructor(fields: ModelFields<TripDataModel> = {}) {
    // Copies the given fields without checking them, so values from outside must pass through
    // fromJson first. The copy is shallow: nested models are shared with the caller.
    Object.assign(this, fields);
  }

  /**
   * Uses the class name and not `this`, so it can be passed on as a bare function, as TripModel
   * and TripsModel do.
   */
  static fromJson(json: unknown): TripDataModel {
    const o = asJsonObject(json);
    // Each key is spelled like its field, but the readers differ in strictness: readString throws
    // a JsonReadError for a number, while readNumber turns a text such as "abc" into undefined.
    // The choice of reader thus decides whether one bad value costs a single field or the whole
    // trip.
    return new TripDataModel({
      id: readString(o, "id"),
      bidId: readString(o, "bidId"),
      passengerId: readString(o, "passengerId"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      driverId: readString(o, "driverId"),
      countyId: readString(o, "countyId"),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
      driverType: readEnum(o, "driverType", driverTypeEnumCodec),
      tripStatus: readEnum(o, "tripStatus", tripStatusEnumCodec),
      pickupCoordinates: readObject(o, "pickupCoordinates", CoordinatesModel.fromJson),
      dropoffCoordinates: readObject(o, "dropoffCoordinates", CoordinatesModel.fromJson),
      initialDriverCoordinates: readObject(
        o,
        "initialDriverCoordinates",
        CoordinatesModel.fromJson,
      ),
      lastKnownLocation: readObject(o, "lastKnownLocation", CoordinatesModel.fromJson),
      agreedFare: readNumber(o, "agreedFare"),
      currentFee: readNumber(o, "currentFee"),
      finalFee: readNumber(o, "finalFee"),
      encodedPolyline: readString(o, "encodedPolyline"),
      paymentGatewayId: readString(o, "paymentGatewayId"),
      passengerPaymentId: readString(o, "passengerPaymentId"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      staticPriceRuleId: readString(o, "staticPriceRuleId"),
      actualDistanceMeters: readNumber(o, "actualDistanceMeters"),
      estimatedDurationSeconds: readNumber(o, "estimatedDurationSeconds"),
      passengerRating: readObject(o, "passengerRating", UserRatingStatsDataModel.fromJson),
      driverRating: readObject(o, "driverRating", UserRatingStatsDataModel.fromJson),
      pickupAddress: readString(o, "pickupAddress"),
      dropoffAddress: readString(o, "dropoffAddress"),
      completedAt: readTimestamp(o, "completedAt"),
      createdAt: readTimestamp(o, "createdAt"),
      driverToPickupPolyline: readString(o, "driverToPickupPolyline"),
      driverToPickupDistanceMeters: readNumber(o, "driverToPickupDistanceMeters"),
      driverToPickupDurationSeconds: readNumber(o, "driverToPickupDurationSeconds"),
    });
  }

  /** Skeleton data while trips load. */
  static mockedTripDataModel(): TripDataModel {
    // Ids are random on each call, so several mocks in one list stay distinct, while amounts and
    // texts are fixed. Both polylines are plain words and not encoded routes, so nothing should
    // try to draw them.
    return new TripDataModel({
      id: crypto.randomUUID(),
      bidId: crypto.randomUUID(),
      passengerId: crypto.randomUUID(),
      passengerData: UserDataModel.mockedUserDataModel(),
      driverId: crypto.randomUUID(),
      countyId: crypto.randomUUID(),
      driverData: DriverProfileDataModel.mockedDriverProfileDataModel(),
      driverType: "classic",
      tripStatus: "tripCompleted",
      pickupCoordinates: CoordinatesModel.mockedCoordinatesModel(),
      dropoffCoordinates: CoordinatesModel.mockedCoordinatesModel(),
      initialDriverCoordinates: CoordinatesModel.mockedCoordinatesModel(),
      lastKnownLocation: CoordinatesModel.mockedCoordinatesModel(),
      agreedFare: 10.0,
      currentFee: 10.0,
      finalFee: 10.0,
      encodedPolyline: "encodedPolyline",
      paymentGatewayId: "paymentGatewayId",
      passengerPaymentId: "passengerPaymentId",
      currencyCode: "usd",
      staticPriceRuleId: crypto.randomUUID(),
      actualDistanceMeters: 10.0,
      estimatedDurationSeconds: 10,
      passengerRating: UserRatingStatsDataModel.mockedUserRatingStatsDataModel(),
      driverRating: UserRatingStatsDataModel.mockedUserRatingStatsDataModel(),
      pickupAddress: "Median",
      dropoffAddress: "Mazi",
      completedAt: new Date(),
      createdAt: new Date(),
      driverToPickupPolyline: "polyline",
      driverToPickupDistanceMeters: 10.0,
      driverToPickupDurationSeconds: 10,
    });
  }

  toString(): string {
    // The three enum fields go through their codecs, which put the type name in front, as in
    // TripStatusEnum.tripPaused. The other values are handed to debugText unchanged.
    return debugText("TripDataModel", {
      id: this.id,
      bidId: this.bidId,
      passengerId: this.passengerId,
      passengerData: this.passengerData,
      driverId: this.driverId,
      countyId: this.countyId,
      driverData: this.driverData,
      driverType: driverTypeEnumCodec.toDebugText(this.driverType),
      tripStatus: tripStatusEnumCodec.toDebugText(this.tripStatus),
      pickupCoordinates: this.pickupCoordinates,
      dropoffCoordinates: this.dropoffCoordinates,
      initialDriverCoordinates: this.initialDriverCoordinates,
      lastKnownLocation: this.lastKnownLocation,
      agreedFare: this.agreedFare,
      currentFee: this.currentFee,
      finalFee: this.finalFee,
      encodedPolyline: this.encodedPolyline,
      paymentGatewayId: this.paymentGatewayId,
      passengerPaymentId: this.passengerPaymentId,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      staticPriceRuleId: this.staticPriceRuleId,
      actualDistanceMeters: this.actualDistanceMeters,
      estimatedDurationSeconds: this.estimatedDurationSeconds,
      passengerRating: this.passengerRating,
      driverRating: this.driverRating,
      pickupAddress: this.pickupAddress,
      dropoffAddress: this.dropoffAddress,
      completedAt: this.completedAt,
      createdAt: this.createdAt,
      driverToPickupPolyline: this.driverToPickupPolyline,
      driverToPickupDistanceMeters: this.driverToPickupDistanceMeters,
      driverToPickupDurationSeconds: this.driverToPickupDurationSeconds,
    });
  }
}
