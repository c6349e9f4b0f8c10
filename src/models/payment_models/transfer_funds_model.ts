/*
 * Turns the JSON answer of a wallet transfer into readonly records: the outer one keeps the
 * answer's status information, the inner one the two balances and their currency.
 * `readSingleAnswer` splits the answer and hands the object under "data" to the inner `fromJson`,
 * and the outer `fromJson` joins both parts. Printing follows the same nesting, because the outer
 * `toString` passes the inner record on to `debugText`.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readNumber,
} from "../shared_models/json_readers";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";

/** The balances after a transfer. */
export class TransferFundsDataModel {
  readonly sourceBalance?: number;
  readonly destinationBalance?: number;
  readonly currencyCode?: CurrencyCodeEnum;

  constructor(fields: ModelFields<TransferFundsDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransferFundsDataModel {
    const o = asJsonObject(json);
    return new TransferFundsDataModel({
      sourceBalance: readNumber(o, "sourceBalance"),
      destinationBalance: readNumber(o, "destinationBalance"),
      // Any value is taken as its text, so a number gives `error` instead of losing the balances.
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec, { anyValue: true }),
    });
  }

  toString(): string {
    return debugText("TransferFundsDataModel", {
      sourceBalance: this.sourceBalance,
      destinationBalance: this.destinationBalance,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
    });
  }
}

/** The answer of a transfer. */
export class TransferFundsModel {
  readonly infoModel?: GlobalInfoModel;
  readonly transferFundsModel?: TransferFundsDataModel;

  constructor(fields: ModelFields<TransferFundsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransferFundsModel {
    // The reader is handed over without its class, which works because it builds with `new
    // TransferFundsDataModel` and not with `this`. If "data" is absent or null, the inner record
    // stays undefined.
    const { infoModel, data } = readSingleAnswer(json, TransferFundsDataModel.fromJson);
    return new TransferFundsModel({ infoModel, transferFundsModel: data });
  }

  toString(): string {
    return debugText("TransferFundsModel", {
      infoModel: this.infoModel,
      transferFundsModel: this.transferFundsModel,
    });
  }
}
