/** The kind an HTTP error carries when the request never reached a server. */
export const connectionErrorKind = "connectionError";

/** The part of the HTTP clients' error that tells a connection failure apart. */
export interface HttpErrorKindShape {
  readonly kind: unknown;
}

function hasKind(error: unknown): error is HttpErrorKindShape {
  return typeof error === "object" && error !== null && "kind" in error;
}

/** Whether a logged error is an HTTP error of kind connection error (never sent as a crash). */
export function isHttpConnectionFailure(error: unknown): boolean {
  return hasKind(error) && error.kind === connectionErrorKind;
}
