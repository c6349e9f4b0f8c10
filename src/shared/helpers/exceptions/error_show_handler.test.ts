/*
 * Checks how failures become the sentences a driver reads, and which failures leave it open
 * whether a request took effect. The first group provokes real failures against a loopback server
 * and a port nobody listens on, and converts them with `httpErrorFromAxios`. The later groups
 * mostly build the error values by hand and pass them to the handler functions. The server and the
 * closed port are set up once and shared, and the expected texts are mostly the default English
 * ones, so a test that switches the language has to reset it.
 */
import { createServer, type Server } from "node:http";
import { connect, type AddressInfo } from "node:net";
import axios from "axios";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ErrorResponseModel } from "../../../models/shared_models/error_response_model";
import { JsonReadError } from "../../../models/shared_models/json_readers";
import { AppLocalizationsAr } from "../../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../../l10n/app_localizations_fr";
import { Localization } from "../../localization/localization";
import { resourceNotFoundText, serverErrorText } from "../../network/failure_texts";
import {
  errorShowHandler,
  FailureKind,
  failureKindText,
  isOutcomeUnknown,
} from "./error_show_handler";
import {
  BadRequestException,
  NotFoundException,
  RouteArgumentException,
  UnAuthorizedException,
  UnsupportedException,
} from "./exceptions";
import { HttpError, httpErrorFromAxios, HttpErrorKind, HttpResponse } from "./http_error";

/**
 * Filled in by `beforeAll`, so these can be read only while a test runs, not while `describe`
 * bodies and their tables are being built.
 */
let server: Server;
let baseURL: string;
let closedPort: number;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/missing") {
      response.writeHead(404, { "content-type": "application/json" });
      response.end(JSON.stringify({ status: "error", message: "Trip not found" }));
    }
    // "/slow" never answers: the client's time-out ends the call.
  });
  // Port 0 lets the system pick a free port, which is why the address is read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Finds a port for refused connections: the probe takes a free one, notes its number and gives
  // it up. The close is awaited because the port would accept connections until then.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  closedPort = (probe.address() as AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(async () => {
  // `server.close` calls back only once the open connections have ended. Those kept alive, or left
  // over from "/slow", are dropped first so that the hook does not wait for them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Turns a rejection into a return value so that the tests can inspect it.
 */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a call that unexpectedly succeeds fails the test instead of
  // having this error returned as the failure it was looking for.
  throw new Error("the call did not fail");
}

/**
 * Resolves with Node's own connection error instead of rejecting, so the bare error can be used as
 * a value. It settles only on an error, which is why it needs the closed port.
 */
function socketFailure(): Promise<Error> {
  return new Promise((resolve) => {
    const socket = connect(closedPort, "127.0.0.1");
    socket.on("error", resolve);
  });
}

/**
 * Only fills the request field of the errors built by hand; nothing is sent to it.
 */
const request = { method: "GET", url: "https://gw.test/trips", headers: {} };

// The English sentences the driver reads (the app's texts before a language is chosen).
const english = new AppLocalizationsEn();
const texts = {
  noConnection: english.failureNoConnection,
  timeout: english.failureTimeout,
  cancelled: english.failureCancelled,
  serverUnavailable: english.failureServerUnavailable,
  sessionEnded: english.failureSessionEnded,
  notFound: english.failureNotFound,
  refused: english.failureRefused,
  unreadable: english.failureUnreadableAnswer,
  unexpected: english.failureUnexpected,
};

