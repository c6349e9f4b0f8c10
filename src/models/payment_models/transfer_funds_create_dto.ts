/*
 * Builds the request body that moves a driver's earnings into their passenger wallet. Callers
 * supply only the amount and currency, since both account types are fixed by field defaults.
 * Members stay in camel case in memory and are converted to wire text only in toJson.
 */
import { debugText } from "../shared_models/debug_text";
import { enumDebugText } from "../shared_models/wire_enum";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";
import {
  transferAccountTypeToJson,
  type TransferFundsDestinationAccountTypeEnum,
  type TransferFundsSourceAccountTypeEnum,
} from "./transfer_funds_account_type_enums";

/** The body of a transfer from an earnings wallet to the driver's passenger wallet. */
export class TransferFundsCreateDto {
  /**
   * The constructor offers no way to change either account, so a transfer cannot be built in the
   * opposite direction.
   */
  readonly sourceAccountType: TransferFundsSourceAccountTypeEnum = "driverEarnings";
  readonly destinationAccountType: TransferFundsDestinationAccountTypeEnum = "passengerWallet";
  readonly amount: number;
  readonly currencyCode: CurrencyCodeEnum;

  constructor(fields: { readonly amount: number; readonly currencyCode: CurrencyCodeEnum }) {
    // The amount is stored unchecked, so limits such as a positive value are up to the caller.
    this.amount = fields.amount;
    this.currencyCode = fields.currencyCode;
  }

  toJson(): {
    sourceAccountType: string;
    destinationAccountType: string;
    amount: number;
    currencyCode: string;
  } {
    // Tests compare the serialized text, so the order of these keys matters; "tnd" goes out as
    // "TND".
    return {
      sourceAccountType: transferAccountTypeToJson(this.sourceAccountType),
      destinationAccountType: transferAccountTypeToJson(this.destinationAccountType),
      amount: this.amount,
      currencyCode: currencyCodeEnumCodec.toJson(this.currencyCode),
    };
  }

  toString(): string {
    return debugText("TransferFundsCreateDto", {
      sourceAccountType: enumDebugText(
        "TransferFundsSourceAccountTypeEnum",
        this.sourceAccountType,
      ),
      destinationAccountType: enumDebugText(
        "TransferFundsDestinationAccountTypeEnum",
        this.destinationAccountType,
      ),
      amount: this.amount,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
    });
  }
}
