import { AuthResponseDto } from "../../models/auth_models/auth_response_dto";
import { ValidatorComponents } from "../../models/local_models/validator_components";
import {
  SecureStorageKeys,
  SecureStorageModel,
  SecureStorageTypes,
} from "../../models/local_models/secure_storage_model";
import { setCurrentUser, UserDriverModel } from "../../models/user_models/user_driver_model";
import { errorShowHandler } from "../helpers/exceptions/error_show_handler";
import { HttpError, HttpErrorKind, type HttpResponse } from "../helpers/exceptions/http_error";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { rememberSecret } from "../helpers/logger/redact_secrets";
import { reportStorageWriteFailure } from "../helpers/storage_full";
import { endPoints } from "../network/end_points";
import { debugPrint } from "../helpers/logger/debug_print";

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
let refreshInFlight: Promise<TokenRenewal> | undefined;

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
    debugPrint("Stored Tokens Successfully...");
  } catch (error) {
    reportStorageWriteFailure(error);
    const text = `ERROR WHILE WRITING TOKEN IN ${tag}..., ${errorShowHandler(error)}`;
    LoggerImp.logData(LogLevel.fatal, text, { error, className: tag });
    throw new Error(text);
  }
}

/** How a token refresh ended. */
export type TokenRenewal =
  | { readonly outcome: "renewed" }
  /** The server will not renew this login (401/403, another refusal, an answer that does not read). */
  | { readonly outcome: "refused" }
  /** No new pair for now (no network, a time-out, a server error, a failing store); the login stands. */
  | { readonly outcome: "failed"; readonly error: unknown };

/**
 * The pauses before each new attempt of a refresh that failed on the way (no network, a
 * time-out, a server error); after the last one the refresh gives up for this wave of calls.
 */
export const tokenRefreshRetryDelaysMs: readonly number[] = [1000, 3000];

let retryDelaysMs: readonly number[] = tokenRefreshRetryDelaysMs;
let refusedHandler: (() => void) | undefined;
// Once the server refused the refresh token, no later 401 of this run asks again: the session is
// over, and the app is ending it.
let refreshRefused = false;

/** The app root ends the session with it when the server refuses the refresh token. */
export function setTokenRefreshRefusedHandler(handler: (() => void) | undefined): void {
  refusedHandler = handler;
}

/** Other pauses between refresh attempts (tests). */
export function setTokenRefreshRetryDelays(delays: readonly number[]): void {
  retryDelaysMs = delays;
}

/** Whether this run's refresh token was refused by the server (the session is ending). */
export function isTokenRefreshRefused(): boolean {
  return refreshRefused;
}

/** Thrown inside the refresh for an answer that says the refresh token is no good. */
class RefreshRefusedError extends Error {
  override readonly name = "RefreshRefusedError";

  /** `logged`: the refusal has had its own line already. */
  constructor(
    message: string,
    readonly logged = false,
  ) {
    super(message);
  }
}

/** A failure on the way to the server or of the server itself: worth trying again. */
function isTransient(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  const status = error.response?.status;
  if (status === undefined) return error.kind !== HttpErrorKind.cancel;
  return status >= 500 || status === 408 || status === 429;
}

/** An answer of the server that this refresh token will not be renewed. */
function isRefusal(error: unknown): boolean {
  if (error instanceof RefreshRefusedError) return true;
  return error instanceof HttpError && error.response !== undefined && !isTransient(error);
}

async function sendRefresh(stored: string): Promise<void> {
  if (refreshPoster === undefined) throw new Error("MainDioHelper.init has not run yet");
  const answer = await refreshPoster(
    endPoints.authRefreshTokenAPI,
    { "refresh-token": stored },
    [200, 201, 401, 403],
  );
  if (answer.status === 401 || answer.status === 403) {
    LoggerImp.logData(LogLevel.info, "Tokens are Expired or Invalid...");
    throw new RefreshRefusedError(`The refresh was answered ${answer.status}`, true);
  }
  let refreshed: AuthResponseDto;
  try {
    refreshed = AuthResponseDto.fromJson(answer.body);
  } catch (error) {
    throw new RefreshRefusedError(`The refresh answer does not read: ${errorShowHandler(error)}`);
  }
  if (refreshed.accessToken === undefined || refreshed.refreshToken === undefined) {
    throw new RefreshRefusedError("The refresh answer lacks the access token or the refresh token");
  }
  await storeTokens(refreshed.accessToken, tokenInterceptorTag, refreshed.refreshToken);
  setCurrentUser(
    new UserDriverModel({
      userData: refreshed.userDataModel,
      driverProfileData: refreshed.driverProfileDataModel,
    }),
  );
}

async function refreshTokensNow(): Promise<TokenRenewal> {
  let stored: string;
  try {
    stored =
      (await SecureStorageModel.secureStorageActions(
        SecureStorageKeys.refreshToken,
        SecureStorageTypes.read,
      )) ?? "";
  } catch (error) {
    logRefreshFailure(error);
    return { outcome: "failed", error };
  }
  setCurrentRefreshToken(stored);
  // Nothing to renew with: the driver is not signed in (a 401 before the login), nothing ends.
  if (stored === "") return { outcome: "failed", error: undefined };
  for (let attempt = 0; ; attempt += 1) {
    try {
      await sendRefresh(stored);
      LoggerImp.logData(LogLevel.info, "Updated Tokens Successfully...");
      return { outcome: "renewed" };
    } catch (error) {
      if (!(error instanceof RefreshRefusedError && error.logged)) logRefreshFailure(error);
      if (isRefusal(error)) return { outcome: "refused" };
      const pause = retryDelaysMs[attempt];
      if (!isTransient(error) || pause === undefined) return { outcome: "failed", error };
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}

function logRefreshFailure(error: unknown): void {
  LoggerImp.logData(LogLevel.fatal, `ERROR WHILE UPDATING TOKEN..., ${errorShowHandler(error)}`, {
    error,
    className: tokenInterceptorTag,
  });
}

/**
 * The token refresh: exchanges the stored refresh token for a new pair (JSON body form). There
 * is one refresh at a time for the whole app: a call made while one is under way joins it, so a
 * wave of refused calls gets one answer. A failure on the way is tried again after a pause; a
 * refusal ends the session (the app root's handler) and every later call gives "refused" at
 * once. Never fails.
 */
export function renewTokens(): Promise<TokenRenewal> {
  if (refreshRefused) return Promise.resolve({ outcome: "refused" });
  if (refreshInFlight !== undefined) return refreshInFlight;
  isTokenRefreshAllowed = false;
  refreshInFlight = refreshTokensNow()
    .then((renewal) => {
      if (renewal.outcome === "refused") {
        refreshRefused = true;
        setCurrentAccessToken("");
        setCurrentRefreshToken("");
        refusedHandler?.();
      }
      return renewal;
    })
    .finally(() => {
      refreshInFlight = undefined;
      isTokenRefreshAllowed = true;
    });
  return refreshInFlight;
}

/** {@link renewTokens}, completing with true when a new pair was stored. Never fails. */
export async function checkAndUpdateTokens(): Promise<boolean> {
  return (await renewTokens()).outcome === "renewed";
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
  refreshRefused = false;
  refusedHandler = undefined;
  retryDelaysMs = tokenRefreshRetryDelaysMs;
}
