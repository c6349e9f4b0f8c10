import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { DevBroker } from "./broker";
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import { accountById, devLoginUserJson, type DevRole } from "./dev_world";

/** The gateway's token-refresh path below the gateway prefix (the app's configured one). */
export const refreshTokenPath = process.env.VITE_AUTH_REFRESH_TOKEN ?? "/auth/refresh-token";

/** The driver a refresh token stands for when it names none (tokens made by hand or by tests). */
export const devDriverUserId = "dev-driver-1";

/** How long an issued access token lives; short, so the app's expiry handling gets exercised. */
export const accessTokenLifetimeSeconds = 15 * 60;

// Signed with a key made at start-up: nothing outside this process can mint a token it accepts,
// and no key is kept anywhere.
const signingKey = randomBytes(32);

const base64Url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

// Each access token carries its number in "jti"; a revocation refuses every number up to the
// last one issued, as a gateway does that has invalidated its sessions.
let issuedAccessTokens = 0;
let revokedUpTo = 0;

/**
 * Refuses every access token issued so far (401 on every authenticated route); the tokens a
 * refresh issues afterwards work. Returns how many tokens had been issued.
 */
export function revokeAccessTokens(): number {
  revokedUpTo = issuedAccessTokens;
  return issuedAccessTokens;
}

/**
 * An HS256 JWT with the claims the app reads (sub, userId, role, loggedInAs, iat, exp); a driver's
 * unless another role is asked for.
 */
export function issueAccessToken(
  userId: string,
  now: Date = new Date(),
  role: DevRole = "DRIVER",
): string {
  const iat = Math.floor(now.getTime() / 1000);
  issuedAccessTokens += 1;
  const header = base64Url({ alg: "HS256", typ: "JWT" });
  const payload = base64Url({
    sub: userId,
    userId,
    role,
    loggedInAs: role,
    permissions: [],
    iat,
    exp: iat + accessTokenLifetimeSeconds,
    jti: String(issuedAccessTokens),
  });
  const signature = createHmac("sha256", signingKey)
    .update(`${header}.${payload}`)
    .digest("base64url");
  return `${header}.${payload}.${signature}`;
}

/**
 * The user and role of an access token this process issued and that has not expired; undefined
 * for any other text (a token made elsewhere, a changed payload, an expired one).
 */
export function verifyAccessToken(
  token: string,
  now: Date = new Date(),
): { readonly userId: string; readonly role: DevRole } | undefined {
  const [header, payload, signature, ...rest] = token.split(".");
  if (header === undefined || payload === undefined || signature === undefined || rest.length > 0) {
    return undefined;
  }
  const expected = createHmac("sha256", signingKey).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as Record<
      string,
      unknown
    >;
    const { userId, loggedInAs, exp, jti } = claims;
    if (typeof userId !== "string" || typeof exp !== "number") return undefined;
    if (exp * 1000 <= now.getTime()) return undefined;
    if (revokedUpTo > 0 && !(Number(jti) > revokedUpTo)) return undefined;
    return { userId, role: loggedInAs === "PASSENGER" ? "PASSENGER" : "DRIVER" };
  } catch {
    return undefined;
  }
}

/** An opaque refresh token that carries the user id it belongs to. */
export function issueRefreshToken(userId: string): string {
  return `dev-refresh.${Buffer.from(userId).toString("base64url")}.${randomBytes(16).toString("base64url")}`;
}

/** The user a refresh token stands for. */
export function userIdOfRefreshToken(refreshToken: string): string {
  const [kind, encodedUser] = refreshToken.split(".");
  if (kind !== "dev-refresh" || encodedUser === undefined || encodedUser === "") {
    return devDriverUserId;
  }
  return Buffer.from(encodedUser, "base64url").toString("utf8") || devDriverUserId;
}

/** The refresh token of a request: the "refresh-token" header, else the JSON body's key. */
function sentRefreshToken(request: RecordedRequest): string | undefined {
  const header = request.headers["refresh-token"];
  if (typeof header === "string" && header !== "") return header;
  const body = request.body;
  if (typeof body === "object" && body !== null && !Array.isArray(body)) {
    const value = (body as Record<string, unknown>)["refresh-token"];
    if (typeof value === "string" && value !== "") return value;
  }
  return undefined;
}

/**
 * Issues a new pair for a user and makes the new access token the user's broker password, as
 * the real broker checks the driver's current token.
 */
export function issueTokenPair(broker: DevBroker, userId: string, role: DevRole = "DRIVER") {
  const accessToken = issueAccessToken(userId, new Date(), role);
  const refreshToken = issueRefreshToken(userId);
  broker.setPassword(userId, accessToken);
  return { accessToken, refreshToken };
}

function refreshAnswer(request: RecordedRequest, { broker }: DevRouteContext): AnswerSpec {
  // Answers queued through the control interface (401 for an expired login, 500, a dropped
  // connection) take precedence over this route; here every refresh token that was sent works.
  const refreshToken = sentRefreshToken(request);
  if (refreshToken === undefined) {
    return { status: 401, body: { status: "error", message: "Refresh token missing" } };
  }
  const userId = userIdOfRefreshToken(refreshToken);
  const pair = issueTokenPair(broker, userId);
  return {
    status: 200,
    body: {
      status: "success",
      message: "Tokens refreshed",
      data: { ...pair, user: devLoginUserJson(accountById(userId)) },
    },
  };
}

/** The gateway's token refresh, in the header form (start-up) and the body form (interceptors). */
export function tokenRoutes(gatewayPrefix: string): readonly DevRoute[] {
  return [{ method: "POST", path: `${gatewayPrefix}${refreshTokenPath}`, answer: refreshAnswer }];
}
