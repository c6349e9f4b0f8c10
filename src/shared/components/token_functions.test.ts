/*
 * Exercises token storage and refresh against a local HTTP server and a test secure store that
 * records calls and can be made to fail. A typical case seeds the store, sets `server.answer`,
 * calls the refresh and then compares the store, the in-memory tokens, the requests and the logs.
 * The HTTP server is shared by the whole file, while the token world is set up anew for each test,
 * because the token module keeps its state in module variables. The imported `currentAccessToken`
 * and `currentRefreshToken` are live bindings, so each read shows the module's present value.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { authAnswer, makeJwt } from "../../../test/jwt_fixtures";
import { setUpTokenWorld, type TokenWorld } from "../../../test/network_test_setup";
import { RecordingHttpServer } from "../../../test/recording_http_server";
import { currentUser } from "../../models/user_models/user_driver_model";
import { SecureStoreError } from "../../platform/secure_store/index";
import { redactSecrets } from "../helpers/logger/redact_secrets";
import { onStorageFull } from "../helpers/storage_full";
import { endPoints } from "../network/end_points";
import { MainDioHelper } from "../network/main_dio_helper";
import {
  checkAndUpdateTokens,
  currentAccessToken,
  currentAccessTokenVersion,
  currentRefreshToken,
  isAuthenticated,
  isTokenRefreshAllowed,
  refreshAccessTokenIfExpired,
  storeTokens,
} from "./token_functions";

let server: RecordingHttpServer;
let world: TokenWorld;
const refreshPath = `/gateway${endPoints.authRefreshTokenAPI}`;
/**
 * An hour of life is well above the 60 s limit, so `refreshAccessTokenIfExpired` treats this token
 * as usable.
 */
const freshAccess = () => makeJwt({ sub: "user-1", role: "DRIVER" }, { expInSeconds: 3600 });

beforeAll(async () => {
  server = await RecordingHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  world = await setUpTokenWorld();
  server.reset();
  // Gives the token module its way to the server; until `init` has run, a refresh throws before
  // sending anything. The "/gateway" prefix here must match the one in `refreshPath`.
  MainDioHelper.init(`${server.url}/gateway`);
});

