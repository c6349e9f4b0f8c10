/*
 * Runs the auth records on hand-made and fixture JSON and pins what they read, refuse, print and
 * send. Most cases build an unsigned token with the helpers at the top, wrap it as a server answer
 * and pass it to `AuthResponseDto.fromJson`, which decodes the token and reads its claims in the
 * same call. Failures are expected as `JsonReadError`, so a bad claim deep in the token fails the
 * answer around it. A block of its own plants marked secrets and searches printed text for them.
 * The only state shared between tests is the clock, which is put back after each one.
 */
import { inspect } from "node:util";
import { afterEach, describe, expect, it, vi } from "vitest";
import loginAnswer from "../test_fixtures/auth_response_dto_login.json";
import refreshAnswer from "../test_fixtures/auth_response_dto_refresh.json";
import { JsonReadError } from "../shared_models/json_readers";
import { AccessTokenModel, decodeAccessTokenPayload } from "./access_token_model";
import { AuthResponseDto } from "./auth_response_dto";
import { OtpProvidersModel } from "./otp_providers_model";
import { SendOtpCreateDtoModel } from "./send_otp_create_dto_model";
import { SendOtpResponseModel } from "./send_otp_response_model";
import { UserRole } from "./user_role";
import { VerifyOtpCreateDtoModel } from "./verify_otp_create_dto_model";

/**
 * Node's "base64url" form has no padding and no dots, so an encoded part can never add a fourth
 * part to the token.
 */
const base64url = (text: string) => Buffer.from(text).toString("base64url");

/** An unsigned token with the given payload text; the signature part is free text. */
function tokenWith(payload: string, signature = "c2ln"): string {
  // The signature can be any text because decoding does not check it; the printing tests use that
  // to plant a marker there.
  return `${base64url('{"alg":"HS256","typ":"JWT"}')}.${base64url(payload)}.${signature}`;
}

const claims = (value: Record<string, unknown>) => tokenWith(JSON.stringify(value));

/**
 * Takes any value, not just text, so that a case can put a number such as 5 where the token
 * belongs.
 */
function answerWithToken(accessToken: unknown): unknown {
  return { status: "success", data: { accessToken } };
}

afterEach(() => {
  // The retry-time cases freeze the clock. Restoring it here, and not at the end of the test, also
  // covers a case that fails halfway.
  vi.useRealTimers();
});

