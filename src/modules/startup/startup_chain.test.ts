/*
 * Drives the app cubit's start-up chain against local development servers and compares the states
 * it emits, and the screen they lead to, for the different ways a launch can go. Tokens are seeded
 * and server answers scripted before the chain runs, because it reads both on its way. Later
 * groups cover the token check alone, the language observer, push messages and the reload after a
 * profile update. Work the cubit starts without awaiting is waited for at the server or through
 * the emitted states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devScriptedAccounts, devSyrianDriver } from "../../../devserver/dev_world";
import { appVersionAnswer } from "../../../devserver/login_routes";
import { issueAccessToken, issueRefreshToken } from "../../../devserver/token_routes";
import { makeAppCubitServices } from "../../../test/app_cubit_services";
import { devServersFixture } from "../../../test/dev_servers_fixture";
import { overrideEndpoints } from "../../../test/endpoint_overrides";
import { installFakePlatform, type FakePlatform } from "../../../test/fake_platform";
import { makeJwt } from "../../../test/jwt_fixtures";
import { setUpServiceWorld, type ServiceWorld } from "../../../test/service_test_setup";
import { currentDiscovery } from "../../models/misc_models/app_discovery_model";
import { AppDiscoverySpecificationModel } from "../../models/misc_models/app_discovery_specification_model";
import { AppVersionDto } from "../../models/misc_models/app_version_dto";
import { currentUser } from "../../models/user_models/user_driver_model";
import { UserPatchProfileDto } from "../../models/user_models/user_patch_profile_dto";
import { startupReactionFor } from "./startup_routing";
import {
  currentAccessToken,
  currentRefreshToken,
  setCurrentAccessToken,
} from "../../shared/components/token_functions";
import { LogLevel } from "../../shared/helpers/logger/logger_imp";
import { getCurrentLocale, setCurrentLocale } from "../../shared/localization/current_locale";
import { Locale } from "../../shared/localization/locale";
import { CacheHelper } from "../../shared/network/cache_helper";
import { endPoints } from "../../shared/network/end_points";
import { ExternalDioHelper } from "../../shared/network/external_dio_helper";
import { AppCubit } from "../../layout/cubit/app_cubit";
import type { AppStates } from "../../layout/cubit/app_states";

const dev = devServersFixture();
let platform: FakePlatform;
let world: ServiceWorld;
/**
 * Starts as a no-op so the teardown can call it even when the setup failed before the override.
 */
let restoreEndpoints: () => void = () => {};
const cubits: AppCubit[] = [];

/**
 * The one moment that both the faked clock and the hand-made tokens count from, so the seconds a
 * token has left are exact.
 */
const now = new Date("2026-03-02T08:00:00Z");
const gateway = (path: string) => `/gateway${path}`;
const spec = new AppDiscoverySpecificationModel({ latitude: 33.51, longitude: 36.29 });
const versionBody = new AppVersionDto({ version: "1.0.0" });

beforeEach(async () => {
  // Only `Date` is faked. Real timers keep running, which the requests to the servers and the
  // polling of `vi.waitFor` depend on.
  vi.useFakeTimers({ toFake: ["Date"], now });
  platform = installFakePlatform();
  world = await setUpServiceWorld(dev.servers);
  ExternalDioHelper.init();
  // Points the discovery call at the local server; the returned function puts the former address
  // back after the test.
  restoreEndpoints = overrideEndpoints({ productionDiscoveryHostAPI: dev.servers.discoveryUrl });
  await CacheHelper.init(platform.keyValueStore);
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands the cubits over, so none is closed a second
  // time after a later test.
  for (const cubit of cubits.splice(0)) cubit.close();
  restoreEndpoints();
  CacheHelper.reset();
  // The locale is shared by the whole module and one test sets French, so it goes back to English
  // for the next.
  setCurrentLocale(new Locale("en"));
  vi.useRealTimers();
});

/**
 * Makes a cubit that the teardown will close and records its states. The subscription comes before
 * any call, so the first state of the chain is caught too.
 */
