import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  readEnum,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import type { TripSchedulingEnum } from "../trip_models/trip_scheduling_enum";
import { type TripStatusEnum, tripStatusEnumCodec } from "../trip_models/trip_status_enum";
import type { TripStopDataModel } from "../trip_models/trip_stop_data_model";
import type { TripTypeEnum } from "../trip_models/trip_type_enum";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import type { OtherPartyText } from "./trip_event_other_party";
import { readTripPlanFields, tripPlanText } from "./trip_plan_fields";

/** The fields of the two created-trip records, without the other party. */
export type TripCreatedFields = EventFields<TripCreatedWsEventBase>;

/**
 * What the driver-side and the passenger-side created-trip records share: every key but the other
 * party's data and rating, which each record adds. Only the concrete records are built.
 */
export abstract class TripCreatedWsEventBase extends BaseSocketEventModel {
  readonly tripId?: string;
  /** The trip's first status. */
  readonly status?: TripStatusEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  readonly timestamp?: Date;
  readonly tripType?: TripTypeEnum;
  readonly tripScheduling?: TripSchedulingEnum;
  readonly scheduledFor?: Date;
  readonly stops: readonly TripStopDataModel[];
  readonly previousTripId?: string;

  protected constructor(fields: TripCreatedFields) {
    super();
    Object.assign(this, fields);
    this.stops = fields.stops ?? [];
  }

  /** The text form under `label`, with the other party's data and rating in their places. */
  protected describe(label: string, otherParty: OtherPartyText): string {
    return debugText(label, {
      tripId: this.tripId,
      status: tripStatusEnumCodec.toDebugText(this.status),
      driverId: this.driverId,
      passengerId: this.passengerId,
      ...otherParty.data,
      timestamp: this.timestamp,
      ...otherParty.rating,
      ...tripPlanText(this),
      previousTripId: this.previousTripId,
    });
  }
}

/**
 * Reads a created-trip event's data, the other party by `readOtherParty` at its place among the
 * keys, so that a malformed value fails the read where it always did.
 */
export function readTripCreatedFields<P extends object>(
  json: unknown,
  readOtherParty: (o: JsonObject) => P,
): TripCreatedFields & P {
  const o = asJsonObject(json);
  return {
    tripId: readString(o, "tripId"),
    status: readEnum(o, "status", tripStatusEnumCodec),
    driverId: readString(o, "driverId"),
    passengerId: readString(o, "passengerId"),
    ...readOtherParty(o),
    timestamp: readTimestamp(o, "timestamp", { anyValue: true }),
    ...readTripPlanFields(o),
    previousTripId: readString(o, "previousTripId"),
  };
}
