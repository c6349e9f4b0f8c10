import { HttpError, HttpErrorKind } from "../exceptions/http_error";

/** Whether a logged error is an HTTP error of kind connection error (never sent as a crash). */
export function isHttpConnectionFailure(error: unknown): boolean {
  return error instanceof HttpError && error.kind === HttpErrorKind.connectionError;
}
