/*
 * Models the push that reports earnings added for a trip, as a record that is filled once and then
 * read. Incoming JSON is converted field by field in fromJson, and toJson reverses this for
 * storage. The currency passes through the shared codec both when it is read and when it is
 * printed.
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

/** The earnings of a trip were added. */
export class FcmDriverEarningsCreditedEvent extends FcmPayload {
  readonly timestamp?: Date;
  readonly tripId?: string;
  readonly driverId?: string;
  /**
   * A number that cannot be read stays undefined instead of failing the whole push, so callers
   * must tell an absent amount from 0.
   */
  readonly amountCredited?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly newBalance?: number;

  constructor(fields: ModelFields<FcmDriverEarningsCreditedEvent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmDriverEarningsCreditedEvent {
    const o = asJsonObject(json);
    return new FcmDriverEarningsCreditedEvent({
      timestamp: readDate(o, "timestamp"),
      tripId: readString(o, "tripId"),
      driverId: readString(o, "driverId"),
      amountCredited: readNumber(o, "amountCredited"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      newBalance: readNumber(o, "newBalance"),
    });
  }

  override toJson(): JsonObject {
    return {
      timestamp: fcmDateToJson(this.timestamp),
      tripId: orNull(this.tripId),
      driverId: orNull(this.driverId),
      amountCredited: orNull(this.amountCredited),
      currencyCode: orNull(this.currencyCode),
      newBalance: orNull(this.newBalance),
    };
  }

  override toString(): string {
    // The codec prints the currency with its enum name, as in CurrencyCodeEnum.syp, while toJson
    // stores just the member name, syp.
    return debugText("FcmDriverEarningsCreditedEvent", {
      timestamp: this.timestamp,
      tripId: this.tripId,
      driverId: this.driverId,
      amountCredited: this.amountCredited,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      newBalance: this.newBalance,
    });
  }
}
