/*
 * Checks how ServiceCalls turns answers and failures into what a caller catches, what the driver
 * reads and what is logged. A table runs real AuthService and UserService operations against the
 * suite's server, covering listed statuses, both failure policies and unreadable bodies. A probe
 * operation then tries the options one at a time, among them passesOn, logs and the print
 * switches. Both parts go through one helper that turns a rejection into a value, and they read
 * the log and debug lines collected in the suite's world.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type CannedAnswer } from "../../../test/recording_http_server";
import { makeDriverAndCarDto } from "../../../test/registration_fixtures";
import { serviceTestSuite } from "../../../test/service_test_setup";
import { SendOtpCreateDtoModel } from "../../models/auth_models/send_otp_create_dto_model";
import { VerifyOtpCreateDtoModel } from "../../models/auth_models/verify_otp_create_dto_model";
import { JsonReadError } from "../../models/shared_models/json_readers";
import { SuccessResponseModel } from "../../models/shared_models/success_response_model";
import { setCurrentRefreshToken } from "../../shared/components/token_functions";
import { errorShowHandler } from "../../shared/helpers/exceptions/error_show_handler";
import {
  BadRequestException,
  NotFoundException,
  UnAuthorizedException,
} from "../../shared/helpers/exceptions/exceptions";
import { HttpError, HttpResponse } from "../../shared/helpers/exceptions/http_error";
import { redactedMark } from "../../shared/helpers/logger/redact_secrets";
import { MainDioHelper } from "../../shared/network/main_dio_helper";
import { AuthRepository } from "../repository/auth_repository/auth_repository";
import { UserRepository } from "../repository/user_repository/user_repository";
import { AuthService } from "./auth_service/auth_service";
import {
  FailurePolicy,
  notFoundWithAnswer,
  notFoundWithErrorRecord,
  badRequestWithBody,
  type ServiceOperation,
  ServiceCalls,
} from "./service_call";
import { UserService } from "./user_service/user_service";

const suite = serviceTestSuite();
/**
 * Real services on real repositories, so the rows test the settings these operations actually use
 * and not only the runner.
 */
const auth = new AuthService(new AuthRepository());
const user = new UserService(new UserRepository());

// Gives every test a current refresh token for the calls of refreshUserToken. Hooks of this kind
// run in the order they were registered, so this one comes after any that creating the suite
// added.
beforeEach(async () => {
  setCurrentRefreshToken("refresh-1");
});

/**
 * Returns what a call rejects with, of whatever type: under the text policy that is a string, not
 * an Error. A call that resolves makes the test fail instead of yielding undefined.
 */
async function caughtFrom(call: () => Promise<unknown>): Promise<unknown> {
  // Both outcomes are wrapped in an object with a flag, so that even a rejection with undefined is
  // told apart from success.
  const outcome = await call().then(
    () => ({ failed: false as const }),
    (reason: unknown) => ({ failed: true as const, reason }),
  );
  // Thrown outside the then above; inside its success handler it would be just as visible, but
  // here the type is narrowed too, and reason exists from the next line on.
  if (!outcome.failed) throw new Error("the call succeeded");
  return outcome.reason;
}

/**
 * Accepts any class of Error, abstract ones included, whatever its constructor takes: a parameter
 * list of never[] is compatible with all of them. The tests only use it for instanceof checks and
 * never construct one.
 */
type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * One failure as seen from three sides: what the caller catches, what the driver reads and what
 * the log holds. call is a function because the server's answer has to be set before the request
 * starts.
 */
interface MappingCase {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  readonly answer: CannedAnswer;
  /** The class of what the caller catches, or "text" when it catches the text itself. */
  readonly caught: ErrorClass | "text";
  /** What a typed exception carries. */
  readonly payload?: unknown;
  /** The driver's text: `errorShowHandler` of what was caught (the text itself for "text"). */
  readonly text: string;
  /** The one log line's method name and the class of the failure it carries; none if absent. */
  readonly logged?: {
    readonly service: string;
    /**
     * Not necessarily the method's name: refreshUserToken logs as "refreshToken".
     */
    readonly logName: string;
    readonly error: ErrorClass;
  };
}

/**
 * Named because their request models need arguments; each call builds a new model.
 */
const sendOtp = () => auth.sendOtp(new SendOtpCreateDtoModel("+963933123456", "p1"));
const verifyOtp = () => auth.verifyOtp(new VerifyOtpCreateDtoModel("+963933123456", "4321"));
const json = (status: number, body: unknown): CannedAnswer => ({ status, json: body });

/**
 * The rows first take listed statuses, then unlisted ones and broken bodies under pass-on, then
 * the text policy. Rows without logged demand an empty log.
 */
