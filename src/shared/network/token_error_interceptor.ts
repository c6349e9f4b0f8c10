import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { ErrorResponseModel } from "../../models/shared_models/error_response_model";
import {
  currentAccessToken,
  currentAccessTokenVersion,
  isTokenRefreshRefused,
  renewTokens,
} from "../components/token_functions";
import { HttpError, HttpErrorKind, isAxiosError } from "../helpers/exceptions/http_error";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import {
  replacedHttpError,
  safeHttpError,
  serverErrorStatusCodes,
  successStatusCodes,
} from "./http_client";

import {
  networkConnectionFailedText,
  resourceNotFoundText,
  serverErrorText,
} from "./failure_texts";

export {
  networkConnectionFailedText,
  resourceNotFoundText,
  serverErrorText,
} from "./failure_texts";

/** Which client an interceptor serves: how it carries the token and where its lines go. */
export interface TokenClientVariant {
  /** Puts the access token into a request's headers the way this client sends it. */
  readonly setToken: (config: AxiosRequestConfig, token: string) => void;
  /** Writes the refresh progress lines. */
  readonly log: (line: string) => void;
}

export const gatewayVariant: TokenClientVariant = {
  setToken: (config, token) => setHeader(config, "Authorization", `Bearer ${token}`),
  log: (line) => LoggerImp.logData(LogLevel.info, line),
};

export const notificationsVariant: TokenClientVariant = {
  setToken: (config, token) => setHeader(config, "X-User-Token", token),
  // The notifications client keeps its refresh progress to the debug output, which the app
  // silences; its lines appear nowhere.
  log: () => {},
};

function setHeader(config: AxiosRequestConfig, name: string, value: string): void {
  const headers = config.headers;
  if (headers !== undefined && headers !== null && typeof headers.set === "function") {
    headers.set(name, value);
  } else {
    config.headers = { ...(headers ?? {}), [name]: value };
  }
}

function serverMessage(body: unknown): string | undefined {
  try {
    return ErrorResponseModel.fromJson(body).message;
  } catch {
    return undefined;
  }
}

/**
 * Error interceptor of the gateway and notifications clients: connection failures, server errors
 * and refused answers become the driver's texts; a 401 refreshes the tokens once (shared by both
 * clients) and repeats the request once with the new access token.
 */
export function installTokenErrorInterceptor(
  instance: AxiosInstance,
  variant: TokenClientVariant,
): void {
  instance.interceptors.request.use((config) => {
    config.sentWithTokenVersion ??= currentAccessTokenVersion();
    return config;
  });
  instance.interceptors.response.use(undefined, async (raw: unknown) => {
    const config = isAxiosError(raw) ? raw.config : undefined;
    const error = safeHttpError(raw);
    const response = error.response;
    if (error.kind === HttpErrorKind.connectionError) {
      throw replacedHttpError(error, {
        kind: HttpErrorKind.connectionError,
        error: networkConnectionFailedText,
      });
    }
    if (response !== undefined && serverErrorStatusCodes.includes(response.status)) {
      throw replacedHttpError(error, { kind: HttpErrorKind.badResponse, error: serverErrorText });
    }
    if (
      response === undefined ||
      (!successStatusCodes.includes(response.status) && response.status !== 401)
    ) {
      const text =
        (response === undefined ? undefined : serverMessage(response.body)) ??
        error.clientMessage ??
        resourceNotFoundText;
      // A failure without an answer keeps its kind (a time-out, a cancel): the driver's text and
      // whether a payment's outcome is known depend on it.
      const kind = response === undefined ? error.kind : HttpErrorKind.badResponse;
      throw replacedHttpError(error, { kind, error: text });
    }
    if (response.status !== 401 || config === undefined || config.repeatedAfterTokenRefresh) {
      throw error;
    }
    return repeatWithNewToken(instance, variant, config, error);
  });
}

async function repeatWithNewToken(
  instance: AxiosInstance,
  variant: TokenClientVariant,
  config: AxiosRequestConfig,
  unauthorized: HttpError,
): Promise<unknown> {
  // A request sent before a newer token was stored is simply repeated with it: refreshing again
  // would spend the new refresh token for nothing.
  const tokenChangedSinceSent = config.sentWithTokenVersion !== currentAccessTokenVersion();
  // A refused refresh token ends the session: nothing is sent again, with the empty token least.
  if (isTokenRefreshRefused()) throw unauthorized;
  if (!tokenChangedSinceSent) {
    variant.log("401 Unauthorized Error - Attempting Token Refresh...");
    const renewal = await renewTokens();
    if (renewal.outcome !== "renewed") {
      variant.log("Token Refresh Failed - UserProfile Needs to Login Again");
      // A refresh that could not reach the server says so, rather than a 401 the driver cannot act on.
      if (renewal.outcome === "failed" && renewal.error instanceof HttpError) {
        throw replacedHttpError(unauthorized, {
          kind: renewal.error.kind,
          error: renewal.error.error,
          message: renewal.error.clientMessage,
          keepResponse: false,
        });
      }
      throw unauthorized;
    }
  }
  variant.log("Token Refreshed - Sending the Request Again...");
  variant.setToken(config, currentAccessToken);
  try {
    return await instance.request({
      ...config,
      repeatedAfterTokenRefresh: true,
      sentWithTokenVersion: currentAccessTokenVersion(),
    });
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (isAxiosError(error)) throw safeHttpError(error);
    throw replacedHttpError(unauthorized, {
      kind: HttpErrorKind.badResponse,
      error: error instanceof Error ? error.message : String(error),
    });
  }
}
