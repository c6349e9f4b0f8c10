import { AuthResponseDto } from "../../models/auth_models/auth_response_dto";
import { ValidatorComponents } from "../../models/local_models/validator_components";
import {
  SecureStorageKeys,
  SecureStorageModel,
  SecureStorageTypes,
} from "../../models/local_models/secure_storage_model";
import { setCurrentUser, UserDriverModel } from "../../models/user_models/user_driver_model";
import { errorShowHandler } from "../helpers/exceptions/error_show_handler";
import type { HttpResponse } from "../helpers/exceptions/http_error";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { rememberSecret } from "../helpers/logger/redact_secrets";
import { endPoints } from "../network/end_points";

/** The access token sent by authenticated requests; empty while logged out. */
export let currentAccessToken = "";
/** The refresh token sent by the token refresh; empty while none is known. */
export let currentRefreshToken = "";
/**
 * False only while a token refresh is under way. A failed refresh does not disable later ones:
 * a network blip or a 401 before login must not break every request until the app restarts.
 */
export let isTokenRefreshAllowed = true;

/** The class name under which the error interceptors' refresh logs. */
export const tokenInterceptorTag = "TokenInterceptor";

let accessTokenVersion = 0;
let refreshInFlight: Promise<boolean> | undefined;

/** Sends the refresh request on the gateway client, accepting the given statuses. */
export type TokenRefreshPoster = (
  path: string,
  body: unknown,
  statusCodes: readonly number[],
) => Promise<HttpResponse>;

// The gateway client hands its POST over when it is created. Reaching the client this way, not by
// importing it, keeps the client, its token interceptor and this module free of an import circle.
let refreshPoster: TokenRefreshPoster | undefined;

/** The gateway client's `init` gives the refresh its way to the server. */
export function setTokenRefreshPoster(poster: TokenRefreshPoster): void {
  refreshPoster = poster;
}

/** Replaces the in-memory access token (the start-up check loads the stored one with it). */
export function setCurrentAccessToken(token: string): void {
  if (token === currentAccessToken) return;
  // Every token of this run stays out of the log, also once replaced: lines about requests sent
  // with an older one, and servers that quote one back, must not show it.
  rememberSecret(token);
  currentAccessToken = token;
  accessTokenVersion += 1;
}

/** Replaces the in-memory refresh token. */
export function setCurrentRefreshToken(token: string): void {
  if (token === currentRefreshToken) return;
  rememberSecret(token);
  currentRefreshToken = token;
}

/**
 * Increases whenever the in-memory access token changes. The HTTP clients note it when a request
 * leaves, so a 401 for a request sent with an older token is repeated, not refreshed again.
 */
export function currentAccessTokenVersion(): number {
  return accessTokenVersion;
}

/** Whether the driver counts as logged in: an access token is held in memory. */
export function isAuthenticated(): boolean {
  return currentAccessToken !== "";
}

/**
 * Stores a new token pair: the refresh token first, then the access token, each in the encrypted
 * store and then in memory. `tag` names the caller in the failure text. On a store failure logs
 * at fatal level and fails with an error of the same text.
 */
export async function storeTokens(
  accessToken: string,
  tag: string,
  refreshToken: string,
): Promise<void> {
  try {
    await SecureStorageModel.secureStorageActions(
      SecureStorageKeys.refreshToken,
      SecureStorageTypes.write,
      { value: refreshToken },
    );
    setCurrentRefreshToken(refreshToken);
    await SecureStorageModel.secureStorageActions(
      SecureStorageKeys.token,
      SecureStorageTypes.write,
      {
        value: accessToken,
      },
    );
    setCurrentAccessToken(accessToken);
    console.debug("Stored Tokens Successfully...");
  } catch (error) {
    const text = `ERROR WHILE WRITING TOKEN IN ${tag}..., ${errorShowHandler(error)}`;
    LoggerImp.logData(LogLevel.fatal, text, { error, className: tag });
    throw new Error(text);
  }
}

async function refreshTokensNow(): Promise<boolean> {
  try {
    const stored =
      (await SecureStorageModel.secureStorageActions(
        SecureStorageKeys.refreshToken,
        SecureStorageTypes.read,
      )) ?? "";
    setCurrentRefreshToken(stored);
    if (stored === "") return false;
    if (refreshPoster === undefined) throw new Error("MainDioHelper.init has not run yet");
    const answer = await refreshPoster(
      endPoints.authRefreshTokenAPI,
      { "refresh-token": stored },
      [200, 201, 401],
    );
    if (answer.status === 401) {
      LoggerImp.logData(LogLevel.info, "Tokens are Expired or Invalid...");
      return false;
    }
    const refreshed = AuthResponseDto.fromJson(answer.body);
    if (refreshed.accessToken === undefined || refreshed.refreshToken === undefined) {
      throw new Error("The refresh answer lacks the access token or the refresh token");
    }
    await storeTokens(refreshed.accessToken, tokenInterceptorTag, refreshed.refreshToken);
    setCurrentUser(
      new UserDriverModel({
        userData: refreshed.userDataModel,
        driverProfileData: refreshed.driverProfileDataModel,
      }),
    );
    LoggerImp.logData(LogLevel.info, "Updated Tokens Successfully...");
    return true;
  } catch (error) {
    LoggerImp.logData(LogLevel.fatal, `ERROR WHILE UPDATING TOKEN..., ${errorShowHandler(error)}`, {
      error,
      className: tokenInterceptorTag,
    });
    return false;
  }
}

/**
 * The token refresh: exchanges the stored refresh token for a new pair (JSON body form) and
 * completes with true when one was stored. There is one refresh at a time for the whole app: a
 * call made while one is under way joins it. Never fails.
 */
export function checkAndUpdateTokens(): Promise<boolean> {
  if (refreshInFlight !== undefined) return refreshInFlight;
  isTokenRefreshAllowed = false;
  refreshInFlight = refreshTokensNow().finally(() => {
    refreshInFlight = undefined;
    isTokenRefreshAllowed = true;
  });
  return refreshInFlight;
}

/**
 * For connections that cannot answer 401 themselves (the MQTT login): when the in-memory access
 * token is empty or has less than 60 s left, refreshes it through the shared refresh. Completes
 * with true when a usable access token is held afterwards; never fails.
 */
export async function refreshAccessTokenIfExpired(): Promise<boolean> {
  if (isAuthenticated() && !ValidatorComponents.isTokenExpired(currentAccessToken)) return true;
  if (!(await checkAndUpdateTokens())) return false;
  return isAuthenticated();
}

/** Back to the state of a fresh start (tests start each case clean with it). */
export function resetTokensForTest(): void {
  setCurrentAccessToken("");
  setCurrentRefreshToken("");
  isTokenRefreshAllowed = true;
  refreshInFlight = undefined;
}
