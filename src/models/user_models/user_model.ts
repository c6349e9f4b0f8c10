/*
 * Turns the JSON answer of a profile request into its status part and its user record, where a
 * malformed record makes the whole read throw instead of giving a half-filled model.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { UserDataModel } from "./user_data_model";

/** The answer of the user-profile requests (read and update). */
export class UserModel {
  readonly infoModel?: GlobalInfoModel;
  readonly userDataModel?: UserDataModel;

  constructor(fields: ModelFields<UserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserModel {
    // The reader is passed as a bare function, so `UserDataModel.fromJson` must work without
    // `this`.
    const { infoModel, data } = readSingleAnswer(json, UserDataModel.fromJson);
    return new UserModel({ infoModel, userDataModel: data });
  }

  toString(): string {
    return debugText("UserModel", { infoModel: this.infoModel, userDataModel: this.userDataModel });
  }
}
