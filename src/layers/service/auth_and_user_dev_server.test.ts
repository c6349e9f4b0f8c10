/*
 * Runs the real services and repositories against a local development gateway and checks both
 * sides: what the caller gets and what the server recorded. Tests queue or set an answer for a
 * path, make the call, then inspect the exception, the recorded request or the collected output.
 * The first group covers the token refresh and the multipart registration, the second what users
 * and logs see of refused requests. The world is set up anew before each test, so handles to it
 * must be read after that.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { devSyrianDriver } from "../../../devserver/dev_world";
import { issueRefreshToken } from "../../../devserver/token_routes";
import { devServersFixture } from "../../../test/dev_servers_fixture";
import { makeDriverAndCarDto } from "../../../test/registration_fixtures";
import { setUpServiceWorld, type ServiceWorld } from "../../../test/service_test_setup";
import createdDriverAnswer from "../../models/test_fixtures/created_driver_profile_model.json";
import { SendOtpCreateDtoModel } from "../../models/auth_models/send_otp_create_dto_model";
import { FakeCloudMessaging } from "../../platform/cloud_messaging/fake";
import { cloudMessagingSlot } from "../../platform/cloud_messaging/index";
import type { FakeLogFile } from "../../platform/log_file/fake";
import { logFileSlot } from "../../platform/log_file/index";
import {
  checkAndUpdateTokens,
  currentRefreshToken,
  setCurrentAccessToken,
  setCurrentRefreshToken,
  storeTokens,
} from "../../shared/components/token_functions";
import { errorShowHandler } from "../../shared/helpers/exceptions/error_show_handler";
import {
  BadRequestException,
  NotFoundException,
  UnAuthorizedException,
} from "../../shared/helpers/exceptions/exceptions";
import { LoggerImp } from "../../shared/helpers/logger/logger_imp";
import { endPoints } from "../../shared/network/end_points";
import { AuthRepository } from "../repository/auth_repository/auth_repository";
import { UserRepository } from "../repository/user_repository/user_repository";
import { AuthService } from "./auth_service/auth_service";
import { UserService } from "./user_service/user_service";

const dev = devServersFixture();
const auth = new AuthService(new AuthRepository());
const user = new UserService(new UserRepository());
const refreshPath = `/gateway${endPoints.authRefreshTokenAPI}`;

let world: ServiceWorld;
let logFile: FakeLogFile;

beforeEach(async () => {
  world = await setUpServiceWorld(dev.servers);
  // Read after the setup has finished, so the handle belongs to this test's world.
  logFile = logFileSlot.get() as FakeLogFile;
});

describe("auth and user services against the dev gateway", () => {
  it("the start-up refresh sends the refresh token as a header and reads the new pair", async () => {
    // An access token is deliberately in place: the missing authorization header below then shows
    // that the refresh withholds it, not that there was none to send.
    setCurrentAccessToken("stale-access");
    setCurrentRefreshToken(issueRefreshToken("driver-42"));
    const answer = await auth.refreshUserToken();
    expect(answer.userDataModel?.id).toBe("driver-42");
    expect(answer.driverProfileDataModel?.visibleName).toBe(
      devSyrianDriver.driverProfile?.visibleName,
    );
    expect(answer.accessTokenModel).toBeDefined();
    expect(answer.refreshToken).toMatch(/^dev-refresh\./);
    const [request] = await dev.control.requests({ method: "POST", path: refreshPath });
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.body).toBeNull();
  });

  it("a refused refresh token ends in UnAuthorizedException", async () => {
    // The repository lets a 401 resolve, so this answer tests that the layer above turns it into
    // an exception.
    await dev.control.queueAnswers("POST", refreshPath, {
      status: 401,
      body: { status: "error", message: "Refresh token expired" },
    });
    setCurrentRefreshToken(issueRefreshToken("driver-42"));
    // The catch turns the rejection into a value. Should the call resolve, `caught` would be the
    // answer and the instance check would fail.
    const caught = await auth.refreshUserToken().catch((error: unknown) => error);
    expect(caught).toBeInstanceOf(UnAuthorizedException);
  });

  it("the registration arrives as a well-formed multipart form", async () => {
    const path = `/gateway${endPoints.registerDriverProfileAPI}`;
    await dev.control.setAnswer("POST", path, { status: 201, body: createdDriverAnswer });
    setCurrentAccessToken("access-1");
    const created = await user.createSelfDriveProfile(makeDriverAndCarDto());
    expect(created.createdDriverProfileDataModel?.userDataModel?.firstName).toBe("Omar");
    const [request] = await dev.control.requests({ method: "POST", path });
    expect(request?.headers.authorization).toBe("Bearer access-1");
    const parts = request?.parts ?? [];
    // Order counts, since the checks below pick parts by index. The two JSON parts carry no
    // filename, the two images do.
    expect(parts.map((part) => [part.name, part.filename])).toEqual([
      ["driverProfile", undefined],
      ["vehicle", undefined],
      ["frontImage", "front.jpg"],
      ["peripheralImage", "side.png"],
    ]);
    // A missing part parses as null and fails the comparison, instead of throwing inside the
    // parser.
    expect(JSON.parse(parts[0]?.value ?? "null")).toEqual({
      licenseNumber: "DL-5521",
      nationalNumber: "01020304050",
      visibleName: "Omar K.",
    });
    expect(Buffer.from(parts[2]?.base64 ?? "", "base64").toString()).toBe("front bytes");
  });
});

describe("refused answers that quote secrets or carry no message", () => {
  it("keeps a refresh token three rotations old and an oddly shaped push token out of every output", async () => {
    const messaging = cloudMessagingSlot.install(new FakeCloudMessaging());
    messaging.token = "push-0f3c9e7a-unusual-format";
    const pushToken = (await cloudMessagingSlot.get().getToken()) ?? "";
    await storeTokens("access-0", "test", issueRefreshToken("driver-42"));
    // The import is a live binding that changes with each rotation, so the first token has to be
    // copied before the loop.
    const oldRefreshToken = currentRefreshToken;
    for (let rotation = 0; rotation < 3; rotation += 1) {
      expect(await checkAndUpdateTokens()).toBe(true);
    }
    // Guards the premise: without a real rotation the old token would still be the current one,
    // and the test would prove nothing about older tokens.
    expect(currentRefreshToken).not.toBe(oldRefreshToken);
    const printed: string[] = [];
    for (const method of ["log", "info", "warn", "error", "debug"] as const) {
      // Installed after the rotations, so `printed` collects console output from the refused
      // request onwards.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(" "));
      });
    }
    // The message quotes both secrets next to the harmless word "stale", which serves as a marker.
    // A 400 is not among the statuses `fetchDriverById` accepts, so it arrives as the client's
    // failure.
    await dev.control.queueAnswers("GET", `/gateway${endPoints.getDriverProfileByIdAPI("42")}`, {
      status: 400,
      body: { status: "error", message: `stale ${oldRefreshToken} for device ${pushToken}` },
    });

    const failure = await user.getDriverById("42").catch((error: unknown) => error);

    expect(errorShowHandler(failure)).toContain("stale");
    // Log lines may still be waiting to be written; reading the files before the flush could miss
    // a leaked token.
    await LoggerImp.flush();
    const outputs = [
      ...printed,
      ...world.crash.logs,
      JSON.stringify(world.crash.errors),
      ...logFile.files.values(),
    ].join("\n");
    // Proves that the message did reach the outputs. Without it, the two checks below would also
    // pass if nothing had been logged at all.
    expect(outputs).toContain("stale");
    expect(outputs).not.toContain(oldRefreshToken);
    expect(outputs).not.toContain(pushToken);
  });

  // The status picks the route: 400 rows go through `sendOtp`, 404 rows through `getDriverById`.
  // Both repositories let that status resolve, so the exception is made from an answer whose
  // message is missing, empty or null.
  it.each([
    ["a 400 without a message", 400, { status: "error" }, BadRequestException],
    ["a 400 with an empty message", 400, { status: "error", message: "" }, BadRequestException],
    ["a 404 without a message", 404, { status: "error" }, NotFoundException],
    ["a 404 with a null message", 404, { message: null }, NotFoundException],
  ])("%s shows the generic text, never null", async (_label, status, body, Exception) => {
    // Path and method must match the call made below, or the queued answer would not be the one it
    // receives.
    const path =
      status === 400
        ? `/gateway${endPoints.authSendOtpAPI}`
        : `/gateway${endPoints.getDriverProfileByIdAPI("42")}`;
    await dev.control.queueAnswers(status === 400 ? "POST" : "GET", path, { status, body });

    const failure = await (
      status === 400
        ? auth.sendOtp(new SendOtpCreateDtoModel("+963933123456", "p1"))
        : user.getDriverById("42")
    ).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Exception);
    // The expected text depends on the status alone, so a missing and an empty message must read
    // the same to the user.
    expect(errorShowHandler(failure)).toBe(
      status === 400
        ? "The server refused the request. Please try again later."
        : "What you asked for could not be found.",
    );
  });
});
