/*
 * Reads the status and the notification language from one flat answer that has no "data" object.
 * The language codec both interprets the wire text and supplies the name used in the debug text.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readString,
} from "../shared_models/json_readers";
import {
  restNotificationsLanguageCodec,
  type RestNotificationsLanguage,
} from "./rest_notifications_language";

/** The answer of the notification-language request; "message" carries the language code. */
export class RestNotificationLanguageModel {
  readonly status?: string;
  readonly language?: RestNotificationsLanguage;

  constructor(fields: ModelFields<RestNotificationLanguageModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RestNotificationLanguageModel {
    const o = asJsonObject(json);
    // Letter case is ignored, so "FR" gives `fr`. An unknown code such as "de" gives `error`,
    // while a message that is a number throws.
    return new RestNotificationLanguageModel({
      status: readString(o, "status"),
      language: readEnum(o, "message", restNotificationsLanguageCodec),
    });
  }

  toString(): string {
    return debugText("RestNotificationLanguageModel", {
      status: this.status,
      language: restNotificationsLanguageCodec.toDebugText(this.language),
    });
  }
}
