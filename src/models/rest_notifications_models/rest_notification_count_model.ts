/*
 * Reads the number of unread notifications together with the status and message of the answer.
 * Both parts come from the same outer object: the success fields from its top level, the count
 * from the object under "data".
 */
import { debugText } from "../shared_models/debug_text";
import { asJsonObject, type ModelFields, readInt, readObject } from "../shared_models/json_readers";
import { SuccessResponseModel } from "../shared_models/success_response_model";

/** The answer of the unread-count request: {"status", "message", "data": {"count"}}. */
export class RestNotificationCountModel {
  readonly responseModel?: SuccessResponseModel;
  readonly count?: number;

  constructor(fields: ModelFields<RestNotificationCountModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RestNotificationCountModel {
    const o = asJsonObject(json);
    // The count is undefined when "data" is absent or null, and also for 3.5 or "3.0"; the text
    // "3" reads as 3.
    return new RestNotificationCountModel({
      responseModel: SuccessResponseModel.fromJson(o),
      count: readObject(o, "data", (data) => readInt(data, "count")),
    });
  }

  toString(): string {
    return debugText("RestNotificationCountModel", {
      responseModel: this.responseModel,
      count: this.count,
    });
  }
}
