import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  type ModelFields,
  readEnum,
  readNullableStringList,
  readStrictInt,
  readString,
} from "../shared_models/json_readers";
import { decodeJwtPayload } from "../shared_models/jwt_payload";
import { type UserRole, userRoleCodec } from "./user_role";

// The largest time a Date can hold, in milliseconds either side of 1970.
const maxDateMillis = 8.64e15;

function undecodable(reason: string): JsonReadError {
  // Never quote the token or its payload: the text ends up in logs.
  return new JsonReadError(`undecodable access token: ${reason}`);
}

/**
 * The payload of a JSON Web Token (no signature check), checked for what `jwt-decode` leaves
 * open: exactly three dot-separated parts, a JSON object as payload, and an "exp" claim (when
 * present) that is an integer whose time in milliseconds a Date can hold. Anything else throws a
 * {@link JsonReadError}, the failure of an undecodable token.
 */
export function decodeAccessTokenPayload(token: string): JsonObject {
  let payload: JsonObject;
  try {
    payload = decodeJwtPayload(token);
  } catch (error) {
    throw undecodable(
      error instanceof JsonReadError ? error.message : "the payload does not decode",
    );
  }
  let exp: number | undefined;
  try {
    exp = readStrictInt(payload, "exp");
  } catch {
    throw undecodable('"exp" is not an integer');
  }
  if (exp !== undefined && !(Math.abs(exp * 1000) <= maxDateMillis)) {
    throw undecodable('"exp" is outside the range of a date');
  }
  return payload;
}

/** The claims of an access token that the app keeps. Prints no data at all. */
export class AccessTokenModel {
  readonly userId?: string;
  /** The role the token was issued for; absent when the claim is missing. */
  readonly loggedInAs?: UserRole;
  /** The token's permissions in order; a null entry stays as an absent one. */
  readonly permissions: (string | undefined)[] = [];

  constructor(fields: ModelFields<AccessTokenModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads decoded claims. "email", "role", "iat" and "exp" are checked but not kept: an "email"
   * or "userId" that is not a text, or an "iat" or "exp" that is not an integer, fails the read.
   */
  static fromJson(json: unknown): AccessTokenModel {
    const o = asJsonObject(json);
    const userId = readString(o, "userId");
    readString(o, "email");
    readEnum(o, "role", userRoleCodec, { anyValue: true });
    const loggedInAs = readEnum(o, "loggedInAs", userRoleCodec, { anyValue: true });
    const permissions = readNullableStringList(o, "permissions") ?? [];
    readStrictInt(o, "iat");
    readStrictInt(o, "exp");
    return new AccessTokenModel({ userId, loggedInAs, permissions });
  }

  /** The claims of a token: {@link decodeAccessTokenPayload} read by {@link fromJson}. */
  static fromToken(token: string): AccessTokenModel {
    return AccessTokenModel.fromJson(decodeAccessTokenPayload(token));
  }

  toString(): string {
    return "AccessTokenModel{No data should be returned}";
  }
}
