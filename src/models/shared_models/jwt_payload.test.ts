/*
 * Checks that decodeJwtPayload returns the middle part of a token as an object and refuses
 * malformed tokens with a JsonReadError. The tokens are joined by hand from base64url JSON parts,
 * so nothing here is signed.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "./json_readers";
import { decodeJwtPayload } from "./jwt_payload";

const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
const header = part({ alg: "HS256", typ: "JWT" });

describe("decodeJwtPayload", () => {
  it("reads the payload without checking the signature or the expiry", () => {
    // An exp of 1 is one second after the start of 1970, long past, yet the claim comes back
    // unchanged.
    const token = `${header}.${part({ sub: "driver", exp: 1 })}.not-a-signature`;
    expect(decodeJwtPayload(token)).toEqual({ sub: "driver", exp: 1 });
  });

  it.each([
    ["two parts", `${header}.${part({ a: 1 })}`],
    ["four parts", `${header}.${part({ a: 1 })}.sig.extra`],
    ["an empty text", ""],
    ["a payload that is not base64url JSON", `${header}.%%%.sig`],
    ["a payload that is a list", `${header}.${part([1, 2])}.sig`],
    ["a payload that is a number", `${header}.${part(42)}.sig`],
    ["a payload that is null", `${header}.${part(null)}.sig`],
  ])("refuses %s", (_label, token) => {
    expect(() => decodeJwtPayload(token)).toThrow(JsonReadError);
  });

  it("keeps the token out of its error messages", () => {
    // With two parts, this token fails the part count before any decoding.
    const token = `${header}.secret-payload`;
    expect(() => decodeJwtPayload(token)).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("secret") }),
    );
  });
});
