/*
 * Reads a refund push into a record and writes it back out for the pending push list. In fromJson
 * each reader takes one key, and the constructor copies the results onto the instance. toJson
 * writes the same six keys that fromJson reads, so the two must change together or a stored refund
 * loses a field.
 */
import { currencyCodeEnumCodec, type CurrencyCodeEnum } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  type ModelFields,
  readDate,
  readEnum,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { fcmDateToJson, FcmPayload, orNull } from "./fcm_payload";

/** A payment went back to the driver's wallet. */
export class FcmPaymentRefundedEvent extends FcmPayload {
  /**
   * Holds a calendar date as local midnight, so a time of day sent with the push is not kept.
   */
  readonly timestamp?: Date;
  readonly tripId?: string;
  readonly passengerId?: string;
  readonly amountRefunded?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly gatewayRefundId?: string;

  constructor(fields: ModelFields<FcmPaymentRefundedEvent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmPaymentRefundedEvent {
    const o = asJsonObject(json);
    return new FcmPaymentRefundedEvent({
      timestamp: readDate(o, "timestamp"),
      tripId: readString(o, "tripId"),
      passengerId: readString(o, "passengerId"),
      amountRefunded: readNumber(o, "amountRefunded"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      gatewayRefundId: readString(o, "gatewayRefundId"),
    });
  }

  override toJson(): JsonObject {
    // orNull replaces undefined alone, so a refund of 0 is stored as 0, while an absent amount is
    // stored as null.
    return {
      timestamp: fcmDateToJson(this.timestamp),
      tripId: orNull(this.tripId),
      passengerId: orNull(this.passengerId),
      amountRefunded: orNull(this.amountRefunded),
      currencyCode: orNull(this.currencyCode),
      gatewayRefundId: orNull(this.gatewayRefundId),
    };
  }

  override toString(): string {
    return debugText("FcmPaymentRefundedEvent", {
      timestamp: this.timestamp,
      tripId: this.tripId,
      passengerId: this.passengerId,
      amountRefunded: this.amountRefunded,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      gatewayRefundId: this.gatewayRefundId,
    });
  }
}