const mappingCases: MappingCase[] = [
  {
    name: "a listed 404 carrying the server's message",
    call: () => user.getDriverById("u1"),
    answer: json(404, { status: "error", message: "Driver not found" }),
    caught: NotFoundException,
    payload: "Driver not found",
    text: "Driver not found",
  },
  {
    name: "a listed 404 of the registration",
    call: () => user.createSelfDriveProfile(makeDriverAndCarDto()),
    answer: json(404, { status: "error", message: "Car type unknown" }),
    caught: NotFoundException,
    payload: "Car type unknown",
    text: "Car type unknown",
  },
  {
    name: "a listed 404 carrying the answer's body",
    // The payload is the body as an object here, so the driver's text is the object written out in
    // braces and not just its message. The next row shows the same operation treating a 400
    // differently.
    call: () => auth.getOtpProviders(),
    answer: json(404, { status: "error", message: "No providers" }),
    caught: NotFoundException,
    payload: { status: "error", message: "No providers" },
    text: "{status: error, message: No providers}",
  },
  {
    name: "a listed 400 of the code channels (raised, not read as an empty list)",
    call: () => auth.getOtpProviders(),
    answer: json(400, { status: "error", message: "Unknown market" }),
    caught: BadRequestException,
    payload: "Unknown market",
    text: "Unknown market",
  },
  {
    name: "a listed 400 of the code request, the one typed exception that is logged",
    call: sendOtp,
    answer: json(400, { status: "error", message: "Invalid phone" }),
    caught: BadRequestException,
    payload: "Invalid phone",
    text: "Invalid phone",
    logged: { service: "AuthService", logName: "sendOtp", error: BadRequestException },
  },
  {
    name: "a listed 401 of the token refresh carrying the whole answer",
    // Has no payload to compare: this exception carries the answer as response, which a test of
    // its own examines below.
    call: () => auth.refreshUserToken(),
    answer: json(401, { message: "Refresh token revoked" }),
    caught: UnAuthorizedException,
    text: '{"message":"Refresh token revoked"}',
  },
  {
    name: "a server error of the token refresh, passed on",
    // The same operation with a status it does not list: the server's "boom" is not shown, a
    // general text stands in its place, and the failure is logged.
    call: () => auth.refreshUserToken(),
    answer: json(500, { message: "boom" }),
    caught: HttpError,
    text: "The service is not available right now. Please try again later.",
    logged: { service: "AuthService", logName: "refreshToken", error: HttpError },
  },
  {
    name: "an unlisted status under pass-on: the server's message",
    // A 422 has no typed exception, but its message still becomes the text. Compare the 500 above,
    // whose message is withheld.
    call: () => user.getDriverById("u1"),
    answer: json(422, { status: "error", message: "Invalid id" }),
    caught: HttpError,
    text: "Invalid id",
    logged: { service: "UserService", logName: "getDriverById", error: HttpError },
  },
  {
    name: "a dropped connection under pass-on",
    call: () => user.getDriverById("u1"),
    answer: { drop: true },
    caught: HttpError,
    text: "No connection to the server. Please check your internet connection and try again.",
    logged: { service: "UserService", logName: "getDriverById", error: HttpError },
  },
  {
    name: "a list where an object is expected, under pass-on: the cast failure itself",
    // The status is fine and the JSON is valid, but an array can't be read as the expected object,
    // so the failure comes from reading and not from HTTP.
    call: () => user.getDriverById("u1"),
    answer: json(200, [{ userId: "u1" }]),
    caught: JsonReadError,
    text: "The server's answer could not be read. Please try again later.",
    logged: { service: "UserService", logName: "getDriverById", error: JsonReadError },
  },
  {
    name: "a listed 404 whose body is no JSON object: the read failure, logged",
    // The 404 is listed, yet building its exception needs a message from a JSON object. As the
    // body is plain text, that step fails, and the result is a logged read failure in place of a
    // NotFoundException.
    call: () => user.getDriverById("u1"),
    answer: { status: 404, text: "Not Found" },
    caught: JsonReadError,
    text: "The server's answer could not be read. Please try again later.",
    logged: { service: "UserService", logName: "getDriverById", error: JsonReadError },
  },
  {
    name: "a dropped connection under the text policy",
    // From here on the caller catches a string. The log entry still holds the HttpError, so the
    // cause is not lost when the caller gets only the text.
    call: () => user.getUserProfile(),
    answer: { drop: true },
    caught: "text",
    text: "No connection to the server. Please check your internet connection and try again.",
    logged: { service: "UserService", logName: "getUserProfile", error: HttpError },
  },
  {
    name: "an unavailable server under the text policy",
    call: () => user.getUserProfile(),
    answer: json(503, {}),
    caught: "text",
    text: "The service is not available right now. Please try again later.",
    logged: { service: "UserService", logName: "getUserProfile", error: HttpError },
  },
  {
    name: "a 404 of a call that lists no statuses: the server's message as text",
    // Without a listed 404 there is no NotFoundException; the status is treated like other
    // failures and only its message is kept.
    call: () => user.getUserProfile(),
    answer: json(404, { status: "error", message: "No such user" }),
    caught: "text",
    text: "No such user",
    logged: { service: "UserService", logName: "getUserProfile", error: HttpError },
  },
  {
    name: "a 400 of the code check (not listed): the server's message as text",
    call: verifyOtp,
    answer: json(400, { status: "error", message: "Wrong code" }),
    caught: "text",
    text: "Wrong code",
    logged: { service: "AuthService", logName: "verifyOtp", error: HttpError },
  },
  {
    name: "a text body under the text policy: the cast failure's text",
    call: () => user.softDeleteAccount(),
    answer: { status: 200, text: "deleted" },
    caught: "text",
    text: "The server's answer could not be read. Please try again later.",
    logged: { service: "UserService", logName: "softDeleteAccount", error: JsonReadError },
  },
  {
    name: "a record that does not read, under the text policy",
    // The envelope is right and only a field inside it has the wrong type, a number for firstName.
    // That is enough to fail the whole read.
    call: () => user.getUserProfile(),
    answer: json(200, { status: "success", data: { firstName: 5 } }),
    caught: "text",
    text: "The server's answer could not be read. Please try again later.",
    logged: { service: "UserService", logName: "getUserProfile", error: JsonReadError },
  },
];

