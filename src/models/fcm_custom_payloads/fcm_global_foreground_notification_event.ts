import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  type ModelFields,
  readLenientString,
  readValue,
} from "../shared_models/json_readers";
import { FcmPayload, orNull } from "./fcm_payload";

/** A notification that the app shows itself (at once in the background when it is a wake-up). */
export class FcmGlobalForegroundNotificationEvent extends FcmPayload {
  readonly title?: string;
  readonly body?: string;
  /** The file name of the sound to play with the notification. */
  readonly sound?: string;
  /** Only the JSON true or the exact text "true" wake the app; anything else, absence included, is false. */
  readonly isBackgroundWakeup: boolean = false;

  constructor(fields: ModelFields<FcmGlobalForegroundNotificationEvent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmGlobalForegroundNotificationEvent {
    const o = asJsonObject(json);
    const wakeup = readValue(o, "isBackgroundWakeup");
    return new FcmGlobalForegroundNotificationEvent({
      title: readLenientString(o, "title"),
      body: readLenientString(o, "body"),
      sound: readLenientString(o, "sound"),
      isBackgroundWakeup: wakeup === true || wakeup === "true",
    });
  }

  override toJson(): JsonObject {
    return {
      title: orNull(this.title),
      body: orNull(this.body),
      sound: orNull(this.sound),
      isBackgroundWakeup: this.isBackgroundWakeup,
    };
  }

  override toString(): string {
    return debugText("FcmGlobalForegroundNotificationEvent", {
      title: this.title,
      body: this.body,
      sound: this.sound,
      isBackgroundWakeup: this.isBackgroundWakeup,
    });
  }
}
