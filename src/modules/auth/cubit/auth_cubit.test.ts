/*
 * Drives a real `AuthCubit` against a scripted service and checks what it emits, what it keeps and
 * how often it calls the server. `fakeService` answers by call number and counts the calls, while
 * `record` turns the emitted states into strings that a test can compare as a list. Time is faked,
 * so a test passes the cubit's 2.5 s throttle window by advancing the clock; without that step a
 * second call on the same method is dropped. The login tests add the role check, the secrecy of
 * logs and printed states, and an answer that comes after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeJwt } from "../../../../test/jwt_fixtures";
import { setUpTokenWorld, type TokenWorld } from "../../../../test/network_test_setup";
import { AuthResponseDto } from "../../../models/auth_models/auth_response_dto";
import { OtpProvidersModel } from "../../../models/auth_models/otp_providers_model";
import { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { SendOtpResponseModel } from "../../../models/auth_models/send_otp_response_model";
import { VerifyOtpCreateDtoModel } from "../../../models/auth_models/verify_otp_create_dto_model";
import {
  BadRequestException,
  NotFoundException,
} from "../../../shared/helpers/exceptions/exceptions";
import { AuthCubit, type AuthCubitService } from "./auth_cubit";
import type { AuthStates } from "./auth_states";

/**
 * Both values are distinctive enough to be searched for in the log output further down, where
 * finding either one fails the test.
 */
const phone = "+963944555123";
const code = "482913";

let world: TokenWorld;

