/*
 * Checks where a login leads and how the code page behaves on the way there. The routing is tested
 * as a pure table over `loginRouteFor`. The page tests run `OtpScreenModel` on a real `AuthCubit`
 * with a scripted service, so the cubit's 2.5 s throttle and role check take part. `setUp`
 * replaces the effects on the outside world with recorders, and the tests compare those records
 * and the model's `snapshot` while moving a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeJwt } from "../../../../test/jwt_fixtures";
import { setUpTokenWorld } from "../../../../test/network_test_setup";
import { AuthResponseDto } from "../../../models/auth_models/auth_response_dto";
import { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { SendOtpResponseModel } from "../../../models/auth_models/send_otp_response_model";
import { BadRequestException } from "../../../shared/helpers/exceptions/exceptions";
import { AuthCubit, type AuthCubitService } from "../cubit/auth_cubit";
import { loginRouteFor } from "./login_routing";
import { OtpScreenModel, storingFailedText } from "./otp_screen_model";

const sendRequest = new SendOtpCreateDtoModel("+963944555123", "dev-otp-whatsapp");

beforeEach(async () => {
  // The clock starts at a fixed moment, so token expiry and countdowns come out the same on every
  // run.
  vi.useFakeTimers({ now: new Date("2026-03-02T08:00:00Z") });
  await setUpTokenWorld();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a server answer through the real JSON parsing. A part that is switched off is left out as
 * a key, not sent as null, and the token names the driver role so that the cubit accepts it.
 */
function answer(
  user: Record<string, unknown> | undefined,
  tokens = { access: true, refresh: true },
) {
  return AuthResponseDto.fromJson({
    status: "success",
    data: {
      ...(tokens.access
        ? { accessToken: makeJwt({ loggedInAs: "DRIVER" }, { expInSeconds: 900 }) }
        : {}),
      ...(tokens.refresh ? { refreshToken: "refresh-1" } : {}),
      ...(user === undefined ? {} : { user }),
    },
  });
}

/**
 * An approved user with both names and no driver profile, which leads to "/home". The rows below
 * spread it and change one thing, so a different route can only come from that change.
 */
const named = { id: "u1", firstName: "Sami", lastName: "Haddad", verificationStatus: "APPROVED" };
const car = { id: "v1", make: "Kia" };

describe("the login routing", () => {
  // The rows follow the order of the checks in `loginRouteFor`. The user without names has a
  // complete driver profile, which shows that the names are tested before the profile. A profile
  // with a car but no visible name still leads home, because the wizard needs both to be missing.
  it.each([
    ["no user", undefined, "/disabled_user"],
    ["blocked", { ...named, verificationStatus: "BLOCKED" }, "/disabled_user"],
    ["rejected", { ...named, verificationStatus: "REJECTED" }, "/disabled_user"],
    ["suspended", { ...named, verificationStatus: "SUSPENDED" }, "/disabled_user"],
    ["disabled", { ...named, verificationStatus: "DISABLED" }, "/disabled_user"],
    ["pending", { ...named, verificationStatus: "PENDING" }, "/pending_user"],
    ["needs verification", { ...named, verificationStatus: "NEEDS_VERIFICATION" }, "/pending_user"],
    [
      "no names",
      {
        id: "u1",
        verificationStatus: "APPROVED",
        driverProfile: { visibleName: "S", vehicle: car },
      },
      "/sign_up",
    ],
    [
      "profile with neither car nor name",
      { ...named, driverProfile: {} },
      "/create_driver_and_car",
    ],
    ["profile with a car, no name", { ...named, driverProfile: { vehicle: car } }, "/home"],
    ["no driver profile", named, "/home"],
  ])("%s → %s", (_name, user, route) => {
    expect(loginRouteFor(answer(user))).toBe(route);
  });
});

/**
 * The script is spread over the defaults, so a test names only the service method it wants to
 * change.
 */
function setUp(script: Partial<AuthCubitService> = {}) {
  const service: AuthCubitService = {
    getOtpProviders: () => Promise.reject(new Error("unused")),
    sendOtp: () => Promise.resolve(new SendOtpResponseModel()),
    verifyOtp: () => Promise.resolve(answer(named)),
    ...script,
  };
  const cubit = new AuthCubit(service);
  const seen = {
    logins: [] as string[],
    toasts: [] as string[],
    routes: [] as string[],
    stored: [] as string[],
    launches: 0,
  };
  let storeFails = false;
  const model = new OtpScreenModel({
    cubit,
    sendRequest,
    readPushToken: () => Promise.resolve("push-1"),
    logLogin: (method) => seen.logins.push(method),
    // The flag is read at each call, so `failStore` also works after the model has been built. On
    // success the refresh token is recorded first and the comma expression then yields the
    // resolved promise.
    storeTokens: (_access, refresh) =>
      storeFails
        ? Promise.reject(new Error("store failed"))
        : (seen.stored.push(refresh), Promise.resolve()),
    setSignedInDriver: () => {},
    startLaunchLoads: () => {
      seen.launches += 1;
    },
    navigateAndFinish: (route) => seen.routes.push(route),
    showToast: (message) => seen.toasts.push(message),
    isCurrentRoute: () => true,
  });
  model.attach();
  return { cubit, model, seen, failStore: () => (storeFails = true) };
}