describe("failure mapping and the driver's texts", () => {
  it.each(mappingCases)("$name", async (row) => {
    // Must be set before the call starts, as the server answers from this function.
    suite.server.answer = () => row.answer;
    const caught = await caughtFrom(row.call);
    // A text is compared directly. An exception is checked by class first and then by the text
    // errorShowHandler makes of it, which is what the driver would read.
    if (row.caught === "text") {
      expect(caught).toBe(row.text);
    } else {
      expect(caught).toBeInstanceOf(row.caught);
      expect(errorShowHandler(caught)).toBe(row.text);
    }
    // Skipped for rows without a payload, since HttpError and JsonReadError rows state none.
    if (row.payload !== undefined) {
      expect((caught as BadRequestException | NotFoundException).payload).toEqual(row.payload);
    }
    const lines = suite.world.logLines();
    // Ends the test for unlogged rows; the checks below assume there is a line to look at.
    if (row.logged === undefined) {
      expect(lines).toEqual([]);
      return;
    }
    expect(lines).toHaveLength(1);
    const [line] = lines;
    expect(line?.level).toBe("error");
    // The log message equals the driver's text, so what a driver quotes can be found in the log.
    expect(line?.message).toBe(row.text);
    expect(line?.options.className).toBe(row.logged.service);
    expect(line?.options.methodName).toBe(row.logged.logName);
    // Checks the class of the original failure, which under the text policy is the only place the
    // error object can still be seen.
    expect(line?.options.error).toBeInstanceOf(row.logged.error);
    // Pass-on hands the logged failure itself to the caller.
    if (row.caught !== "text") expect(line?.options.error).toBe(caught);
  });

  it("a refused refresh token carries the whole answer, status and body", async () => {
    suite.server.answer = () => json(401, { message: "expired" });
    const caught = await caughtFrom(() => auth.refreshUserToken());
    // Status and body are both kept, so a caller can tell why the token was refused and not only
    // that it was.
    const answer = (caught as UnAuthorizedException).response;
    expect(answer).toBeInstanceOf(HttpResponse);
    expect(answer).toMatchObject({ status: 401, body: { message: "expired" } });
  });
});

