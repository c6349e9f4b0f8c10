import { decodeAccessTokenPayload } from "../auth_models/access_token_model";

// A token with less than this much life left is treated as expired, so a request started with it
// does not expire on its way to the server.
const expiryMarginSeconds = 60;

/** The expiry of a JWT in milliseconds since 1970, or undefined when it has none that is usable. */
function jwtExpiryMs(token: string): number | undefined {
  try {
    const exp = decodeAccessTokenPayload(token).exp;
    return typeof exp === "number" ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/** Input checks shared by the app's screens and its login handling. */
export class ValidatorComponents {
  private constructor() {}

  /**
   * Whether an access token is no longer usable: fewer than 60 whole seconds left before its
   * "exp", or a token that cannot be decoded or has no usable "exp". Never throws.
   */
  static isTokenExpired(token: string, now: Date = new Date()): boolean {
    const expiryMs = jwtExpiryMs(token);
    if (expiryMs === undefined) return true;
    const remainingSeconds = Math.trunc((expiryMs - now.getTime()) / 1000);
    return remainingSeconds < expiryMarginSeconds;
  }
}
