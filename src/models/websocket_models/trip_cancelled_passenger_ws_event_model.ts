import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readEnum,
  readNumber,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { type TripStatusEnum, tripStatusEnumCodec } from "../trip_models/trip_status_enum";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { type ActorTypeEnum, actorTypeEnumCodec } from "./actor_type_enum";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** The passenger-side record of a cancelled trip (trip_cancelled_passenger_event), with the driver. */
export class TripCancelledPassengerWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripCancelledPassengerWsEventModel";
  readonly tripId?: string;
  readonly cancelledBy?: ActorTypeEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  /** The trip's status when it was cancelled. */
  readonly statusAtCancellation?: TripStatusEnum;
  readonly driverData?: DriverProfileDataModel;
  readonly driverRating?: number;

  constructor(fields: EventFields<TripCancelledPassengerWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripCancelledPassengerWsEventModel {
    const o = asJsonObject(json);
    return new TripCancelledPassengerWsEventModel({
      tripId: readString(o, "tripId"),
      cancelledBy: readEnum(o, "cancelledBy", actorTypeEnumCodec),
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      statusAtCancellation: readEnum(o, "statusAtCancellation", tripStatusEnumCodec),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
      driverRating: readNumber(o, "driverRating"),
    });
  }

  override toString(): string {
    return debugText("TripCancelledWsPassengerEventModel", {
      tripId: this.tripId,
      cancelledBy: actorTypeEnumCodec.toDebugText(this.cancelledBy),
      driverId: this.driverId,
      passengerId: this.passengerId,
      statusAtCancellation: tripStatusEnumCodec.toDebugText(this.statusAtCancellation),
      driverData: this.driverData,
      driverRating: this.driverRating,
    });
  }
}
