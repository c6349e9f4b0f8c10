/*
 * Wraps the answer to a code request: the shared reader takes the status part and passes "data" to
 * `SendOtpResponseDataModel`, which works out the retry time.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { SendOtpResponseDataModel } from "./send_otp_response_data_model";

/** The answer to a code request. */
export class SendOtpResponseModel {
  readonly infoModel?: GlobalInfoModel;
  readonly sendOtpResponseDataModel?: SendOtpResponseDataModel;

  constructor(fields: ModelFields<SendOtpResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SendOtpResponseModel {
    // The retry time counts from the moment this runs, so an answer should be read as soon as it
    // arrives, not stored and read later.
    const { infoModel, data } = readSingleAnswer(json, SendOtpResponseDataModel.fromJson);
    return new SendOtpResponseModel({ infoModel, sendOtpResponseDataModel: data });
  }

  toString(): string {
    return debugText("SendOtpResponseModel", {
      infoModel: this.infoModel,
      sendOtpResponseDataModel: this.sendOtpResponseDataModel,
    });
  }
}
