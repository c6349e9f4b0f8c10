import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  parseDecimalText,
  readLenientString,
  readString,
} from "../shared_models/json_readers";

/** The data of the answer to a code request: its message and when a new code may be asked for. */
export class SendOtpResponseDataModel {
  readonly message?: string;
  /** The moment of reading plus "retryAfterMinutes" whole minutes; absent without that key. */
  readonly expiresAt?: Date;

  constructor(fields: ModelFields<SendOtpResponseDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SendOtpResponseDataModel {
    const o = asJsonObject(json);
    const retryText = readLenientString(o, "retryAfterMinutes");
    let expiresAt: Date | undefined;
    if (retryText !== undefined) {
      // A decimal is cut to whole minutes; a text that is no number counts as 0.
      const minutes = Math.trunc(parseDecimalText(retryText) ?? 0);
      expiresAt = new Date(Date.now() + minutes * 60_000);
    }
    return new SendOtpResponseDataModel({ message: readString(o, "message"), expiresAt });
  }

  toString(): string {
    return debugText("SendOtpResponseDataModel", {
      message: this.message,
      expiresAt: this.expiresAt,
    });
  }
}
