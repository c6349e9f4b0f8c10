/*
 * Carries the currency and amount of a payment start and turns them into the plain request body.
 */
import { debugText } from "../shared_models/debug_text";
import { konnectCurrencyEnumCodec, type KonnectCurrencyEnum } from "./konnect_currency_enum";

/** The start body of a Konnect top-up: the chosen currency and the amount. */
export class PaymentsKonnectInitiateCreateDto {
  readonly currencyCode: KonnectCurrencyEnum;
  readonly amount: number;

  constructor(fields: { readonly currencyCode: KonnectCurrencyEnum; readonly amount: number }) {
    this.currencyCode = fields.currencyCode;
    this.amount = fields.amount;
  }

  /**
   * The currency goes through its codec here. JSON.stringify looks for toJSON, not toJson, so the
   * sender has to call this method itself to get that conversion.
   */
  toJson(): { currencyCode: string; amount: number } {
    return {
      currencyCode: konnectCurrencyEnumCodec.toJson(this.currencyCode),
      amount: this.amount,
    };
  }

  toString(): string {
    return debugText("PaymentsKonnectInitiateCreateDto", {
      currencyCode: konnectCurrencyEnumCodec.toDebugText(this.currencyCode),
      amount: this.amount,
    });
  }
}
