/*
 * Holds a latitude and longitude that are read independently, so one can be present without the
 * other.
 */
import { debugText } from "../shared_models/debug_text";
import { asJsonObject, type ModelFields, readNumber } from "../shared_models/json_readers";

/** The geocoded point of a result; values that do not read stay absent. */
export class GoogleGeometryLocationModel {
  readonly lat?: number;
  readonly long?: number;

  constructor(fields: ModelFields<GoogleGeometryLocationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoogleGeometryLocationModel {
    const o = asJsonObject(json);
    // A value such as "north" gives undefined here, so a bad coordinate does not fail the
    // surrounding answer.
    return new GoogleGeometryLocationModel({
      lat: readNumber(o, "lat"),
      long: readNumber(o, "lng"),
    });
  }

  toString(): string {
    return debugText("GoogleGeometryLocationModel", { lat: this.lat, long: this.long });
  }
}
