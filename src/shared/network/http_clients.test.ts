/*
 * Runs the gateway, notifications and discovery HTTP helpers against a local recording server and
 * checks what travels over the wire and what comes back: headers, bodies, accepted statuses, error
 * texts, token refresh, base URLs and log masking. The server, the token world and the helpers are
 * shared state that is set up again before each test. A test chooses the replies through
 * `server.answer`, or lets `serveTokens` install a token-aware gateway, then makes calls and reads
 * `server.requests` and `world`. Refresh tests must store the tokens and line up the gateway's
 * valid refresh token before the first call, since a 401 leads to the refresh path on its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { authAnswer, makeJwt } from "../../../test/jwt_fixtures";
import { setUpTokenWorld, type TokenWorld } from "../../../test/network_test_setup";
import {
  type CannedAnswer,
  RecordingHttpServer,
  type SeenRequest,
} from "../../../test/recording_http_server";
import { currentUser } from "../../models/user_models/user_driver_model";
import {
  currentAccessToken,
  currentRefreshToken,
  isTokenRefreshAllowed,
  setCurrentAccessToken,
  setTokenRefreshRefusedHandler,
  setTokenRefreshRetryDelays,
  storeTokens,
} from "../components/token_functions";
import { errorShowHandler } from "../helpers/exceptions/error_show_handler";
import { HttpError, HttpErrorKind } from "../helpers/exceptions/http_error";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import { Locale } from "../localization/locale";
import { setCurrentLocale } from "../localization/current_locale";
import { endPoints } from "./end_points";
import { ExternalDioHelper } from "./external_dio_helper";
import { BaseUrlRefusedError } from "./http_client";
import { MainDioHelper } from "./main_dio_helper";
import { NotificationsDioHelper } from "./notifications_dio_helper";

/**
 * Started once and shared by the tests, so its URL stays the same while the reset before each test
 * drops what the previous one recorded or configured.
 */
let server: RecordingHttpServer;
/**
 * Replaced before each test; the refresh and masking tests read its secure store and crash records
 * to see what was persisted and logged.
 */
let world: TokenWorld;
/**
 * Functions rather than constants because `server` is assigned in `beforeAll`; reading
 * `server.url` while the module loads would hit an undefined variable.
 */
const gateway = () => `${server.url}/gateway`;
const notifications = () => `${server.url}/notifications`;
/**
 * Includes the `/gateway` prefix because the server records the whole path, base URL part
 * included.
 */
const refreshPath = `/gateway${endPoints.authRefreshTokenAPI}`;

beforeAll(async () => {
  server = await RecordingHttpServer.start();
});

afterAll(async () => {
  await server.close();
});

// The helpers are initialised again each time because some tests move their base URLs. The locale
// goes back to French because the header cases expect `accept-language: fr`, and one test switches
// it to Arabic.
beforeEach(async () => {
  world = await setUpTokenWorld();
  server.reset();
  setCurrentLocale(new Locale("fr"));
  MainDioHelper.init(gateway());
  NotificationsDioHelper.init(notifications());
  ExternalDioHelper.init();
});

/**
 * Turns a rejection into a value that can be inspected. A call that unexpectedly succeeds yields
 * undefined and fails the instance check, so a test using this cannot pass by accident when no
 * error occurs.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/**
 * The fixed clock makes the token depend on `n` alone, so a test can build `accessNumbered(1)`
 * again later and compare it with the header that was sent.
 */
const accessNumbered = (n: number) => makeJwt({ n }, { expInSeconds: 600, now: new Date(0) });

/**
 * Reads the token in either client's form, with Authorization taking precedence. The space in the
 * pattern is optional because an empty token arrives as a bare "Bearer", which must become an
 * empty string: "Bearer t1" gives "t1", "Bearer" gives "". Undefined means neither header was
 * sent.
 */
function tokenOf(request: SeenRequest): string | undefined {
  const authorization = request.headers.authorization;
  if (typeof authorization === "string") return authorization.replace(/^Bearer ?/, "");
  const userToken = request.headers["x-user-token"];
  return typeof userToken === "string" ? userToken : undefined;
}

/**
 * A gateway stand-in that knows one valid access token and one valid refresh token: requests
 * with another token get 401, the refresh (body form) hands out the next pair.
 */
function serveTokens(options: { refreshDelayMs?: number; refreshStatus?: number } = {}) {
  // This object stays live: the answer function reads it on each request, and tests write
  // `refresh` to make their stored token valid or read `access` after a refresh. Until a test sets
  // `refresh`, a refresh with any other value is answered 401.
  const state = { access: "never-issued", refresh: "never-issued", issued: 0 };
  // Both tokens change together, so a refresh token works once: after `refresh-0` is exchanged,
  // only `refresh-1` is accepted. The counter inside the JWT keeps successive access tokens
  // different even when they are issued within the same second.
  const issue = () => {
    state.issued += 1;
    state.access = makeJwt({ sub: "user-1", n: state.issued }, { expInSeconds: 3600 });
    state.refresh = `refresh-${state.issued}`;
  };
  server.answer = (request) => {
    // Checked before the access token, because the refresh request carries its token in the body
    // and has no Authorization header to compare.
    if (request.path === refreshPath) {
      // A forced status returns before the sent token is looked at, so the valid pair stays as it
      // was.
      if (options.refreshStatus !== undefined) return { status: options.refreshStatus, json: {} };
      // A request without a JSON body gives undefined here, which never equals the stored string
      // and therefore ends in the 401 below.
      const sent = (request.json as Record<string, unknown> | undefined)?.["refresh-token"];
      if (sent !== state.refresh) return { status: 401, json: { message: "bad refresh token" } };
      // Must run before the answer is built, since the answer carries the new pair. With a delay
      // set, the new access token is already valid on the server while the client still waits to
      // learn it.
      issue();
      return {
        status: 200,
        json: authAnswer(state.access, state.refresh),
        delayMs: options.refreshDelayMs ?? 0,
      };
    }
    // The path is echoed so that a test can tell from the body which call was answered.
    if (tokenOf(request) === state.access) return { status: 200, json: { path: request.path } };
    return { status: 401, json: { message: "Unauthorized" } };
  };
  return state;
}

