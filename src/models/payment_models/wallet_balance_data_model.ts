/*
 * Converts the wallet object of a balance answer field by field and prints it for debugging. The
 * static reader first checks that it has an object, then passes the converted values to the
 * constructor, which copies them in one step.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readEnum,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";

/** The driver's user wallet. */
export class WalletBalanceDataModel {
  readonly id?: string;
  readonly userId?: string;
  readonly balance?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly isEnabled?: boolean;
  readonly roleContext?: string;

  constructor(fields: ModelFields<WalletBalanceDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletBalanceDataModel {
    const o = asJsonObject(json);
    // Bad values are treated by field: a balance of "1500.75" becomes 1500.75 and "lots" becomes
    // undefined, while a numeric id, a numeric currency or an `isEnabled` of 2 throws and loses
    // the whole wallet.
    return new WalletBalanceDataModel({
      id: readString(o, "id"),
      userId: readString(o, "userId"),
      balance: readNumber(o, "balance"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      isEnabled: readBool(o, "isEnabled"),
      roleContext: readString(o, "roleContext"),
    });
  }

  toString(): string {
    return debugText("WalletBalanceDataModel", {
      id: this.id,
      userId: this.userId,
      balance: this.balance,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      isEnabled: this.isEnabled,
      roleContext: this.roleContext,
    });
  }
}
