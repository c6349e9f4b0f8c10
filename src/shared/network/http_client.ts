import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from "axios";
import {
  HttpError,
  HttpErrorKind,
  httpErrorFromAxios,
  type HttpRequestInfo,
  HttpResponse,
} from "../helpers/exceptions/http_error";
import { loadOnce } from "../helpers/load_once";
import { redactedMark, redactSecrets } from "../helpers/logger/redact_secrets";
import { getCurrentLocale } from "../localization/current_locale";
import { networkConnectionFailedText } from "./failure_texts";
import { canSetConnectionHeader, httpAdapter } from "./http_transport";

/** Answers that count as success when the error interceptors look at a refused answer. */
export const successStatusCodes: readonly number[] = [200, 201, 202, 203, 204];
/** Answers that the gateway and notifications clients report as a server error. */
export const serverErrorStatusCodes: readonly number[] = [500, 503, 504];
/** What a status-checked call accepts when it names no statuses of its own. */
export const defaultStatusCheckCodes: readonly number[] = [200, 201, 202, 400, 404];

declare module "axios" {
  interface AxiosRequestConfig {
    /** Set on the one repetition of a request after a token refresh; never repeated again. */
    repeatedAfterTokenRefresh?: boolean;
    /** The access-token version current when the request was sent (see token functions). */
    sentWithTokenVersion?: number;
  }
}

/** Accepts exactly the listed statuses. */
export function acceptStatuses(statuses: readonly number[]): (status: number) => boolean {
  const accepted = new Set(statuses);
  return (status) => accepted.has(status);
}

/** Accepts any 2xx status. */
export function acceptAny2xx(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The headers every call starts from: the language and "Accept", plus "Connection" where the
 * runtime lets the app set it (a browser manages the connection itself).
 */
export function baseHeaders(
  languageCode: string = getCurrentLocale().languageCode,
  withConnection = true,
): Record<string, string> {
  return {
    "Accept-Language": languageCode,
    Accept: "application/json",
    ...(withConnection && canSetConnectionHeader ? { Connection: "keep-alive" } : {}),
  };
}

const secretHeaderNames = new Set(["authorization", "x-user-token", "refresh-token"]);

/** The request part of an error without its tokens: secret headers masked, body redacted. */
function redactedRequest(request: HttpRequestInfo): HttpRequestInfo {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    headers[name] = secretHeaderNames.has(name.toLowerCase()) ? redactedMark : value;
  }
  return {
    method: request.method,
    url: request.url,
    headers,
    ...(request.body === undefined
      ? {}
      : { body: typeof request.body === "string" ? redactSecrets(request.body) : request.body }),
  };
}

/**
 * The HTTP error the clients hand on for any failure. It never carries a token: axios' own
 * error (whose configuration holds the token headers) stays inside the clients.
 */
export function safeHttpError(error: unknown): HttpError {
  if (error instanceof HttpError && isRedacted(error.request)) return error;
  const converted = httpErrorFromAxios(error);
  return new HttpError({
    kind: converted.kind,
    request: redactedRequest(converted.request),
    response: converted.response,
    error: converted.error,
    message: converted.clientMessage,
  });
}

function isRedacted(request: HttpRequestInfo): boolean {
  return Object.entries(request.headers).every(
    ([name, value]) => !secretHeaderNames.has(name.toLowerCase()) || value === redactedMark,
  );
}

/** A new HTTP error built by an interceptor from an earlier one's request and answer. */
export function replacedHttpError(
  source: HttpError,
  init: { kind: HttpError["kind"]; error: unknown; message?: string; keepResponse?: boolean },
): HttpError {
  return new HttpError({
    kind: init.kind,
    request: redactedRequest(source.request),
    response: init.keepResponse === false ? undefined : source.response,
    error: init.error,
    message: init.message,
  });
}

function responseHeaders(headers: AxiosResponse["headers"]): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) result[name] = String(value);
  }
  return result;
}

/** The answer as the app's services read it. */
export function toHttpResponse(response: AxiosResponse): HttpResponse {
  return new HttpResponse(response.status, response.data, responseHeaders(response.headers));
}

export interface ClientOptions {
  readonly baseURL?: string;
  /** Milliseconds; 0 or absent for none. */
  readonly timeout?: number;
}

// axios is loaded with the first call of any client, not with the app: the first screen a driver
// sees calls nothing, and axios' code would otherwise arrive and compile before that screen shows.
const loadAxios = loadOnce(async () => (await import("axios")).default);

/** Loads the clients' code without sending anything, so the first call does not wait for it. */
export function preloadHttpClients(): void {
  loadAxios().catch(() => undefined);
}

/**
 * One HTTP client: its axios instance, with no default headers of the app's own, is made with its
 * first call and then set up (its interceptors). The base URL may change at any time; a call
 * takes the one current when it is sent.
 */
export class HttpClient {
  baseURL: string;
  /** The instance, made once (after axios has loaded). */
  readonly instance: () => Promise<AxiosInstance>;

  constructor(options: ClientOptions, setUp: (instance: AxiosInstance) => void = () => undefined) {
    this.baseURL = options.baseURL ?? "";
    this.instance = loadOnce(async () => {
      const axios = await loadAxios();
      const instance = axios.create({ timeout: options.timeout ?? 0, adapter: httpAdapter });
      setUp(instance);
      return instance;
    });
  }
}

/** A call that could not go out because the clients' code did not load: a connection failure. */
function notLoadedError(config: AxiosRequestConfig, cause: unknown): HttpError {
  return new HttpError({
    kind: HttpErrorKind.connectionError,
    request: { method: (config.method ?? "GET").toUpperCase(), url: config.url ?? "", headers: {} },
    error: networkConnectionFailedText,
    message: cause instanceof Error ? cause.message : String(cause),
  });
}

/** Sends one call; completes with the answer or fails with a token-free HTTP error. */
export async function send(client: HttpClient, config: AxiosRequestConfig): Promise<HttpResponse> {
  const sent = client.baseURL === "" ? config : { ...config, baseURL: client.baseURL };
  let instance: AxiosInstance;
  try {
    instance = await client.instance();
  } catch (error) {
    throw notLoadedError(sent, error);
  }
  try {
    return toHttpResponse(await instance.request(sent));
  } catch (error) {
    throw safeHttpError(error);
  }
}

/** Raised when a base URL would let the token-carrying clients talk in the clear. */
export class BaseUrlRefusedError extends Error {
  override readonly name = "BaseUrlRefusedError";
}

const loopbackHosts = new Set(["localhost", "[::1]"]);

function isLoopbackHost(hostname: string): boolean {
  return loopbackHosts.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Checks a base URL of the gateway or notifications client, which send the driver's tokens:
 * only "https://" with a host, or "http://" on a loopback address (the development servers).
 */
export function checkedTokenBaseUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new BaseUrlRefusedError(`Refused base URL "${url}": not an absolute address`);
  }
  if (parsed.hostname === "") {
    throw new BaseUrlRefusedError(`Refused base URL "${url}": no host`);
  }
  if (parsed.protocol === "https:") return url;
  if (parsed.protocol === "http:" && isLoopbackHost(parsed.hostname)) return url;
  throw new BaseUrlRefusedError(
    `Refused base URL "${url}": tokens travel only over https (http only on loopback)`,
  );
}
