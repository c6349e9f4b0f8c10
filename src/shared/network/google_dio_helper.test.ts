/*
 * Runs `GoogleDioHelper` against two local recording servers, one plain and one with TLS, to check
 * what is sent and how failures are reworded. The plain server shows that an http address is
 * refused before any request leaves, and the TLS server supplies the canned answers for the other
 * cases. Both servers live for the whole file and are reset before each test, when the client is
 * also created anew. Certificate trust is changed on Node's global https agent, so it has to be
 * put back at the end.
 */
import { globalAgent } from "node:https";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ensureDevCertificates } from "../../../devserver/dev_certificates";
import { type CannedAnswer, RecordingHttpServer } from "../../../test/recording_http_server";
import { errorShowHandler } from "../helpers/exceptions/error_show_handler";
import { HttpError, HttpErrorKind } from "../helpers/exceptions/http_error";
import { Locale } from "../localization/locale";
import { setCurrentLocale } from "../localization/current_locale";
import { GoogleDioHelper } from "./google_dio_helper";

let plain: RecordingHttpServer;
let tls: RecordingHttpServer;
/**
 * The agent is shared by the whole process, so its earlier setting is kept here for `afterAll` to
 * restore.
 */
let trustedBefore: typeof globalAgent.options.ca;

beforeAll(async () => {
  const certificates = await ensureDevCertificates();
  trustedBefore = globalAgent.options.ca;
  globalAgent.options.ca = certificates.ca;
  plain = await RecordingHttpServer.start();
  tls = await RecordingHttpServer.start(certificates);
});

afterAll(async () => {
  globalAgent.options.ca = trustedBefore;
  await Promise.all([plain.close(), tls.close()]);
});

beforeEach(() => {
  plain.reset();
  tls.reset();
  // Arabic is set on purpose: `baseHeaders` falls back to the current locale, so the "en" expected
  // below can only come from the client's explicit argument.
  setCurrentLocale(new Locale("ar"));
  GoogleDioHelper.init();
});

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds yields undefined and fails the
 * instance check, so a missing error cannot pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<HttpError> {
  const error = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe("GoogleDioHelper", () => {
  it.each(["http", "HTTP"])(
    "refuses an unencrypted %s address without sending it",
    async (scheme) => {
      // Only the leading scheme is swapped. The upper-case variant shows that the check works on
      // the parsed URL, whose protocol is always lower case, and not on the raw text.
      const url = plain.url.replace(/^http/, scheme);
      const failed = await failure(
        GoogleDioHelper.getData(`${url}/geocode/json`, { latlng: "1,2" }),
      );
      expect(failed.error).toBe("HTTP is not allowed");
      expect(failed.kind).toBe(HttpErrorKind.badResponse);
      // The error alone would not prove that nothing went out; the empty record does.
      expect(plain.requests).toEqual([]);
    },
  );

  it("sends the same call over https, in English whatever the app language", async () => {
    const answer = await GoogleDioHelper.getData(`${tls.url}/geocode/json`, {
      latlng: "33.5,36.3",
      key: "k",
    });
    expect(answer.status).toBe(200);
    // If nothing was recorded, `request` is undefined and the optional chaining makes the
    // expectations below fail instead of throwing.
    const [request] = tls.requests;
    expect(request?.query).toEqual({ latlng: "33.5,36.3", key: "k" });
    expect(request?.headers["accept-language"]).toBe("en");
    expect(request?.headers.accept).toBe("application/json");
    expect(request?.headers.connection).toBe("keep-alive");
  });

  // `error` is the value the interceptor stores, `shown` the sentence `errorShowHandler` makes of
  // it. They differ for 401, where the connection kind decides the sentence, and agree for 403,
  // whose kind is unknown.
  const cases: {
    name: string;
    answer: CannedAnswer;
    kind: string;
    error: unknown;
    shown: string;
  }[] = [
    {
      name: "401",
      answer: { status: 401, json: { error_message: "key" } },
      kind: HttpErrorKind.connectionError,
      error: "Error While using google services, contact us please...",
      shown: "No connection to the server. Please check your internet connection and try again.",
    },
    {
      name: "403",
      answer: { status: 403, json: {} },
      kind: HttpErrorKind.unknown,
      error: "Network connection failed. Please check your internet connection or use a VPN.",
      shown: "Network connection failed. Please check your internet connection or use a VPN.",
    },
    {
      name: "a dropped connection",
      answer: { drop: true },
      kind: HttpErrorKind.connectionError,
      error: "Network connection failed. Please check your internet connection.",
      shown: "No connection to the server. Please check your internet connection and try again.",
    },
    {
      name: "500 (passed on unchanged)",
      answer: { status: 500, json: { message: "boom" } },
      kind: HttpErrorKind.badResponse,
      error: undefined,
      shown: "The service is not available right now. Please try again later.",
    },
  ];

  it.each(cases)("turns $name into its text", async ({ answer, kind, error, shown }) => {
    tls.answer = () => answer;
    const failed = await failure(GoogleDioHelper.getData(`${tls.url}/geocode/json`));
    expect(failed.kind).toBe(kind);
    expect(failed.error).toBe(error);
    expect(errorShowHandler(failed)).toBe(shown);
  });

  it("gives a 403 the VPN message as its client message", async () => {
    tls.answer = () => ({ status: 403, json: {} });
    const failed = await failure(GoogleDioHelper.getData(`${tls.url}/geocode/json`));
    expect(failed.clientMessage).toBe(
      "Please check your internet connection or use a VPN for Google Services.",
    );
    // The replacement error keeps the original answer, so callers can still read the status.
    expect(failed.response?.status).toBe(403);
  });
});
