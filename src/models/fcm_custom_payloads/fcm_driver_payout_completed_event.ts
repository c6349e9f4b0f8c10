/*
 * Holds the result of a paid payout request, tied to it by payoutRequestId instead of a trip id.
 * The flow is push JSON to fromJson to readonly fields, then toJson for the pending list and the
 * same fromJson when that list is read. Both directions must therefore use identical key names.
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

/** A payout request of the driver was paid. */
export class FcmDriverPayoutCompletedEvent extends FcmPayload {
  /**
   * Holds a calendar day at local midnight, not the exact moment: the date written in the text is
   * kept and its time of day is dropped.
   */
  readonly timestamp?: Date;
  readonly driverId?: string;
  readonly payoutRequestId?: string;
  readonly amountPaidOut?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  /**
   * Zero is a real value here, for example after everything was paid out; it must stay 0 through
   * storing and reading and not turn into null.
   */
  readonly newEarningsBalance?: number;

  constructor(fields: ModelFields<FcmDriverPayoutCompletedEvent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmDriverPayoutCompletedEvent {
    const o = asJsonObject(json);
    return new FcmDriverPayoutCompletedEvent({
      timestamp: readDate(o, "timestamp"),
      driverId: readString(o, "driverId"),
      payoutRequestId: readString(o, "payoutRequestId"),
      amountPaidOut: readNumber(o, "amountPaidOut"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      newEarningsBalance: readNumber(o, "newEarningsBalance"),
    });
  }

  override toJson(): JsonObject {
    return {
      timestamp: fcmDateToJson(this.timestamp),
      driverId: orNull(this.driverId),
      payoutRequestId: orNull(this.payoutRequestId),
      amountPaidOut: orNull(this.amountPaidOut),
      currencyCode: orNull(this.currencyCode),
      newEarningsBalance: orNull(this.newEarningsBalance),
    };
  }

  override toString(): string {
    return debugText("FcmDriverPayoutCompletedEvent", {
      timestamp: this.timestamp,
      driverId: this.driverId,
      payoutRequestId: this.payoutRequestId,
      amountPaidOut: this.amountPaidOut,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      newEarningsBalance: this.newEarningsBalance,
    });
  }
}