describe("headers per operation", () => {
  // Builds a new form per call with one text field and one named file, so the recorded body can be
  // checked for the file name and content.
  const form = () => {
    const data = new FormData();
    data.append("name", "front");
    data.append("file", new Blob(["abc"], { type: "image/png" }), "front.png");
    return data;
  };
  // In `expected`, undefined means the header must be absent, which is different from an empty
  // string. Names are lower case because Node delivers incoming header names that way.
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    expected: Record<string, string | RegExp | undefined>;
  }[] = [
    {
      name: "gateway getData with a token",
      call: () => MainDioHelper.getData("/x", { token: "t1" }),
      expected: { authorization: "Bearer t1", connection: "keep-alive", "accept-language": "fr" },
    },
    {
      name: "gateway getData without a token",
      call: () => MainDioHelper.getData("/x"),
      expected: { authorization: undefined, connection: "keep-alive" },
    },
    {
      name: "gateway postData with extra headers",
      call: () =>
        MainDioHelper.postData("/x", {
          data: { a: 1 },
          token: "t1",
          extraHeaders: { "refresh-token": "r1" },
        }),
      expected: {
        authorization: "Bearer t1",
        "refresh-token": "r1",
        "content-type": /^application\/json/,
        connection: "keep-alive",
      },
    },
    {
      name: "gateway patchData",
      call: () => MainDioHelper.patchData("/x", { a: 1 }, "t1", [200]),
      expected: { authorization: "Bearer t1", connection: "keep-alive" },
    },
    {
      name: "gateway postFileData",
      // The boundary is generated per request, so the pattern checks only that one is present;
      // without it the receiver could not split the parts.
      call: () => MainDioHelper.postFileData("/x", form(), "t1", [200]),
      expected: {
        authorization: "Bearer t1",
        "content-type": /^multipart\/form-data; boundary=.+/,
        connection: "keep-alive",
      },
    },
    {
      name: "gateway patchFileData",
      call: () => MainDioHelper.patchFileData("/x", form(), "t1"),
      expected: {
        authorization: "Bearer t1",
        "content-type": /^multipart\/form-data; boundary=.+/,
        connection: "keep-alive",
      },
    },
    {
      name: "gateway deleteData (no Connection header at all)",
      call: () => MainDioHelper.deleteData("/x", "t1"),
      expected: { authorization: "Bearer t1", connection: undefined, "accept-language": "fr" },
    },
    {
      name: "gateway call with an empty token",
      // An empty token still produces the header, unlike a missing token in `getData`. The
      // expected value has no trailing space because HTTP parsing strips whitespace around a
      // header value.
      call: () => MainDioHelper.patchData("/x", {}, "", [200]),
      expected: { authorization: "Bearer" },
    },
    {
      name: "notifications getData",
      call: () => NotificationsDioHelper.getData("/inbox", "t2", { query: { page: 2 } }),
      expected: { "x-user-token": "t2", authorization: undefined, connection: "keep-alive" },
    },
    {
      name: "notifications patchData with an empty token",
      // The empty string expected here proves the header was sent with no content; an omitted
      // header would read as undefined and fail.
      call: () => NotificationsDioHelper.patchData("/language", { language: "ar" }, ""),
      expected: { "x-user-token": "", connection: "keep-alive" },
    },
    {
      name: "notifications postData",
      call: () => NotificationsDioHelper.postData("/inbox/mark-all-read", {}, "t2"),
      expected: { "x-user-token": "t2", "accept-language": "fr", connection: "keep-alive" },
    },
    {
      name: "discovery getData",
      // This helper takes a complete URL, having been initialised without a base. The template
      // sits inside the function because the table is built before the server has started.
      call: () => ExternalDioHelper.getData(`${server.url}/discovery`, { lat: 1 }),
      expected: { "accept-language": "fr", connection: "keep-alive", authorization: undefined },
    },
  ];

  it.each(cases)("$name", async ({ call, expected }) => {
    await call();
    const [request] = server.requests;
    // Exactly one request also proves that a successful call triggers no refresh and no repeat.
    expect(server.requests).toHaveLength(1);
    expect(request?.headers.accept).toBe("application/json");
    for (const [name, value] of Object.entries(expected)) {
      // Passing the header name to the exact comparison below makes a failure say which header
      // differed.
      const actual = request?.headers[name];
      if (value instanceof RegExp) expect(actual).toMatch(value);
      else expect(actual, name).toBe(value);
    }
  });

  // Query values come back as strings because a URL carries no number type, so 2 is expected as
  // "2", while the JSON body keeps 12.5 as a number.
  it("sends the body, the query and the multipart parts as given", async () => {
    await MainDioHelper.getData("/trips", { query: { page: 2, status: "DONE" } });
    await MainDioHelper.postData("/bids", { data: { price: 12.5 } });
    await MainDioHelper.postFileData("/kyc", form(), "t1", [200]);
    const [get, post, upload] = server.requests;
    expect(get?.query).toEqual({ page: "2", status: "DONE" });
    expect(post?.json).toEqual({ price: 12.5 });
    expect(upload?.bodyText).toContain('name="file"; filename="front.png"');
    expect(upload?.bodyText).toContain("abc");
  });

  // The language changes between two calls without a new `init`, so the second request shows that
  // the locale is read per call rather than fixed when the client is created.
  it("keeps nothing of an earlier call's headers or language", async () => {
    await MainDioHelper.getData("/x", { token: "t1" });
    setCurrentLocale(new Locale("ar"));
    await MainDioHelper.getData("/x");
    const second = server.requests[1];
    expect(second?.headers.authorization).toBeUndefined();
    expect(second?.headers["accept-language"]).toBe("ar");
  });
});

