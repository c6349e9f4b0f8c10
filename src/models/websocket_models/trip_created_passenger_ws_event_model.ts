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
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/**
 * The passenger-side record of a created trip (trip_created_passenger_event); it carries the
 * driver as the other party.
 */
export class TripCreatedPassengerWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripCreatedPassengerWsEventModel";
  readonly tripId?: string;
  /** The trip's first status. */
  readonly status?: TripStatusEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  readonly driverData?: DriverProfileDataModel;
  readonly timestamp?: Date;
  readonly driverRating?: number;
  readonly tripType?: TripTypeEnum;
  readonly tripScheduling?: TripSchedulingEnum;
  readonly scheduledFor?: Date;
  readonly stops: readonly TripStopDataModel[];
  readonly previousTripId?: string;

  constructor(fields: EventFields<TripCreatedPassengerWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
    this.stops = fields.stops ?? [];
  }

  static fromJson(json: unknown): TripCreatedPassengerWsEventModel {
    const o = asJsonObject(json);
    return new TripCreatedPassengerWsEventModel({
      tripId: readString(o, "tripId"),
      status: readEnum(o, "status", tripStatusEnumCodec),
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
      timestamp: readTimestamp(o, "timestamp", { anyValue: true }),
      driverRating: readNumber(o, "driverRating"),
      tripType: readEnum(o, "tripType", tripTypeEnumCodec),
      tripScheduling: readEnum(o, "tripScheduling", tripSchedulingEnumCodec),
      scheduledFor: readTimestamp(o, "scheduledFor", { anyValue: true }),
      stops: readList(o, "stops", TripStopDataModel.fromJson) ?? [],
      previousTripId: readString(o, "previousTripId"),
    });
  }

  override toString(): string {
    return debugText("TripCreatedPassengerWsEventModel", {
      tripId: this.tripId,
      status: tripStatusEnumCodec.toDebugText(this.status),
      driverId: this.driverId,
      passengerId: this.passengerId,
      driverData: this.driverData,
      timestamp: this.timestamp,
      driverRating: this.driverRating,
      tripType: tripTypeEnumCodec.toDebugText(this.tripType),
      tripScheduling: tripSchedulingEnumCodec.toDebugText(this.tripScheduling),
      scheduledFor: this.scheduledFor,
      stops: this.stops,
      previousTripId: this.previousTripId,
    });
  }
}
