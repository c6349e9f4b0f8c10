/*
 * Wraps the reply to the driver-profile request as a status part and the profile itself. The
 * shared answer reader does the splitting and calls DriverProfileDataModel.fromJson for the
 * payload, which is then stored under this class's field name.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { DriverProfileDataModel } from "./driver_profile_data_model";

/** The answer of the driver-profile request. */
export class DriverProfileModel {
  readonly infoModel?: GlobalInfoModel;
  /**
   * Optional, so callers have to check for it before they use the profile.
   */
  readonly driverProfileDataModel?: DriverProfileDataModel;

  constructor(fields: ModelFields<DriverProfileModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverProfileModel {
    const { infoModel, data } = readSingleAnswer(json, DriverProfileDataModel.fromJson);
    return new DriverProfileModel({ infoModel, driverProfileDataModel: data });
  }

  toString(): string {
    return debugText("DriverProfileModel", {
      infoModel: this.infoModel,
      driverProfileDataModel: this.driverProfileDataModel,
    });
  }
}
