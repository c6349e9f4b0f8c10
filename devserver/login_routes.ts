import { Env } from "../src/env/env";
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import {
  accountById,
  accountForLogin,
  devDriverProfileJson,
  devLoginUserJson,
  devOtpCode,
  devUserJson,
  type DevAccount,
} from "./dev_world";
import { issueTokenPair, verifyAccessToken } from "./token_routes";

// The login and the driver's own data: the code channels, the code request and check, the version
// check, the signed-in user, the driver profile and the push token. Paths are the app's configured
// ones, so a moved path moves on both sides.

/** The channels the development world sends codes over; only WhatsApp is what the app uses. */
export const devOtpProviders = [
  { id: "dev-otp-whatsapp", name: "WhatsApp", providerType: "WHATSAPP", isActive: true },
  { id: "dev-otp-sms", name: "SMS", providerType: "SMS", isActive: true },
] as const;

/** How long after a sent code the development server says a new one may be asked for. */
export const devOtpRetryAfterMinutes = 2;

/** What the version check says when nothing is scripted: a setting, so `npm start` can show each. */
export type DevAppUpdate = "none" | "optional" | "forced";

function appUpdateSetting(value: string | undefined): DevAppUpdate {
  if (value === undefined || value === "" || value === "none") return "none";
  if (value === "optional" || value === "forced") return value;
  throw new Error(`LUMRA_DEV_APP_UPDATE must be none, optional or forced, got "${value}"`);
}

const defaultAppUpdate = appUpdateSetting(process.env.LUMRA_DEV_APP_UPDATE);

/** The version-check answer for one kind of update. */
export function appVersionAnswer(update: DevAppUpdate): AnswerSpec {
  return {
    status: 200,
    body: {
      status: "success",
      data: {
        forceUpdate: update === "forced",
        optionalUpdate: update === "optional",
        latestVersion: update === "none" ? "1.0.0" : "1.1.0",
      },
    },
  };
}

/** A code request the server refuses until the given minutes have passed (HTTP 400). */
export function otpSendRefusedAnswer(minutes = 3): AnswerSpec {
  return {
    status: 400,
    body: {
      status: "error",
      message: `Please wait ${minutes} minutes before asking for a new code`,
      retryAfterMinutes: minutes,
    },
  };
}

function refused(status: number, message: string): AnswerSpec {
  return { status, body: { status: "error", message } };
}

function bodyText(request: RecordedRequest, key: string): string | undefined {
  const body = request.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The account of the request's bearer token, or undefined without a valid one. */
export function signedInAccount(request: RecordedRequest): DevAccount | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string" || !header.startsWith("Bearer ")) return undefined;
  const claims = verifyAccessToken(header.slice("Bearer ".length));
  return claims === undefined ? undefined : accountById(claims.userId);
}

const unauthorized = refused(401, "Unauthorized");

function providersAnswer(): AnswerSpec {
  return { status: 200, body: { status: "success", data: devOtpProviders } };
}

function sendOtpAnswer(request: RecordedRequest): AnswerSpec {
  if (bodyText(request, "phoneNumber") === undefined) {
    return refused(400, "A phone number is required");
  }
  const providerId = bodyText(request, "providerId");
  if (!devOtpProviders.some((provider) => provider.id === providerId)) {
    return refused(400, "Unknown code provider");
  }
  return {
    status: 201,
    body: {
      status: "success",
      message: "Code sent",
      data: {
        message: "We sent you a code on WhatsApp",
        retryAfterMinutes: devOtpRetryAfterMinutes,
      },
    },
  };
}

function verifyOtpAnswer(request: RecordedRequest, { broker }: DevRouteContext): AnswerSpec {
  const phoneNumber = bodyText(request, "phoneNumber");
  if (phoneNumber === undefined) return refused(400, "A phone number is required");
  if (bodyText(request, "otp") !== devOtpCode) return refused(400, "The code is not valid");
  const account = accountForLogin(phoneNumber);
  const pair = issueTokenPair(broker, account.userId, account.role);
  return {
    status: 201,
    body: {
      status: "success",
      message: "Logged in",
      data: { ...pair, user: devLoginUserJson(account) },
    },
  };
}

function userProfileAnswer(request: RecordedRequest): AnswerSpec {
  const account = signedInAccount(request);
  if (account === undefined) return unauthorized;
  return { status: 200, body: { status: "success", data: devUserJson(account) } };
}

function driverByIdAnswer(request: RecordedRequest): AnswerSpec {
  if (signedInAccount(request) === undefined) return unauthorized;
  const userId = decodeURIComponent(request.path.split("/").pop() ?? "");
  const profile = devDriverProfileJson(accountById(userId), { withUser: true });
  if (profile === undefined) return refused(404, "Driver profile not found");
  return { status: 200, body: { status: "success", data: profile } };
}

function fcmTokenAnswer(request: RecordedRequest): AnswerSpec {
  if (signedInAccount(request) === undefined) return unauthorized;
  if (bodyText(request, "fcmToken") === undefined) return refused(400, "A push token is required");
  return { status: 200, body: { status: "success", message: "Push token updated" } };
}

// The development world keeps its accounts: a deleted one signs in again as before, so a demo
// can be repeated. The answer is what the real gateway says.
function deleteAccountAnswer(request: RecordedRequest): AnswerSpec {
  if (signedInAccount(request) === undefined) return unauthorized;
  return { status: 200, body: { status: "success", message: "Account deleted" } };
}

// The development world keeps no sessions: a logout only needs the token to be one it issued.
function logoutAnswer(request: RecordedRequest): AnswerSpec {
  if (signedInAccount(request) === undefined) return unauthorized;
  return { status: 200, body: { status: "success", message: "Logged out" } };
}

/** The login routes below the gateway prefix. */
export function loginRoutes(gatewayPrefix: string): readonly DevRoute[] {
  const driverPath = Env.getDriverProfileById.replace("{userId}", "*");
  return [
    { method: "GET", path: `${gatewayPrefix}${Env.authGetProviders}`, answer: providersAnswer },
    { method: "POST", path: `${gatewayPrefix}${Env.authSendOtp}`, answer: sendOtpAnswer },
    { method: "POST", path: `${gatewayPrefix}${Env.authVerifyOtp}`, answer: verifyOtpAnswer },
    { method: "POST", path: `${gatewayPrefix}${Env.authLogoutToken}`, answer: logoutAnswer },
    {
      method: "GET",
      path: `${gatewayPrefix}${Env.checkAppVersion}`,
      answer: () => appVersionAnswer(defaultAppUpdate),
    },
    { method: "GET", path: `${gatewayPrefix}${Env.userProfile}`, answer: userProfileAnswer },
    { method: "DELETE", path: `${gatewayPrefix}${Env.userProfile}`, answer: deleteAccountAnswer },
    { method: "GET", path: `${gatewayPrefix}${driverPath}`, answer: driverByIdAnswer },
    { method: "POST", path: `${gatewayPrefix}${Env.userUpdateFcmToken}`, answer: fcmTokenAnswer },
  ];
}
