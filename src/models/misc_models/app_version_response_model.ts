/*
 * Reads the version-check answer by letting the shared answer reader split it into envelope
 * information and data, with the verdict model reading the data part.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { AppVersionDataModel } from "./app_version_data_model";

/** The version-check answer; without "data" it carries no verdict. */
export class AppVersionResponseModel {
  readonly infoModel?: GlobalInfoModel;
  /**
   * Undefined when the answer has no data, so check for it before reading the flags.
   */
  readonly appVersionDataModel?: AppVersionDataModel;

  constructor(fields: ModelFields<AppVersionResponseModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The verdict reader is passed as a bare function, which works because it names its class
   * instead of using `this`.
   */
  static fromJson(json: unknown): AppVersionResponseModel {
    const { infoModel, data } = readSingleAnswer(json, AppVersionDataModel.fromJson);
    return new AppVersionResponseModel({ infoModel, appVersionDataModel: data });
  }

  toString(): string {
    return debugText("AppVersionResponseModel", {
      infoModel: this.infoModel,
      appVersionDataModel: this.appVersionDataModel,
    });
  }
}
