/*
 * Carries the full content of an awarded bid for two concrete records that differ only in their
 * `kind`. A concrete fromJson passes the raw data to readBidAcceptedFields, gives the resulting
 * plain object to its constructor, and the base constructor copies it onto the record. The trip
 * plan fields are read and printed by shared helpers. Any other new field has to be added in three
 * places: the class, the reader and toString.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readCoordinate,
  readNullableStringList,
  readNumber,
  readObject,
  readString,
} from "../shared_models/json_readers";
import type { TripSchedulingEnum } from "../trip_models/trip_scheduling_enum";
import type { TripStopDataModel } from "../trip_models/trip_stop_data_model";
import type { TripTypeEnum } from "../trip_models/trip_type_enum";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import { readTripPlanFields, tripPlanText } from "./trip_plan_fields";

/** The fields of the two bid-accepted records. */
export type BidAcceptedFields = EventFields<BidAcceptedWsEventBase>;

/**
 * What the driver-side and the passenger-side bid-accepted records share: the same keys and read
 * rules, both parties included. Only the concrete records are built.
 */
export abstract class BidAcceptedWsEventBase extends BaseSocketEventModel {
  readonly passengerId?: string;
  /** The awarded driver's user id. */
  readonly driverId?: string;
  readonly bidId?: string;
  readonly pickupLatitude?: number;
  readonly pickupLongitude?: number;
  /**
   * The end point uses the keys dropLatitude and dropLongitude here, while BidPlacedWsEventModel
   * reads destinationLatitude and destinationLongitude.
   */
  readonly dropLatitude?: number;
  readonly dropLongitude?: number;
  readonly initialDriverLatitude?: number;
  readonly initialDriverLongitude?: number;
  readonly driverData?: DriverProfileDataModel;
  readonly passengerData?: UserDataModel;
  readonly driverRating?: number;
  readonly passengerRating?: number;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  /** The drivers who did not get the trip; null entries are kept as absent ones. */
  readonly losingDriversIds: readonly (string | undefined)[];
  readonly staticPriceRuleId?: string;
  /**
   * tripType, tripScheduling, scheduledFor and stops have no line of their own in
   * readBidAcceptedFields; they arrive through readTripPlanFields.
   */
  readonly tripType?: TripTypeEnum;
  readonly tripScheduling?: TripSchedulingEnum;
  readonly scheduledFor?: Date;
  readonly stops: readonly TripStopDataModel[];
  /** The trip that this one follows, if any. */
  readonly previousTripId?: string;

  protected constructor(fields: BidAcceptedFields) {
    super();
    // Field initializers of a concrete record run after this constructor returns, so a data field
    // declared again there could overwrite the value copied here.
    Object.assign(this, fields);
    // The defaults must follow the copy, because Object.assign also copies a property that is
    // present but undefined. Afterwards both lists are always arrays.
    this.losingDriversIds = fields.losingDriversIds ?? [];
    this.stops = fields.stops ?? [];
  }

  override toString(): string {
    // Printing `this.kind` lets both concrete records share this method and still show their own
    // names.
    return debugText(this.kind, {
      passengerId: this.passengerId,
      driverId: this.driverId,
      bidId: this.bidId,
      pickupLatitude: this.pickupLatitude,
      pickupLongitude: this.pickupLongitude,
      dropLatitude: this.dropLatitude,
      dropLongitude: this.dropLongitude,
      initialDriverLatitude: this.initialDriverLatitude,
      initialDriverLongitude: this.initialDriverLongitude,
      driverData: this.driverData,
      passengerData: this.passengerData,
      driverRating: this.driverRating,
      passengerRating: this.passengerRating,
      pickupAddress: this.pickupAddress,
      dropoffAddress: this.dropoffAddress,
      losingDriversIds: this.losingDriversIds,
      staticPriceRuleId: this.staticPriceRuleId,
      ...tripPlanText(this),
      previousTripId: this.previousTripId,
    });
  }
}

/** Reads the shared fields of a bid-accepted event's data. */
export function readBidAcceptedFields(json: unknown): BidAcceptedFields {
  const o = asJsonObject(json);
  // A reader that throws loses the whole event, as no partial object is returned. For
  // losingDriversIds, null gives [], [null, "d2"] gives [undefined, "d2"], and [5] throws a
  // JsonReadError.
  return {
    passengerId: readString(o, "passengerId"),
    driverId: readString(o, "driverId"),
    bidId: readString(o, "bidId"),
    pickupLatitude: readCoordinate(o, "pickupLatitude"),
    pickupLongitude: readCoordinate(o, "pickupLongitude"),
    dropLatitude: readCoordinate(o, "dropLatitude"),
    dropLongitude: readCoordinate(o, "dropLongitude"),
    initialDriverLatitude: readCoordinate(o, "initialDriverLatitude"),
    initialDriverLongitude: readCoordinate(o, "initialDriverLongitude"),
    driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
    passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
    driverRating: readNumber(o, "driverRating"),
    passengerRating: readNumber(o, "passengerRating"),
    pickupAddress: readString(o, "pickupAddress"),
    dropoffAddress: readString(o, "dropoffAddress"),
    losingDriversIds: readNullableStringList(o, "losingDriversIds") ?? [],
    staticPriceRuleId: readString(o, "staticPriceRuleId"),
    ...readTripPlanFields(o),
    previousTripId: readString(o, "previousTripId"),
  };
}
