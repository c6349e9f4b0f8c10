/*
 * Reads the answer that opens a Syriatel Cash top-up into an info part and a pending transaction.
 * Missing data or a missing required text makes the read throw, so a response returned by fromJson
 * has both parts and its data needs no undefined check. The fields come from the reader shared
 * with MTN Cash.
 */
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import { asJsonObject } from "../shared_models/json_readers";
import {
  type MobileMoneyInitiateFields,
  readMobileMoneyInitiateFields,
  readStartAnswer,
} from "./top_up_answers";

/** The pending Syriatel Cash transaction that the SMS code confirms. */
export class PaymentsSyriatelInitiateDataModel implements MobileMoneyInitiateFields {
  readonly pendingTransactionId: string;
  readonly message: string;
  readonly expiresAfterInSeconds?: number;

  constructor(fields: MobileMoneyInitiateFields) {
    this.pendingTransactionId = fields.pendingTransactionId;
    this.message = fields.message;
    this.expiresAfterInSeconds = fields.expiresAfterInSeconds;
  }

  /** Fails unless "pendingTransactionId" and "message" are texts. */
  static fromJson(json: unknown): PaymentsSyriatelInitiateDataModel {
    // The shared reader throws before the constructor runs, so a failed read creates no
    // half-filled model.
    return new PaymentsSyriatelInitiateDataModel(readMobileMoneyInitiateFields(asJsonObject(json)));
  }

  toString(): string {
    return debugText("PaymentsSyriatelInitiateDataModel", {
      pendingTransactionId: this.pendingTransactionId,
      message: this.message,
      expiresAfterInSeconds: this.expiresAfterInSeconds,
    });
  }
}

/** The answer of a Syriatel Cash start; it fails to read without its data. */
export class PaymentsSyriatelInitiateResponse {
  /**
   * Unlike in the confirm response, both parts are required and passed by position, infoModel
   * first.
   */
  constructor(
    readonly infoModel: GlobalInfoModel,
    readonly data: PaymentsSyriatelInitiateDataModel,
  ) {}

  static fromJson(json: unknown): PaymentsSyriatelInitiateResponse {
    const { infoModel, data } = readStartAnswer(json, PaymentsSyriatelInitiateDataModel.fromJson);
    return new PaymentsSyriatelInitiateResponse(infoModel, data);
  }

  toString(): string {
    return debugText("PaymentsSyriatelInitiate", { infoModel: this.infoModel, data: this.data });
  }
}
