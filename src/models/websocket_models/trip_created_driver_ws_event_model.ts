import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readEnum,
  readList,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import {
  type TripSchedulingEnum,
  tripSchedulingEnumCodec,
} from "../trip_models/trip_scheduling_enum";
import { type TripStatusEnum, tripStatusEnumCodec } from "../trip_models/trip_status_enum";
import { TripStopDataModel } from "../trip_models/trip_stop_data_model";
import { type TripTypeEnum, tripTypeEnumCodec } from "../trip_models/trip_type_enum";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/**
 * A trip was created for this driver from an awarded bid (trip_created_driver_event); it carries
 * the passenger as the other party. The request screens fetch the active trip on it.
 */
export class TripCreatedDriverWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripCreatedDriverWsEventModel";
  readonly tripId?: string;
  /** The trip's first status. */
  readonly status?: TripStatusEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  readonly passengerData?: UserDataModel;
  readonly timestamp?: Date;
  readonly passengerRating?: number;
  readonly tripType?: TripTypeEnum;
  readonly tripScheduling?: TripSchedulingEnum;
  readonly scheduledFor?: Date;
  readonly stops: readonly TripStopDataModel[];
  readonly previousTripId?: string;

  constructor(fields: EventFields<TripCreatedDriverWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
    this.stops = fields.stops ?? [];
  }

  static fromJson(json: unknown): TripCreatedDriverWsEventModel {
    const o = asJsonObject(json);
    return new TripCreatedDriverWsEventModel({
      tripId: readString(o, "tripId"),
      status: readEnum(o, "status", tripStatusEnumCodec),
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      timestamp: readTimestamp(o, "timestamp", { anyValue: true }),
      passengerRating: readNumber(o, "passengerRating"),
      tripType: readEnum(o, "tripType", tripTypeEnumCodec),
      tripScheduling: readEnum(o, "tripScheduling", tripSchedulingEnumCodec),
      scheduledFor: readTimestamp(o, "scheduledFor", { anyValue: true }),
      stops: readList(o, "stops", TripStopDataModel.fromJson) ?? [],
      previousTripId: readString(o, "previousTripId"),
    });
  }

  override toString(): string {
    return debugText("TripCreatedDriverWsEventModel", {
      tripId: this.tripId,
      status: tripStatusEnumCodec.toDebugText(this.status),
      driverId: this.driverId,
      passengerId: this.passengerId,
      passengerData: this.passengerData,
      timestamp: this.timestamp,
      passengerRating: this.passengerRating,
      tripType: tripTypeEnumCodec.toDebugText(this.tripType),
      tripScheduling: tripSchedulingEnumCodec.toDebugText(this.tripScheduling),
      scheduledFor: this.scheduledFor,
      stops: this.stops,
      previousTripId: this.previousTripId,
    });
  }
}
