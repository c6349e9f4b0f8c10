/*
 * Runs MiscellaneousService with its repository against the suite's recording HTTP server,
 * checking both sides of each call: the request that arrived, and the value returned or thrown. A
 * test first sets the server's canned answer, then makes the call, then reads the recorded
 * requests and the world's log and debug lines. Discovery is addressed by an absolute URL, so
 * hooks point that endpoint at the test server before each test and undo it afterwards. The table
 * covers successful answers; the later blocks cover failures, where the choice between a typed
 * exception and a plain text decides whether anything is logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideEndpoints } from "../../../../test/endpoint_overrides";
import { type CannedAnswer } from "../../../../test/recording_http_server";
import { failureOf, serviceTestSuite } from "../../../../test/service_test_setup";
import { CreateKycVerificationDto } from "../../../models/kyc_models/create_kyc_verification_dto";
import { AppDiscoverySpecificationModel } from "../../../models/misc_models/app_discovery_specification_model";
import { AppVersionDto } from "../../../models/misc_models/app_version_dto";
import discoveryTn from "../../../models/test_fixtures/discovery_active_tn.json";
import discoveryUnsupported from "../../../models/test_fixtures/discovery_unsupported.json";
import discoveryWithoutConfig from "../../../models/test_fixtures/discovery_active_without_config.json";
import versionAnswer from "../../../models/test_fixtures/app_version_force_update.json";
import {
  BadRequestException,
  UnsupportedException,
} from "../../../shared/helpers/exceptions/exceptions";
import { endPoints } from "../../../shared/network/end_points";
import { ExternalDioHelper } from "../../../shared/network/external_dio_helper";
import { MiscellaneousRepository } from "../../repository/miscellaneous_repository/miscellaneous_repository";
import { MiscellaneousService } from "./miscellaneous_service";

const suite = serviceTestSuite();
/**
 * Starts as a function that does nothing, so the cleanup hook can call it even when setup failed
 * before the override was in place.
 */
let restoreEndpoints: () => void = () => {};
const service = new MiscellaneousService(new MiscellaneousRepository());

// The server's URL is read inside the hook, not at module load, so the override follows the server
// the suite has at that moment. The returned function is kept because it is the only handle for
// undoing the override.
beforeEach(async () => {
  ExternalDioHelper.init();
  restoreEndpoints = overrideEndpoints({
    productionDiscoveryHostAPI: `${suite.server.url}/discovery/v1`,
  });
});

// The endpoints are module state shared by the tests. Without both steps, an overridden host or a
// discovered market could carry over into the next test.
afterEach(() => {
  restoreEndpoints();
  endPoints.resetDiscovery();
});

/**
 * Installs one answer for every request until it is replaced, so it has to run before the service
 * call under test.
 */
function answerWith(answer: CannedAnswer): void {
  suite.server.answer = () => answer;
}

/** What a failed call threw, whatever its type; fails the test when the call succeeds. */
async function thrownBy(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go into a single `then` on purpose. An error thrown by the first handler is not
  // seen by the second, so an unexpected success rejects and fails the test; with a chained
  // `catch` it would be returned as if the service had thrown it.
  return call.then(
    () => {
      throw new Error("the call succeeded");
    },
    (reason: unknown) => reason,
  );
}

/**
 * Builds a new DTO for each call. Month index 4 is May, so the date is local midnight on 17 May
 * 2027, which the upload row expects as `2027-05-17T00:00:00.000`, without a zone suffix.
 */
const kycDocuments = () =>
  new CreateKycVerificationDto({
    driverLicenseFront: { name: "licence.jpg", blob: new Blob(["licence bytes"]) },
    driverLicenseFrontExpiresAt: new Date(2027, 4, 17),
  });

