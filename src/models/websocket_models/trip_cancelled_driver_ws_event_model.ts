import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readEnum,
  readNumber,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { type TripStatusEnum, tripStatusEnumCodec } from "../trip_models/trip_status_enum";
import { UserDataModel } from "../user_models/user_data_model";
import { type ActorTypeEnum, actorTypeEnumCodec } from "./actor_type_enum";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/**
 * This driver's trip was cancelled (trip_cancelled_driver_event); it carries the passenger as the
 * other party. The active-trip screen plays the cancellation sound and returns home on it.
 */
export class TripCancelledDriverWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripCancelledDriverWsEventModel";
  readonly tripId?: string;
  readonly cancelledBy?: ActorTypeEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  /** The trip's status when it was cancelled. */
  readonly statusAtCancellation?: TripStatusEnum;
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;

  constructor(fields: EventFields<TripCancelledDriverWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripCancelledDriverWsEventModel {
    const o = asJsonObject(json);
    return new TripCancelledDriverWsEventModel({
      tripId: readString(o, "tripId"),
      cancelledBy: readEnum(o, "cancelledBy", actorTypeEnumCodec),
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      statusAtCancellation: readEnum(o, "statusAtCancellation", tripStatusEnumCodec),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      passengerRating: readNumber(o, "passengerRating"),
    });
  }

  override toString(): string {
    return debugText("TripCancelledWsDriverEventModel", {
      tripId: this.tripId,
      cancelledBy: actorTypeEnumCodec.toDebugText(this.cancelledBy),
      driverId: this.driverId,
      passengerId: this.passengerId,
      statusAtCancellation: tripStatusEnumCodec.toDebugText(this.statusAtCancellation),
      passengerData: this.passengerData,
      passengerRating: this.passengerRating,
    });
  }
}
