/*
 * Reads one entry of the answer's results and gathers its address components, geometry and types.
 * Missing lists become empty while a missing address or geometry stays undefined, so only the
 * latter two need a check before use.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readList,
  readNullableStringList,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { GoogleGeoAddressComponentModel } from "./google_geo_address_component_model";
import { GoogleGeoGeometryModel } from "./google_geo_geometry_model";

/** One result of a reverse-geocoding answer. */
export class GoogleGeoResultModel {
  readonly addressComponents: GoogleGeoAddressComponentModel[] = [];
  readonly formattedAddress?: string;
  readonly geometry?: GoogleGeoGeometryModel;
  /** A null in the answer's list stays as an absent entry. */
  readonly types: (string | undefined)[] = [];

  constructor(fields: ModelFields<GoogleGeoResultModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GoogleGeoResultModel {
    const o = asJsonObject(json);
    // An entry with just the address "Damascus" and the types "locality" and null gives no
    // components, no geometry and the types "locality" and undefined.
    return new GoogleGeoResultModel({
      addressComponents:
        readList(o, "address_components", GoogleGeoAddressComponentModel.fromJson) ?? [],
      formattedAddress: readString(o, "formatted_address"),
      geometry: readObject(o, "geometry", GoogleGeoGeometryModel.fromJson),
      types: readNullableStringList(o, "types") ?? [],
    });
  }

  toString(): string {
    // This label differs from the class name, and the answer's test compares the printed text
    // exactly.
    return debugText(
      "GoogleReverseGeoResultModel",
      {
        addressComponents: this.addressComponents,
        formattedAddress: this.formattedAddress,
        geometry: this.geometry,
        types: this.types,
      },
      ",\n",
    );
  }
}
