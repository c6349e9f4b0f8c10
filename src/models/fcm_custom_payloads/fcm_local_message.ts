import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  type ModelFields,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { orNull } from "./fcm_payload";

/** The visible part of a push message as the app keeps it, with the message's whole data map. */
export class FcmLocalMessage {
  readonly title: string = "";
  readonly body?: string;
  readonly fcmData?: JsonObject;

  constructor(fields: ModelFields<FcmLocalMessage> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the stored form; a title, body or data map of the wrong JSON type fails the read. */
  static fromJson(json: unknown): FcmLocalMessage {
    const o = asJsonObject(json);
    return new FcmLocalMessage({
      title: readString(o, "title") ?? "",
      body: readString(o, "body"),
      fcmData: readObject(o, "fcmData", (data) => ({ ...data })),
    });
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      body: orNull(this.body),
      fcmData: this.fcmData === undefined ? null : { ...this.fcmData },
    };
  }

  toString(): string {
    return debugText("FcmLocalMessage", {
      title: this.title,
      body: this.body,
      fcmData: this.fcmData,
    });
  }
}
