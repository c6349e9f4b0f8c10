import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  readEnum,
  readFullDate,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import type { OtherPartyText } from "./trip_event_other_party";

/** The fields of the two completed-trip records, without the other party. */
export type TripCompletedFields = EventFields<TripCompletedWsEventBase>;

/**
 * What the driver-side and the passenger-side completed-trip records share: every key but the
 * other party's data and rating, which each record adds. Only the concrete records are built.
 */
export abstract class TripCompletedWsEventBase extends BaseSocketEventModel {
  readonly tripId?: string;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  /** The fee charged for the trip. */
  readonly finalFee?: number;
  /** The distance driven, in kilometres. */
  readonly distanceKm?: number;
  readonly timestamp?: Date;

  protected constructor(fields: TripCompletedFields) {
    super();
    Object.assign(this, fields);
  }

  /** The text form under `label`, with the other party's data and rating before the time. */
  protected describe(label: string, otherParty: OtherPartyText): string {
    return debugText(label, {
      tripId: this.tripId,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      driverId: this.driverId,
      passengerId: this.passengerId,
      finalFee: this.finalFee,
      distanceKm: this.distanceKm,
      ...otherParty.data,
      ...otherParty.rating,
      timestamp: this.timestamp,
    });
  }
}

/**
 * Reads a completed-trip event's data, the other party by `readOtherParty` at its place among the
 * keys, so that a malformed value fails the read where it always did.
 */
export function readTripCompletedFields<P extends object>(
  json: unknown,
  readOtherParty: (o: JsonObject) => P,
): TripCompletedFields & P {
  const o = asJsonObject(json);
  return {
    tripId: readString(o, "tripId"),
    currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
    driverId: readString(o, "driverId"),
    passengerId: readString(o, "passengerId"),
    finalFee: readNumber(o, "finalFee"),
    distanceKm: readNumber(o, "distanceKm"),
    ...readOtherParty(o),
    timestamp: readFullDate(o, "timestamp", { anyValue: true }),
  };
}
