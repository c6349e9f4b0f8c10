/*
 * Sends GET requests to full Google URLs and gives certain failures their own kind and text.
 * `getData` hands each call to `send`, whose axios instance first runs the request interceptor
 * that refuses http addresses and, on failure, the response interceptor that rewrites the error.
 * The client is held in a static field, so `init` must run before the first call.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { HttpError, HttpErrorKind, requestInfoOf } from "../helpers/exceptions/http_error";
import type { HttpResponse } from "../helpers/exceptions/http_error";
import {
  acceptAny2xx,
  baseHeaders,
  HttpClient,
  replacedHttpError,
  safeHttpError,
  send,
} from "./http_client";
import type { QueryParameters } from "./main_dio_helper";
import { networkConnectionFailedText } from "./token_error_interceptor";

export const httpNotAllowedText = "HTTP is not allowed";
export const googleServicesErrorText = "Error While using google services, contact us please...";
/**
 * The 403 case uses two texts: this one becomes the error value, the next one the client message.
 */
export const googleVpnErrorText =
  "Network connection failed. Please check your internet connection or use a VPN.";
export const googleVpnErrorMessage =
  "Please check your internet connection or use a VPN for Google Services.";

function isUnencrypted(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    return new URL(url).protocol === "http:";
  } catch {
    // Text that does not parse as an absolute URL is not judged here; the request goes on and
    // fails or succeeds later.
    return false;
  }
}

/** G1: an unencrypted address is refused before anything is sent. */
function refuseUnencrypted(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (isUnencrypted(config.url)) {
    throw safeHttpError(
      new HttpError({
        kind: HttpErrorKind.badResponse,
        request: requestInfoOf(config),
        error: httpNotAllowedText,
      }),
    );
  }
  return config;
}

/** G2: the driver's texts for connection failures and refused Google answers. */
function googleError(raw: unknown): never {
  // Converting first gives one error shape to test, whether axios or the request interceptor
  // raised it.
  const error = safeHttpError(raw);
  const status = error.response?.status;
  if (error.kind === HttpErrorKind.connectionError) {
    throw replacedHttpError(error, {
      kind: HttpErrorKind.connectionError,
      error: networkConnectionFailedText,
    });
  }
  // The 401 did arrive as an answer, but it is given the connection kind; the answer itself stays
  // on the new error.
  if (status === 401) {
    throw replacedHttpError(error, {
      kind: HttpErrorKind.connectionError,
      error: googleServicesErrorText,
    });
  }
  if (status === 403) {
    throw replacedHttpError(error, {
      kind: HttpErrorKind.unknown,
      error: googleVpnErrorText,
      message: googleVpnErrorMessage,
    });
  }
  // Everything else passes through, for example a 500 or the http refusal, which also reaches this
  // handler because axios chains both interceptors.
  throw error;
}

/** The Google Geocoding client: full URLs, encrypted only. */
export class GoogleDioHelper {
  private static dio: HttpClient | undefined;

  private constructor() {}

  /** Creates the client (no base URL, no time-out) with its two interceptors. */
  static init(): void {
    GoogleDioHelper.dio = new HttpClient({}, (instance) => {
      instance.interceptors.request.use(refuseUnencrypted);
      // No success handler is given, so 2xx answers pass untouched; `acceptAny2xx` turns every
      // other status into a failure that lands in `googleError`.
      instance.interceptors.response.use(undefined, googleError);
    });
  }

  static async getData(url: string, query?: QueryParameters): Promise<HttpResponse> {
    const dio = GoogleDioHelper.dio;
    if (dio === undefined) throw new Error("GoogleDioHelper.init has not run yet");
    return send(dio, {
      method: "GET",
      url,
      params: query,
      headers: baseHeaders("en"),
      validateStatus: acceptAny2xx,
    });
  }
}
