/*
 * Turns the parsed reply of the user-rating request into a typed answer. The shared answer reader
 * splits the JSON into a status part and a payload, and this class stores the payload under its
 * own, longer field name.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { UserRatingStatsDataModel } from "./user_rating_stats_data_model";

/** The answer of the user-rating request: {"status", "data"}. */
export class UserRatingStatsModel {
  readonly infoModel?: GlobalInfoModel;
  readonly userRatingStatsDataModel?: UserRatingStatsDataModel;

  constructor(fields: ModelFields<UserRatingStatsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserRatingStatsModel {
    // The reader is handed over as a bare function, so it has to work without `this`.
    const { infoModel, data } = readSingleAnswer(json, UserRatingStatsDataModel.fromJson);
    return new UserRatingStatsModel({ infoModel, userRatingStatsDataModel: data });
  }

  toString(): string {
    return debugText("UserRatingStatsModel", {
      infoModel: this.infoModel,
      userRatingStatsDataModel: this.userRatingStatsDataModel,
    });
  }
}