function makeCubit() {
  const cubit = new AppCubit(makeAppCubitServices());
  cubits.push(cubit);
  const emitted: AppStates[] = [];
  cubit.subscribe((state) => emitted.push(state));
  // Cuts the leading "App" and the trailing "State", so "AppCheckingTokensState" reads
  // "CheckingTokens".
  const names = () => emitted.map((state) => state.type.replace(/^App|State$/g, ""));
  // The screen the Startup screen's listener would open first, following the states in order.
  const route = () => {
    // Reactions that open nothing are passed over and the first route or dialog wins.
    // `currentUser` is read when `route` is called, after the run, so even an early state is
    // judged with the user as it stands then.
    for (const state of emitted) {
      const reaction = startupReactionFor(state, currentUser);
      if (reaction.kind === "route") return reaction.route;
      if (reaction.kind === "dialog") return reaction.dialog;
    }
    return undefined;
  };
  return { cubit, names, route };
}

/**
 * An undefined token leaves its key out of the store altogether, as on a phone where it was never
 * saved.
 */
const seedTokens = (access: string | undefined, refresh: string | undefined) =>
  world.secureStore.seed({
    ...(access === undefined ? {} : { token: access }),
    ...(refresh === undefined ? {} : { refreshToken: refresh }),
  });

const validDriverToken = () => issueAccessToken(devSyrianDriver.userId);
/**
 * A negative number gives a token already expired: -30 means it ran out half a minute before
 * `now`.
 */
const tokenLeft = (seconds: number) =>
  makeJwt({ userId: devSyrianDriver.userId, loggedInAs: "DRIVER" }, { expInSeconds: seconds, now });

const head = ["CheckingTokens", "ServiceDiscoveryLoading", "ServiceDiscoverySuccess"];
/**
 * Ends with the loading state of the token check, as that check begins only once the version has
 * passed.
 */
const versionOk = ["CheckAppVersionLoading", "CheckAppVersionSuccess", "UpdatingTokenLoading"];

/**
 * `script` and `tokens` are functions because the table is built before any setup has run: called
 * inside the test, they meet the faked clock and the prepared servers. Without `tokens` the store
 * stays empty.
 */
interface ChainCase {
  readonly name: string;
  readonly script?: () => Promise<void>;
  readonly tokens?: () => [string | undefined, string | undefined];
  readonly states: readonly string[];
  readonly route: string | undefined;
}

/**
 * The cases go by how far the chain gets: discovery first, then the version check, then the
 * tokens.
 */
