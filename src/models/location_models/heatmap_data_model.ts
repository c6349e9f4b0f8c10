/*
 * Turns one JSON entry of the heat-map answer into a typed point and prints it for debugging;
 * `fromJson` reads each key by its kind and passes the results to the constructor.
 */
import { CoordinatesModel } from "../shared_models/coordinates_model";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readObject,
  readString,
} from "../shared_models/json_readers";

/** One point of demand on the heat map. */
export class HeatmapDataModel {
  readonly driverId?: string;
  readonly passengerId?: string;
  readonly lastKnownLocation?: CoordinatesModel;

  constructor(fields: ModelFields<HeatmapDataModel> = {}) {
    // Field declarations are initialised before this body runs, so the assigned values are kept.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): HeatmapDataModel {
    const o = asJsonObject(json);
    return new HeatmapDataModel({
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      lastKnownLocation: readObject(o, "lastKnownLocation", CoordinatesModel.fromJson),
    });
  }

  toString(): string {
    return debugText("HeatmapDataModel", {
      driverId: this.driverId,
      passengerId: this.passengerId,
      lastKnownLocation: this.lastKnownLocation,
    });
  }
}