describe("mapping axios failures", () => {
  it("maps a refused answer, a refused connection, a time-out and a cancel", async () => {
    const client = axios.create({ baseURL });
    const missing = httpErrorFromAxios(await failureOf(() => client.get("/missing")));
    expect(missing.kind).toBe(HttpErrorKind.badResponse);
    expect(missing.response?.status).toBe(404);
    // Axios parses a JSON answer by default, so this expects `bodyText` to write the body back as
    // compact JSON with its keys in the order the server sent them.
    expect(missing.response?.bodyText()).toBe('{"status":"error","message":"Trip not found"}');
    // The call was made with the relative path "/missing"; the error has to carry the full
    // address, joined with the client's `baseURL`.
    expect(missing.request).toMatchObject({ method: "GET", url: `${baseURL}/missing` });

    const refused = httpErrorFromAxios(
      await failureOf(() => axios.get(`http://127.0.0.1:${closedPort}/x`)),
    );
    expect(refused.kind).toBe(HttpErrorKind.connectionError);
    expect(refused.response).toBeUndefined();

    // The server never answers this path, so the client's limit of 50 ms is what ends the call.
    const slow = httpErrorFromAxios(await failureOf(() => client.get("/slow", { timeout: 50 })));
    expect(slow.kind).toBe(HttpErrorKind.timeout);
    expect(errorShowHandler(slow)).toBe("The server took too long to answer. Please try again.");

    const controller = new AbortController();
    const pending = client.get("/slow", { signal: controller.signal });
    // The abort comes in the same turn as the call, before any answer could arrive. It must be
    // reported as a cancel, not as a time-out or a lost connection.
    controller.abort();
    expect(httpErrorFromAxios(await failureOf(() => pending)).kind).toBe(HttpErrorKind.cancel);
  });

  it("shows the texts the driver sees for real client failures", async () => {
    const refused = httpErrorFromAxios(
      await failureOf(() => axios.get(`http://127.0.0.1:${closedPort}/x`)),
    );
    expect(errorShowHandler(refused)).toBe(texts.noConnection);
    // Without the interceptors the server's message is not the error's value: the kind shows.
    const missing = httpErrorFromAxios(await failureOf(() => axios.get(`${baseURL}/missing`)));
    expect(errorShowHandler(missing)).toBe(texts.notFound);
    // A bare socket error, not wrapped in an `HttpError`, has to read the same as the refused
    // connection that came through axios.
    expect(errorShowHandler(await socketFailure())).toBe(texts.noConnection);
  });
});