describe("accepted statuses and the error interceptor's texts", () => {
  // The same 404 answer is used twice: the first call accepts it through its own list, the second
  // has no list and rejects. That shows the list does not stay on the shared client, and that the
  // body's message becomes the error text.
  it("accepts a call's own statuses for that call only", async () => {
    server.answer = () => ({ status: 404, json: { message: "No active trip" } });
    const accepted = await MainDioHelper.getData("/trips/active", {
      isStatusCheck: true,
      statusCodes: [200, 201, 404],
    });
    expect(accepted.status).toBe(404);
    const error = await failure(MainDioHelper.getData("/trips/active"));
    expect(error.error).toBe("No active trip");
    expect(error.response?.status).toBe(404);
  });

  // Without a list, a status check uses a fixed set and not a range: 202 passes while 204, also a
  // 2xx, is refused, and 400 and 404 pass while 409 is refused.
  it.each([
    { status: 400, accepted: true },
    { status: 404, accepted: true },
    { status: 202, accepted: true },
    { status: 204, accepted: false },
    { status: 409, accepted: false },
  ])("a status-checked call without a list accepts $status: $accepted", async (row) => {
    server.answer = () => ({ status: row.status, json: { message: "m" } });
    const outcome = await MainDioHelper.postData("/x", { isStatusCheck: true }).then(
      (answer) => answer.status,
      () => "failed",
    );
    expect(outcome).toBe(row.accepted ? row.status : "failed");
  });

  // Shows which calls honour a list. In `getData` and `postData` the list counts only together
  // with `isStatusCheck`; `patchData` and `postFileData` apply theirs directly; the calls that
  // take no list accept 2xx answers.
  it.each<{ name: string; call: () => Promise<unknown>; status: number; accepted: boolean }>([
    {
      name: "gateway getData whose list is ignored without a status check",
      call: () => MainDioHelper.getData("/x", { statusCodes: [200, 404] }),
      status: 404,
      accepted: false,
    },
    {
      name: "gateway postData whose list is ignored without a status check",
      call: () => MainDioHelper.postData("/x", { statusCodes: [200, 400] }),
      status: 400,
      accepted: false,
    },
    {
      name: "gateway getData with a status check and its own list",
      call: () => MainDioHelper.getData("/x", { isStatusCheck: true, statusCodes: [200, 409] }),
      status: 409,
      accepted: true,
    },
    {
      name: "gateway getData with a status check outside its own list",
      // A list replaces the 2xx rule and does not extend it, so 202 is refused here even though it
      // is a success status.
      call: () => MainDioHelper.getData("/x", { isStatusCheck: true, statusCodes: [200, 409] }),
      status: 202,
      accepted: false,
    },
    {
      name: "gateway patchData inside its list",
      call: () => MainDioHelper.patchData("/x", {}, "t", [200, 404]),
      status: 404,
      accepted: true,
    },
    {
      name: "gateway postFileData inside its list",
      call: () => MainDioHelper.postFileData("/x", new FormData(), "t", [200, 400]),
      status: 400,
      accepted: true,
    },
    {
      name: "gateway postFileData outside its list",
      call: () => MainDioHelper.postFileData("/x", new FormData(), "t", [200, 400]),
      status: 201,
      accepted: false,
    },
    {
      name: "gateway patchFileData, any 2xx",
      call: () => MainDioHelper.patchFileData("/x", new FormData(), "t"),
      status: 204,
      accepted: true,
    },
    {
      name: "gateway patchFileData, nothing else",
      call: () => MainDioHelper.patchFileData("/x", new FormData(), "t"),
      status: 400,
      accepted: false,
    },
    {
      name: "gateway deleteData, any 2xx",
      call: () => MainDioHelper.deleteData("/x", "t"),
      status: 299,
      accepted: true,
    },
    {
      name: "gateway deleteData, nothing else",
      call: () => MainDioHelper.deleteData("/x", "t"),
      status: 404,
      accepted: false,
    },
    {
      name: "notifications patchData, any 2xx",
      call: () => NotificationsDioHelper.patchData("/x", {}, "t"),
      status: 202,
      accepted: true,
    },
    {
      name: "notifications postData, nothing else",
      call: () => NotificationsDioHelper.postData("/x", {}, "t"),
      status: 400,
      accepted: false,
    },
    {
      name: "discovery getData, any 2xx",
      call: () => ExternalDioHelper.getData(`${server.url}/discovery`),
      status: 201,
      accepted: true,
    },
    {
      name: "discovery getData, nothing else",
      call: () => ExternalDioHelper.getData(`${server.url}/discovery`),
      status: 404,
      accepted: false,
    },
  ])("$name: $status accepted $accepted", async ({ call, status, accepted }) => {
    // A 204 response may not carry a body, so the message is left out for that status.
    server.answer = () => (status === 204 ? { status } : { status, json: { message: "m" } });
    // A refusal is reduced to the status its error carries. A network failure would give undefined
    // instead of the expected number, so a call that fails for another reason does not pass as a
    // refusal.
    const outcome = await call().then(
      () => "accepted",
      (error: unknown) => (error instanceof HttpError ? error.response?.status : error),
    );
    expect(outcome).toBe(accepted ? "accepted" : status);
  });

  it("accepts any 2xx without a status check, and nothing else", async () => {
    server.answer = () => ({ status: 203, json: {} });
    expect((await MainDioHelper.getData("/x")).status).toBe(203);
    expect((await NotificationsDioHelper.getData("/x", "t")).status).toBe(203);
    server.answer = () => ({ status: 400, json: { message: "Bad phone" } });
    expect((await failure(MainDioHelper.getData("/x"))).error).toBe("Bad phone");
  });

  // `error` is the interceptor's text, not the driver's. It is undefined when the interceptor adds
  // none, and `kind` tells whether a response arrived at all.
  const texts: {
    name: string;
    answer: CannedAnswer;
    call: () => Promise<unknown>;
    error: string | undefined;
    kind: string;
  }[] = [
    {
      name: "503 from notifications despite a message",
      answer: { status: 503, json: { message: "maintenance" } },
      // For 503 the fixed server text wins over the message in the body. A 502 behaves differently
      // in the rows below: it uses the body's message, or a text with the status code when the
      // body is HTML.
      call: () => NotificationsDioHelper.getData("/inbox", "t"),
      error: "Server Error, please try again later...",
      kind: HttpErrorKind.badResponse,
    },
    {
      name: "500 from the gateway",
      answer: { status: 500, text: "boom" },
      call: () => MainDioHelper.getData("/x"),
      error: "Server Error, please try again later...",
      kind: HttpErrorKind.badResponse,
    },
    {
      name: "502 with a message",
      answer: { status: 502, json: { message: "x" } },
      call: () => MainDioHelper.getData("/x"),
      error: "x",
      kind: HttpErrorKind.badResponse,
    },
    {
      name: "502 with an HTML body",
      answer: { status: 502, text: "<html>Bad gateway</html>", contentType: "text/html" },
      call: () => NotificationsDioHelper.getData("/x", "t"),
      error: "Request failed with status code 502",
      kind: HttpErrorKind.badResponse,
    },
    {
      name: "202 refused by a patch list (passed on unchanged)",
      answer: { status: 202, json: { message: "ignored" } },
      // The status is a 2xx that the call's own list leaves out. The body's message is not taken
      // over, so the error has a kind and a response but no text.
      call: () => MainDioHelper.patchData("/x", {}, "t", [200, 201, 400]),
      error: undefined,
      kind: HttpErrorKind.badResponse,
    },
    {
      name: "a dropped connection",
      answer: { drop: true },
      // No response arrives, so there is no status to judge and the kind becomes a connection
      // error.
      call: () => MainDioHelper.getData("/x"),
      error: "Network connection failed. Please check your internet connection.",
      kind: HttpErrorKind.connectionError,
    },
    {
      name: "a dropped notifications connection",
      answer: { drop: true },
      call: () => NotificationsDioHelper.postData("/x", {}, "t"),
      error: "Network connection failed. Please check your internet connection.",
      kind: HttpErrorKind.connectionError,
    },
  ];

  it.each(texts)("$name", async ({ answer, call, error, kind }) => {
    // Set before `call()` runs; the table holds functions so that no request goes out while the
    // cases are being defined.
    server.answer = () => answer;
    const failed = await failure(call());
    expect(failed.error).toBe(error);
    expect(failed.kind).toBe(kind);
  });

  it("passes an unchanged 202 refusal on with the client's own message for the driver", async () => {
    server.answer = () => ({ status: 202, json: {} });
    const failed = await failure(MainDioHelper.patchData("/x", {}, "t", [200]));
    expect(failed.response?.status).toBe(202);
    // With no interceptor text to show, the handler for the driver supplies its own sentence, so
    // an undefined `error` never reaches the screen.
    expect(errorShowHandler(failed)).toBe(
      "The server refused the request. Please try again later.",
    );
  });

  it("reports a refused connection as a connection failure", async () => {
    // Starting a server and closing it straight away gives an address that was just valid and now
    // has no listener, so connecting is refused without guessing a free port.
    const closed = await RecordingHttpServer.start();
    await closed.close();
    MainDioHelper.updateBaseUrl(closed.url);
    const failed = await failure(MainDioHelper.getData("/x"));
    expect(failed.kind).toBe(HttpErrorKind.connectionError);
    expect(failed.error).toBe("Network connection failed. Please check your internet connection.");
    // Two texts exist for the same failure: the one the interceptor stores in the error, and the
    // one the driver is shown.
    expect(errorShowHandler(failed)).toBe(
      "No connection to the server. Please check your internet connection and try again.",
    );
  });
});

