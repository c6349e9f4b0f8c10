/*
 * Runs the app's own auth, user and miscellaneous services against the development servers, so
 * requests, answers and model parsing are checked together. A test usually logs in first, hands
 * the access token to the shared token holder, and then calls the services that need a signed-in
 * driver. Refusals come either from the routes themselves or from answers scripted through the
 * control interface before the call. Where the status matters, the test reads it back from the
 * control interface's record of requests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AuthRepository } from "../src/layers/repository/auth_repository/auth_repository";
import { MiscellaneousRepository } from "../src/layers/repository/miscellaneous_repository/miscellaneous_repository";
import { UserRepository } from "../src/layers/repository/user_repository/user_repository";
import { AuthService } from "../src/layers/service/auth_service/auth_service";
import { MiscellaneousService } from "../src/layers/service/miscellaneous_service/miscellaneous_service";
import { UserService } from "../src/layers/service/user_service/user_service";
import { SendOtpCreateDtoModel } from "../src/models/auth_models/send_otp_create_dto_model";
import { VerifyOtpCreateDtoModel } from "../src/models/auth_models/verify_otp_create_dto_model";
import { AppVersionDto } from "../src/models/misc_models/app_version_dto";
import { setCurrentAccessToken } from "../src/shared/components/token_functions";
import {
  BadRequestException,
  NotFoundException,
} from "../src/shared/helpers/exceptions/exceptions";
import { endPoints } from "../src/shared/network/end_points";
import { devServersFixture } from "../test/dev_servers_fixture";
import { failureOf, setUpServiceWorld } from "../test/service_test_setup";
import { devDrivers, devOtpCode, devScriptedAccounts, devSyrianDriver } from "./dev_world";
import { appVersionAnswer, otpSendRefusedAnswer } from "./login_routes";

const dev = devServersFixture();
const auth = new AuthService(new AuthRepository());
const user = new UserService(new UserRepository());
const misc = new MiscellaneousService(new MiscellaneousRepository());

beforeEach(async () => {
  await setUpServiceWorld(dev.servers);
});

/**
 * The code defaults to the one the server accepts, so a test passes a second argument only to
 * provoke a refusal.
 */
const login = (phoneNumber: string, otp = devOtpCode) =>
  auth.verifyOtp(new VerifyOtpCreateDtoModel(phoneNumber, otp));

