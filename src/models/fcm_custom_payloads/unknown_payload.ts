import { debugText } from "../shared_models/debug_text";
import { asJsonObject, type JsonObject } from "../shared_models/json_readers";
import { FcmPayload } from "./fcm_payload";

/** The payload of a push whose kind the app does not know: the object it came with, as is. */
export class UnknownPayload extends FcmPayload {
  readonly data: JsonObject;

  constructor(data: JsonObject = {}) {
    super();
    this.data = { ...data };
  }

  /** Keeps the whole object; a stored item therefore reads back one level deeper. */
  static fromJson(json: unknown): UnknownPayload {
    return new UnknownPayload(asJsonObject(json));
  }

  override toJson(): JsonObject {
    return { data: { ...this.data } };
  }

  override toString(): string {
    return debugText("UnknownPayload", { data: this.data });
  }
}
