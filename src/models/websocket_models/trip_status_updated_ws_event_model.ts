/*
 * Reads a status change into a record holding the new and the previous status, both parties and
 * the active stop. The reading rules differ in severity: an unreadable time or stop order only
 * empties its field, while a new status of the wrong JSON type throws and loses the event. The
 * toString method mirrors the fields, and a test compares its full output for one event.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readEnum,
  readInt,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { type TripStatusEnum, tripStatusEnumCodec } from "../trip_models/trip_status_enum";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** The trip's status changed (trip_status_updated_event). */
export class TripStatusUpdatedWsEventModel extends BaseSocketEventModel {
  /**
   * Keeps its literal type because it is readonly, so comparing kind can narrow a union of events
   * to this record.
   */
  override readonly kind = "TripStatusUpdatedWsEventModel";
  readonly tripId?: string;
  readonly driverId?: string;
  /**
   * Optional like the rest: an event without the key still reads, so a consumer must handle
   * undefined before acting on the status.
   */
  readonly newStatus?: TripStatusEnum;
  readonly previousStatus?: TripStatusEnum;
  readonly passengerData?: UserDataModel;
  readonly driverData?: DriverProfileDataModel;
  /** When the status changed. */
  readonly timestamp?: Date;
  readonly passengerRating?: number;
  readonly driverRating?: number;
  /** The stop now being driven to, on a multi-stop trip. */
  readonly activeStopId?: string;
  /**
   * A whole number or its text form, so "2" gives 2; "2.0" and "second" give undefined.
   */
  readonly activeStopOrder?: number;

  constructor(fields: EventFields<TripStatusUpdatedWsEventModel> = {}) {
    super();
    // The copy is shallow: the passenger and driver models are shared with the object passed in,
    // not cloned.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripStatusUpdatedWsEventModel {
    const o = asJsonObject(json);
    return new TripStatusUpdatedWsEventModel({
      tripId: readString(o, "tripId"),
      driverId: readString(o, "driverId"),
      newStatus: readEnum(o, "newStatus", tripStatusEnumCodec),
      previousStatus: readEnum(o, "previousStatus", tripStatusEnumCodec),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
      // An ISO-8601 time like every other event time: "Z" and offsets count, milliseconds are
      // allowed, and a time that does not read leaves the field empty instead of losing the
      // status change.
      timestamp: readTimestamp(o, "timestamp", { anyValue: true }),
      passengerRating: readNumber(o, "passengerRating"),
      driverRating: readNumber(o, "driverRating"),
      activeStopId: readString(o, "activeStopId"),
      activeStopOrder: readInt(o, "activeStopOrder"),
    });
  }

  override toString(): string {
    // Order and names are part of the tested text, so a new field here also changes the expected
    // string. Both statuses pass through the codec, which turns IN_PROGRESS, once read, into
    // TripStatusEnum.inProgress.
    return debugText("TripStatusUpdatedWsEventModel", {
      tripId: this.tripId,
      driverId: this.driverId,
      newStatus: tripStatusEnumCodec.toDebugText(this.newStatus),
      previousStatus: tripStatusEnumCodec.toDebugText(this.previousStatus),
      passengerData: this.passengerData,
      driverData: this.driverData,
      timestamp: this.timestamp,
      passengerRating: this.passengerRating,
      driverRating: this.driverRating,
      activeStopId: this.activeStopId,
      activeStopOrder: this.activeStopOrder,
    });
  }
}
