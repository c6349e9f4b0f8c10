/*
 * Holds the chosen language and writes it as the request body, using the language codec for the
 * wire text and for the debug text.
 */
import { debugText } from "../shared_models/debug_text";
import {
  restNotificationsLanguageCodec,
  type RestNotificationsLanguage,
} from "./rest_notifications_language";

/** The body that changes the language of the driver's notifications. */
export class RestNotificationLanguagePatchDto {
  constructor(readonly language: RestNotificationsLanguage) {}

  toJson(): { preferredLanguage: string } {
    // The member `en` gives {"preferredLanguage": "en"}, in lower case.
    return { preferredLanguage: restNotificationsLanguageCodec.toJson(this.language) };
  }

  toString(): string {
    return debugText("RestNotificationLanguagePatchDto", {
      language: restNotificationsLanguageCodec.toDebugText(this.language),
    });
  }
}
