import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readNumber,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";

/** The new route of a trip after the driver left the planned one ("updatedRoute"). */
export class TripRouteDeviatedRouteInfoModel {
  /** The new route as an encoded polyline. */
  readonly newEncodedPolyline?: string;
  readonly newEstimatedDurationSeconds?: number;
  /** The new estimated time of arrival. */
  readonly newEtaTimestamp?: Date;

  constructor(fields: ModelFields<TripRouteDeviatedRouteInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripRouteDeviatedRouteInfoModel {
    const o = asJsonObject(json);
    return new TripRouteDeviatedRouteInfoModel({
      newEncodedPolyline: readString(o, "newEncodedPolyline"),
      newEstimatedDurationSeconds: readNumber(o, "newEstimatedDurationSeconds"),
      newEtaTimestamp: readTimestamp(o, "newEtaTimestamp", { anyValue: true }),
    });
  }

  toString(): string {
    return debugText("TripRouteDeviatedRouteInfoModel", {
      newEncodedPolyline: this.newEncodedPolyline,
      newEstimatedDurationSeconds: this.newEstimatedDurationSeconds,
      newEtaTimestamp: this.newEtaTimestamp,
    });
  }
}
