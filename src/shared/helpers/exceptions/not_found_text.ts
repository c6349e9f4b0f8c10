import { ErrorResponseModel } from "../../../models/shared_models/error_response_model";
import { isJsonObject } from "../../../models/shared_models/json_readers";
import { currentTexts, FailureKind, failureKindText } from "./error_show_handler";
import type { NotFoundException } from "./exceptions";
import { HttpResponse } from "./http_error";

/**
 * The driver's text for a 404: the server's "message", whatever the exception carries (the
 * message itself, the error record or the whole answer), never a printed record or a JSON dump.
 */
export function notFoundText(error: NotFoundException): string {
  const payload = error.payload;
  let message: string | undefined;
  if (typeof payload === "string") message = payload;
  else if (payload instanceof ErrorResponseModel) message = payload.message;
  else if (payload instanceof HttpResponse && isJsonObject(payload.body)) {
    message = ErrorResponseModel.fromJson(payload.body).message;
  }
  return message !== undefined && message.trim() !== ""
    ? message
    : failureKindText(FailureKind.notFound, currentTexts());
}
