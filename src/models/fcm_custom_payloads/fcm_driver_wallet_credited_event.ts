/*
 * Represents a wallet credit whose origin is not bound to a trip, so it carries a free-form source
 * and metadata. Those two fields are flattened to text on reading, while the others go through the
 * stricter readers. After that step the record holds only plain values and a date, which lets
 * toJson write it without nested objects.
 */
import { currencyCodeEnumCodec, type CurrencyCodeEnum } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  type ModelFields,
  readDate,
  readEnum,
  readLenientString,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { fcmDateToJson, FcmPayload, orNull } from "./fcm_payload";

/** The driver's wallet was credited from some source. */
export class FcmDriverWalletCreditedEvent extends FcmPayload {
  readonly timestamp?: Date;
  readonly driverId?: string;
  readonly amountCredited?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly newBalance?: number;
  /** The printed text of whatever the push sent (it may be an object). */
  readonly source?: string;
  /** The printed text of whatever the push sent (it may be an object). */
  readonly metadata?: string;

  constructor(fields: ModelFields<FcmDriverWalletCreditedEvent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmDriverWalletCreditedEvent {
    const o = asJsonObject(json);
    // The lenient reader accepts objects and numbers where readString would fail. An object source
    // becomes text such as {type: BONUS, campaign: 7}, and metadata may come out as "42".
    return new FcmDriverWalletCreditedEvent({
      timestamp: readDate(o, "timestamp"),
      driverId: readString(o, "driverId"),
      amountCredited: readNumber(o, "amountCredited"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      newBalance: readNumber(o, "newBalance"),
      source: readLenientString(o, "source"),
      metadata: readLenientString(o, "metadata"),
    });
  }

  override toJson(): JsonObject {
    // Source and metadata are stored as the printed text, not as the original structure; reading
    // that text again leaves it unchanged, so repeated storing does not alter it.
    return {
      timestamp: fcmDateToJson(this.timestamp),
      driverId: orNull(this.driverId),
      amountCredited: orNull(this.amountCredited),
      currencyCode: orNull(this.currencyCode),
      newBalance: orNull(this.newBalance),
      source: orNull(this.source),
      metadata: orNull(this.metadata),
    };
  }

  override toString(): string {
    return debugText("FcmDriverWalletCreditedEvent", {
      timestamp: this.timestamp,
      driverId: this.driverId,
      amountCredited: this.amountCredited,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      newBalance: this.newBalance,
      source: this.source,
      metadata: this.metadata,
    });
  }
}