const chainCases: readonly ChainCase[] = [
  {
    name: "discovery refused (unsupported position)",
    script: () => dev.control.setAnswer("GET", "/discovery", { body: { status: "UNSUPPORTED" } }),
    states: ["CheckingTokens", "ServiceDiscoveryLoading", "ServiceDiscoveryUnsupported"],
    route: "notSupported",
  },
  {
    name: "discovery failing",
    // A server failure ends in an error state rather than the unsupported one, yet leads to the
    // same screen as a refused position.
    script: () => dev.control.setAnswer("GET", "/discovery", { status: 500, body: {} }),
    states: ["CheckingTokens", "ServiceDiscoveryLoading", "ServiceDiscoveryError"],
    route: "notSupported",
  },
  {
    name: "update demanded",
    script: () =>
      dev.control.setAnswer(
        "GET",
        gateway(endPoints.checkAppVersionAPI),
        appVersionAnswer("forced"),
      ),
    states: [...head, "CheckAppVersionLoading", "CheckAppVersionSuccess", "MandatoryUpdate"],
    route: "mandatoryUpdate",
  },
  {
    name: "update offered",
    script: () =>
      dev.control.setAnswer(
        "GET",
        gateway(endPoints.checkAppVersionAPI),
        appVersionAnswer("optional"),
      ),
    states: [...head, "CheckAppVersionLoading", "CheckAppVersionSuccess", "OptionalUpdate"],
    route: "optionalUpdate",
  },
  {
    name: "version check failing",
    // The connection is cut without any answer, and this failure leads to the no-internet screen,
    // unlike a failing discovery.
    script: () =>
      dev.control.setAnswer("GET", gateway(endPoints.checkAppVersionAPI), { dropConnection: true }),
    states: [...head, "CheckAppVersionLoading", "CheckAppVersionError"],
    route: "noInternet",
  },
  {
    name: "current version, no tokens stored",
    states: [...head, ...versionOk, "UpdatingTokenNoToken"],
    route: "/register_screen",
  },
  {
    name: "current version, stored token valid",
    // With a valid token the driver's data is loaded first, and only then does the check report
    // the token as valid.
    tokens: () => [validDriverToken(), issueRefreshToken(devSyrianDriver.userId)],
    states: [
      ...head,
      ...versionOk,
      "GetUserDataLoading",
      "GetUserDataSuccess",
      "UpdatingTokenValid",
    ],
    route: "/home",
  },
  {
    name: "stored token expired, refreshed",
    // The expired access token is replaced by means of the refresh token, and the chain reports
    // success instead of a valid token.
    tokens: () => [tokenLeft(-30), issueRefreshToken(devSyrianDriver.userId)],
    states: [...head, ...versionOk, "UpdatingTokenSuccess"],
    route: "/home",
  },
  {
    name: "stored token with 59 s left counts as expired and is refreshed",
    // The access token belongs to one driver and the refresh token to the pending account. Landing
    // on the pending screen shows that the refreshed login, not the stored token, decides the
    // route.
    tokens: () => [tokenLeft(59), issueRefreshToken(devScriptedAccounts.pending.userId)],
    states: [...head, ...versionOk, "UpdatingTokenSuccess"],
    route: "/pending_user",
  },
  {
    name: "stored token with 59 s left and no refresh token",
    // A token this close to its end is not used as it is, and with nothing to refresh it the
    // result is the same as for an empty store.
    tokens: () => [tokenLeft(59), undefined],
    states: [...head, ...versionOk, "UpdatingTokenNoToken"],
    route: "/register_screen",
  },
  {
    name: "refresh refused (401)",
    tokens: () => [tokenLeft(-30), issueRefreshToken(devSyrianDriver.userId)],
    script: () =>
      dev.control.queueAnswers("POST", gateway(endPoints.authRefreshTokenAPI), {
        status: 401,
        body: { status: "error", message: "Refresh token expired" },
      }),
    states: [...head, ...versionOk, "UpdatingTokenExpired"],
    route: "/register_screen",
  },
  {
    name: "stored token of a passenger (refused role)",
    // The token is in date and has a refresh token beside it; the role inside it alone makes the
    // check fail.
    tokens: () => [
      issueAccessToken(devScriptedAccounts.passenger.userId, now, "PASSENGER"),
      issueRefreshToken(devScriptedAccounts.passenger.userId),
    ],
    states: [...head, ...versionOk, "UpdatingTokenError"],
    route: "/register_screen",
  },
  {
    name: "stored token valid, the driver has no profile yet (404)",
    // The first profile load fails and a second one succeeds. The token still counts as valid, but
    // the driver is sent to registration rather than home.
    tokens: () => [issueAccessToken(devScriptedAccounts.unnamed.userId), "refresh-1"],
    states: [
      ...head,
      ...versionOk,
      "GetUserDataLoading",
      "GetUserDataError",
      "GetUserDataLoading",
      "GetUserDataSuccess",
      "UpdatingTokenValid",
    ],
    route: "/register_screen",
  },
];

