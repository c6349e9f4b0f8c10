import type { AppLocalizations } from "../../../l10n/app_localizations";
import { AppLocalizationsEn } from "../../../l10n/app_localizations_en";
import { JsonReadError } from "../../../models/shared_models/json_readers";
import { Localization } from "../../localization/localization";
import {
  networkConnectionFailedText,
  resourceNotFoundText,
  serverErrorText,
} from "../../network/failure_texts";
import { payloadText } from "./exceptions";
import { HttpError, HttpErrorKind, isSocketFailure } from "./http_error";

/**
 * What went wrong with a request, as the driver is told it. `serverMessage` is the one kind whose
 * text comes from the server; every other kind has a sentence of the app's own.
 */
export const FailureKind = {
  noConnection: "noConnection",
  timeout: "timeout",
  insecureConnection: "insecureConnection",
  cancelled: "cancelled",
  serverUnavailable: "serverUnavailable",
  sessionEnded: "sessionEnded",
  notFound: "notFound",
  refused: "refused",
  unreadableAnswer: "unreadableAnswer",
  unexpected: "unexpected",
} as const;
export type FailureKind = (typeof FailureKind)[keyof typeof FailureKind];

/** The sentence for each kind of failure, in the given texts' language. */
export function failureKindText(kind: FailureKind, texts: AppLocalizations): string {
  switch (kind) {
    case FailureKind.noConnection:
      return texts.failureNoConnection;
    case FailureKind.timeout:
      return texts.failureTimeout;
    case FailureKind.insecureConnection:
      return texts.failureInsecureConnection;
    case FailureKind.cancelled:
      return texts.failureCancelled;
    case FailureKind.serverUnavailable:
      return texts.failureServerUnavailable;
    case FailureKind.sessionEnded:
      return texts.failureSessionEnded;
    case FailureKind.notFound:
      return texts.failureNotFound;
    case FailureKind.refused:
      return texts.failureRefused;
    case FailureKind.unreadableAnswer:
      return texts.failureUnreadableAnswer;
    case FailureKind.unexpected:
      return texts.failureUnexpected;
    default: {
      const unknownKind: never = kind;
      return unknownKind;
    }
  }
}

// The values the interceptors write when the server gave no message of its own.
const interceptorFallbacks: ReadonlySet<unknown> = new Set([
  networkConnectionFailedText,
  serverErrorText,
  resourceNotFoundText,
]);

/**
 * An HTTP failure's kind, or the text to show as it is. The client's own description ("timeout
 * of 120000ms exceeded", "Request failed with status code 401") and the interceptors' fallbacks
 * ("Resource not found", "Server Error...") are developer texts and give the kind; a message the
 * server wrote, or a sentence an interceptor wrote for its case, is shown as it is.
 */
export function httpFailureOf(
  error: HttpError,
): { readonly kind: FailureKind } | { readonly message: string } {
  if (error.kind === HttpErrorKind.connectionError || isSocketFailure(error.error)) {
    return { kind: FailureKind.noConnection };
  }
  if (error.kind === HttpErrorKind.timeout) return { kind: FailureKind.timeout };
  if (error.kind === HttpErrorKind.badCertificate) {
    return { kind: FailureKind.insecureConnection };
  }
  if (error.kind === HttpErrorKind.cancel) return { kind: FailureKind.cancelled };
  if (error.error instanceof JsonReadError) return { kind: FailureKind.unreadableAnswer };
  const status = error.response?.status;
  if (status !== undefined && status >= 500) return { kind: FailureKind.serverUnavailable };
  const value = error.error;
  // The fallbacks say the kind themselves, also on an error that no longer carries its answer
  // (a refresh that failed on the way, say).
  if (value === serverErrorText) return { kind: FailureKind.serverUnavailable };
  if (value === networkConnectionFailedText) return { kind: FailureKind.noConnection };
  if (
    typeof value === "string" &&
    value.trim() !== "" &&
    value !== error.clientMessage &&
    !interceptorFallbacks.has(value)
  ) {
    return { message: value };
  }
  if (status === 401 || status === 403) return { kind: FailureKind.sessionEnded };
  if (status === 404 || value === resourceNotFoundText) return { kind: FailureKind.notFound };
  if (status !== undefined) return { kind: FailureKind.refused };
  return { kind: FailureKind.unexpected };
}

/**
 * Whether a failed request may still have been carried out by the server: no answer came (a
 * time-out, a dropped or reset connection, a cancel after sending) or the server failed on its
 * side (5xx). A money operation that failed so must not be offered again before the balance
 * has been read.
 */
export function isOutcomeUnknown(error: unknown): boolean {
  if (typeof error === "string") return false;
  if (!(error instanceof HttpError)) return isSocketFailure(error);
  if (error.kind === HttpErrorKind.badCertificate) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

// Before the app root has set the texts (or in a test that never starts it) the English ones.
const englishTexts = new AppLocalizationsEn();
/** The current texts, or the English ones before any are loaded. */
export function currentTexts(): AppLocalizations {
  try {
    return Localization.translate;
  } catch {
    return englishTexts;
  }
}

/**
 * The text shown or logged for any failure, in the current language: a failed request's kind as
 * a plain sentence (no connection, a time-out, a server failure, an ended session, an unreadable
 * answer, ...) or the server's own message; a text thrown by a service (already such a sentence
 * or message) unchanged; a service's typed exception its payload's text (the server's message);
 * any other failure its own text. Never throws.
 */
export function errorShowHandler(error: unknown): string {
  try {
    if (error instanceof HttpError) {
      const failure = httpFailureOf(error);
      return "message" in failure ? failure.message : failureKindText(failure.kind, currentTexts());
    }
    if (isSocketFailure(error)) return failureKindText(FailureKind.noConnection, currentTexts());
    if (error instanceof JsonReadError) {
      return failureKindText(FailureKind.unreadableAnswer, currentTexts());
    }
    return payloadText(error);
  } catch {
    // A value whose own toString throws still has to give the driver some text.
    return englishTexts.failureUnexpected;
  }
}