describe("token refresh on 401", () => {
  it("refreshes with the body form and repeats a gateway call with the new token", async () => {
    const tokens = serveTokens();
    // Makes the refresh token stored on the next line valid. The access token on the server is
    // still the initial one, so "expired-access" gets a 401, the refresh issues pair 1, and the
    // repeated call gets 200: three requests in all.
    tokens.refresh = "refresh-0";
    await storeTokens("expired-access", "test", "refresh-0");
    const answer = await MainDioHelper.getData("/me", { token: currentAccessToken });
    expect(answer.status).toBe(200);
    const [first, refresh, repeated] = server.requests;
    expect(first?.headers.authorization).toBe("Bearer expired-access");
    expect(refresh?.path).toBe(refreshPath);
    expect(refresh?.json).toEqual({ "refresh-token": "refresh-0" });
    // The expired access token must not travel with the refresh; the refresh token in the body is
    // the only credential.
    expect(refresh?.headers.authorization).toBeUndefined();
    expect(repeated?.headers.authorization).toBe(`Bearer ${tokens.access}`);
    expect(server.requests).toHaveLength(3);
    // The new pair has to land in both the secure store and the in-memory variables. A copy left
    // behind would still hold `refresh-0`, which the server no longer accepts.
    expect(world.secureStore.entries.get("token")).toBe(tokens.access);
    expect(world.secureStore.entries.get("refreshToken")).toBe("refresh-1");
    // These imports are live ES module bindings, so they show the values after the refresh without
    // being fetched again.
    expect([currentAccessToken, currentRefreshToken]).toEqual([tokens.access, "refresh-1"]);
    expect(currentUser?.userData?.id).toBe("user-1");
    expect(currentUser?.driverProfileData?.visibleName).toBe("Sami");
    // Compares the complete list, so an extra line, a missing one or a changed order fails the
    // test.
    expect(world.crash.logs).toEqual([
      "401 Unauthorized Error - Attempting Token Refresh...",
      "Updated Tokens Successfully...",
      "Token Refreshed - Sending the Request Again...",
    ]);
    expect(isTokenRefreshAllowed).toBe(true);
  });

  it("repeats a notifications call with the new token in X-User-Token, logging nothing of its own", async () => {
    const tokens = serveTokens();
    tokens.refresh = "refresh-0";
    await storeTokens("expired-access", "test", "refresh-0");
    // The refresh for this client also goes to the gateway path, the only one `serveTokens`
    // answers with a new pair. The repeated call must carry the token in its own header and not
    // pick up the gateway's Authorization form.
    const answer = await NotificationsDioHelper.getData("/inbox", currentAccessToken);
    expect(answer.body).toEqual({ path: "/notifications/inbox" });
    const repeated = server.requests.at(-1);
    expect(repeated?.headers["x-user-token"]).toBe(tokens.access);
    expect(repeated?.headers.authorization).toBeUndefined();
    expect(world.crash.logs).toEqual(["Updated Tokens Successfully..."]);
  });

  it("repeats a body, query and accepted statuses as they were", async () => {
    const tokens = serveTokens();
    tokens.refresh = "refresh-0";
    await storeTokens("old", "test", "refresh-0");
    await MainDioHelper.postData("/bids", {
      data: { price: 7 },
      token: "old",
      isStatusCheck: true,
      statusCodes: [200],
    });
    // The last recorded request is the repeat, because the refresh has to finish before the call
    // can go out again.
    const repeated = server.requests.at(-1);
    expect(repeated?.path).toBe("/gateway/bids");
    expect(repeated?.json).toEqual({ price: 7 });
  });

  it("passes a second 401 of the repeated request on, and refreshes again on a later 401", async () => {
    serveTokens();
    let refreshes = 0;
    // The refresh always succeeds and the call never does, which isolates the repeated request.
    // Each refresh hands out a new numbered pair, so the first gives `accessNumbered(1)` and
    // `refresh-1`.
    server.answer = (request) => {
      if (request.path === refreshPath) {
        refreshes += 1;
        return { status: 200, json: authAnswer(accessNumbered(refreshes), `refresh-${refreshes}`) };
      }
      return { status: 401, json: { message: "Unauthorized" } };
    };
    await storeTokens(accessNumbered(0), "test", "refresh-0");
    const first = await failure(MainDioHelper.getData("/me", { token: accessNumbered(0) }));
    expect(first.response?.status).toBe(401);
    // One refresh and one repeat, then the 401 is handed to the caller. Refreshing again for the
    // repeated request would loop without end against this server.
    expect(server.requests.map((request) => request.path)).toEqual([
      "/gateway/me",
      refreshPath,
      "/gateway/me",
    ]);
    expect(server.requests[2]?.headers.authorization).toBe(`Bearer ${accessNumbered(1)}`);
    // Sends the current token, so its 401 cannot be explained by an outdated one and calls for a
    // second refresh. The earlier failure must not have blocked it.
    await failure(MainDioHelper.getData("/me", { token: currentAccessToken }));
    expect(refreshes).toBe(2);
  });

  it("sends no refresh without a stored refresh token, and refreshes once one is stored", async () => {
    const tokens = serveTokens();
    const failed = await failure(MainDioHelper.getData("/me", { token: "" }));
    expect(failed.response?.status).toBe(401);
    // With nothing stored there is no token to send, so the call fails with its own 401 and the
    // refresh endpoint is never contacted.
    expect(server.requestsTo(refreshPath)).toHaveLength(0);
    expect(world.crash.logs).toContain("Token Refresh Failed - UserProfile Needs to Login Again");
    tokens.refresh = "refresh-0";
    // Written straight into the secure store, bypassing `storeTokens`, so the later refresh has to
    // find the token there. It also shows that an attempt without a token does not bar later ones.
    await world.secureStore.write("refreshToken", "refresh-0");
    const answer = await MainDioHelper.getData("/me", { token: "" });
    expect(answer.status).toBe(200);
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
  });

  it("gives up on a refresh that keeps failing on the way, says why, and refreshes again on a later 401", async () => {
    const tokens = serveTokens({ refreshStatus: 503 });
    tokens.refresh = "refresh-0";
    // The number of delays is the number of further tries: one attempt plus two gives the three
    // refresh requests expected below.
    setTokenRefreshRetryDelays([1, 1]);
    let ended = 0;
    setTokenRefreshRefusedHandler(() => (ended += 1));
    await storeTokens("old", "test", "refresh-0");
    const failed = await failure(MainDioHelper.getData("/me", { token: "old" }));
    // The driver is told the server failed, not shown a 401; the login is kept.
    expect(errorShowHandler(failed)).toBe(
      "The service is not available right now. Please try again later.",
    );
    expect(server.requestsTo(refreshPath)).toHaveLength(3);
    // A 503 says nothing about whether the refresh token is valid, so the session handler is not
    // called and the token is kept for a later attempt.
    expect([ended, currentRefreshToken]).toEqual([0, "refresh-0"]);
    expect(world.crash.logs).toContain("Token Refresh Failed - UserProfile Needs to Login Again");
    // Installs a new answer function with fresh state, so the refresh token has to be set again.
    // The client still holds `refresh-0`, and the call below succeeds with it without a new login.
    const recovered = serveTokens();
    recovered.refresh = "refresh-0";
    expect((await MainDioHelper.getData("/me", { token: "old" })).status).toBe(200);
  });

  it.each<{ name: string; blip: CannedAnswer }>([
    { name: "a 503", blip: { status: 503, json: {} } },
    { name: "a 502", blip: { status: 502, text: "<html>Bad gateway</html>" } },
    { name: "a dropped connection", blip: { drop: true } },
  ])("tries a refresh that met $name once more and answers the call", async ({ blip }) => {
    const tokens = serveTokens();
    tokens.refresh = "refresh-0";
    setTokenRefreshRetryDelays([1, 1]);
    let ended = 0;
    setTokenRefreshRefusedHandler(() => (ended += 1));
    // Captured after `serveTokens` has installed its function, so the wrapper below can fall back
    // to it.
    const base = server.answer;
    let blips = 1;
    // The counter drops only for refresh requests, because `&&` stops early for other paths. The
    // first refresh sees 1 > 0 and gets the failure; the second sees 0 > 0 and reaches the normal
    // gateway.
    server.answer = (request) =>
      request.path === refreshPath && blips-- > 0 ? blip : base(request);
    await storeTokens("old", "test", "refresh-0");

    const answer = await MainDioHelper.getData("/me", { token: "old" });

    expect(answer.status).toBe(200);
    expect(server.requestsTo(refreshPath)).toHaveLength(2);
    expect(server.requests.at(-1)?.headers.authorization).toBe(`Bearer ${tokens.access}`);
    expect(ended).toBe(0);
  });

  // A 200 without a usable token pair counts as a refusal just like a 401, 403 or 400: the session
  // ends and the refresh is not tried again.
  it.each<{ name: string; refusal: CannedAnswer }>([
    { name: "401", refusal: { status: 401, json: { message: "refresh token revoked" } } },
    { name: "403", refusal: { status: 403, json: { message: "forbidden" } } },
    { name: "400", refusal: { status: 400, json: { message: "bad refresh token" } } },
    { name: "a 200 without the pair", refusal: { status: 200, json: { status: "success" } } },
    { name: "a 200 that is not JSON", refusal: { status: 200, text: "<html></html>" } },
  ])(
    "a refresh refused with $name ends the session once for a wave of 100 calls, and sends nothing more",
    async ({ refusal }) => {
      // Delays are configured on purpose: if a refusal were retried, it would quickly show up as a
      // second refresh request.
      setTokenRefreshRetryDelays([1, 1]);
      let ended = 0;
      setTokenRefreshRefusedHandler(() => (ended += 1));
      // Every call is refused; their 401s come back spread over a second, as a busy screen's do.
      let call = 0;
      // The delay runs from 0 to 980 ms in steps of 20 and starts over at the 51st call, so two
      // calls share each value. Many 401s therefore arrive after the refusal has already ended the
      // session, and must not start it all over. The refresh itself is not delayed or counted.
      server.answer = (request) =>
        request.path === refreshPath
          ? refusal
          : { status: 401, json: { message: "Unauthorized" }, delayMs: (call++ % 50) * 20 };
      await storeTokens("dead-access", "test", "dead-refresh");

      // Even numbers use the gateway and odd ones notifications, since both clients must share one
      // refresh outcome. Wrapping each call in `failure` at once gives its rejection a handler
      // before the others finish.
      const wave = Array.from({ length: 100 }, (_, i) =>
        failure(
          i % 2 === 0
            ? MainDioHelper.getData(`/g${i}`, { token: currentAccessToken })
            : NotificationsDioHelper.getData(`/n${i}`, currentAccessToken),
        ),
      );
      const errors = await Promise.all(wave);

      expect(server.requestsTo(refreshPath)).toHaveLength(1);
      expect(ended).toBe(1);
      // Callers get the 401 of their own request, even when the refresh was refused with 403, 400
      // or an unusable 200.
      expect(errors.every((error) => error.response?.status === 401)).toBe(true);
      // Each call went out once; none was repeated, with the old token or with none.
      expect(server.requests.filter((request) => request.path !== refreshPath)).toHaveLength(100);
      // The refused pair is cleared from memory once the session has ended.
      expect([currentAccessToken, currentRefreshToken]).toEqual(["", ""]);
      // A later 401 of this run does not ask the server again.
      await failure(MainDioHelper.getData("/late", { token: "dead-access" }));
      // The late call carries the old token, which no longer matches the cleared one. It must not
      // be taken for a request that a newer token could rescue, nor start another refresh.
      expect(server.requestsTo(refreshPath)).toHaveLength(1);
      expect(ended).toBe(1);
    },
  );

  it("gives one refresh for 20 calls of both clients answered 401 at once", async () => {
    // The 50 ms hold the refresh open while the other 401s come in, so those calls have to wait
    // for it. A second refresh would send `refresh-0` again, which the server stops accepting once
    // the first has been handled.
    const tokens = serveTokens({ refreshDelayMs: 50 });
    tokens.refresh = "refresh-0";
    await storeTokens("stale", "test", "refresh-0");
    const calls = Array.from({ length: 20 }, (_, i) =>
      i % 2 === 0
        ? MainDioHelper.getData(`/g${i}`, { token: currentAccessToken })
        : NotificationsDioHelper.getData(`/n${i}`, currentAccessToken),
    );
    const answers = await Promise.all(calls);
    expect(answers.map((answer) => answer.status)).toEqual(Array(20).fill(200));
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
    // Selecting by the new token separates the repeats from the 20 first attempts, which carried
    // "stale".
    const repeats = server.requests.filter(
      (request) => request.path !== refreshPath && tokenOf(request) === tokens.access,
    );
    expect(repeats).toHaveLength(20);
  });

  it("repeats a 401 for a request sent before a newer token was stored, without refreshing", async () => {
    const tokens = serveTokens();
    tokens.refresh = "refresh-0";
    let releaseSlow: () => void = () => {};
    // A promise executor runs synchronously, so `releaseSlow` is already the real resolve function
    // when the next statement runs; the empty function above only satisfies the type until then.
    const slowAnswered = new Promise<void>((resolve) => (releaseSlow = resolve));
    const base = server.answer;
    server.answer = async (request) => {
      // Holds back only the first attempt, recognised by its old token. The repeat of the same
      // path carries the new token and goes to the normal gateway.
      if (request.path === "/gateway/slow" && tokenOf(request) === "old") {
        await slowAnswered;
        return { status: 401, json: {} };
      }
      return base(request);
    };
    await storeTokens("old", "test", "refresh-0");
    // Deliberately not awaited: its 401 is withheld until `releaseSlow` is called, so awaiting
    // here would hang the test.
    const slow = MainDioHelper.getData("/slow", { token: "old" });
    // Waits until the server has received the slow request, which guarantees it left with the old
    // token before the fast call triggers the refresh.
    await vi.waitFor(() => expect(server.requestsTo("/gateway/slow")).toHaveLength(1));
    await MainDioHelper.getData("/fast", { token: "old" });
    // Released only after the fast call has stored a new pair. The slow 401 then concerns a token
    // that is no longer current, so the client can repeat with the newer one and the refresh count
    // stays at one.
    releaseSlow();
    expect((await slow).status).toBe(200);
    expect(server.requestsTo(refreshPath)).toHaveLength(1);
  });
});

