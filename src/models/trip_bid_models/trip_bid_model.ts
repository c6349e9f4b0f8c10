import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import { asJsonObject, type ModelFields, readObject } from "../shared_models/json_readers";
import { TripBidDataModel } from "./trip_bid_data_model";

/** The answer of a counter-offer or a skip: only its status is kept. */
export class TripBidModel {
  readonly infoModel?: GlobalInfoModel;

  constructor(fields: ModelFields<TripBidModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripBidModel {
    const o = asJsonObject(json);
    // The bid in "data" is read and dropped, so a bid that does not read fails the answer.
    readObject(o, "data", TripBidDataModel.fromJson);
    return new TripBidModel({ infoModel: GlobalInfoModel.fromJson(o) });
  }

  toString(): string {
    return debugText("TripBidModel", { infoModel: this.infoModel });
  }
}