describe("the code screen", () => {
  it("the sixth digit checks the code at once, stores the pair and opens the page", async () => {
    const { model, seen } = setUp();
    // Five digits leave the button inactive; the check then starts from the completed code alone,
    // without a press on Continue.
    model.codeChanged("48291");
    expect(model.snapshot.isButtonActive).toBe(false);
    await model.codeCompleted("482913");
    // Moves no time but lets pending promise steps run, so that storing and routing are finished
    // before the records are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toMatchObject({
      logins: ["Whatsapp Static"],
      stored: ["refresh-1"],
      routes: ["/home"],
      launches: 1,
    });
  });

  it("every press sends the login event, also one the throttle drops", async () => {
    const verify = vi.fn(() => Promise.reject("The code is not valid"));
    const { model, seen } = setUp({ verifyOtp: verify });
    await model.codeCompleted("111111");
    // Only 1000 of the 2500 ms have passed, so the cubit drops the second check: two login events
    // stand against one service call. A dropped check emits no state, so the spinner must not be
    // left running.
    await vi.advanceTimersByTimeAsync(1000);
    await model.codeCompleted("482913");
    expect(seen.logins).toEqual(["Whatsapp Static", "Whatsapp Static"]);
    expect(verify).toHaveBeenCalledTimes(1);
    expect([model.snapshot.isErrorState, model.snapshot.isLoadingActive]).toEqual([true, false]);
  });

  // The cubit reports success in both rows, since a missing access token names no role to refuse.
  // It is therefore up to the model to notice the incomplete pair and to keep the page usable for
  // another try.
  it.each([
    ["no access token", { access: false, refresh: true }],
    ["no refresh token", { access: true, refresh: false }],
  ])(
    "a good check with %s: toast, no page, the spinner stops and Continue is back",
    async (_n, tokens) => {
      const { model, seen } = setUp({ verifyOtp: () => Promise.resolve(answer(named, tokens)) });
      await model.codeCompleted("482913");
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.toasts).toEqual([storingFailedText]);
      expect(seen.routes).toEqual([]);
      expect([model.snapshot.isLoadingActive, model.snapshot.isButtonActive]).toEqual([
        false,
        true,
      ]);
    },
  );

  it("a failing store opens no page either", async () => {
    const { model, seen, failStore } = setUp();
    // Here the token pair is complete and the storing itself rejects; the outcome for the user is
    // the same toast and no new page.
    failStore();
    await model.codeCompleted("482913");
    await vi.advanceTimersByTimeAsync(0);
    expect([seen.toasts, seen.routes]).toEqual([[storingFailedText], []]);
  });

  it("a refused resend without a known expiry counts down three minutes, then offers Resend", async () => {
    const { model } = setUp({ sendOtp: () => Promise.reject(new BadRequestException("Wait")) });
    // No earlier answer has given an expiry, so the refusal starts at 180 s. After 1 s the timer
    // reads 02:59, after 179 s 00:01, and at 180 s the text is empty and Resend is offered.
    await model.resendPressed();
    expect([model.snapshot.remainingTimer, model.snapshot.resendAllowed]).toEqual(["03:00", false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(model.snapshot.remainingTimer).toBe("02:59");
    await vi.advanceTimersByTimeAsync(178_000);
    expect(model.snapshot.remainingTimer).toBe("00:01");
    await vi.advanceTimersByTimeAsync(1000);
    expect([model.snapshot.remainingTimer, model.snapshot.resendAllowed]).toEqual(["", true]);
  });

  it("a refusal after the last answer's expiry has passed offers Resend at once", async () => {
    let call = 0;
    const { model, seen } = setUp({
      sendOtp: () =>
        (call += 1) === 1
          ? Promise.resolve(
              SendOtpResponseModel.fromJson({ data: { message: "Sent", retryAfterMinutes: 2 } }),
            )
          : Promise.reject(new BadRequestException("Wait")),
    });
    await model.resendPressed();
    expect(seen.toasts).toEqual(["Sent"]);
    // The first answer allows a retry after 2 minutes, that is 120 s. At 121 s that moment is
    // past, so the refusal starts no countdown, not even the three-minute one. The wait also
    // reopens the send throttle.
    await vi.advanceTimersByTimeAsync(121_000);
    await model.resendPressed();
    expect([model.snapshot.remainingTimer, model.snapshot.resendAllowed]).toEqual(["", true]);
  });

  it("another failed resend only shows its text; closing the page stops the countdown", async () => {
    let call = 0;
    const { model, seen } = setUp({
      sendOtp: () =>
        (call += 1) === 1
          ? Promise.reject(new Error("timeout"))
          : Promise.reject(new BadRequestException("Wait")),
    });
    // A plain error is not flagged as a bad request, so it brings a toast and no countdown, and
    // Resend stays available.
    await model.resendPressed();
    expect([seen.toasts, model.snapshot.resendAllowed]).toEqual([["Error: timeout"], true]);
    // Reopens the throttle window; otherwise the second press would never reach the service and no
    // countdown would start.
    await vi.advanceTimersByTimeAsync(2500);
    await model.resendPressed();
    model.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds of a running countdown would have brought it to 02:55; the unchanged 03:00
    // shows that `dispose` stopped the ticking.
    expect(model.snapshot.remainingTimer).toBe("03:00");
  });
});