describe("storeTokens", () => {
  it("writes the refresh token first, then the access token, to the store and to memory", async () => {
    expect(isAuthenticated()).toBe(false);
    await storeTokens("access-1", "RegisterOTP", "refresh-1");
    expect(world.secureStore.calls).toEqual([
      { method: "write", key: "refreshToken", value: "refresh-1" },
      { method: "write", key: "token", value: "access-1" },
    ]);
    expect([currentAccessToken, currentRefreshToken]).toEqual(["access-1", "refresh-1"]);
    expect(isAuthenticated()).toBe(true);
  });

  it("keeps both in-memory tokens when the refresh token cannot be written", async () => {
    await storeTokens("access-0", "test", "refresh-0");
    // The failure hits the refresh token, as that is written first; the access token's write is
    // then never reached.
    world.secureStore.failNext();
    await expect(storeTokens("access-1", "RegisterOTP", "refresh-1")).rejects.toThrow(
      "ERROR WHILE WRITING TOKEN IN RegisterOTP..., SecureStoreError: Simulated secure store failure",
    );
    expect([currentAccessToken, currentRefreshToken]).toEqual(["access-0", "refresh-0"]);
    const [report] = world.crash.errors;
    expect(report?.fatal).toBe(true);
    expect(report?.information).toEqual([
      { className: "RegisterOTP", methodName: "null", myAssignedLevel: "fatal" },
    ]);
  });

  it("reports a pair the store refused for want of space, and keeps the stored pair", async () => {
    await storeTokens("access-0", "test", "refresh-0");
    let reports = 0;
    const stop = onStorageFull(() => (reports += 1));
    // The quota error sits in `cause`, so the report must look inside the store's own error to
    // recognise a full storage.
    world.secureStore.failNext(
      new SecureStoreError("write refused", {
        cause: new DOMException("full", "QuotaExceededError"),
      }),
    );
    await expect(storeTokens("access-1", "RegisterOTP", "refresh-1")).rejects.toThrow();
    stop();
    expect(reports).toBe(1);
    expect(Object.fromEntries(world.secureStore.entries)).toEqual({
      token: "access-0",
      refreshToken: "refresh-0",
    });
  });

  it("keeps the new refresh token with the old access token when the access token fails", async () => {
    await storeTokens("access-0", "test", "refresh-0");
    const store = world.secureStore;
    // The original method is held, bound to its store, before the replacement goes in; calling
    // `store.write` from the replacement would recurse without end.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      // Arms the failure only for the access token's write, so the refresh token's write before it
      // succeeds.
      if (key === "token") store.failNext();
      return write(key, value);
    };
    await expect(storeTokens("access-1", "CreatedDriverProfile", "refresh-1")).rejects.toThrow(
      /^ERROR WHILE WRITING TOKEN IN CreatedDriverProfile\.\.\., /,
    );
    // The two writes are not one transaction: each token reaches memory right after its own write,
    // so a failure between them leaves a mixed pair.
    expect([currentAccessToken, currentRefreshToken]).toEqual(["access-0", "refresh-1"]);
  });

  it("keeps the stored tokens out of every log line", async () => {
    await storeTokens("opaque-access-value", "test", "opaque-refresh-value");
    // Both values are hidden because replacing an in-memory token hands the new one to
    // `rememberSecret`.
    expect(redactSecrets("sent opaque-access-value and opaque-refresh-value")).toBe(
      "sent [REDACTED] and [REDACTED]",
    );
  });

  it("counts a change of the access token, not a rewrite of the same one", async () => {
    // The counter goes on across tests, so only the difference counts. The second call passes the
    // same "a" and returns early in `setCurrentAccessToken`; the new "r2" does not touch the
    // counter.
    const before = currentAccessTokenVersion();
    await storeTokens("a", "test", "r");
    await storeTokens("a", "test", "r2");
    expect(currentAccessTokenVersion()).toBe(before + 1);
  });
});

