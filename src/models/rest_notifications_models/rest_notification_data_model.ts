/*
 * Converts one inbox entry from JSON, builds a placeholder entry for the loading state and prints
 * either for debugging. Both ways of creating an entry end in the constructor, which copies the
 * given fields and leaves the others undefined.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readString,
  readTimestamp,
  readValue,
} from "../shared_models/json_readers";

/** One notification of the inbox. */
export class RestNotificationDataModel {
  readonly id?: string;
  readonly userId?: string;
  readonly title?: string;
  readonly body?: string;
  readonly imageUrl?: string;
  readonly isRead?: boolean;
  /** Whatever JSON the server attached, as decoded; the app does not interpret it. */
  readonly metadata?: unknown;
  readonly createdAt?: Date;

  constructor(fields: ModelFields<RestNotificationDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RestNotificationDataModel {
    const o = asJsonObject(json);
    // `isRead`, `title` and `createdAt` throw on a wrong type, such as 2, 3 or a numeric time, and
    // `readListAnswer` then fails the whole page. Metadata is exempt: an object, a list, a text or
    // a number passes through unchanged.
    return new RestNotificationDataModel({
      id: readString(o, "id"),
      userId: readString(o, "userId"),
      title: readString(o, "title"),
      body: readString(o, "body"),
      imageUrl: readString(o, "imageUrl"),
      isRead: readBool(o, "isRead"),
      metadata: readValue(o, "metadata"),
      createdAt: readTimestamp(o, "createdAt"),
    });
  }

  /** A skeleton notification for the inbox while it loads. */
  static mockedRestNotificationDataModel(): RestNotificationDataModel {
    // New ids on each call keep several skeletons distinguishable in one list. No `imageUrl` is
    // set, so it reads as undefined.
    return new RestNotificationDataModel({
      id: crypto.randomUUID(),
      userId: crypto.randomUUID(),
      title: "Title",
      body: "aa",
      isRead: false,
      metadata: {},
      createdAt: new Date(),
    });
  }

  toString(): string {
    return debugText("RestNotificationDataModel", {
      id: this.id,
      userId: this.userId,
      title: this.title,
      body: this.body,
      imageUrl: this.imageUrl,
      isRead: this.isRead,
      metadata: this.metadata,
      createdAt: this.createdAt,
    });
  }
}
