import { storeTokens } from "../../shared/components/token_functions";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import { asJsonObject, type ModelFields, readObject } from "../shared_models/json_readers";
import { CreatedDriverProfileDataModel } from "./created_driver_profile_data_model";

/** The answer of the driver-and-car registration step. */
export class CreatedDriverProfileModel {
  readonly infoModel?: GlobalInfoModel;
  readonly createdDriverProfileDataModel?: CreatedDriverProfileDataModel;

  constructor(fields: ModelFields<CreatedDriverProfileModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CreatedDriverProfileModel {
    const o = asJsonObject(json);
    return new CreatedDriverProfileModel({
      infoModel: GlobalInfoModel.fromJson(o),
      createdDriverProfileDataModel: readObject(o, "data", CreatedDriverProfileDataModel.fromJson),
    });
  }

  /**
   * Stores the new token pair; true once both are stored. Never raises: an answer without both
   * tokens stores nothing and gives false, and so does a failed write. An empty token counts as
   * missing, since storing it would log the driver out while reporting success.
   */
  async updateTokens(): Promise<boolean> {
    const accessToken = this.createdDriverProfileDataModel?.newAccessToken;
    const refreshToken = this.createdDriverProfileDataModel?.newRefreshToken;
    if (!accessToken || !refreshToken) return false;
    try {
      await storeTokens(accessToken, "CreatedDriverProfile", refreshToken);
      return true;
    } catch {
      // The token store has already logged the failure; the caller decides what to do.
      return false;
    }
  }

  toString(): string {
    return debugText("CreatedDriverProfileModel", {
      infoModel: this.infoModel,
      createdDriverProfileDataModel: this.createdDriverProfileDataModel,
    });
  }
}