describe("MiscellaneousService requests and answers", () => {
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    answer: unknown;
    method: string;
    path: string;
    query: Record<string, string>;
    /**
     * The exact header value expected; `undefined` means that the header must be absent, not that
     * the check is skipped.
     */
    authorization: string | undefined;
    /**
     * Fragments that must each occur in the body. An empty list is a check too: the body must then
     * be empty.
     */
    bodyParts: readonly string[];
    /**
     * The `never` parameter lets readers of different answer types share one array, since a
     * function taking any specific type is assignable to it. The price is the cast where the row
     * is run.
     */
    result: (value: never) => unknown;
    expected: unknown;
  }[] = [
    {
      name: "discoverApp: the bare answer from the absolute URL, no token",
      // The numeric coordinates arrive as query text: 36.8 becomes "36.8" and 10.18 becomes
      // "10.18". With no market given, no `region` key may appear.
      call: () =>
        service.discoverApp(
          new AppDiscoverySpecificationModel({ latitude: 36.8, longitude: 10.18 }),
        ),
      answer: discoveryTn,
      method: "GET",
      path: "/discovery/v1",
      query: { lat: "36.8", lng: "10.18" },
      authorization: undefined,
      bodyParts: [],
      // Optional chaining turns a missing config into `undefined` entries, so the comparison fails
      // with a readable difference instead of a TypeError.
      result: (value: Awaited<ReturnType<MiscellaneousService["discoverApp"]>>) => [
        value.countryCode,
        value.config?.gatewayApi,
        value.config?.mqttApi,
      ],
      expected: ["tn", "https://gateway.tn.example.com/api", "mqtt.tn.example.com"],
    },
    {
      name: "discoverApp with a market override sends it as region",
      // The position and the override are sent together: `region` is added to the coordinates and
      // does not replace them.
      call: () =>
        service.discoverApp(
          new AppDiscoverySpecificationModel({
            latitude: 33.5,
            longitude: 36.3,
            discoveryLocation: "tn",
          }),
        ),
      answer: discoveryTn,
      method: "GET",
      path: "/discovery/v1",
      query: { lat: "33.5", lng: "36.3", region: "tn" },
      authorization: undefined,
      bodyParts: [],
      result: (value: Awaited<ReturnType<MiscellaneousService["discoverApp"]>>) => value.status,
      expected: "active",
    },
    {
      name: "checkAppVersion asks without a token although one is held",
      // Only the version comes from the DTO's arguments here; the expected `appType` and
      // `platform` are filled in without the caller naming them.
      call: () => service.checkAppVersion(new AppVersionDto({ version: "1.4.2" })),
      answer: versionAnswer,
      method: "GET",
      path: endPoints.checkAppVersionAPI,
      query: { appType: "PASSENGER", platform: "ANDROID", version: "1.4.2" },
      authorization: undefined,
      bodyParts: [],
      result: (value: Awaited<ReturnType<MiscellaneousService["checkAppVersion"]>>) => [
        value.appVersionDataModel?.forceUpdate,
        value.appVersionDataModel?.latestVersion,
      ],
      expected: [true, "2.0.0"],
    },
    {
      name: "uploadKycDocuments: multipart POST with the bearer token",
      // The one row that expects a bearer token. Its fragments cover the file part with its name
      // and bytes as well as the expiry date as a separate form field.
      call: () => service.uploadKycDocuments(kycDocuments()),
      answer: { status: "success", message: "Documents received" },
      method: "POST",
      path: endPoints.uploadKycDocumentsAPI,
      query: {},
      authorization: "Bearer access-1",
      bodyParts: [
        'name="driverLicenseFront"; filename="licence.jpg"',
        "licence bytes",
        'name="driverLicenseFrontExpiresAt"',
        "2027-05-17T00:00:00.000",
      ],
      result: (value: Awaited<ReturnType<MiscellaneousService["uploadKycDocuments"]>>) =>
        value.message,
      expected: "Documents received",
    },
  ];

  // Each row makes exactly one call, and the checks run from the request to the result, so a wrong
  // request is reported before a wrong reading of the answer.
  it.each(cases)("$name", async (row) => {
    answerWith({ status: 200, json: row.answer });
    const value = await row.call();
    // Exactly one request: a retry or an additional call before the real one would fail here.
    expect(suite.server.requests).toHaveLength(1);
    const [request] = suite.server.requests;
    expect(request?.method).toBe(row.method);
    expect(request?.path).toBe(row.path);
    // Compares the whole query, so an unexpected extra parameter fails as well as a missing one.
    expect(request?.query).toEqual(row.query);
    expect(request?.headers.authorization).toBe(row.authorization);
    // These calls never use the `x-user-token` header, not even the upload, which sends its token
    // as `authorization`.
    expect(request?.headers["x-user-token"]).toBeUndefined();
    expect(request?.headers["accept-language"]).toBe("en");
    expect(request?.headers.accept).toBe("application/json");
    if (row.bodyParts.length === 0) {
      expect(request?.bodyText).toBe("");
    } else {
      // The boundary differs between requests, so only the start of the header is matched and the
      // body is searched for fragments instead of being compared whole.
      expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      for (const part of row.bodyParts) expect(request?.bodyText).toContain(part);
    }
    // The cast matches the `never` parameter of `result`; each row's reader states the type its
    // own call resolves to.
    expect(row.result(value as never)).toEqual(row.expected);
    expect(suite.world.logLines()).toEqual([]);
  });
});

