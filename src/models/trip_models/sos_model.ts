/*
 * Couples the status of an SOS answer with the stored alert, both optional. fromJson lets the
 * shared wrapper reader split the answer and hands it the alert's own reader for "data".
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { SosDataModel } from "./sos_data_model";

/** The answer of an SOS alert: {"status", "data"}. */
export class SosModel {
  readonly infoModel?: GlobalInfoModel;
  readonly sosDataModel?: SosDataModel;

  constructor(fields: ModelFields<SosModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An error from the alert's reader is not caught here, so a malformed alert fails the entire
   * answer.
   */
  static fromJson(json: unknown): SosModel {
    const { infoModel, data } = readSingleAnswer(json, SosDataModel.fromJson);
    return new SosModel({ infoModel, sosDataModel: data });
  }

  toString(): string {
    return debugText("SosModel", { infoModel: this.infoModel, sosDataModel: this.sosDataModel });
  }
}
