/*
 * Reads one address component from the API's snake_case keys and prints it for debugging. A
 * missing types list becomes an empty one, so callers can loop over it without a check.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readNullableStringList,
  readString,
} from "../shared_models/json_readers";

/** One address component of a geocoding result. */
export class GoogleGeoAddressComponentModel {
  readonly longName?: string;
  readonly shortName?: string;
  /** A null in the answer's list stays as an absent entry. */
  readonly types: (string | undefined)[] = [];

  constructor(fields: ModelFields<GoogleGeoAddressComponentModel> = {}) {
    // Object.assign also copies keys whose value is undefined, which would overwrite the empty
    // default of types.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoogleGeoAddressComponentModel {
    const o = asJsonObject(json);
    return new GoogleGeoAddressComponentModel({
      longName: readString(o, "long_name"),
      shortName: readString(o, "short_name"),
      types: readNullableStringList(o, "types") ?? [],
    });
  }

  toString(): string {
    return debugText(
      "GoogleReverseGeoAddressComponentModel",
      { longName: this.longName, shortName: this.shortName, types: this.types },
      ",\n",
    );
  }
}