describe("AuthResponseDto", () => {
  it("reads a login answer with the user, the driver profile, both tokens and the claims", () => {
    const answer = AuthResponseDto.fromJson(loginAnswer);
    expect(answer.infoModel?.status).toBe("success");
    expect(answer.userDataModel?.firstName).toBe("Sami");
    expect(answer.userDataModel?.verificationStatus).toBe("approved");
    expect(answer.driverProfileDataModel?.visibleName).toBe("Sami");
    expect(answer.driverProfileDataModel?.vehicleDataModel?.make).toBe("Kia");
    expect(answer.accessToken).toBe(loginAnswer.data.accessToken);
    expect(answer.refreshToken).toBe(loginAnswer.data.refreshToken);
    expect(answer.accessTokenModel?.userId).toBe("2f0c6a3e-5d1b-4f8a-9c2e-7b3d1a6e4f10");
    expect(answer.accessTokenModel?.loggedInAs).toBe("driver");
    // A null permission keeps its place as undefined, so the entries after it do not move up.
    expect(answer.accessTokenModel?.permissions).toEqual(["trips:read", undefined, "wallet:read"]);
  });

  it("reads a refresh answer without a user as tokens and claims only", () => {
    const answer = AuthResponseDto.fromJson(refreshAnswer);
    expect(answer.userDataModel).toBeUndefined();
    expect(answer.driverProfileDataModel).toBeUndefined();
    expect(answer.accessToken).toBe(refreshAnswer.data.accessToken);
    expect(answer.refreshToken).toBe(refreshAnswer.data.refreshToken);
    // Claims without permissions still give a list, since `AccessTokenModel.fromJson` falls back
    // to an empty one.
    expect(answer.accessTokenModel?.permissions).toEqual([]);
  });

  it.each([
    ["no data", { status: "ok" }],
    ["null data", { status: "ok", data: null }],
  ])("keeps only the status for %s", (_label, json) => {
    // With missing or null data there is nothing to spread into the constructor fields, so only
    // `infoModel` is set.
    const answer = AuthResponseDto.fromJson(json);
    expect(answer.infoModel?.status).toBe("ok");
    expect(answer.accessTokenModel).toBeUndefined();
    expect(answer.accessToken).toBeUndefined();
  });

  it("takes the driver profile only from inside the user", () => {
    // The profile here lies beside the user instead of inside it. `readAuthData` looks for it only
    // while reading a user, so it is ignored, while the refresh token next to it is still read.
    const answer = AuthResponseDto.fromJson({
      data: { driverProfile: { visibleName: "Outside" }, refreshToken: "r" },
    });
    expect(answer.driverProfileDataModel).toBeUndefined();
    expect(answer.refreshToken).toBe("r");
  });

  it.each<[string, unknown]>([
    ["a data that is not an object", { data: "x" }],
    ["a user that is not an object", { data: { user: [] } }],
    ["a driver profile that is not an object", { data: { user: { driverProfile: "x" } } }],
    ["an access token that is not a text", answerWithToken(5)],
    ["a refresh token that is not a text", { data: { refreshToken: 5 } }],
    ["a token of two parts", answerWithToken("aGVhZA.eyJ1c2VySWQiOiJ4In0")],
    ["a token of four parts", answerWithToken(`${claims({})}.more`)],
    ["a payload that is not base64url", answerWithToken("aGVhZA.@@@@.c2ln")],
    ["a payload that is not JSON", answerWithToken(tokenWith("userId=x"))],
    ["a payload that is a JSON list", answerWithToken(tokenWith("[1,2]"))],
    ["a payload that is JSON null", answerWithToken(tokenWith("null"))],
    ["an exp that is not an integer", answerWithToken(claims({ exp: "soon" }))],
    ["an exp beyond the range of a date", answerWithToken(claims({ exp: 8.64e12 + 1 }))],
    ["an iat that is not an integer", answerWithToken(claims({ iat: 1.5 }))],
    ["an email that is not a text", answerWithToken(claims({ email: 5 }))],
    ["a userId that is not a text", answerWithToken(claims({ userId: 5 }))],
    ["a permission that is not a text", answerWithToken(claims({ permissions: [1] }))],
  ])("fails the whole answer for %s", (_label, json) => {
    // One bad field is enough to lose the whole answer; no partly filled record comes back. The
    // date case is just over the limit: (8.64e12 + 1) seconds times 1000 is 8.64e15 + 1000
    // milliseconds, one second more than a Date can hold.
    expect(() => AuthResponseDto.fromJson(json)).toThrow(JsonReadError);
  });

  it("names the path of a failing claim", () => {
    // The claim reader knows only "userId". `readAuthData` puts "accessToken" in front through
    // `under`, and "data" is added by the read around it, so the path runs from the outside in.
    expect(() => AuthResponseDto.fromJson(answerWithToken(claims({ userId: 5 })))).toThrowError(
      expect.objectContaining({ path: ["data", "accessToken", "userId"] }),
    );
  });
});

describe("AccessTokenModel", () => {
  it.each<[unknown, string | undefined]>([
    ["PASSENGER", "passenger"],
    ["DRIVER", "driver"],
    ["admin", "admin"],
    ["SUPERVISOR", "error"],
    [7, "error"],
    [undefined, undefined],
  ])("reads loggedInAs %j as %j", (loggedInAs, role) => {
    // Upper and lower case wire text both give the lower case member. An unknown text and a
    // non-text value become "error" instead of failing, because the claim is read with `anyValue`;
    // only a missing claim stays undefined.
    expect(AccessTokenModel.fromJson({ loggedInAs }).loggedInAs).toBe(role);
  });

  it("accepts an exp at the edge of the date range and integer text claims", () => {
    // 8.64e12 seconds times 1000 is exactly 8.64e15 milliseconds, and the limit itself is still
    // allowed.
    expect(() =>
      decodeAccessTokenPayload(claims({ exp: 8.64e12, iat: "1718000000" })),
    ).not.toThrow();
    // An "exp" written as integer text passes both checks on this path, the one in
    // `decodeAccessTokenPayload` and the one in `fromJson`.
    expect(AccessTokenModel.fromToken(claims({ exp: "1718003600" })).permissions).toEqual([]);
  });

  it("reads a role claim of any type without keeping it", () => {
    // The role is an object here. `anyValue` keeps it from failing the read, and the result is
    // dropped.
    expect(AccessTokenModel.fromJson({ role: { name: "x" }, userId: "u" }).userId).toBe("u");
  });

  it("prints no data", () => {
    expect(AccessTokenModel.fromToken(loginAnswer.data.accessToken).toString()).toBe(
      "AccessTokenModel{No data should be returned}",
    );
  });
});

