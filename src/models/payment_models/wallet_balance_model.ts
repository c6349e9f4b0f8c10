/*
 * Splits the wallet-balance answer into its status information and the wallet record.
 * `readSingleAnswer` takes both from the same object and applies the wallet reader to "data", so
 * an error thrown for one wallet field fails the whole answer.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { WalletBalanceDataModel } from "./wallet_balance_data_model";

/** The answer of the wallet-balance request. */
export class WalletBalanceModel {
  readonly infoModel?: GlobalInfoModel;
  readonly wallet?: WalletBalanceDataModel;

  constructor(fields: ModelFields<WalletBalanceModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletBalanceModel {
    const { infoModel, data } = readSingleAnswer(json, WalletBalanceDataModel.fromJson);
    return new WalletBalanceModel({ infoModel, wallet: data });
  }

  toString(): string {
    return debugText("WalletBalanceModel", { infoModel: this.infoModel, wallet: this.wallet });
  }
}
