/*
 * Carries the currency whose balance is asked for and writes it as a plain object for the request.
 * The codec supplies two different texts, one for the wire and one for debugging.
 */
import { debugText } from "../shared_models/debug_text";
import type { JsonObject } from "../shared_models/json_readers";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";

/** The query of the wallet-balance request; the currency travels under "currency". */
export class WalletBalanceSpecificationModel {
  readonly currencyCode: CurrencyCodeEnum;

  constructor(fields: { currencyCode: CurrencyCodeEnum }) {
    this.currencyCode = fields.currencyCode;
  }

  toJson(): JsonObject {
    // The member `syp` goes out in upper case, as "SYP".
    return { currency: currencyCodeEnumCodec.toJson(this.currencyCode) };
  }

  toString(): string {
    return debugText("WalletBalanceSpecificationModel", {
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
    });
  }
}