describe("secrets stay out of every printed form", () => {
  // Every planted secret contains the same word, so one search for "SENTINEL" finds any of them.
  const accessSentinel = "SENTINELaccessSIGNATURE";
  const refreshSentinel = "SENTINEL-refresh-token";
  const otpSentinel = "SENTINEL-otp-4821";
  const pushSentinel = "SENTINEL-push-token";
  const accessToken = tokenWith(
    JSON.stringify({ userId: "u-1", loggedInAs: "DRIVER", permissions: ["p"] }),
    accessSentinel,
  );
  // The encoded claims do not contain the marker word, so the payload part is searched for
  // separately.
  const [, payloadPart] = accessToken.split(".");

  /** Every way a record ends up as text: its own printer, a console dump, a JSON dump. */
  function printedForms(record: object): string[] {
    // `inspect` stops at two nested levels by default and would shorten deeper records to a
    // placeholder. Depth 10 opens them, so a token held further down would show.
    return [
      String(record),
      `${record.toString()}`,
      inspect(record, { depth: 10 }),
      JSON.stringify(record),
    ];
  }

  it("AuthResponseDto and its claims", () => {
    // Keeps the rest of the login fixture, so the user and the profile are printed too, and swaps
    // in the two marked tokens.
    const answer = AuthResponseDto.fromJson({
      ...loginAnswer,
      data: { ...loginAnswer.data, accessToken, refreshToken: refreshSentinel },
    });
    // Shows that the record really holds the token; without this the searches below would also
    // pass on a record that had lost it.
    expect(answer.accessToken).toBe(accessToken);
    for (const text of [...printedForms(answer), ...printedForms(answer.accessTokenModel ?? {})]) {
      expect(text).not.toContain("SENTINEL");
      expect(text).not.toContain(payloadPart);
    }
    // The `s` flag lets the dots run across line breaks. The closing braces and `$` pin the claims
    // as the last thing printed, so nothing can follow them.
    expect(answer.toString()).toMatch(
      /^AuthResponseDto\{infoModel: GlobalInfoModel\{.*userDataModel: UserDataModel\{.*accessTokenModel: AccessTokenModel\{No data should be returned\}\}$/s,
    );
  });

  it("VerifyOtpCreateDtoModel prints the number and the role only", () => {
    const body = new VerifyOtpCreateDtoModel("+963933123456", otpSentinel, pushSentinel);
    for (const text of printedForms(body)) expect(text).not.toContain("SENTINEL");
    // The printed role is the member value "driver", while the request body carries the wire text
    // "DRIVER".
    expect(body.toString()).toBe("VerifyOtpModel{phoneNumber: +963933123456, loggedInAs: driver}");
    expect(body.otp).toBe(otpSentinel);
    expect(body.fcmToken).toBe(pushSentinel);
  });

  it("a token that fails to decode is not quoted in the failure", () => {
    // Each token fails at a later stage than the one before: two parts instead of three, then a
    // payload that is not JSON, then claims that decode but hold a number as "userId".
    for (const token of [
      "SENTINELhead.SENTINELbody",
      `SENTINELhead.${base64url("SENTINEL not json")}.SENTINELsig`,
      claims({ userId: 5, note: "SENTINEL" }),
    ]) {
      // Stays undefined when nothing is thrown, so the `toBeInstanceOf` check below also catches a
      // read that wrongly succeeds.
      let failure: unknown;
      try {
        AuthResponseDto.fromJson(answerWithToken(token));
      } catch (error) {
        failure = error;
      }
      expect(failure).toBeInstanceOf(JsonReadError);
      // `inspect` prints the message, the stack and any extra properties of the error, so a quote
      // in any of them is found.
      expect(inspect(failure)).not.toContain("SENTINEL");
      // In the third token the marker is hidden by the encoding, so only a search for the whole
      // token can find it there.
      expect(inspect(failure)).not.toContain(token);
    }
  });
});

describe("code check and code request bodies", () => {
  it("writes the code check with the driver role, and the push token only when known", () => {
    expect(new VerifyOtpCreateDtoModel("+21620123456", "123456").toJson()).toEqual({
      phoneNumber: "+21620123456",
      otp: "123456",
      loggedInAs: "DRIVER",
    });
    const withToken = new VerifyOtpCreateDtoModel("+21620123456", "123456", "push").toJson();
    // Pins the order of the keys as well as their names.
    expect(Object.keys(withToken)).toEqual(["phoneNumber", "otp", "loggedInAs", "fcmToken"]);
    expect(withToken.fcmToken).toBe("push");
    // The constructor turns null into undefined, and `toJson` then leaves the key out altogether.
    // `toEqual` would not notice a key holding undefined, hence the check on the property itself.
    expect(new VerifyOtpCreateDtoModel("+1", "1", null).toJson()).not.toHaveProperty("fcmToken");
  });

  it("writes the code request with the provider id as providerId", () => {
    const body = new SendOtpCreateDtoModel("+963933123456", "provider-1");
    // The field is called `otpProviderId` in the record and in its printed text, but goes out as
    // "providerId".
    expect(body.toJson()).toEqual({ phoneNumber: "+963933123456", providerId: "provider-1" });
    expect(body.toString()).toBe(
      "SendOtpModel{phoneNumber: +963933123456, otpProviderId: provider-1}",
    );
  });

  it.each([
    ["1234", "1234"],
    ["12345", "*2345"],
    ["+963933123456", "*********3456"],
    ["", ""],
  ])("masks %j as %j", (number, masked) => {
    // "12345" has five characters, so one star and the last four remain; the 13 characters of the
    // full number give nine stars and "3456". With four or fewer characters nothing is masked.
    expect(new SendOtpCreateDtoModel(number, "p").getObscuredPhoneNumber()).toBe(masked);
  });

  it("knows the wire text of the roles", () => {
    expect(UserRole.toJson(UserRole.driver)).toBe("DRIVER");
    expect(UserRole.fromJson("PASSENGER")).toBe("passenger");
  });
});

describe("code delivery channels", () => {
  // `isActive` takes any value so that a case can send 1 instead of true.
  const provider = (providerType: string, isActive: unknown, id: string) => ({
    id,
    providerType,
    isActive,
  });

  it.each<[string, unknown[], string | undefined]>([
    [
      "the active one after an inactive WhatsApp provider",
      [provider("WHATSAPP", false, "w1"), provider("WHATSAPP", true, "w2")],
      "w2",
    ],
    [
      "none among SMS and mail",
      [provider("SMS", true, "s"), provider("MAIL", true, "m")],
      undefined,
    ],
    ["none without an active flag", [{ id: "w", providerType: "WHATSAPP" }], undefined],
    ["an active flag given as 1", [provider("whatsapp", 1, "w")], "w"],
    ["none of an unknown type", [provider("TELEGRAM", true, "t")], undefined],
  ])("chooses %s", (_label, data, chosen) => {
    const providers = OtpProvidersModel.fromJson({ status: "ok", data });
    // `getWhatsappProvider` compares with true strictly, so the row with 1 passes only because
    // reading has already turned it into a boolean.
    expect(providers.getWhatsappProvider()?.id).toBe(chosen);
  });

  it("reads the list with its page information and times from any value's text", () => {
    // Loose values are converted here: the number 200 becomes the text "200" and the text "1" the
    // number 1. An `updatedAt` of 5 is no time and reads as absent without failing the list.
    const providers = OtpProvidersModel.fromJson({
      status: 200,
      data: [{ id: "w", createdAt: "2025-01-10T08:30:00.000Z", updatedAt: 5 }],
      meta: { total: "1" },
    });
    expect(providers.infoModel?.status).toBe("200");
    expect(providers.paginationModel?.total).toBe(1);
    expect(providers.otpProviders[0]?.createdAt?.toISOString()).toBe("2025-01-10T08:30:00.000Z");
    expect(providers.otpProviders[0]?.updatedAt).toBeUndefined();
    expect(OtpProvidersModel.fromJson({}).otpProviders).toEqual([]);
  });

  it("fails for a provider type that is not a text", () => {
    // Unlike the role claim, the provider type is read without `anyValue`, so a number fails,
    // whereas an unknown text such as "TELEGRAM" is accepted.
    expect(() => OtpProvidersModel.fromJson({ data: [{ providerType: 1 }] })).toThrow(
      JsonReadError,
    );
  });
});

describe("code request answer", () => {
  it.each<[unknown, number | undefined]>([
    [2, 2],
    ["2", 2],
    ["1.9", 1],
    [2.5, 2],
    ["soon", 0],
    [undefined, undefined],
  ])("sets the retry time for retryAfterMinutes %j", (retryAfterMinutes, minutes) => {
    // Freezes the clock so that the `Date.now()` inside the read equals `now` and the result can
    // be compared to the millisecond.
    vi.useFakeTimers();
    const now = new Date("2025-03-09T14:05:07.000Z");
    vi.setSystemTime(now);
    const answer = SendOtpResponseModel.fromJson({
      status: "ok",
      data: { message: "Code sent", retryAfterMinutes },
    });
    const data = answer.sendOtpResponseDataModel;
    expect(data?.message).toBe("Code sent");
    // "1.9" is cut to 1 minute, so 14:05:07 becomes 14:06:07. "soon" counts as 0 and gives the
    // moment of reading, while a missing value gives no time at all.
    expect(data?.expiresAt?.getTime()).toBe(
      minutes === undefined ? undefined : now.getTime() + minutes * 60_000,
    );
  });

  it("fails when data is not an object", () => {
    // A list is not taken for an object, even an empty one.
    expect(() => SendOtpResponseModel.fromJson({ data: [] })).toThrow(JsonReadError);
  });
});
