/*
 * Holds the fields, the reader and the printed form that the driver's and the passenger's
 * bid-updated records have in common. Message data goes through readBidUpdatedFields, which turns
 * loose JSON into typed fields; a concrete record's fromJson hands the result to its own
 * constructor, and that passes it up to be copied onto the instance. A new field has to be added
 * to the class, the reader and toString, because none of these is derived from another at run
 * time.
 */
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readBool,
  readEnum,
  readInt,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import { type BidActorTypeEnum, bidActorTypeEnumCodec } from "./bid_actor_type_enum";

/** The fields of the two bid-updated records. */
export type BidUpdatedFields = EventFields<BidUpdatedWsEventBase>;

/**
 * What the two bid-updated records share: one side changed the price of a bid, or the passenger
 * skipped a driver. Only the concrete records are built.
 */
export abstract class BidUpdatedWsEventBase extends BaseSocketEventModel {
  readonly encodedPolyline?: string;
  readonly previousPrice?: number;
  readonly newPrice?: number;
  /** How many counter-offers the bid has had. */
  readonly counterCount?: number;
  readonly timestamp?: Date;
  readonly bidId?: string;
  readonly updatedBy?: BidActorTypeEnum;
  readonly currencyCode?: CurrencyCodeEnum;
  /** True when the passenger skipped the driver named in `driverId`. */
  readonly isDriverSkipped?: boolean;
  /**
   * Compared with a user id by the passenger record's skipsDriver, so it must hold the same kind
   * of id.
   */
  readonly driverId?: string;
  readonly driverData?: DriverProfileDataModel;
  readonly driverRating?: number;
  readonly passengerId?: string;
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;

  protected constructor(fields: BidUpdatedFields) {
    super();
    // Works because the data fields are declared in this class. A subclass's field initialisers
    // run after this constructor returns, so a data field declared again there could be reset to
    // undefined.
    Object.assign(this, fields);
  }

  override toString(): string {
    // Uses `kind`, which the concrete record sets, so one method prints both records under their
    // own names.
    return debugText(this.kind, {
      encodedPolyline: this.encodedPolyline,
      previousPrice: this.previousPrice,
      newPrice: this.newPrice,
      counterCount: this.counterCount,
      timestamp: this.timestamp,
      bidId: this.bidId,
      updatedBy: bidActorTypeEnumCodec.toDebugText(this.updatedBy),
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      isDriverSkipped: this.isDriverSkipped,
      driverId: this.driverId,
      driverData: this.driverData,
      driverRating: this.driverRating,
      passengerId: this.passengerId,
      passengerData: this.passengerData,
      passengerRating: this.passengerRating,
    });
  }
}

/** Reads the shared fields of a bid-updated event's data. */
export function readBidUpdatedFields(json: unknown): BidUpdatedFields {
  const o = asJsonObject(json);
  // If a reader raises, the object is never returned, so no half-filled record can be built from
  // it.
  return {
    encodedPolyline: readString(o, "encodedPolyline"),
    previousPrice: readNumber(o, "previousPrice"),
    newPrice: readNumber(o, "newPrice"),
    counterCount: readInt(o, "counterCount"),
    timestamp: readTimestamp(o, "timestamp", { anyValue: true }),
    bidId: readString(o, "bidId"),
    updatedBy: readEnum(o, "updatedBy", bidActorTypeEnumCodec),
    currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
    isDriverSkipped: readBool(o, "isDriverSkipped"),
    driverId: readString(o, "driverId"),
    driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
    driverRating: readNumber(o, "driverRating"),
    passengerId: readString(o, "passengerId"),
    passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
    passengerRating: readNumber(o, "passengerRating"),
  };
}