describe("base URLs of the token-carrying clients", () => {
  // Covers plain http to a remote name and to a private network address, another scheme, a URL
  // without a host, an empty value and a relative path.
  it.each([
    "http://api.example.com",
    "http://10.0.0.2:8080/gateway",
    "ftp://api.example.com",
    "https://",
    "",
    "/relative",
  ])("refuses %j and keeps the old address", (url) => {
    expect(() => MainDioHelper.updateBaseUrl(url)).toThrow(BaseUrlRefusedError);
    expect(() => NotificationsDioHelper.updateBaseUrl(url)).toThrow(BaseUrlRefusedError);
    // The address must be checked before it is assigned; a client left with a refused URL would
    // send its next token there.
    expect(MainDioHelper.baseUrl).toBe(gateway());
    expect(NotificationsDioHelper.baseUrl).toBe(notifications());
  });

  // Plain http is accepted for the local machine, by name or loopback address, which is also what
  // lets these tests talk to their own server.
  it.each(["https://api.example.com/v1", "http://localhost:8787/g", "http://127.0.0.1/n"])(
    "accepts %j",
    (url) => {
      MainDioHelper.updateBaseUrl(url);
      NotificationsDioHelper.updateBaseUrl(url);
      expect(MainDioHelper.baseUrl).toBe(url);
      expect(NotificationsDioHelper.baseUrl).toBe(url);
    },
  );

  it("leaves a client that does not exist yet alone, which then starts on its own address", async () => {
    // Clears the module cache so that the dynamic imports below evaluate new copies with no client
    // yet. The helpers imported at the top remain the initialised ones.
    vi.resetModules();
    const { MainDioHelper: freshMain } = await import("./main_dio_helper");
    const { NotificationsDioHelper: freshNotifications } =
      await import("./notifications_dio_helper");
    // Calling this before `init` neither throws nor is remembered: the base URL still reads as
    // empty, and the later `init` decides the address.
    freshMain.updateBaseUrl("https://discovered.example.com");
    freshNotifications.updateBaseUrl("https://discovered.example.com");
    expect([freshMain.baseUrl, freshNotifications.baseUrl]).toEqual(["", ""]);
    freshMain.init(gateway());
    freshNotifications.init(notifications());
    expect([freshMain.baseUrl, freshNotifications.baseUrl]).toEqual([gateway(), notifications()]);
  });

  it("refuses an unencrypted remote address at creation too", () => {
    expect(() => MainDioHelper.init("http://gateway.example.com")).toThrow(BaseUrlRefusedError);
  });

  it("sends later calls to the new address", async () => {
    MainDioHelper.updateBaseUrl(`${server.url}/other`);
    await MainDioHelper.getData("/x");
    // The path part of the new base URL is kept in front of the call's path, and the move takes
    // effect without another `init`.
    expect(server.requests[0]?.path).toBe("/other/x");
  });
});

