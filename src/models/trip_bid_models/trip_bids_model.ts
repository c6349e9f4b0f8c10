import {
  type ActiveTripBidPassengersHelperModel,
  toActiveTripBidPassengersHelperModel,
} from "../local_models/active_trip_bid_passengers_helper_model";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import {
  asJsonObject,
  type ModelFields,
  readList,
  readNumber,
} from "../shared_models/json_readers";
import { TripBidDataModel } from "./trip_bid_data_model";

/** The answer with this driver's open bids: {"status", "data": [...], "totalResults"}. */
export class TripBidsModel {
  readonly globalInfoModel?: GlobalInfoModel;
  readonly tripBids: readonly TripBidDataModel[];
  readonly totalResults?: number;

  constructor(fields: ModelFields<TripBidsModel> = {}) {
    Object.assign(this, fields);
    this.tripBids = fields.tripBids ?? [];
  }

  static fromJson(json: unknown): TripBidsModel {
    const o = asJsonObject(json);
    return new TripBidsModel({
      globalInfoModel: GlobalInfoModel.fromJson(o),
      tripBids: readList(o, "data", TripBidDataModel.fromJson) ?? [],
      totalResults: readNumber(o, "totalResults"),
    });
  }

  /**
   * The open bids as request-list entries, in order, each with its display countdown started;
   * the caller appends them to the request list.
   */
  toActiveTripBidPassengersHelperModel(): ActiveTripBidPassengersHelperModel[] {
    return toActiveTripBidPassengersHelperModel(this.tripBids);
  }

  toString(): string {
    return debugText("TripBidsModel", {
      globalInfoModel: this.globalInfoModel,
      tripBids: this.tripBids,
      totalResults: this.totalResults,
    });
  }
}