describe("the gateway stand-in's login", () => {
  it("offers an active WhatsApp channel and sends a code over it", async () => {
    const providers = await auth.getOtpProviders();
    const whatsapp = providers.getWhatsappProvider();
    expect(whatsapp?.id).toBeDefined();
    const sent = await auth.sendOtp(
      new SendOtpCreateDtoModel(devSyrianDriver.phoneNumber, whatsapp?.id ?? ""),
    );
    expect(sent.sendOtpResponseDataModel?.message).toBeTruthy();
    expect(sent.sendOtpResponseDataModel?.expiresAt).toBeInstanceOf(Date);
  });

  it("refuses an unknown channel, and a scripted refusal carries the minutes to wait", async () => {
    // The phone number is valid here, so the refusal comes from the provider id, which matches no
    // entry in the server's channel list.
    const unknown = await failureOf(
      auth.sendOtp(new SendOtpCreateDtoModel(devSyrianDriver.phoneNumber, "nope")),
    );
    expect(unknown).toBeInstanceOf(BadRequestException);
    const path = `/gateway${endPoints.authSendOtpAPI}`;
    // The answer has to be queued before the request it is meant for. The path carries the
    // /gateway prefix because the control interface matches the path as the server sees it, not as
    // the app configures it.
    await dev.control.queueAnswers("POST", path, otpSendRefusedAnswer(4));
    const scripted = await failureOf(
      auth.sendOtp(new SendOtpCreateDtoModel(devSyrianDriver.phoneNumber, "dev-otp-whatsapp")),
    );
    // The call uses a known channel, so only the scripted answer can refuse it. The argument 4
    // ends up in the text as "Please wait 4 minutes"; the helper's default of 3 would not satisfy
    // this check.
    expect(String(scripted)).toContain("4 minutes");
  });

  // Each row gives a phone number, the verification status expected after login, and whether the
  // account has a first name. The number that belongs to no listed account still logs in, as an
  // approved driver without a name.
  it.each([
    ...devDrivers.map((driver) => ({ phone: driver.phoneNumber, status: "approved", named: true })),
    { phone: devScriptedAccounts.blocked.phoneNumber, status: "blocked", named: true },
    { phone: devScriptedAccounts.pending.phoneNumber, status: "pending", named: true },
    { phone: devScriptedAccounts.unnamed.phoneNumber, status: "approved", named: false },
    { phone: "+963955123456", status: "approved", named: false },
    // As a phone field reports it, with its spaces.
    { phone: "+963 944 000 011", status: "pending", named: true },
  ])("the code logs $phone in as a $status driver", async ({ phone, status, named }) => {
    const answer = await login(phone);
    expect(answer.accessTokenModel?.loggedInAs).toBe("driver");
    expect(answer.refreshToken).toMatch(/^dev-refresh\./);
    // The server answers with the number stripped of spaces, so "+963 944 000 011" must come back
    // as "+963944000011".
    expect(answer.userDataModel?.phoneNumber).toBe(phone.replace(/ /g, ""));
    expect(answer.userDataModel?.verificationStatus).toBe(status);
    expect(answer.userDataModel?.firstName !== undefined).toBe(named);
  });

  it("answers the passenger account with a passenger token and a wrong code with 400's text", async () => {
    const passenger = await login(devScriptedAccounts.passenger.phoneNumber);
    expect(passenger.accessTokenModel?.loggedInAs).toBe("passenger");
    // This failure is compared as plain text, unlike the refused code request above, which arrives
    // as an exception object. The case relies on "000000" differing from the configured code.
    expect(await failureOf(login(devSyrianDriver.phoneNumber, "000000"))).toBe(
      "The code is not valid",
    );
  });

  it("answers the signed-in driver's own data, and nothing without a token it issued", async () => {
    const answer = await login(devSyrianDriver.phoneNumber);
    // Logging in does not by itself make the later calls authorized in this test; the token is set
    // explicitly, and the profile, driver and push token calls below depend on it.
    setCurrentAccessToken(answer.accessToken ?? "");
    const me = await user.getUserProfile();
    expect(me.userDataModel?.id).toBe(devSyrianDriver.userId);
    const driver = await user.getDriverById(devSyrianDriver.userId);
    expect(driver.driverProfileDataModel?.vehicleDataModel?.make).toBe("Kia");
    expect(driver.driverProfileDataModel?.userDataModel?.firstName).toBe("Sami");
    // The caller's token is still valid, and the account asked for comes from the last path
    // segment. The failure is therefore about that account having no driver profile, not about
    // authorization.
    const unnamed = await failureOf(user.getDriverById(devScriptedAccounts.unnamed.userId));
    expect(unnamed).toBeInstanceOf(NotFoundException);
    expect((await user.updateFcmToken("push-1")).status).toBe("success");

    // One extra character makes the token one the server did not issue, so the next profile call
    // must be refused.
    setCurrentAccessToken(`${answer.accessToken ?? ""}x`);
    expect(await failureOf(user.getUserProfile())).toBeTruthy();
    const asked = await dev.control.requests({
      method: "GET",
      path: `/gateway${endPoints.userProfileAPI}`,
    });
    // Only the profile path is filtered, so the driver and push token calls do not appear. The
    // exact list also shows that the refused call was not repeated on this path.
    expect(asked.map((request) => request.answeredStatus)).toEqual([200, 401]);
  });

  it("logs out a token it issued, and refuses one it did not", async () => {
    const answer = await login(devSyrianDriver.phoneNumber);
    setCurrentAccessToken(answer.accessToken ?? "");
    expect((await auth.logoutCurrentToken()).status).toBe("success");
    setCurrentAccessToken("not-a-token");
    expect(await failureOf(auth.logoutCurrentToken())).toBeTruthy();
    const asked = await dev.control.requests({
      method: "POST",
      path: `/gateway${endPoints.authLogoutTokenAPI}`,
    });
    // The recorded statuses tell the two logouts apart: 200 for the issued token, then 401 for the
    // made-up one, with no further attempt.
    expect(asked.map((request) => request.answeredStatus)).toEqual([200, 401]);
  });

  it.each(["none", "optional", "forced"] as const)(
    "the version check answers a %s update when scripted",
    async (update) => {
      const path = `/gateway${endPoints.checkAppVersionAPI}`;
      // "none" scripts nothing and so tests the server's default, which needs LUMRA_DEV_APP_UPDATE
      // to be unset, empty or "none" in the server's environment.
      if (update !== "none") await dev.control.setAnswer("GET", path, appVersionAnswer(update));
      const data = (await misc.checkAppVersion(new AppVersionDto({ version: "1.0.0" })))
        .appVersionDataModel;
      // At most one flag may be true: "forced" gives [true, false], "optional" gives [false, true]
      // and "none" gives [false, false].
      expect([data?.forceUpdate, data?.optionalUpdate]).toEqual([
        update === "forced",
        update === "optional",
      ]);
    },
  );
});
