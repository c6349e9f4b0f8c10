/*
 * Turns a Syriatel Cash confirmation into a response with an info part and, if sent, the deposit
 * data. Control runs from the response reader through readSingleAnswer to the data reader, which
 * leaves the single fields to the helper shared with MTN Cash. The two operators keep separate
 * classes with the same five data fields.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import { asJsonObject, type ModelFields } from "../shared_models/json_readers";
import { type MobileMoneyConfirmFields, readMobileMoneyConfirmFields } from "./top_up_answers";

/** The outcome of a confirmed Syriatel Cash top-up. */
export class PaymentSyriatelConfirmDataModel implements MobileMoneyConfirmFields {
  readonly driverId?: string;
  readonly transactionId?: string;
  /**
   * Optional like the rest, so a confirmed answer can still lack the new balance; undefined is not
   * the same as a balance of 0.
   */
  readonly newWalletBalance?: number;
  readonly amountDeposited?: number;
  readonly boothCommissionEarned?: number;

  constructor(fields: ModelFields<PaymentSyriatelConfirmDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentSyriatelConfirmDataModel {
    // asJsonObject comes first because the shared helper takes a JsonObject, not unknown.
    return new PaymentSyriatelConfirmDataModel(readMobileMoneyConfirmFields(asJsonObject(json)));
  }

  toString(): string {
    return debugText("PaymentSyriatelConfirmDataModel", {
      driverId: this.driverId,
      transactionId: this.transactionId,
      newWalletBalance: this.newWalletBalance,
      amountDeposited: this.amountDeposited,
      boothCommissionEarned: this.boothCommissionEarned,
    });
  }
}

/** The answer of a Syriatel Cash confirmation; its data is absent when the server sent none. */
export class PaymentSyriatelConfirmResponse {
  readonly infoModel?: GlobalInfoModel;
  readonly paymentSyriatelConfirmDataModel?: PaymentSyriatelConfirmDataModel;

  constructor(fields: ModelFields<PaymentSyriatelConfirmResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentSyriatelConfirmResponse {
    const { infoModel, data } = readSingleAnswer(json, PaymentSyriatelConfirmDataModel.fromJson);
    // data is passed under the field's own name, since the constructor copies by key.
    return new PaymentSyriatelConfirmResponse({ infoModel, paymentSyriatelConfirmDataModel: data });
  }

  toString(): string {
    return debugText("PaymentSyriatelConfirmResponse", {
      infoModel: this.infoModel,
      paymentSyriatelConfirmDataModel: this.paymentSyriatelConfirmDataModel,
    });
  }
}