beforeEach(async () => {
  // The fake clock goes in before the setup and before any cubit exists, so the throttle windows
  // and the scripted delays all run on the same controllable time.
  vi.useFakeTimers();
  world = await setUpTokenWorld();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A service whose every answer the test scripts as a function of the call number. */
function fakeService(
  script: Partial<Record<keyof AuthCubitService, (call: number) => Promise<unknown>>>,
) {
  const calls = { getOtpProviders: 0, sendOtp: 0, verifyOtp: 0 };
  // The count goes up before the script is asked, so the first call is number 1. An unscripted
  // method throws inside the cubit's own `try`, so it shows up in a test as an unexpected error
  // state and not as a direct crash.
  const run = (name: keyof AuthCubitService) => {
    calls[name] += 1;
    const answer = script[name];
    if (answer === undefined) throw new Error(`unscripted ${name}`);
    return answer(calls[name]);
  };
  const service: AuthCubitService = {
    // The script returns `Promise<unknown>`, so these casts are unchecked: a test has to supply an
    // answer of the right model itself.
    getOtpProviders: () => run("getOtpProviders") as Promise<OtpProvidersModel>,
    sendOtp: () => run("sendOtp") as Promise<SendOtpResponseModel>,
    verifyOtp: () => run("verifyOtp") as Promise<AuthResponseDto>,
  };
  return { service, calls };
}

/**
 * Only states emitted after the call are listed; the initial state is not, which is why the
 * expected lists begin with a loading state. States with a message become "type: message", the
 * others just their type.
 */
function record(cubit: AuthCubit): string[] {
  const states: string[] = [];
  cubit.subscribe((state: AuthStates) =>
    states.push("message" in state ? `${state.type}: ${state.message}` : state.type),
  );
  return states;
}

/**
 * The timer starts when the function is called, so under the fake clock the promise rejects only
 * once the test has advanced the time by `ms`.
 */
const failAfter = (ms: number, error: unknown) =>
  new Promise<never>((_, reject) => setTimeout(() => reject(error), ms));

describe("AuthCubit.getOtpProviders", () => {
  it.each([
    // A failure inside the window: the retry is dropped, the count raised all the same.
    { failsAfterMs: 100, requests: 1, count: 1 },
    // Failures after the window: every one retries at once, five times at most.
    { failsAfterMs: 2600, requests: 6, count: 5 },
  ])("failing after $failsAfterMs ms: $requests requests, count $count", async (row) => {
    const { service, calls } = fakeService({
      getOtpProviders: () =>
        failAfter(
          row.failsAfterMs,
          new Error(
            "No connection to the server. Please check your internet connection and try again.",
          ),
        ),
    });
    const cubit = new AuthCubit(service);
    const states = record(cubit);
    const done = cubit.getOtpProviders();
    // Eight times the delay covers the longest chain: six requests of 2600 ms take 15600 ms, and
    // 20800 ms pass. In the other row only 800 ms pass, so the window of 2500 ms stays shut. The
    // clock must move before `done` is awaited, because the promise waits for the whole retry
    // chain and would otherwise never settle.
    await vi.advanceTimersByTimeAsync(row.failsAfterMs * 8);
    await done;
    expect(calls.getOtpProviders).toBe(row.requests);
    expect(cubit.otpProvidersRetryCount).toBe(row.count);
    // One loading and error pair per request that really went out. A retry dropped by the throttle
    // emits nothing, so the first row ends with a single pair although its count is 1.
    expect(states).toEqual(
      Array.from({ length: row.requests }, () => [
        "AppGetOtpProvidersLoadingState",
        "AppGetOtpProvidersErrorState",
      ]).flat(),
    );
  });

  it("a 404 ends the fetch without a retry; an answer is kept", async () => {
    const providers = OtpProvidersModel.fromJson({
      data: [{ id: "w", providerType: "WHATSAPP", isActive: true }],
    });
    const { service, calls } = fakeService({
      getOtpProviders: (call) =>
        call === 1 ? Promise.reject(new NotFoundException("none")) : Promise.resolve(providers),
    });
    const cubit = new AuthCubit(service);
    await cubit.getOtpProviders();
    expect([calls.getOtpProviders, cubit.otpProvidersRetryCount]).toEqual([1, 0]);
    // Opens the throttle window again; without it the second fetch would be dropped and
    // `otpProviders` would still be empty.
    await vi.advanceTimersByTimeAsync(2500);
    await cubit.getOtpProviders();
    expect(cubit.otpProviders.getWhatsappProvider()?.id).toBe("w");
  });
});

describe("AuthCubit.sendOtp", () => {
  const body = new SendOtpCreateDtoModel(phone, "w");

  // The success text falls back to "Success" when the message is absent, whether the data part is
  // there or not, so the state carries a text in all three cases.
  it.each([
    [
      "a data message",
      { data: { message: "Sent on WhatsApp" } },
      "AppSendOtpSuccessState: Sent on WhatsApp",
    ],
    ["data without a message", { data: {} }, "AppSendOtpSuccessState: Success"],
    ["no data part", { status: "success" }, "AppSendOtpSuccessState: Success"],
  ])("an answer with %s", async (_name, json, outcome) => {
    const { service } = fakeService({
      sendOtp: () => Promise.resolve(SendOtpResponseModel.fromJson(json)),
    });
    const cubit = new AuthCubit(service);
    const states = record(cubit);
    await cubit.sendOtp(body);
    expect(states).toEqual(["AppSendOtpLoadingState", outcome]);
  });

  // The flag depends on the class of the error and not on its text. A plain `Error` keeps its
  // "Error: " prefix in the message, while the 400 shows its bare text.
  it.each([
    ["a 400", new BadRequestException("Wait 3 minutes"), "Wait 3 minutes", true],
    [
      "a time-out",
      new Error("timeout of 30000ms exceeded"),
      "Error: timeout of 30000ms exceeded",
      false,
    ],
  ])("a failure by %s flags isBadRequest accordingly", async (_name, error, text, isBadRequest) => {
    const kept = SendOtpResponseModel.fromJson({ data: { message: "first" } });
    const { service } = fakeService({
      sendOtp: (call) => (call === 1 ? Promise.resolve(kept) : Promise.reject(error)),
    });
    const cubit = new AuthCubit(service);
    await cubit.sendOtp(body);
    await vi.advanceTimersByTimeAsync(2500);
    let last: AuthStates | undefined;
    // Subscribing after the first, successful request keeps its states out; `last` then ends as
    // the final state of the failing one.
    cubit.subscribe((state) => (last = state));
    await cubit.sendOtp(body);
    expect(last).toMatchObject({ type: "AppSendOtpErrorState", message: text, isBadRequest });
    // A failed request leaves the earlier answer in place, as the same object.
    expect(cubit.lastSendOtpResponse).toBe(kept);
  });

  it("a second press within 2.5 s does nothing", async () => {
    const { service, calls } = fakeService({
      sendOtp: () => Promise.resolve(new SendOtpResponseModel()),
    });
    const cubit = new AuthCubit(service);
    const states = record(cubit);
    await cubit.sendOtp(body);
    // 1000 ms is still inside the 2500 ms window, so the second call resolves without reaching the
    // service or emitting a state.
    await vi.advanceTimersByTimeAsync(1000);
    await cubit.sendOtp(body);
    expect(calls.sendOtp).toBe(1);
    expect(states).toEqual(["AppSendOtpLoadingState", "AppSendOtpSuccessState: Success"]);
  });
});

describe("AuthCubit.verifyOtp: the role table", () => {
  // Undefined claims leave the access token out altogether, which differs from a token without a
  // role. The refresh token is there in both cases, so the refusal rows can show that it gets
  // removed.
  const answerFor = (claims: Record<string, unknown> | undefined) =>
    AuthResponseDto.fromJson({
      status: "success",
      data: {
        ...(claims === undefined ? {} : { accessToken: makeJwt(claims, { expInSeconds: 900 }) }),
        refreshToken: "refresh-secret-1",
        user: { id: "u1", phoneNumber: phone, firstName: "Sami" },
      },
    });

  // The last column says whether the login is accepted. Only a role that is present and not the
  // driver's is refused; an answer that names no role passes, with or without a token.
  it.each([
    ["DRIVER", { loggedInAs: "DRIVER" }, true],
    ["PASSENGER", { loggedInAs: "PASSENGER" }, false],
    ["ADMIN", { loggedInAs: "ADMIN" }, false],
    ["a role the app does not know", { loggedInAs: "FLEET_OWNER" }, false],
    ["no loggedInAs claim", { userId: "u1" }, true],
    ["no access token at all", undefined, true],
  ])("%s", async (_name, claims, accepted) => {
    const answer = answerFor(claims);
    const { service } = fakeService({ verifyOtp: () => Promise.resolve(answer) });
    const cubit = new AuthCubit(service);
    const states = record(cubit);
    await cubit.verifyOtp(new VerifyOtpCreateDtoModel(phone, code, "push-1"));
    expect(states).toEqual([
      "AppVerifyOtpLoadingState",
      accepted
        ? "AppVerifyOtpSuccessState"
        : "AppVerifyOtpErrorState: This account is not allowed to use this application",
    ]);
    if (accepted) {
      expect(cubit.lastAuthResponse).toBe(answer);
    } else {
      // The refused account's answer stays readable, without its credentials.
      expect(cubit.lastAuthResponse.userDataModel?.id).toBe("u1");
      expect([cubit.lastAuthResponse.accessToken, cubit.lastAuthResponse.refreshToken]).toEqual([
        undefined,
        undefined,
      ]);
    }
  });

  it("a service failure arrives as its text", async () => {
    // The rejection is a bare string, so the error state shows it without an "Error: " prefix.
    const { service } = fakeService({ verifyOtp: () => Promise.reject("The code is not valid") });
    const cubit = new AuthCubit(service);
    const states = record(cubit);
    await cubit.verifyOtp(new VerifyOtpCreateDtoModel(phone, code));
    expect(states.at(-1)).toBe("AppVerifyOtpErrorState: The code is not valid");
  });

  it("the number, the code and the tokens reach no log line and no printed state", async () => {
    const answer = answerFor({ loggedInAs: "DRIVER" });
    const { service } = fakeService({
      // The failure text quotes the phone number on purpose: it is both logged and put into the
      // error state's message, the two places where it could leak.
      sendOtp: () => Promise.reject(new Error(`request failed for ${phone}`)),
      verifyOtp: () => Promise.resolve(answer),
    });
    const cubit = new AuthCubit(service);
    const printed: string[] = [];
    cubit.subscribe((state) => printed.push(String(state)));
    await cubit.sendOtp(new SendOtpCreateDtoModel(phone, "w"));
    await cubit.verifyOtp(new VerifyOtpCreateDtoModel(phone, code, "push-1"));
    const crashText = JSON.stringify([world.crash.logs, world.crash.errors]);
    // Proves that log lines really were collected; with an empty log the checks below would pass
    // without testing anything.
    expect(crashText).toContain("in verifyOtp");
    const everything = [...printed, crashText].join("\n");
    for (const secret of [phone, code, answer.accessToken ?? "?", "refresh-secret-1", "push-1"]) {
      expect(everything).not.toContain(secret);
    }
  });

  it("an answer that comes after the screen closed is dropped", async () => {
    const { service } = fakeService({
      // Empty claims name no role, so this answer would bring a success state if the cubit were
      // still open.
      verifyOtp: () => new Promise((resolve) => setTimeout(() => resolve(answerFor({})), 500)),
    });
    const cubit = new AuthCubit(service);
    const states = record(cubit);
    const done = cubit.verifyOtp(new VerifyOtpCreateDtoModel(phone, code));
    // The loading state has gone out by now, since the method runs synchronously up to its service
    // call. Closing at this point drops just what follows, and `done` still resolves.
    cubit.close();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(states).toEqual(["AppVerifyOtpLoadingState"]);
  });
});
