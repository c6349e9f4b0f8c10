/*
 * Turns the JSON object of a commission push into a typed record and back into its stored form.
 * FcmKeysEnum selects fromJson for the driverCommissionDebitedEvent kind, and toJson writes the
 * same key names that fromJson reads, so a stored record can be read again. Absent fields are
 * undefined in memory and null in the stored form.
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

/** The commission of a trip was taken from the wallet. */
export class FcmDriverCommissionDebitedEvent extends FcmPayload {
  readonly timestamp?: Date;
  readonly tripId?: string;
  readonly driverId?: string;
  readonly amountDebited?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly newBalance?: number;

  constructor(fields: ModelFields<FcmDriverCommissionDebitedEvent> = {}) {
    super();
    // Copies just the keys the caller passed, so a call without arguments leaves every field
    // undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmDriverCommissionDebitedEvent {
    const o = asJsonObject(json);
    // The class is named here instead of using `this`, because FcmKeysEnum keeps the method as a
    // bare function in its reader table, where `this` would be that table.
    return new FcmDriverCommissionDebitedEvent({
      timestamp: readDate(o, "timestamp"),
      tripId: readString(o, "tripId"),
      driverId: readString(o, "driverId"),
      amountDebited: readNumber(o, "amountDebited"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      newBalance: readNumber(o, "newBalance"),
    });
  }

  override toJson(): JsonObject {
    return {
      timestamp: fcmDateToJson(this.timestamp),
      tripId: orNull(this.tripId),
      driverId: orNull(this.driverId),
      amountDebited: orNull(this.amountDebited),
      currencyCode: orNull(this.currencyCode),
      newBalance: orNull(this.newBalance),
    };
  }

  override toString(): string {
    return debugText("FcmDriverCommissionDebitedEvent", {
      timestamp: this.timestamp,
      tripId: this.tripId,
      driverId: this.driverId,
      amountDebited: this.amountDebited,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      newBalance: this.newBalance,
    });
  }
}