describe("tokens never reach the logger", () => {
  it("masks the token headers and the refresh body in errors and their log lines", async () => {
    // The access and refresh values both end in "secret-value", so one substring check catches
    // either of them.
    const access = "access-secret-value";
    setCurrentAccessToken(access);
    // A 500 rather than a 401 keeps the refresh out of play, so each error belongs to the request
    // the test sent.
    server.answer = () => ({ status: 500, json: {} });
    const failed = await failure(MainDioHelper.getData("/x", { token: access }));
    const notified = await failure(NotificationsDioHelper.getData("/x", access));
    // Places the refresh token in the body and in a header, because each is masked separately from
    // the Authorization header.
    const withRefresh = await failure(
      MainDioHelper.postData("/y", {
        data: { "refresh-token": "refresh-secret-value" },
        extraHeaders: { "refresh-token": "refresh-secret-value" },
      }),
    );
    for (const error of [failed, notified, withRefresh]) {
      LoggerImp.logData(LogLevel.error, "call failed", { error, className: "Test" });
      // Serialises the error in three ways, since a value hidden from the error's own JSON or
      // string form could still appear when its request is dumped directly.
      const dumped = `${JSON.stringify(error)} ${String(error)} ${JSON.stringify(error.request)}`;
      expect(dumped).not.toContain("secret-value");
    }
    // Header names keep the client's capitals here because this is the request as held by the
    // error, not the lower-case form the server records.
    expect(failed.request.headers.Authorization).toBe("[REDACTED]");
    expect(notified.request.headers["X-User-Token"]).toBe("[REDACTED]");
    // Looks at what the logger passed on during the loop, which the dumps of the error objects
    // alone would not reveal.
    const logged = JSON.stringify([world.crash.logs, world.crash.errors]);
    expect(logged).not.toContain("secret-value");
  });

  it("keeps a refresh token out of the fatal line of a failed refresh", async () => {
    // The refresh answers 200 with a number where the token string belongs and no refresh token,
    // so the failure happens while the answer is being processed and leads to the fatal log line.
    server.answer = (request) =>
      request.path === refreshPath
        ? { status: 200, json: { data: { accessToken: 12 } } }
        : { status: 401, json: {} };
    await storeTokens("access-x", "test", "opaque-refresh-secret");
    await failure(MainDioHelper.getData("/x", { token: "access-x" }));
    // Confirms that the failure was actually recorded; otherwise the check for the secret below
    // would pass on empty records.
    expect(world.crash.errors).toHaveLength(1);
    expect(
      world.crash.logs.some((line) => line.startsWith("ERROR WHILE UPDATING TOKEN..., ")),
    ).toBe(true);
    expect(JSON.stringify([world.crash.logs, world.crash.errors])).not.toContain(
      "opaque-refresh-secret",
    );
  });
});
