import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import { asJsonObject, type ModelFields, readInt, readList } from "../shared_models/json_readers";
import { HeatmapDataModel } from "./heatmap_data_model";

/** The heat-map answer: {"status", "data": [...], "totalResults"}. */
export class HeatmapModel {
  readonly infoModel?: GlobalInfoModel;
  readonly heatmapData: HeatmapDataModel[] = [];

  constructor(fields: ModelFields<HeatmapModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HeatmapModel {
    const o = asJsonObject(json);
    // Accepted but not kept; read by its kind like every key of the answer.
    readInt(o, "totalResults");
    return new HeatmapModel({
      infoModel: GlobalInfoModel.fromJson(o),
      heatmapData: readList(o, "data", HeatmapDataModel.fromJson) ?? [],
    });
  }

  toString(): string {
    return debugText("HeatmapModel", {
      infoModel: this.infoModel,
      heatmapData: this.heatmapData,
    });
  }
}
