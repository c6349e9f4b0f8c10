import { debugText } from "../shared_models/debug_text";
import { asJsonObject, type JsonObject, readEnum, readString } from "../shared_models/json_readers";
import { type TripStatusEnum, tripStatusEnumCodec } from "../trip_models/trip_status_enum";
import { type ActorTypeEnum, actorTypeEnumCodec } from "./actor_type_enum";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import type { OtherPartyText } from "./trip_event_other_party";

/** The fields of the two cancelled-trip records, without the other party. */
export type TripCancelledFields = EventFields<TripCancelledWsEventBase>;

/**
 * What the driver-side and the passenger-side cancelled-trip records share: every key but the
 * other party's data and rating, which each record adds. Only the concrete records are built.
 */
export abstract class TripCancelledWsEventBase extends BaseSocketEventModel {
  readonly tripId?: string;
  readonly cancelledBy?: ActorTypeEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  /** The trip's status when it was cancelled. */
  readonly statusAtCancellation?: TripStatusEnum;

  protected constructor(fields: TripCancelledFields) {
    super();
    Object.assign(this, fields);
  }

  /** The text form under `label`, the other party last. */
  protected describe(label: string, otherParty: OtherPartyText): string {
    return debugText(label, {
      tripId: this.tripId,
      cancelledBy: actorTypeEnumCodec.toDebugText(this.cancelledBy),
      driverId: this.driverId,
      passengerId: this.passengerId,
      statusAtCancellation: tripStatusEnumCodec.toDebugText(this.statusAtCancellation),
      ...otherParty.data,
      ...otherParty.rating,
    });
  }
}

/** Reads a cancelled-trip event's data, the other party by `readOtherParty` after the shared keys. */
export function readTripCancelledFields<P extends object>(
  json: unknown,
  readOtherParty: (o: JsonObject) => P,
): TripCancelledFields & P {
  const o = asJsonObject(json);
  return {
    tripId: readString(o, "tripId"),
    cancelledBy: readEnum(o, "cancelledBy", actorTypeEnumCodec),
    driverId: readString(o, "driverId"),
    passengerId: readString(o, "passengerId"),
    statusAtCancellation: readEnum(o, "statusAtCancellation", tripStatusEnumCodec),
    ...readOtherParty(o),
  };
}