describe("AppCubit.initializeApp", () => {
  it.each(chainCases)("$name", async ({ script, tokens, states, route }) => {
    // Seeding and scripting come before the cubit starts, so the chain meets them on its first
    // read and its first request.
    if (tokens !== undefined) seedTokens(...tokens());
    await script?.();
    const { cubit, names, route: opened } = makeCubit();
    await cubit.initializeApp(spec, versionBody);
    // The launch loads are not awaited by the chain; only the chain's own states are compared.
    expect(names().slice(0, states.length)).toEqual(states);
    expect(opened()).toBe(route);
  });

  it("applies the discovery answer and starts the launch loads after a good token check", async () => {
    seedTokens(validDriverToken(), issueRefreshToken(devSyrianDriver.userId));
    const { cubit, names } = makeCubit();
    await cubit.initializeApp(
      new AppDiscoverySpecificationModel({
        latitude: 36.8,
        longitude: 10.18,
        discoveryLocation: "tn",
      }),
      versionBody,
    );
    // An imported binding is live: it shows the value the chain has assigned since, not the one at
    // import time.
    expect(currentDiscovery?.countryCode).toBe("tn");
    // The chain does not await its launch loads, so the test waits until the server has seen the
    // request.
    await dev.control.waitForRequests({
      method: "GET",
      path: gateway(endPoints.getPaymentGatewaysAPI),
    });
    await vi.waitFor(() =>
      expect(names().slice(-4)).toEqual([
        "GetPaymentGatewaysLoading",
        "GetUserDataLoading",
        // The two answers may come in either order.
        ...names().slice(-2).sort(),
      ]),
    );
    expect(names()).toContain("GetPaymentGatewaysSuccess");
    const [versionRequest] = await dev.control.requests({
      path: gateway(endPoints.checkAppVersionAPI),
    });
    // `versionBody` carries only the version; the app type and the platform are added on the way
    // to the server.
    expect(versionRequest?.query).toEqual({
      appType: "PASSENGER",
      platform: "ANDROID",
      version: "1.0.0",
    });
  });

  it.each([
    { name: "refused (401): the dead pair leaves the store too", status: 401, kept: false },
    { name: "failed on the way (503): the store keeps the pair", status: 503, kept: true },
  ])("a token check $name; memory forgets it either way", async ({ status, kept }) => {
    const refresh = issueRefreshToken(devSyrianDriver.userId);
    // An access token 30 seconds past its end forces the refresh, whose answer is the scripted
    // status.
    seedTokens(tokenLeft(-30), refresh);
    await dev.control.queueAnswers("POST", gateway(endPoints.authRefreshTokenAPI), {
      status,
      body: { status: "error", message: "expired" },
    });
    const { cubit } = makeCubit();
    expect(await cubit.checkAndUpdateTokens("startup")).toBe(false);
    expect([currentAccessToken, currentRefreshToken]).toEqual(["", ""]);
    // A 401 is the server's verdict on the pair, so the stored copy goes and the read gives null.
    // A 503 says nothing about it, so the refresh token stays for another attempt.
    expect(await world.secureStore.read("refreshToken")).toBe(kept ? refresh : null);
  });

  it("writes the refused role only to the log", async () => {
    seedTokens(issueAccessToken(devScriptedAccounts.passenger.userId, now, "PASSENGER"), "r");
    const { cubit } = makeCubit();
    await cubit.checkAndUpdateTokens("startup");
    expect(world.logLines().map((line) => `${line.level} ${line.message}`)).toContain(
      `${LogLevel.info} ERROR WHILE UPDATING TOKEN..., This account is not allowed to use this application`,
    );
    // The role is refused from the token itself, before any profile is requested for the account.
    expect(
      await dev.control.requests({ path: gateway(endPoints.getDriverProfileByIdAPI("*")) }),
    ).toEqual([]);
  });

  it('"Later" with no stored tokens still asks for the payment gateways', async () => {
    const { cubit, names } = makeCubit();
    // Picks the chain up at the token check: neither discovery nor the version check is among the
    // states below.
    await cubit.continueAfterOptionalUpdate();
    expect(names()).toEqual([
      "UpdatingTokenLoading",
      "UpdatingTokenNoToken",
      "GetPaymentGatewaysLoading",
    ]);
    await dev.control.waitForRequests({ path: gateway(endPoints.getPaymentGatewaysAPI) });
  });
});

