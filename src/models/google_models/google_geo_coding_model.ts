/*
 * Turns a whole geocoding answer into models: fromJson hands each entry of results to the result
 * model, which reads its own components and geometry in turn. An entry that fails to read throws
 * out of the whole call, so no partial list is returned.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readList,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { GoogleGeoResultModel } from "./google_geo_result_model";
import { GooglePlusCode } from "./google_plus_code";

/** A reverse-geocoding answer of the Google Geocoding API. */
export class GoogleGeoCodingModel {
  readonly plusCode?: GooglePlusCode;
  readonly results: GoogleGeoResultModel[] = [];
  /** The API's own status text, such as OK or ZERO_RESULTS. */
  readonly status?: string;

  constructor(fields: ModelFields<GoogleGeoCodingModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoogleGeoCodingModel {
    const o = asJsonObject(json);
    // The nested fromJson methods are passed as bare functions, so they must not use this.
    return new GoogleGeoCodingModel({
      plusCode: readObject(o, "plus_code", GooglePlusCode.fromJson),
      results: readList(o, "results", GoogleGeoResultModel.fromJson) ?? [],
      status: readString(o, "status"),
    });
  }

  toString(): string {
    return debugText(
      "GoogleReverseGeoCodingModel",
      { plusCode: this.plusCode, results: this.results, status: this.status },
      ",\n",
    );
  }
}
