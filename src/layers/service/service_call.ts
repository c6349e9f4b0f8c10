import { ErrorResponseModel } from "../../models/shared_models/error_response_model";
import { asJsonObject, type JsonObject } from "../../models/shared_models/json_readers";
import {
  currentTexts,
  errorShowHandler,
  FailureKind,
  failureKindText,
} from "../../shared/helpers/exceptions/error_show_handler";
import {
  BadRequestException,
  NotFoundException,
  UnAuthorizedException,
} from "../../shared/helpers/exceptions/exceptions";
import type { HttpResponse } from "../../shared/helpers/exceptions/http_error";
import { LoggerImp, LogLevel } from "../../shared/helpers/logger/logger_imp";
import { debugPrint } from "../../shared/helpers/logger/debug_print";

/**
 * What an operation does with a failure that is not one of its own typed exceptions, once the
 * failure is logged: `passOn` rethrows the failure itself, `text` throws its `errorShowHandler`
 * text (a string) in its place.
 */
export const FailurePolicy = {
  passOn: "passOn",
  text: "text",
} as const;
export type FailurePolicy = (typeof FailurePolicy)[keyof typeof FailurePolicy];

/** Builds the typed exception for an answer whose status the operation treats specially. */
export type TypedAnswer = (answer: HttpResponse) => Error;

/** The statuses an operation turns into typed exceptions, each with its exception's maker. */
export type TypedStatuses = Readonly<Partial<Record<number, TypedAnswer>>>;

/**
 * The server's "message" of a failed answer, read as `ErrorResponseModel`; without one (or with
 * an empty one) the plain sentence for a refused (400) or not-found (404) request, never "null".
 */
function serverMessage(answer: HttpResponse): string {
  const message = ErrorResponseModel.fromJson(answer.body).message;
  if (message !== undefined && message.trim() !== "") return message;
  const kind = answer.status === 404 ? FailureKind.notFound : FailureKind.refused;
  return failureKindText(kind, currentTexts());
}

/** 400 carrying the server's message. */
export const badRequestWithMessage: TypedAnswer = (answer) =>
  new BadRequestException(serverMessage(answer));
/** 400 carrying the answer's body unread (the server's whole JSON object). */
export const badRequestWithBody: TypedAnswer = (answer) => new BadRequestException(answer.body);
/** 404 carrying the server's message. */
export const notFoundWithMessage: TypedAnswer = (answer) =>
  new NotFoundException(serverMessage(answer));
/** 404 carrying the answer's body unread. */
export const notFoundWithBody: TypedAnswer = (answer) => new NotFoundException(answer.body);
/** 404 carrying the body read as an `ErrorResponseModel` record. */
export const notFoundWithErrorRecord: TypedAnswer = (answer) =>
  new NotFoundException(ErrorResponseModel.fromJson(answer.body));
/** 404 carrying the whole answer (status and body). */
export const notFoundWithAnswer: TypedAnswer = (answer) => new NotFoundException(answer);
/** 401 carrying the whole answer. */
export const unAuthorizedWithAnswer: TypedAnswer = (answer) => new UnAuthorizedException(answer);

/** One REST operation of a service, as `ServiceCalls.run` carries it out. */
export interface ServiceOperation<T> {
  /** The method name of the operation's log lines. */
  readonly logName: string;
  readonly policy: FailurePolicy;
  /** The repository call; awaited once. */
  readonly send: () => Promise<HttpResponse>;
  /** The answer record's reader, given the body once it is known to be a JSON object. */
  readonly read: (json: JsonObject) => T;
  readonly typed?: TypedStatuses;
  /** Further failures handed on unchanged and unlogged, like the typed exceptions. */
  readonly passesOn?: (error: unknown) => boolean;
  /** Whether a failure gets a log line; true unless the operation keeps quiet. */
  readonly logs?: boolean;
  /** Whether a failure's text goes to the debug output; true unless the operation says not. */
  readonly printsFailureText?: boolean;
  /** Writes every failure's stack trace to the debug output before anything else. */
  readonly printsStackTrace?: boolean;
  /** Writes the answer body's text to the debug output before the status is looked at. */
  readonly printsAnswerBody?: boolean;
}

// The services' debug output (answer bodies, stack traces, failure texts), silent in
// production builds.
export { debugPrint };

function stackOf(error: unknown): string {
  if (error instanceof Error && error.stack !== undefined) return error.stack;
  return errorShowHandler(error);
}

/**
 * The failure handling shared by every service: one instance per service class, named after it,
 * so each operation only states its request, its reader, its typed statuses and its policy.
 */
export class ServiceCalls {
  constructor(
    /** The class name of the service's log lines ("AuthService", ...). */
    readonly className: string,
  ) {}

  /**
   * Sends the request and reads the answer. An answer with a typed status raises that exception;
   * any other answer body must be a JSON object and is read with `read`. A typed exception (and
   * whatever `passesOn` accepts) reaches the caller unchanged and unlogged; any other failure is
   * logged and then handled by the operation's policy.
   */
  async run<T>(operation: ServiceOperation<T>): Promise<T> {
    let ownException: Error | undefined;
    try {
      const answer = await operation.send();
      if (operation.printsAnswerBody === true) debugPrint(answer.bodyText());
      const typed = operation.typed?.[answer.status];
      if (typed !== undefined) {
        ownException = typed(answer);
        throw ownException;
      }
      return operation.read(asJsonObject(answer.body));
    } catch (error) {
      if (operation.printsStackTrace === true) debugPrint(stackOf(error));
      const isOwn = ownException !== undefined && error === ownException;
      if (isOwn || operation.passesOn?.(error) === true) throw error;
      const text = this.logFailure(operation.logName, error, {
        logs: operation.logs,
        printsText: operation.printsFailureText,
      });
      if (operation.policy === FailurePolicy.text) {
        // The state holders show what they catch; under this policy that is the text itself.
        throw text;
      }
      throw error;
    }
  }

  /**
   * The policies' log step, for operations that log outside `run`: the failure's
   * `errorShowHandler` text to the debug output and an error-level log line carrying the failure,
   * this class name and `logName`. Returns the text.
   */
  logFailure(
    logName: string,
    error: unknown,
    options: { readonly logs?: boolean; readonly printsText?: boolean } = {},
  ): string {
    const text = errorShowHandler(error);
    if (options.printsText !== false) debugPrint(text);
    if (options.logs !== false) {
      LoggerImp.logData(LogLevel.error, text, {
        error,
        className: this.className,
        methodName: logName,
      });
    }
    return text;
  }
}