describe("operation options for the services that deviate", () => {
  // A class name of its own, with no real service behind it, keeps these tests independent of how
  // the real services are set up.
  const calls = new ServiceCalls("ProbeService");
  // Options are spread last, so each test replaces just the settings it names: probe({ policy:
  // FailurePolicy.text }) changes the policy and keeps the request and the reader.
  const probe = (options: Partial<ServiceOperation<SuccessResponseModel>> = {}) =>
    calls.run({
      logName: "probe",
      policy: FailurePolicy.passOn,
      // The list names 400 and 404, the statuses the typed tests below answer with; the 500 used
      // in the text policy rows is not on it.
      send: () =>
        MainDioHelper.getData("/probe", {
          isStatusCheck: true,
          statusCodes: [200, 201, 400, 404],
        }),
      read: SuccessResponseModel.fromJson,
      ...options,
    });

  // Runs the same typed map twice, with a 404 and then a 400. Each answer must pick its own entry,
  // and the two entries carry different payloads: an error record for 404 and the plain body for
  // 400.
  it("tests only the answer's own status, whatever else is typed", async () => {
    suite.server.answer = () => json(404, { status: "error", message: "gone" });
    const typed = { 400: badRequestWithBody, 404: notFoundWithErrorRecord };
    const caught = await caughtFrom(() => probe({ typed }));
    expect(caught).toBeInstanceOf(NotFoundException);
    expect(errorShowHandler(caught)).toBe("ErrorResponseModel{status: error, message: gone}");
    suite.server.answer = () => json(400, { status: "error", errors: ["phone"] });
    const bad = await caughtFrom(() => probe({ typed }));
    expect((bad as BadRequestException).payload).toEqual({ status: "error", errors: ["phone"] });
  });

  // The text policy would turn a failure into a string, but a listed status is raised before that
  // applies. The exception keeps the whole answer, and neither the log nor the debug output gets a
  // line.
  it("a typed exception stays unchanged and unlogged under the text policy too", async () => {
    suite.server.answer = () => json(404, { message: "gone" });
    const caught = await caughtFrom(() =>
      probe({ policy: FailurePolicy.text, typed: { 404: notFoundWithAnswer } }),
    );
    expect(caught).toBeInstanceOf(NotFoundException);
    expect((caught as NotFoundException).payload).toBeInstanceOf(HttpResponse);
    expect(suite.world.logLines()).toEqual([]);
    expect(suite.world.debugLines()).toEqual([]);
  });

  it("passesOn hands further failures on unchanged and unlogged", async () => {
    suite.server.answer = () => json(200, { status: "success" });
    // Kept in a variable because both the predicate and the final check compare by identity; an
    // equal but separate Error would not do.
    const readerFailure = new Error("market not served");
    const caught = await caughtFrom(() =>
      probe({
        policy: FailurePolicy.text,
        // Throws after a successful 200, so the failure comes from the reader and no status is
        // involved.
        read: () => {
          throw readerFailure;
        },
        passesOn: (error) => error === readerFailure,
      }),
    );
    // Without passesOn, the text policy would hand the caller a string here and log the error.
    expect(caught).toBe(readerFailure);
    expect(suite.world.logLines()).toEqual([]);
  });

  // Logging and printing are switched separately: turning one off leaves the other as it was, and
  // the caller catches the same text in all three rows. The last two columns are the number of log
  // lines and whether the text is printed.
  it.each<[string, Partial<ServiceOperation<SuccessResponseModel>>, number, boolean]>([
    ["the default: logged and printed", {}, 1, true],
    ["logs false: printed only", { logs: false }, 0, true],
    ["printsFailureText false: logged only", { printsFailureText: false }, 1, false],
  ])("%s", async (_label, options, logLines, printed) => {
    suite.server.answer = () => json(500, {});
    const caught = await caughtFrom(() => probe({ policy: FailurePolicy.text, ...options }));
    expect(caught).toBe("The service is not available right now. Please try again later.");
    expect(suite.world.logLines()).toHaveLength(logLines);
    expect(suite.world.debugLines()).toEqual(
      printed ? ["The service is not available right now. Please try again later."] : [],
    );
  });

  // Runs under pass-on, where the failure's text is printed as well; the option puts the stack in
  // front of it and does not replace it.
  it("printsStackTrace writes the failure's stack first", async () => {
    suite.server.answer = () => ({ drop: true });
    const caught = await caughtFrom(() => probe({ printsStackTrace: true }));
    expect(caught).toBeInstanceOf(HttpError);
    expect(suite.world.debugLines()).toEqual([
      (caught as HttpError).stack,
      "No connection to the server. Please check your internet connection and try again.",
    ]);
  });

  // Uses a successful answer, so printing is not tied to failure. Only the printed copy is masked:
  // the returned model still says "echo access-1", while the debug line has the mark where the
  // token stood.
  it("printsAnswerBody writes every answer's body, with tokens masked", async () => {
    suite.server.answer = () => json(200, { status: "success", message: "echo access-1" });
    const answer = await probe({ printsAnswerBody: true });
    expect(answer.message).toBe("echo access-1");
    expect(suite.world.debugLines()).toEqual([
      `{"status":"success","message":"echo ${redactedMark}"}`,
    ]);
  });
});
