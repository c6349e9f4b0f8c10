/*
 * Drives AuthService through a real AuthRepository against a recording HTTP server, so what is
 * checked is the request as sent and the typed answer as read. A test sets the canned answer,
 * calls the service, then inspects the recorded requests together with the log and debug lines of
 * the shared test world. The request counts rely on that recording starting empty for a test. The
 * access token "access-1" is not set here, so it has to be in place before a test body runs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type CannedAnswer } from "../../../../test/recording_http_server";
import { failureOf, serviceTestSuite } from "../../../../test/service_test_setup";
import { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { VerifyOtpCreateDtoModel } from "../../../models/auth_models/verify_otp_create_dto_model";
import loginAnswer from "../../../models/test_fixtures/auth_response_dto_login.json";
import {
  setCurrentAccessToken,
  setCurrentRefreshToken,
} from "../../../shared/components/token_functions";
import { errorShowHandler } from "../../../shared/helpers/exceptions/error_show_handler";
import { BadRequestException } from "../../../shared/helpers/exceptions/exceptions";
import { HttpError } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { AuthRepository } from "../../repository/auth_repository/auth_repository";
import { AuthService } from "./auth_service";

const suite = serviceTestSuite();
const service = new AuthService(new AuthRepository());

// Tokens are shared state outside the service, and a test below replaces this one with
// "refresh-2". Setting it again before each test keeps the expected "refresh-1" independent of
// test order.
beforeEach(async () => {
  setCurrentRefreshToken("refresh-1");
});

/**
 * The answer stays in force for later requests until it is replaced, so a test that calls the
 * service several times sets it once.
 */
function answerWith(answer: CannedAnswer): void {
  suite.server.answer = () => answer;
}

describe("AuthService requests and answers", () => {
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    answer: unknown;
    method: string;
    path: string;
    /**
     * A value of undefined demands that the header is absent. Headers a row does not name are not
     * compared, apart from accept-language, which the test body checks for all rows.
     */
    headers: Record<string, string | undefined>;
    body: unknown;
    /**
     * The rows return different types, so the table holds them as unknown and each row casts to
     * its own method's result before picking the part to compare.
     */
    result: (value: unknown) => unknown;
    expected: unknown;
  }[] = [
    {
      name: "getOtpProviders",
      call: () => service.getOtpProviders(),
      answer: { status: "success", data: [{ id: "p1", providerType: "WHATSAPP", isActive: true }] },
      method: "GET",
      path: endPoints.authGetProvidersAPI,
      headers: { authorization: undefined },
      body: undefined,
      result: (value) =>
        (value as Awaited<ReturnType<AuthService["getOtpProviders"]>>).getWhatsappProvider()?.id,
      expected: "p1",
    },
    {
      name: "sendOtp",
      call: () => service.sendOtp(new SendOtpCreateDtoModel("+963933123456", "p1")),
      answer: { status: "success", data: { message: "Code sent" } },
      method: "POST",
      path: endPoints.authSendOtpAPI,
      headers: { authorization: "Bearer access-1" },
      body: { phoneNumber: "+963933123456", providerId: "p1" },
      result: (value) =>
        (value as Awaited<ReturnType<AuthService["sendOtp"]>>).sendOtpResponseDataModel?.message,
      expected: "Code sent",
    },
    {
      name: "verifyOtp",
      // The expected body holds loggedInAs "DRIVER" although it is not among these arguments: it
      // has to be added on the way from the DTO to the wire.
      call: () => service.verifyOtp(new VerifyOtpCreateDtoModel("+963933123456", "4321", "push-1")),
      answer: loginAnswer,
      method: "POST",
      path: endPoints.authVerifyOtpAPI,
      headers: { authorization: "Bearer access-1" },
      body: { phoneNumber: "+963933123456", otp: "4321", loggedInAs: "DRIVER", fcmToken: "push-1" },
      result: (value) => {
        const dto = value as Awaited<ReturnType<AuthService["verifyOtp"]>>;
        return [dto.refreshToken, dto.userDataModel?.firstName];
      },
      expected: ["rt-login-7c41f0d2a9b84e3f", "Sami"],
    },
    {
      name: "refreshUserToken (header form, no Authorization although a token is held)",
      // The call takes no argument: the refresh token comes from the shared token state and
      // travels in its own header, with an empty body.
      call: () => service.refreshUserToken(),
      answer: loginAnswer,
      method: "POST",
      path: endPoints.authRefreshTokenAPI,
      headers: { authorization: undefined, "refresh-token": "refresh-1" },
      body: undefined,
      result: (value) =>
        (value as Awaited<ReturnType<AuthService["refreshUserToken"]>>).driverProfileDataModel
          ?.userId,
      expected: "2f0c6a3e-5d1b-4f8a-9c2e-7b3d1a6e4f10",
    },
    {
      name: "logoutCurrentToken",
      // The mirror of the refresh row: here the access token goes out as a bearer token and the
      // refresh token must stay at home.
      call: () => service.logoutCurrentToken(),
      answer: { status: "success", message: "Logged out" },
      method: "POST",
      path: endPoints.authLogoutTokenAPI,
      headers: { authorization: "Bearer access-1", "refresh-token": undefined },
      body: undefined,
      result: (value) => (value as Awaited<ReturnType<AuthService["logoutCurrentToken"]>>).message,
      expected: "Logged out",
    },
  ];

  it.each(cases)("$name", async (row) => {
    answerWith({ status: 200, json: row.answer });
    const value = await row.call();
    expect(suite.server.requests).toHaveLength(1);
    const [request] = suite.server.requests;
    expect(request?.method).toBe(row.method);
    expect(request?.path).toBe(row.path);
    expect(request?.query).toEqual({});
    expect(request?.headers["accept-language"]).toBe("en");
    // The header name is passed as the assertion message, so a failure tells which header of the
    // row was wrong.
    for (const [name, header] of Object.entries(row.headers)) {
      expect(request?.headers[name], name).toBe(header);
    }
    // Undefined stands for an empty body, which is compared as text because there is no JSON to
    // parse.
    if (row.body === undefined) expect(request?.bodyText).toBe("");
    else expect(request?.json).toEqual(row.body);
    expect(row.result(value)).toEqual(row.expected);
    expect(suite.world.logLines()).toEqual([]);
  });

  it("reads the tokens at the moment of each call", async () => {
    answerWith({ status: 200, json: loginAnswer });
    await service.refreshUserToken();
    setCurrentRefreshToken("refresh-2");
    setCurrentAccessToken("access-2");
    await service.refreshUserToken();
    // The login answer is still the canned one and is not shaped for a logout. The outcome is
    // dropped because only the request that went out matters here.
    await service.logoutCurrentToken().catch(() => undefined);
    // A refresh request has no Authorization and a logout has no refresh-token, so the fallback
    // yields the one token that each request carried. Had the tokens been read once and kept, the
    // second entry would still be "refresh-1".
    expect(
      suite.server.requests.map((r) => r.headers["refresh-token"] ?? r.headers.authorization),
    ).toEqual(["refresh-1", "refresh-2", "Bearer access-2"]);
  });
});

