import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  JsonReadError,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { FcmKeysEnum, type FcmPayloadByKey } from "./fcm_keys_enum";
import { FcmLocalMessage } from "./fcm_local_message";
import { UnknownPayload } from "./unknown_payload";

/** A received push data message: its text data map and its optional visible notification. */
export interface FcmRemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: {
    readonly title?: string | null;
    readonly body?: string | null;
  } | null;
}

/** The title kept for a push that came without a notification title. */
export const fcmMissingTitle = "--";

/**
 * A push message as the app keeps it: its kind, the kind's payload record and the visible
 * message. Stored in the pending push list as {"key", "value", "message"}. Narrow a
 * {@link AnyFcmLocalData} by `key` to get the kind's payload type.
 */
export class FcmLocalData<K extends FcmKeysEnum = FcmKeysEnum> {
  constructor(
    readonly key: K,
    readonly payload: FcmPayloadByKey[K],
    readonly message?: FcmLocalMessage,
  ) {}

  /** Builds the record of one kind, typed as the member of the union it is. */
  static of<K extends FcmKeysEnum>(
    key: K,
    payload: FcmPayloadByKey[K],
    message?: FcmLocalMessage,
  ): AnyFcmLocalData {
    // FcmLocalData<K> is one member of the union for every K; TypeScript cannot see that itself.
    return new FcmLocalData(key, payload, message) as unknown as AnyFcmLocalData;
  }

  /**
   * Converts a received data message. The first data key (in map order) that names a known kind
   * decides the kind and its value, a JSON object text, becomes the payload; without one the
   * record has the kind `error`, the whole data map as its payload and no message. Throws a
   * {@link JsonReadError} when the matched value is not a JSON object text or a payload field has
   * a type its kind refuses.
   */
  static fromRemoteMessage(remote: FcmRemoteMessage): AnyFcmLocalData {
    const data: JsonObject = { ...remote.data };
    let matchedKey: string | undefined;
    let kind: FcmKeysEnum = FcmKeysEnum.error;
    for (const dataKey of Object.keys(data)) {
      const member = FcmKeysEnum.fromJson(dataKey);
      if (member !== FcmKeysEnum.error) {
        matchedKey = dataKey;
        kind = member;
        break;
      }
    }
    if (matchedKey === undefined) {
      return FcmLocalData.of(FcmKeysEnum.error, new UnknownPayload(data));
    }
    const payloadObject = decodePayloadText(matchedKey, data[matchedKey]);
    const payload = withinKey(matchedKey, () => FcmKeysEnum.parsePayload(kind, payloadObject));
    const message = new FcmLocalMessage({
      title: remote.notification?.title ?? fcmMissingTitle,
      body: remote.notification?.body ?? undefined,
      fcmData: data,
    });
    return FcmLocalData.of(kind, payload, message);
  }

  /**
   * Reads a stored item. A missing "key" is the `error` kind and a missing "value" an empty
   * payload; a "key" that is not a text, or a "value" or "message" that is not an object, fails.
   */
  static fromJson(json: unknown): AnyFcmLocalData {
    const o = asJsonObject(json);
    const message = readObject(o, "message", FcmLocalMessage.fromJson);
    const keyText = readString(o, "key");
    const kind = keyText === undefined ? FcmKeysEnum.error : FcmKeysEnum.fromJson(keyText);
    const payload =
      readObject(o, "value", (value) => FcmKeysEnum.parsePayload(kind, value)) ??
      FcmKeysEnum.parsePayload(kind, {});
    return FcmLocalData.of(kind, payload, message);
  }

  /** The stored form, keys in the order "key", "value", "message". */
  toJson(): JsonObject {
    return {
      key: FcmKeysEnum.toJson(this.key),
      value: this.payload.toJson(),
      message: this.message === undefined ? null : this.message.toJson(),
    };
  }

  toString(): string {
    return debugText("FcmLocalData", {
      message: this.message,
      key: FcmKeysEnum.toDebugText(this.key),
      payload: this.payload,
    });
  }
}

/** A stored or received push record of any kind; `switch (data.key)` narrows its payload. */
export type AnyFcmLocalData = { [K in FcmKeysEnum]: FcmLocalData<K> }[FcmKeysEnum];

function withinKey<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonReadError) throw error.under(key);
    throw error;
  }
}

/** The payload object of a matched data key: a missing value counts as "{}". */
function decodePayloadText(key: string, value: unknown): JsonObject {
  const text = value === undefined || value === null ? "{}" : value;
  if (typeof text !== "string") {
    throw new JsonReadError("expected a JSON object text", [key]);
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // The parser's message quotes the text; the path is enough to find the message.
    throw new JsonReadError("expected a JSON object text, got text that is not JSON", [key]);
  }
  if (!isJsonObject(decoded)) {
    throw new JsonReadError("expected a JSON object text, got JSON that is not an object", [key]);
  }
  return decoded;
}
