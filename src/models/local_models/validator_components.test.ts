import { describe, expect, it } from "vitest";
import { makeJwt } from "../../../test/jwt_fixtures";
import { ValidatorComponents } from "./validator_components";

const expiry = 1_900_000_000;
const token = makeJwt({ sub: "user-1", exp: expiry });
const secondsBefore = (seconds: number) => new Date(expiry * 1000 - seconds * 1000);

describe("ValidatorComponents.isTokenExpired", () => {
  it.each([
    { left: 3600, expired: false },
    { left: 61, expired: false },
    { left: 60, expired: false },
    { left: 59.9, expired: true },
    { left: 0.5, expired: true },
    { left: -0.001, expired: true },
    { left: -86_400, expired: true },
  ])("with $left s left: expired $expired", ({ left, expired }) => {
    expect(ValidatorComponents.isTokenExpired(token, secondsBefore(left))).toBe(expired);
  });

  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  it.each([
    ["an empty text", ""],
    ["a text that is not a JWT", "not-a-token"],
    ["two parts", `${encode({})}.${encode({ exp: expiry })}`],
    ["four parts", `${encode({})}.${encode({ exp: expiry })}.s.x`],
    ["a payload that is not JSON", `${encode({})}.bm90IGpzb24.sig`],
    ["a payload that is a list", `${encode({})}.${encode([expiry])}.sig`],
    ["no exp claim", makeJwt({ sub: "user-1" })],
    ["an exp given as text", makeJwt({ exp: String(expiry) })],
    ["an exp beyond the range of a date", makeJwt({ exp: 9e15 })],
  ])("counts %s as expired", (_name, text) => {
    expect(ValidatorComponents.isTokenExpired(text, secondsBefore(3600))).toBe(true);
  });
});
