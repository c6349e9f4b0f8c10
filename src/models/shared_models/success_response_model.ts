/*
 * Reads an answer made of two optional texts, status and message, and prints both for debugging.
 */
import { debugText } from "./debug_text";
import { asJsonObject, type ModelFields, readString } from "./json_readers";

/** The answer of an operation that returns no data (logout, uploads, position upload, ...). */
export class SuccessResponseModel {
  readonly status?: string;
  readonly message?: string;

  constructor(fields: ModelFields<SuccessResponseModel> = {}) {
    // Copies just the fields that are passed, so a model built without an argument has neither
    // text.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SuccessResponseModel {
    const o = asJsonObject(json);
    return new SuccessResponseModel({
      status: readString(o, "status"),
      message: readString(o, "message"),
    });
  }

  toString(): string {
    return debugText("SuccessResponseModel", { status: this.status, message: this.message });
  }
}
