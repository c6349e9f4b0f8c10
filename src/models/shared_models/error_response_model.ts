import { debugText } from "./debug_text";
import { asJsonObject, type ModelFields, readLenientString, readString } from "./json_readers";

/** The body of a failed answer; its `message` is the server's text shown to the driver. */
export class ErrorResponseModel {
  readonly status?: string;
  readonly message?: string;

  constructor(fields: ModelFields<ErrorResponseModel> = {}) {
    Object.assign(this, fields);
  }

  /** "status" must be a string; "message" keeps the printed text of any value. */
  static fromJson(json: unknown): ErrorResponseModel {
    const o = asJsonObject(json);
    return new ErrorResponseModel({
      status: readString(o, "status"),
      message: readLenientString(o, "message"),
    });
  }

  toString(): string {
    return debugText("ErrorResponseModel", { status: this.status, message: this.message });
  }
}