describe("checkAndUpdateTokens", () => {
  it("sends nothing and gives false without a stored refresh token", async () => {
    // A missing refresh token counts as "failed", not "refused", so a refresh after a later login
    // is still possible.
    expect(await checkAndUpdateTokens()).toBe(false);
    expect(server.requests).toEqual([]);
    expect(currentRefreshToken).toBe("");
  });

  it("stores the new pair and the answer's driver after a successful refresh", async () => {
    const access = freshAccess();
    // Fills only the store: the refresh reads its token from there, not from memory.
    world.secureStore.seed({ refreshToken: "refresh-0" });
    server.answer = () => ({ status: 201, json: authAnswer(access, "refresh-1") });
    expect(await checkAndUpdateTokens()).toBe(true);
    const [request] = server.requests;
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe(refreshPath);
    expect(request?.json).toEqual({ "refresh-token": "refresh-0" });
    expect(request?.headers.authorization).toBeUndefined();
    expect(world.secureStore.entries).toEqual(
      new Map([
        ["refreshToken", "refresh-1"],
        ["token", access],
      ]),
    );
    expect([currentAccessToken, currentRefreshToken]).toEqual([access, "refresh-1"]);
    expect(currentUser?.userData?.id).toBe("user-1");
    expect(world.crash.logs).toEqual(["Updated Tokens Successfully..."]);
  });

  it("gives false on a 401 and logs that the tokens are expired", async () => {
    world.secureStore.seed({ refreshToken: "refresh-0" });
    server.answer = () => ({ status: 401, json: { message: "expired" } });
    expect(await checkAndUpdateTokens()).toBe(false);
    expect(world.crash.logs).toEqual(["Tokens are Expired or Invalid..."]);
    // 401 is among the statuses the refresh accepts, so it comes back as an answer rather than an
    // HTTP error. The refusal is marked as already logged, which keeps it from being reported
    // again as fatal.
    expect(world.crash.errors).toEqual([]);
  });

  // Each answer has status 200 but yields no usable pair, so it is a refusal and is not retried;
  // that is why exactly one log line is expected.
  it.each([
    { name: "lacks the refresh token", json: authAnswer(freshAccess()) },
    { name: "carries an undecodable access token", json: authAnswer("abc", "refresh-1") },
    { name: "is not an object", json: ["no"] },
  ])("gives false, stores nothing and logs fatally when the answer $name", async ({ json }) => {
    world.secureStore.seed({ refreshToken: "refresh-0" });
    server.answer = () => ({ status: 200, json });
    expect(await checkAndUpdateTokens()).toBe(false);
    // A refusal clears the tokens in memory but leaves the stored refresh token in place.
    expect(world.secureStore.entries).toEqual(new Map([["refreshToken", "refresh-0"]]));
    expect(currentAccessToken).toBe("");
    expect(world.crash.logs).toHaveLength(1);
    expect(world.crash.logs[0]).toMatch(/^ERROR WHILE UPDATING TOKEN\.\.\., /);
    expect(world.crash.errors[0]?.fatal).toBe(true);
    expect(world.crash.errors[0]?.information[0]).toMatchObject({ className: "TokenInterceptor" });
  });

  it("allows a refresh again after one failed", async () => {
    world.secureStore.seed({ refreshToken: "refresh-0" });
    // A dropped connection ends as "failed", which leaves later refreshes open, whereas a refusal
    // would make every later call give false without a request.
    server.answer = () => ({ drop: true });
    expect(await checkAndUpdateTokens()).toBe(false);
    expect(isTokenRefreshAllowed).toBe(true);
    server.answer = () => ({ status: 200, json: authAnswer(freshAccess(), "refresh-1") });
    expect(await checkAndUpdateTokens()).toBe(true);
    // One request per call: this count holds only if the first call gives up without retrying.
    // With the two default pauses it would send three by itself.
    expect(server.requestsTo(refreshPath)).toHaveLength(2);
  });

  it("joins a refresh under way instead of sending a second one", async () => {
    world.secureStore.seed({ refreshToken: "refresh-0" });
    server.answer = () => ({
      status: 200,
      json: authAnswer(freshAccess(), "refresh-1"),
      delayMs: 30,
    });
    // Not awaited, so the refresh is still under way at the next line. The flag is already false
    // there because `renewTokens` sets it before its first wait, and the 30 ms delay keeps the
    // request open for the two calls that join.
    const first = checkAndUpdateTokens();
    expect(isTokenRefreshAllowed).toBe(false);
    const results = await Promise.all([first, checkAndUpdateTokens(), checkAndUpdateTokens()]);
    expect(results).toEqual([true, true, true]);
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    expect(isTokenRefreshAllowed).toBe(true);
  });
});

describe("refreshAccessTokenIfExpired", () => {
  it("keeps a usable access token without a request", async () => {
    await storeTokens(freshAccess(), "test", "refresh-0");
    expect(await refreshAccessTokenIfExpired()).toBe(true);
    expect(server.requests).toEqual([]);
  });

  it("refreshes a token with less than a minute left", async () => {
    // With 30 s left the token has not expired yet, but it is under the 60 s limit and is renewed
    // early.
    await storeTokens(makeJwt({ sub: "user-1" }, { expInSeconds: 30 }), "test", "refresh-0");
    const access = freshAccess();
    server.answer = () => ({ status: 200, json: authAnswer(access, "refresh-1") });
    expect(await refreshAccessTokenIfExpired()).toBe(true);
    expect(currentAccessToken).toBe(access);
  });

  it("gives false when the refresh is refused", async () => {
    // Expired 5 s ago, so a refresh is tried; the 401 then clears the tokens in memory and no
    // usable one remains.
    await storeTokens(makeJwt({ sub: "user-1" }, { expInSeconds: -5 }), "test", "refresh-0");
    server.answer = () => ({ status: 401, json: {} });
    expect(await refreshAccessTokenIfExpired()).toBe(false);
  });
});
