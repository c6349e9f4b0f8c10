import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readString,
} from "../shared_models/json_readers";

/** The version check's verdict. */
export class AppVersionDataModel {
  /** The installed version must be updated. */
  readonly forceUpdate?: boolean;
  /** A newer version exists and the update may be skipped. */
  readonly optionalUpdate?: boolean;
  readonly latestVersion?: string;

  constructor(fields: ModelFields<AppVersionDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppVersionDataModel {
    const o = asJsonObject(json);
    return new AppVersionDataModel({
      forceUpdate: readBool(o, "forceUpdate"),
      optionalUpdate: readBool(o, "optionalUpdate"),
      latestVersion: readString(o, "latestVersion"),
    });
  }

  toString(): string {
    return debugText("AppVersionDataModel", {
      forceUpdate: this.forceUpdate,
      optionalUpdate: this.optionalUpdate,
      latestVersion: this.latestVersion,
    });
  }
}
