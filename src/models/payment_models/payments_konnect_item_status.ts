/*
 * Reads the answer to a Konnect status request. readSingleAnswer separates the info part from the
 * data, and the data reader turns that into an amount, a currency and a status, the last two
 * through their codecs. The outer model holds both parts as optional fields, so the payment's
 * status is reached through two steps that may each be undefined.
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
import { konnectCurrencyEnumCodec, type KonnectCurrencyEnum } from "./konnect_currency_enum";
import {
  konnectPaymentStatusEnumCodec,
  type KonnectPaymentStatusEnum,
} from "./konnect_payment_status_enum";

/** The state of one Konnect payment. */
export class PaymentsKonnectItemDataModel {
  readonly amount?: number;
  readonly currencyCode?: KonnectCurrencyEnum;
  /**
   * This is the state of the payment itself, read from the data object and separate from infoModel
   * on the outer class. An answer that reads without error can still carry "failed" or "pending"
   * here.
   */
  readonly status?: KonnectPaymentStatusEnum;

  constructor(fields: ModelFields<PaymentsKonnectItemDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentsKonnectItemDataModel {
    const o = asJsonObject(json);
    return new PaymentsKonnectItemDataModel({
      amount: readNumber(o, "amount"),
      currencyCode: readEnum(o, "currencyCode", konnectCurrencyEnumCodec),
      status: readEnum(o, "status", konnectPaymentStatusEnumCodec),
    });
  }

  toString(): string {
    return debugText("PaymentsKonnectItemDataModel", {
      amount: this.amount,
      currencyCode: konnectCurrencyEnumCodec.toDebugText(this.currencyCode),
      status: konnectPaymentStatusEnumCodec.toDebugText(this.status),
    });
  }
}

/** The answer of the Konnect status request; its data is absent when the server sent none. */
export class PaymentsKonnectItemStatus {
  readonly infoModel?: GlobalInfoModel;
  readonly paymentsKonnectItemDataModel?: PaymentsKonnectItemDataModel;

  constructor(fields: ModelFields<PaymentsKonnectItemStatus> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentsKonnectItemStatus {
    // The reader is passed as a bare function, so it must keep naming its class instead of using
    // this.
    const { infoModel, data } = readSingleAnswer(json, PaymentsKonnectItemDataModel.fromJson);
    return new PaymentsKonnectItemStatus({ infoModel, paymentsKonnectItemDataModel: data });
  }

  toString(): string {
    return debugText("PaymentsKonnectItemStatus", {
      infoModel: this.infoModel,
      paymentsKonnectItemDataModel: this.paymentsKonnectItemDataModel,
    });
  }
}
