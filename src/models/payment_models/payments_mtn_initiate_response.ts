/*
 * Reads the answer that starts an MTN Cash top-up. readStartAnswer throws when the data is
 * missing, the shared field reader requires the two texts, and the response joins the result with
 * the info part. The pendingTransactionId obtained here is what the later confirm body has to
 * carry.
 */
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import { asJsonObject } from "../shared_models/json_readers";
import {
  type MobileMoneyInitiateFields,
  readMobileMoneyInitiateFields,
  readStartAnswer,
} from "./top_up_answers";

/** The pending MTN Cash transaction that the SMS code confirms. */
export class PaymentsMtnInitiateDataModel implements MobileMoneyInitiateFields {
  readonly pendingTransactionId: string;
  readonly message: string;
  /**
   * The only optional field of the three, so a countdown built on it has to handle undefined.
   */
  readonly expiresAfterInSeconds?: number;

  /**
   * Copies field by field, so an optional field added to MobileMoneyInitiateFields is dropped here
   * until it gets its own line.
   */
  constructor(fields: MobileMoneyInitiateFields) {
    this.pendingTransactionId = fields.pendingTransactionId;
    this.message = fields.message;
    this.expiresAfterInSeconds = fields.expiresAfterInSeconds;
  }

  /** Fails unless "pendingTransactionId" and "message" are texts. */
  static fromJson(json: unknown): PaymentsMtnInitiateDataModel {
    return new PaymentsMtnInitiateDataModel(readMobileMoneyInitiateFields(asJsonObject(json)));
  }

  toString(): string {
    return debugText("PaymentsMtnInitiateDataModel", {
      pendingTransactionId: this.pendingTransactionId,
      message: this.message,
      expiresAfterInSeconds: this.expiresAfterInSeconds,
    });
  }
}

/** The answer of a MTN Cash start; it fails to read without its data. */
export class PaymentsMtnInitiateResponse {
  constructor(
    readonly infoModel: GlobalInfoModel,
    readonly data: PaymentsMtnInitiateDataModel,
  ) {}

  static fromJson(json: unknown): PaymentsMtnInitiateResponse {
    const { infoModel, data } = readStartAnswer(json, PaymentsMtnInitiateDataModel.fromJson);
    return new PaymentsMtnInitiateResponse(infoModel, data);
  }

  toString(): string {
    return debugText("PaymentsMtnInitiate", { infoModel: this.infoModel, data: this.data });
  }
}
