/*
 * Reads the answer to an MTN Cash confirmation in two layers. The response reader lets
 * readSingleAnswer separate the info part from the data, the data goes through
 * PaymentMtnConfirmDataModel, and the field reading itself sits in readMobileMoneyConfirmFields,
 * which the Syriatel Cash model uses too. A change of JSON field names therefore belongs in that
 * shared function and touches both operators.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import { asJsonObject, type ModelFields } from "../shared_models/json_readers";
import { type MobileMoneyConfirmFields, readMobileMoneyConfirmFields } from "./top_up_answers";

/** The outcome of a confirmed MTN Cash top-up. */
export class PaymentMtnConfirmDataModel implements MobileMoneyConfirmFields {
  readonly driverId?: string;
  readonly transactionId?: string;
  readonly newWalletBalance?: number;
  readonly amountDeposited?: number;
  readonly boothCommissionEarned?: number;

  constructor(fields: ModelFields<PaymentMtnConfirmDataModel> = {}) {
    // Copies whatever the shared reader returns. The fields of MobileMoneyConfirmFields are all
    // optional, so the compiler does not report one that this class fails to declare; a field
    // added there has to be added here and in toString by hand.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentMtnConfirmDataModel {
    return new PaymentMtnConfirmDataModel(readMobileMoneyConfirmFields(asJsonObject(json)));
  }

  toString(): string {
    return debugText("PaymentMtnConfirmDataModel", {
      driverId: this.driverId,
      transactionId: this.transactionId,
      newWalletBalance: this.newWalletBalance,
      amountDeposited: this.amountDeposited,
      boothCommissionEarned: this.boothCommissionEarned,
    });
  }
}

/** The answer of a MTN Cash confirmation; its data is absent when the server sent none. */
export class PaymentMtnConfirmResponse {
  readonly infoModel?: GlobalInfoModel;
  readonly paymentMtnConfirmDataModel?: PaymentMtnConfirmDataModel;

  constructor(fields: ModelFields<PaymentMtnConfirmResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentMtnConfirmResponse {
    const { infoModel, data } = readSingleAnswer(json, PaymentMtnConfirmDataModel.fromJson);
    return new PaymentMtnConfirmResponse({ infoModel, paymentMtnConfirmDataModel: data });
  }

  toString(): string {
    return debugText("PaymentMtnConfirmResponse", {
      infoModel: this.infoModel,
      paymentMtnConfirmDataModel: this.paymentMtnConfirmDataModel,
    });
  }
}
