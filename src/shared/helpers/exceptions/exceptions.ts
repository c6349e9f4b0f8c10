import { printValue } from "../../../models/shared_models/debug_text";
import { HttpResponse } from "./http_error";

/**
 * The text of an exception's payload: a text unchanged, an answer as its body text (a JSON object
 * encoded as JSON), a record as its debug text, anything else as its printed text.
 */
export function payloadText(payload: unknown): string {
  if (payload instanceof HttpResponse) return payload.bodyText();
  return printValue(payload);
}

/** An exception whose text is its payload's text (see {@link payloadText}). */
abstract class PayloadException extends Error {
  constructor(readonly payload: unknown) {
    super(payloadText(payload));
  }

  override toString(): string {
    return this.message;
  }
}

/** Raised by services on an answer with status 400; `payload` is the server's message or body. */
export class BadRequestException extends PayloadException {
  override readonly name = "BadRequestException";
}

/** Raised by services on an answer with status 404; `payload` is the message, record or answer. */
export class NotFoundException extends PayloadException {
  override readonly name = "NotFoundException";
}

/** Raised when the start-up token refresh is answered with 401; carries that answer. */
export class UnAuthorizedException extends PayloadException {
  override readonly name = "UnAuthorizedException";

  /** The 401 answer itself. */
  get response(): unknown {
    return this.payload;
  }
}

/** Raised by the discovery answer's reader when the market is unsupported or has no config. */
export class UnsupportedException extends Error {
  override readonly name = "UnsupportedException";

  override toString(): string {
    return `UnsupportedException: ${this.message}`;
  }
}

/** Raised when a route that needs an argument is opened without one of the right type. */
export class RouteArgumentException extends Error {
  override readonly name = "RouteArgumentException";

  override toString(): string {
    return `RouteArgumentException: ${this.message}`;
  }
}