describe("after the chain: language observer and push", () => {
  it("registers one phone-language observer however often the chain runs", async () => {
    // Starts from French so that the later change to English can be seen.
    setCurrentLocale(new Locale("fr"));
    const { cubit } = makeCubit();
    await cubit.initializeApp(spec, versionBody);
    await cubit.initializeApp(spec, versionBody);
    expect(platform.deviceLocale.listenerCount).toBe(1);
    // German is not taken over: the locale becomes English, and the cache stores that language,
    // not the phone's.
    platform.deviceLocale.changeLanguages(["de-DE"]);
    await vi.waitFor(() => expect(getCurrentLocale().languageCode).toBe("en"));
    expect(CacheHelper.getData("language")).toBe("en");
  });

  it("stores the push token, then shows foreground messages with a title and a body", async () => {
    const { cubit } = makeCubit();
    const shown: string[] = [];
    const order: string[] = [];
    // Replacing these two members lets the test record the calls without a push service or a
    // visible message.
    cubit.setFirebaseToken = () => {
      order.push("token");
      return Promise.resolve();
    };
    cubit.showForegroundMessage = (title, body) => shown.push(`${title} / ${body}`);
    await cubit.initializeApp(spec, versionBody);
    expect(order).toEqual(["token"]);
    platform.cloudMessaging.emitForegroundMessage({
      notification: { title: "Bonus", body: "Double fares tonight" },
      data: { kind: "promo" },
    });
    // A message without a body is still logged, with "Body: null", but not shown, so `shown` keeps
    // only the first one.
    platform.cloudMessaging.emitForegroundMessage({
      notification: { title: "Only a title" },
      data: {},
    });
    expect(shown).toEqual(["Bonus / Double fares tonight"]);
    const lines = world.logLines().map((line) => line.message);
    expect(lines.slice(-4)).toEqual([
      "Foreground FCM Received",
      "Title: Only a title",
      "Body: null",
      "Data: {}",
    ]);
    expect(lines).toContain("Data: {kind: promo}");
  });

  it("a failing push token ends the run without the push listeners", async () => {
    const { cubit } = makeCubit();
    const shown: string[] = [];
    cubit.showForegroundMessage = (title) => shown.push(title);
    // The rejection comes out of `initializeApp` itself. The token step runs before the listeners
    // are registered, so the message sent afterwards reaches nobody.
    cubit.setFirebaseToken = () => Promise.reject(new Error("no push service"));
    await expect(cubit.initializeApp(spec, versionBody)).rejects.toThrow("no push service");
    platform.cloudMessaging.emitForegroundMessage({
      notification: { title: "t", body: "b" },
      data: {},
    });
    expect(shown).toEqual([]);
  });

  it("sends a refreshed push token only while logged in", async () => {
    const { cubit, names } = makeCubit();
    // No tokens are seeded, so the run ends logged out and the first refreshed push token must not
    // be sent.
    await cubit.initializeApp(spec, versionBody);
    platform.cloudMessaging.emitTokenRefresh("push-while-out");
    expect(names()).not.toContain("UpdateFcmTokenLoading");
    // Clears the throttle, so that the next refresh cannot be dropped for following the first too
    // closely.
    cubit.throttles.updateFcmToken.cancel();
    // Sets the token in memory only, which is enough for the cubit to count as logged in here.
    setCurrentAccessToken(validDriverToken());
    platform.cloudMessaging.emitTokenRefresh("push-while-in");
    const [sent] = await dev.control.waitForRequests({
      method: "POST",
      path: gateway(endPoints.userUpdateFcmTokenAPI),
    });
    expect(sent?.body).toEqual({ fcmToken: "push-while-in" });
    await vi.waitFor(() => expect(names()).toContain("UpdateFcmTokenSuccess"));
  });
});

describe("the profile update's reload", () => {
  it("reloads the driver's data after a profile update, unless told not to", async () => {
    setCurrentAccessToken(validDriverToken());
    const { cubit } = makeCubit();
    // Makes the first profile request, the one that both counts below include.
    await cubit.getDriverDataAsync(devSyrianDriver.userId);
    await dev.control.setAnswer("PATCH", gateway(endPoints.userProfileAPI), {
      body: { status: "success", data: { id: devSyrianDriver.userId, firstName: "Samir" } },
    });
    // The "*" stands in for the driver's id, so profile requests are counted whichever driver they
    // name.
    const profileRequests = () =>
      dev.control.requests({
        method: "GET",
        path: gateway(endPoints.getDriverProfileByIdAPI("*")),
      });
    // The `false` at the end turns the reload off, so the count stays at the one request made
    // before.
    await cubit.updateUserProfile(
      new UserPatchProfileDto({
        phoneNumber: devSyrianDriver.phoneNumber,
        firstName: "Samir",
        lastName: "Haddad",
      }),
      false,
    );
    expect(await profileRequests()).toHaveLength(1);
    // Without this the second update could fall into the throttle's window from the first and
    // never run.
    cubit.throttles.updateUserProfile.cancel();
    await cubit.updateUserProfile(
      new UserPatchProfileDto({
        phoneNumber: devSyrianDriver.phoneNumber,
        firstName: "Samir",
        lastName: "Haddad",
      }),
    );
    // The reload is not awaited by the update, so the count is polled until the second request has
    // arrived.
    await vi.waitFor(async () => expect(await profileRequests()).toHaveLength(2));
  });
});
