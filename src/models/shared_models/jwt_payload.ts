import { jwtDecode } from "jwt-decode";
import { isJsonObject, type JsonObject, JsonReadError } from "./json_readers";

/**
 * The payload of a JSON Web Token, read without checking its signature or expiry: the token must
 * have three parts separated by "." and its middle part must decode (base64url) to a JSON object.
 * jwt-decode checks neither the number of parts nor that the payload is an object, so both are
 * checked here; any other failure is a {@link JsonReadError}. Messages never quote the token.
 */
export function decodeJwtPayload(token: string): JsonObject {
  if (token.split(".").length !== 3) {
    throw new JsonReadError("expected a token of three parts");
  }
  let payload: unknown;
  try {
    payload = jwtDecode<unknown>(token);
  } catch {
    throw new JsonReadError("the token's payload does not decode");
  }
  if (!isJsonObject(payload)) {
    throw new JsonReadError("expected the token's payload to be an object");
  }
  return payload;
}
