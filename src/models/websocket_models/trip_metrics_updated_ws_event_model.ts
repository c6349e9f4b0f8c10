/*
 * Turns the data of a metrics event into a record in one pass: fromJson checks that the input is
 * an object, reads each key by its own rule and hands the results to the constructor. Because the
 * fields are optional, a missing key leaves its field undefined and the rest of the event remains
 * usable. The toString method prints the same fields in the same order.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readInt,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/**
 * The fare and distance of the running trip changed (trip_metrics_updated_event); the active-trip
 * screen shows `currentFare` when it is present.
 */
export class TripMetricsUpdatedWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripMetricsUpdatedWsEventModel";
  readonly tripId?: string;
  /**
   * Stays undefined when the time does not read, so a bad time does not cost the new fare and
   * distance.
   */
  readonly timestamp?: Date;
  readonly driverId?: string;
  readonly passengerId?: string;
  /** The fare so far. */
  readonly currentFare?: number;
  /** The distance so far, in metres. */
  readonly currentDistanceMeters?: number;
  readonly passengerData?: UserDataModel;
  readonly driverData?: DriverProfileDataModel;
  readonly passengerRating?: number;
  readonly driverRating?: number;
  readonly activeStopId?: string;
  /**
   * Read as a whole number: 2 and "2" both give 2, while 2.5 gives undefined.
   */
  readonly activeStopOrder?: number;

  constructor(fields: EventFields<TripMetricsUpdatedWsEventModel> = {}) {
    super();
    // Must run in this constructor, after super: copied in the base class, the values could be
    // overwritten by this class's own field definitions.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripMetricsUpdatedWsEventModel {
    const o = asJsonObject(json);
    // A field left out here compiles without complaint, since the fields are optional, and would
    // then stay undefined; add a new one here and in toString together.
    return new TripMetricsUpdatedWsEventModel({
      tripId: readString(o, "tripId"),
      timestamp: readTimestamp(o, "timestamp", { anyValue: true }),
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      currentFare: readNumber(o, "currentFare"),
      currentDistanceMeters: readNumber(o, "currentDistanceMeters"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
      passengerRating: readNumber(o, "passengerRating"),
      driverRating: readNumber(o, "driverRating"),
      activeStopId: readString(o, "activeStopId"),
      activeStopOrder: readInt(o, "activeStopOrder"),
    });
  }

  override toString(): string {
    return debugText("TripMetricsUpdatedWsEventModel", {
      tripId: this.tripId,
      timestamp: this.timestamp,
      driverId: this.driverId,
      passengerId: this.passengerId,
      currentFare: this.currentFare,
      currentDistanceMeters: this.currentDistanceMeters,
      passengerData: this.passengerData,
      driverData: this.driverData,
      passengerRating: this.passengerRating,
      driverRating: this.driverRating,
      activeStopId: this.activeStopId,
      activeStopOrder: this.activeStopOrder,
    });
  }
}
