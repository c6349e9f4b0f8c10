import { asJsonObject, readString } from "../shared_models/json_readers";

/** The plus code of a geocoding answer; both codes are checked as texts and neither is kept. */
export class GooglePlusCode {
  static fromJson(json: unknown): GooglePlusCode {
    const o = asJsonObject(json);
    readString(o, "compound_code");
    readString(o, "global_code");
    return new GooglePlusCode();
  }

  toString(): string {
    return "GooglePlusCode{}";
  }
}