// For a `badResponse`, the error's value is shown as it is when it carries a message of its own,
// such as "Trip already taken" with a 409. When the value is absent, repeats the client's
// description or is one of the interceptor's fixed texts, a sentence of the app is expected
// instead: session ended for 401, not found for 404, refused for 422, unavailable for 503. For
// connection errors and time-outs, the value is not shown at all.
describe("errorShowHandler", () => {
  const answer = (status: number, body: unknown = "") => new HttpResponse(status, body);
  // Has the wording axios gives its own status errors, which the driver should not see. In the 422
  // row it is both value and message, and the expected result is the app's "refused" sentence.
  const clientMessage = (status: number) => `Request failed with status code ${status}`;
  // The rows hold functions, not finished errors, because the table is built while tests are
  // collected, before `beforeAll` has set `closedPort`. A `socketFailure()` called directly in a
  // row would run without a port.
  it.each<[string, () => unknown | Promise<unknown>, string]>([
    ["a plain text", () => "Something went wrong", "Something went wrong"],
    [
      "a connection error whatever its value",
      () =>
        new HttpError({ kind: "connectionError", request, error: "Network connection failed." }),
      texts.noConnection,
    ],
    [
      "an HTTP error whose value is a socket failure",
      async () => new HttpError({ kind: "unknown", request, error: await socketFailure() }),
      texts.noConnection,
    ],
    ["a socket failure outside the clients", () => socketFailure(), texts.noConnection],
    [
      "a time-out, with the client's description as its value",
      () =>
        new HttpError({
          kind: "timeout",
          request,
          error: "timeout of 120000ms exceeded",
          message: "timeout of 120000ms exceeded",
        }),
      texts.timeout,
    ],
    [
      "a refused certificate",
      () => new HttpError({ kind: "badCertificate", request }),
      "A secure connection to the server could not be made.",
    ],
    ["a cancelled call", () => new HttpError({ kind: "cancel", request }), texts.cancelled],
    [
      "a server error with the interceptor's text",
      () =>
        new HttpError({
          kind: "badResponse",
          request,
          response: answer(503),
          error: serverErrorText,
          message: clientMessage(503),
        }),
      texts.serverUnavailable,
    ],
    [
      "a 401 the refresh could not mend (the client's description)",
      () =>
        new HttpError({
          kind: "badResponse",
          request,
          response: answer(401, { message: "jwt expired" }),
          message: clientMessage(401),
        }),
      texts.sessionEnded,
    ],
    [
      "a refused answer with the server's message",
      () =>
        new HttpError({
          kind: "badResponse",
          request,
          response: answer(409, { message: "Trip already taken" }),
          error: "Trip already taken",
          message: clientMessage(409),
        }),
      "Trip already taken",
    ],
    [
      "a refused answer without a message (the interceptor's fallback)",
      () =>
        new HttpError({
          kind: "badResponse",
          request,
          response: answer(404, "<html>"),
          error: resourceNotFoundText,
          message: clientMessage(404),
        }),
      texts.notFound,
    ],
    [
      "a refused answer whose value is the client's description",
      () =>
        new HttpError({
          kind: "badResponse",
          request,
          response: answer(422),
          error: clientMessage(422),
          message: clientMessage(422),
        }),
      texts.refused,
    ],
    [
      "an interceptor's own sentence",
      () => new HttpError({ kind: "badResponse", request, error: "HTTP is not allowed" }),
      "HTTP is not allowed",
    ],
    [
      "an HTTP error with neither value nor answer",
      () => new HttpError({ kind: "unknown", request }),
      texts.unexpected,
    ],
    [
      "an answer that is not the JSON object the record needs (HTML, empty)",
      () => new JsonReadError("expected object, got string"),
      texts.unreadable,
    ],
    [
      "a record that failed to read",
      () => new JsonReadError("Value is not 0 or 1", ["isActive"]),
      texts.unreadable,
    ],
    [
      "a bad request with a server message",
      () => new BadRequestException("Invalid phone"),
      "Invalid phone",
    ],
    [
      "a not-found carrying a whole JSON answer",
      () => new NotFoundException(new HttpResponse(404, { status: "error", message: "No trip" })),
      '{"status":"error","message":"No trip"}',
    ],
    [
      "a not-found carrying the error record",
      () =>
        new NotFoundException(ErrorResponseModel.fromJson({ status: "error", message: "No trip" })),
      "ErrorResponseModel{status: error, message: No trip}",
    ],
    [
      "an unauthorised refresh with a text body",
      () => new UnAuthorizedException(new HttpResponse(401, "token revoked")),
      "token revoked",
    ],
    [
      "an unauthorised refresh with a JSON body",
      () => new UnAuthorizedException(new HttpResponse(401, { message: "expired" })),
      '{"message":"expired"}',
    ],
    [
      "an unauthorised refresh with a list body",
      () => new UnAuthorizedException(new HttpResponse(401, ["expired", 3])),
      "[expired, 3]",
    ],
    [
      "a discovery failure",
      () => new UnsupportedException("App discovery failed: Status is not allowed."),
      "UnsupportedException: App discovery failed: Status is not allowed.",
    ],
    [
      "a route without its argument",
      () => new RouteArgumentException("Invalid arguments for OtpScreen route"),
      "RouteArgumentException: Invalid arguments for OtpScreen route",
    ],
    ["a map", () => ({ code: 7, errors: ["a"] }), "{code: 7, errors: [a]}"],
  ])("gives the text for %s", async (_label, make, expected) => {
    // Some rows return a value and others a promise; `await` passes a plain value through
    // unchanged, so both kinds go through the same line.
    expect(errorShowHandler(await make())).toBe(expected);
  });

  it("words each kind in the current language", () => {
    // Both errors are built before the language changes, so the test also shows that the sentence
    // is chosen when `errorShowHandler` is called, not when the error is created.
    const timeout = new HttpError({ kind: "timeout", request, message: "timeout of 5ms exceeded" });
    const unreadable = new JsonReadError("expected object, got string");
    try {
      Localization.setCurrentTexts(new AppLocalizationsFr());
      expect(errorShowHandler(timeout)).toBe(
        "Le serveur a mis trop de temps à répondre. Veuillez réessayer.",
      );
      Localization.setCurrentTexts(new AppLocalizationsAr());
      expect(errorShowHandler(unreadable)).toBe("تعذرت قراءة رد الخادم. يرجى المحاولة لاحقا.");
    } finally {
      // The current texts are shared by the whole module. Resetting them in `finally` restores the
      // default even after a failed expectation, so later tests that compare with English are not
      // affected.
      Localization.reset();
    }
  });

  it("gives every kind its own sentence in every language", () => {
    for (const language of [
      new AppLocalizationsEn(),
      new AppLocalizationsFr(),
      new AppLocalizationsAr(),
    ]) {
      // Goes through the values of `FailureKind` itself, so a newly added kind is checked here
      // without a change to this test.
      const sentences = Object.values(FailureKind).map((kind) => failureKindText(kind, language));
      // A set drops duplicates: if two kinds shared a sentence in one language, the set would be
      // one smaller than the list and the check would fail.
      expect(new Set(sentences).size).toBe(sentences.length);
      // Keeps technical wording out of the driver's sentences. The pattern is case-sensitive, so
      // "Error" is caught while a lower-case "error" within a sentence is not.
      for (const sentence of sentences) expect(sentence).not.toMatch(/Error|Exception|status code/);
    }
  });

  // True means the request may have taken effect although no usable answer came back, so a caller
  // cannot treat it as not done. A 502 counts as unknown, while a 400 is a clear refusal. These
  // rows can hold finished errors because none of them needs the server or the closed port.
  it.each<[string, unknown, boolean]>([
    ["a time-out", new HttpError({ kind: "timeout", request }), true],
    ["a dropped connection", new HttpError({ kind: "connectionError", request }), true],
    ["a cancel after sending", new HttpError({ kind: "cancel", request }), true],
    [
      "a server failure",
      new HttpError({ kind: "badResponse", request, response: answer(502) }),
      true,
    ],
    ["a refusal", new HttpError({ kind: "badResponse", request, response: answer(400) }), false],
    [
      "a refused certificate (nothing was sent)",
      new HttpError({ kind: "badCertificate", request }),
      false,
    ],
    ["a typed refusal", new BadRequestException("Insufficient balance"), false],
    ["a text", "Insufficient balance", false],
  ])("counts %s as an unknown outcome: %s", (_name, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });

  it("never prints request headers or bodies in an HTTP error's description", () => {
    const error = new HttpError({
      kind: "unknown",
      request: {
        method: "POST",
        url: "https://gw.test/a",
        headers: { Authorization: "Bearer abc.def" },
        body: { otp: "1234" },
      },
    });
    // Looks for the token from the header and the code from the body, since an error's description
    // easily ends up in a log.
    expect(error.toString()).not.toMatch(/abc\.def|1234/);
  });

  it("does not fail on a value whose own text fails", () => {
    // Converting this object to text throws, as a faulty value caught somewhere might. The handler
    // has to answer with the general sentence, because an exception from it would replace the
    // failure being shown.
    const hostile = {
      toString() {
        throw new Error("no text");
      },
    };
    // Gives the prototype a throwing `toString` as well, so looking past the object's own method
    // to the one it inherits directly fails in the same way.
    Object.setPrototypeOf(hostile, { toString: hostile.toString });
    expect(errorShowHandler(hostile)).toBe(texts.unexpected);
  });
});
