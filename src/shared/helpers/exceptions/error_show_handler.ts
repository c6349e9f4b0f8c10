import { payloadText } from "./exceptions";
import { HttpError, HttpErrorKind, isSocketFailure } from "./http_error";

/**
 * The text shown or logged for any failure, first match wins: a socket failure outside the HTTP
 * clients is "Socket Exception..."; an HTTP connection failure (by kind or by its socket error) is
 * "Connection Exception..."; then the HTTP error's value, its client message, its own description;
 * any other failure its own text. Never throws.
 */
export function errorShowHandler(error: unknown): string {
  try {
    if (!(error instanceof HttpError)) {
      if (isSocketFailure(error)) return "Socket Exception...";
      return payloadText(error);
    }
    if (error.kind === HttpErrorKind.connectionError) return "Connection Exception...";
    if (isSocketFailure(error.error)) return "Connection Exception...";
    if (error.error !== undefined && error.error !== null) return payloadText(error.error);
    if (error.clientMessage) return error.clientMessage;
    return error.toString();
  } catch {
    // A value whose own toString throws still has to give the driver some text.
    return "Unknown error";
  }
}
