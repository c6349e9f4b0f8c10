import { type JsonObject, readEnum, readList, readTimestamp } from "../shared_models/json_readers";
import {
  type TripSchedulingEnum,
  tripSchedulingEnumCodec,
} from "../trip_models/trip_scheduling_enum";
import { TripStopDataModel } from "../trip_models/trip_stop_data_model";
import { type TripTypeEnum, tripTypeEnumCodec } from "../trip_models/trip_type_enum";

/**
 * The kind of trip, its scheduling and its stops, which a trip request, an awarded bid and a
 * created trip all carry under the same keys and read rules, in this order.
 */
export type TripPlanFields = {
  readonly tripType?: TripTypeEnum;
  readonly tripScheduling?: TripSchedulingEnum;
  readonly scheduledFor?: Date;
  readonly stops: readonly TripStopDataModel[];
};

/** Reads the trip plan of an event's data; "stops" is an empty list when absent. */
export function readTripPlanFields(o: JsonObject): TripPlanFields {
  return {
    tripType: readEnum(o, "tripType", tripTypeEnumCodec),
    tripScheduling: readEnum(o, "tripScheduling", tripSchedulingEnumCodec),
    scheduledFor: readTimestamp(o, "scheduledFor", { anyValue: true }),
    stops: readList(o, "stops", TripStopDataModel.fromJson) ?? [],
  };
}

/** The trip plan's entries of a record's text form, enums as Enum.member. */
export function tripPlanText(plan: TripPlanFields): Readonly<Record<string, unknown>> {
  return {
    tripType: tripTypeEnumCodec.toDebugText(plan.tripType),
    tripScheduling: tripSchedulingEnumCodec.toDebugText(plan.tripScheduling),
    scheduledFor: plan.scheduledFor,
    stops: plan.stops,
  };
}
