/*
 * Splits a single-trip answer into its general information and the trip itself, leaving the trip's
 * fields to TripDataModel.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { TripDataModel } from "./trip_data_model";

/** An answer that carries one trip: the active trip, or the trip after a status change. */
export class TripModel {
  readonly infoModel?: GlobalInfoModel;
  /**
   * Optional, so callers must check for it even after fromJson has returned normally.
   */
  readonly tripDataModel?: TripDataModel;

  constructor(fields: ModelFields<TripModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripModel {
    // readSingleAnswer handles the envelope and gets the trip parser as a callback; its `data` is
    // renamed to tripDataModel here.
    const { infoModel, data } = readSingleAnswer(json, TripDataModel.fromJson);
    return new TripModel({ infoModel, tripDataModel: data });
  }

  toString(): string {
    return debugText("TripModel", { infoModel: this.infoModel, tripDataModel: this.tripDataModel });
  }
}
