import type { AxiosError } from "axios";
import { printValue } from "../../../models/shared_models/debug_text";
import { isJsonObject } from "../../../models/shared_models/json_readers";

/** What kind of failure an HTTP error is; interceptors read and set it. */
export const HttpErrorKind = {
  /** The request never reached a server (refused, unreachable, reset, offline). */
  connectionError: "connectionError",
  /** An answer came whose status the call does not accept. */
  badResponse: "badResponse",
  /** The call took longer than its time-out. */
  timeout: "timeout",
  /** The server's certificate was refused. */
  badCertificate: "badCertificate",
  /** The call was cancelled by the app. */
  cancel: "cancel",
  unknown: "unknown",
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/** The request an HTTP error belongs to. Its headers hold tokens: never log or print them. */
export interface HttpRequestInfo {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

/** An answer as the clients give it to interceptors and services. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}

  /**
   * The body's text: a JSON object encoded as JSON, any other body (a list included) as its own
   * printed text.
   */
  bodyText(): string {
    if (typeof this.body === "string") return this.body;
    if (isJsonObject(this.body)) return JSON.stringify(this.body);
    return printValue(this.body);
  }

  toString(): string {
    return this.bodyText();
  }
}

export interface HttpErrorInit {
  readonly kind: HttpErrorKind;
  readonly request: HttpRequestInfo;
  readonly response?: HttpResponse;
  /** The error value: any object; the interceptors put the text to show here. */
  readonly error?: unknown;
  /** The client's own description, when it gave one. */
  readonly message?: string;
}

/**
 * The failure the HTTP clients raise and their interceptors replace. `errorShowHandler` turns it
 * into the driver's text.
 */
export class HttpError extends Error {
  override readonly name = "HttpError";
  readonly kind: HttpErrorKind;
  readonly request: HttpRequestInfo;
  readonly response?: HttpResponse;
  readonly error?: unknown;
  /** The client's own description; absent when it gave none (`message` then describes the error). */
  readonly clientMessage?: string;

  constructor(init: HttpErrorInit) {
    super(init.message ?? `HTTP error of kind ${init.kind}`);
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
    this.clientMessage = init.message;
  }

  /** The error's own description: kind, method, address and status, never headers or bodies. */
  override toString(): string {
    const status = this.response ? ` (status ${this.response.status})` : "";
    const message = this.clientMessage ? `: ${this.clientMessage}` : "";
    return `HttpError [${this.kind}] ${this.request.method} ${this.request.url}${status}${message}`;
  }
}

const connectionCodes = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
  "ENETDOWN",
  "EPIPE",
]);
// Node's system errors of a socket that could not open or broke; they carry the failed syscall.
const socketCodes = new Set([...connectionCodes, "ETIMEDOUT", "ECONNABORTED"]);
socketCodes.delete("ERR_NETWORK");
const timeoutCodes = new Set(["ECONNABORTED", "ETIMEDOUT"]);
const certificateCodes = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== "object" || error === null || !("code" in error)) return undefined;
  return typeof error.code === "string" ? error.code : undefined;
}

/**
 * Whether an error is a socket failure of the platform: a connection that could not be opened or
 * broke (Node's system errors; axios keeps them as the cause of its own error).
 */
export function isSocketFailure(error: unknown): boolean {
  if (!(error instanceof Error) || !("syscall" in error) || typeof error.syscall !== "string") {
    return false;
  }
  const code = codeOf(error);
  return code !== undefined && socketCodes.has(code);
}

function kindOf(error: AxiosError): HttpErrorKind {
  const code = error.code ?? codeOf(error.cause);
  if (code === "ERR_CANCELED") return HttpErrorKind.cancel;
  if (error.response) return HttpErrorKind.badResponse;
  if (code && timeoutCodes.has(code)) return HttpErrorKind.timeout;
  if (code && certificateCodes.has(code)) return HttpErrorKind.badCertificate;
  if (code && connectionCodes.has(code)) return HttpErrorKind.connectionError;
  return HttpErrorKind.unknown;
}

function plainHeaders(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof headers !== "object" || headers === null) return result;
  const source =
    "toJSON" in headers && typeof headers.toJSON === "function"
      ? (headers.toJSON as () => unknown)()
      : headers;
  if (typeof source !== "object" || source === null) return result;
  for (const [name, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) result[name] = String(value);
  }
  return result;
}

function urlOf(baseURL: string | undefined, url: string | undefined): string {
  if (!url) return baseURL ?? "";
  if (!baseURL || /^[a-z][a-z\d+.-]*:\/\//i.test(url)) return url;
  return `${baseURL.replace(/\/+$/, "")}/${url.replace(/^\/+/, "")}`;
}

/** Builds the request part of an HTTP error from an axios request configuration. */
export function requestInfoOf(config: {
  method?: string;
  baseURL?: string;
  url?: string;
  headers?: unknown;
  data?: unknown;
}): HttpRequestInfo {
  return {
    method: (config.method ?? "get").toUpperCase(),
    url: urlOf(config.baseURL, config.url),
    headers: plainHeaders(config.headers),
    body: config.data,
  };
}

/**
 * Whether `error` is one axios raised, as axios' own check reads it; asked without axios itself,
 * which loads only with the first call.
 */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { readonly isAxiosError?: unknown }).isAxiosError === true
  );
}

/**
 * The HTTP error for any failure of an axios call. The error value is the underlying failure
 * (a socket error, say) when axios kept one, and absent otherwise, so the client's message shows.
 */
export function httpErrorFromAxios(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  if (!isAxiosError(error)) {
    return new HttpError({
      kind: HttpErrorKind.unknown,
      request: { method: "", url: "", headers: {} },
      error,
    });
  }
  const response = error.response
    ? new HttpResponse(
        error.response.status,
        error.response.data,
        plainHeaders(error.response.headers),
      )
    : undefined;
  return new HttpError({
    kind: kindOf(error),
    request: requestInfoOf(error.config ?? {}),
    response,
    error: error.cause,
    message: error.message || undefined,
  });
}
