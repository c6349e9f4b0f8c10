/*
 * Reads a result's geometry object, leaving the point to the location model and keeping the
 * location type as plain text. Either part may be absent.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { GoogleGeometryLocationModel } from "./google_geometry_location_model";

/** The geometry of a geocoding result. */
export class GoogleGeoGeometryModel {
  /**
   * Filled from the key "location", so a result's latitude is reached as
   * result.geometry?.geometry?.lat.
   */
  readonly geometry?: GoogleGeometryLocationModel;
  readonly locationType?: string;

  constructor(fields: ModelFields<GoogleGeoGeometryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoogleGeoGeometryModel {
    const o = asJsonObject(json);
    return new GoogleGeoGeometryModel({
      geometry: readObject(o, "location", GoogleGeometryLocationModel.fromJson),
      locationType: readString(o, "location_type"),
    });
  }

  toString(): string {
    return debugText(
      "GoogleReverseGeoGeometryModel",
      { geometry: this.geometry, locationType: this.locationType },
      ",\n",
    );
  }
}
