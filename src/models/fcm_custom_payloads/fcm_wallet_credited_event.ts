/*
 * Carries a wallet credit between its JSON form and a typed record. The pushed object and the
 * stored one share the same keys, so fromJson serves both, and toJson produces the form that goes
 * into the pending push list.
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

/** Money added to the wallet. */
export class FcmWalletCreditedEvent extends FcmPayload {
  readonly amount?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly reason?: string;
  readonly currentBalance?: number;
  readonly timestamp?: Date;

  constructor(fields: ModelFields<FcmWalletCreditedEvent> = {}) {
    super();
    // The copy has to follow super(), because a derived class cannot touch this before its base
    // constructor has run.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmWalletCreditedEvent {
    const o = asJsonObject(json);
    return new FcmWalletCreditedEvent({
      amount: readNumber(o, "amount"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      reason: readString(o, "reason"),
      currentBalance: readNumber(o, "currentBalance"),
      timestamp: readDate(o, "timestamp"),
    });
  }

  override toJson(): JsonObject {
    // Each key is written even when its field is absent: a record holding just an amount of 5
    // gives amount 5 and null for the other four.
    return {
      amount: orNull(this.amount),
      currencyCode: orNull(this.currencyCode),
      reason: orNull(this.reason),
      currentBalance: orNull(this.currentBalance),
      timestamp: fcmDateToJson(this.timestamp),
    };
  }

  override toString(): string {
    return debugText("FcmWalletCreditedEvent", {
      amount: this.amount,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      reason: this.reason,
      currentBalance: this.currentBalance,
      timestamp: this.timestamp,
    });
  }
}