describe("AuthService.sendOtp", () => {
  const send = () => service.sendOtp(new SendOtpCreateDtoModel("+963933123456", "p1"));

  // A 400 ends in an exception, so finding the body as the first debug line shows it was printed
  // before the status was turned into a failure.
  it("writes the answer's body to the debug output before it looks at the status", async () => {
    answerWith({ status: 400, json: { status: "error", message: "Invalid phone" } });
    await failureOf(send());
    expect(suite.world.debugLines()[0]).toBe('{"status":"error","message":"Invalid phone"}');
  });

  it("logs its BadRequestException once and passes it on", async () => {
    answerWith({ status: 400, json: { status: "error", message: "Invalid phone" } });
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(BadRequestException);
    expect((error as BadRequestException).payload).toBe("Invalid phone");
    // The shared call runner is told not to log for sendOtp, and its catch block logs the 400
    // itself. Comparing the whole list catches a second line should both ever log.
    expect(suite.world.logLines()).toEqual([
      {
        level: "error",
        message: "Invalid phone",
        options: { error, className: "AuthService", methodName: "sendOtp" },
      },
    ]);
    // On an array, toContain needs an equal element, so the JSON body line that merely includes
    // these words does not satisfy this.
    expect(suite.world.debugLines()).toContain("Invalid phone");
  });

  // sendOtp maps 400 alone to a typed exception, so these three stay HttpError and skip the branch
  // that logs. The 404 shows the server's own message, while the 500 with an empty object falls
  // back to a fixed text.
  it.each<[string, CannedAnswer, string]>([
    [
      "a dropped connection",
      { drop: true },
      "No connection to the server. Please check your internet connection and try again.",
    ],
    [
      "a status outside its list",
      { status: 500, json: {} },
      "The service is not available right now. Please try again later.",
    ],
    ["a 404", { status: 404, json: { message: "No route" } }, "No route"],
  ])("passes %s on unchanged and unlogged", async (_label, answer, text) => {
    answerWith(answer);
    const error = await failureOf(send());
    expect(error).toBeInstanceOf(HttpError);
    expect(errorShowHandler(error)).toBe(text);
    expect(suite.world.logLines()).toEqual([]);
    // The failure's text is what a screen would show; the service itself prints nothing of it.
    expect(suite.world.debugLines()).not.toContain(text);
  });
});
