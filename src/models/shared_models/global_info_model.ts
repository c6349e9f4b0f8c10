import { debugText } from "./debug_text";
import { asJsonObject, type ModelFields, readLenientString } from "./json_readers";

/** The status part of every answer wrapper, read from the whole answer object. */
export class GlobalInfoModel {
  readonly status?: string;

  constructor(fields: ModelFields<GlobalInfoModel> = {}) {
    Object.assign(this, fields);
  }

  /** Keeps the text of whatever "status" holds (200 gives "200"). */
  static fromJson(json: unknown): GlobalInfoModel {
    const o = asJsonObject(json);
    return new GlobalInfoModel({ status: readLenientString(o, "status") });
  }

  static mockedGlobalInfoModel(): GlobalInfoModel {
    return new GlobalInfoModel({ status: "Status" });
  }

  toString(): string {
    return debugText("GlobalInfoModel", { status: this.status }).replace(/}$/, ",\n}");
  }
}
