/*
 * Reads a failed payment into a record and prints it, with the currency converted by the same
 * codec in both directions. The amount and its currency are read independently, so either can be
 * present without the other.
 */
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readEnum,
  readFullDate,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** The passenger's payment for the trip failed (trip_payment_failed, without "_event"). */
export class TripPaymentFailedWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripPaymentFailedWsEventModel";
  readonly passengerId?: string;
  readonly driverId?: string;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly tripId?: string;
  /** The amount still unpaid. */
  readonly outstandingAmount?: number;
  /**
   * Stricter than most event times: a value that is not a text, such as 1741529107, throws
   * JsonReadError and the whole event is lost.
   */
  readonly timestamp?: Date;

  constructor(fields: EventFields<TripPaymentFailedWsEventModel> = {}) {
    super();
    // Copies after the field definitions have run, so they cannot reset the given values to
    // undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripPaymentFailedWsEventModel {
    const o = asJsonObject(json);
    return new TripPaymentFailedWsEventModel({
      passengerId: readString(o, "passengerId"),
      driverId: readString(o, "driverId"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      tripId: readString(o, "tripId"),
      outstandingAmount: readNumber(o, "outstandingAmount"),
      timestamp: readFullDate(o, "timestamp"),
    });
  }

  override toString(): string {
    // The currency goes through its codec to print as Enum.member; passed directly, it would print
    // as its bare value.
    return debugText("TripPaymentFailedWsEventModel", {
      passengerId: this.passengerId,
      driverId: this.driverId,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      tripId: this.tripId,
      outstandingAmount: this.outstandingAmount,
      timestamp: this.timestamp,
    });
  }
}