describe("MiscellaneousService.discoverApp failures", () => {
  const discover = () =>
    service.discoverApp(new AppDiscoverySpecificationModel({ latitude: 33.5, longitude: 36.3 }));

  // Both answers arrive with status 200, so the exception comes from reading the body and not from
  // the HTTP status. The service lists this type in `passesOn`, which is why the caller gets the
  // exception object instead of a text.
  it.each<[string, unknown, string]>([
    [
      "an unsupported position",
      discoveryUnsupported,
      "App discovery failed: Status is not allowed.",
    ],
    [
      "an answer without servers",
      discoveryWithoutConfig,
      "App discovery failed: Config is nullable.",
    ],
  ])("raises UnsupportedException, unlogged, for %s", async (_label, answer, message) => {
    answerWith({ status: 200, json: answer });
    const error = await thrownBy(discover());
    expect(error).toBeInstanceOf(UnsupportedException);
    expect((error as Error).message).toBe(message);
    expect(suite.world.logLines()).toEqual([]);
    // Only the stack trace reaches the debug output.
    expect(suite.world.debugLines()).toHaveLength(1);
    // The message must be followed directly by a line break and an indented `at`, the form of a V8
    // stack trace. This tells a printed stack from a printed message alone.
    expect(suite.world.debugLines()[0]).toContain(`UnsupportedException: ${message}\n    at `);
  });

  it.each<[string, CannedAnswer, string]>([
    [
      "a server the app refuses to send credentials to",
      {
        status: 200,
        json: {
          ...discoveryTn,
          config: { ...discoveryTn.config, gatewayApi: "http://gw.example" },
        },
      },
      "The server's answer could not be read. Please try again later.",
    ],
    [
      "a dropped connection",
      { drop: true },
      "No connection to the server. Please check your internet connection and try again.",
    ],
    // The discovery client has no error interceptor of its own, so the client's text shows.
    [
      "a refusal of the discovery server",
      { status: 422, json: { message: "Position out of range" } },
      "The server refused the request. Please try again later.",
    ],
  ])("throws the text of %s, after one log line", async (_label, answer, text) => {
    answerWith(answer);
    const thrown = await thrownBy(discover());
    // The caller receives a bare string, not an Error, so `instanceof` checks would not work on
    // it.
    expect(typeof thrown).toBe("string");
    expect(suite.world.logLines()).toHaveLength(1);
    const [line] = suite.world.logLines();
    // The log entry is compared with the thrown value itself, which ties the two together; the
    // exact wording is checked separately below.
    expect([line?.message, line?.options.className, line?.options.methodName]).toEqual([
      thrown,
      "MiscellaneousService",
      "discoverApp",
    ]);
    expect(thrown).toBe(text);
    // Follows from `printsFailureText: false` in the service: the text is logged and thrown but
    // not repeated in the debug output.
    expect(suite.world.debugLines()).not.toContain(thrown);
  });
});

describe("MiscellaneousService version check and document upload failures", () => {
  it("checkAppVersion throws the text of a server error, logged, with no debug output", async () => {
    // The server's own message "down" must not reach the caller: for a 503 the expected text is a
    // general one. Compare the 413 of the upload below, whose message is passed through.
    answerWith({ status: 503, json: { message: "down" } });
    const thrown = await thrownBy(service.checkAppVersion(new AppVersionDto({ version: "1.0.0" })));
    expect(thrown).toBe("The service is not available right now. Please try again later.");
    expect(suite.world.logLines().map((line) => [line.message, line.options.methodName])).toEqual([
      ["The service is not available right now. Please try again later.", "checkAppVersion"],
    ]);
    expect(suite.world.debugLines()).toEqual([]);
  });

  // Status 400 is the only one the upload maps to a type, through its `typed` table. It skips both
  // the conversion to text and the log.
  it("uploadKycDocuments raises a 400 as BadRequestException carrying the body, unlogged", async () => {
    const body = {
      status: "error",
      message: "Invalid documents",
      errors: { driverLicenseFront: ["expired"] },
    };
    answerWith({ status: 400, json: body });
    const error = await failureOf(service.uploadKycDocuments(kycDocuments()));
    expect(error).toBeInstanceOf(BadRequestException);
    // The field errors are part of the payload, so a caller can tell which document was refused;
    // the message alone would lose that.
    expect((error as BadRequestException).payload).toEqual(body);
    expect(suite.world.logLines()).toEqual([]);
  });

  it("uploadKycDocuments throws the text of any other failure under its log name", async () => {
    answerWith({ status: 413, json: { message: "Files too large" } });
    const thrown = await thrownBy(service.uploadKycDocuments(kycDocuments()));
    expect(thrown).toBe("Files too large");
    // The upload is logged as `sendKycDocuments`, which differs from the method's name. Anything
    // that searches the log depends on this spelling, so renaming the method must not change it.
    expect(
      suite.world.logLines().map((line) => [line.options.className, line.options.methodName]),
    ).toEqual([["MiscellaneousService", "sendKycDocuments"]]);
    expect(suite.world.debugLines()).toEqual([]);
  });
});
