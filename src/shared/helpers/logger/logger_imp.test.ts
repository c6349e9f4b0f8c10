import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeCrashReporting } from "../../../platform/crash_reporting/fake";
import { crashReportingSlot } from "../../../platform/crash_reporting/index";
import { FakeLogFile } from "../../../platform/log_file/fake";
import { logFileSlot } from "../../../platform/log_file/index";
import { HttpError, HttpResponse } from "../exceptions/http_error";
import { LoggerImp, LogLevel } from "./logger_imp";
import { clearRegisteredSecrets, maxLogTextLength, registerSecret } from "./redact_secrets";

const logPath = "/fake_support/app_logs.txt";
let crash: FakeCrashReporting;
let files: FakeLogFile;

const request = {
  method: "GET",
  url: "https://gateway.test/users/7",
  headers: { Authorization: "Bearer SENTINEL_HDR" },
};

function connectionFailure() {
  return new HttpError({
    kind: "connectionError",
    request,
    error: "Network connection failed. Please check your internet connection.",
  });
}

function consoleSpies() {
  return (["debug", "info", "warn", "error", "log"] as const).map((method) =>
    vi.spyOn(console, method).mockImplementation(() => {}),
  );
}

function consoleText(spies: ReturnType<typeof consoleSpies>): string {
  return spies.flatMap((spy) => spy.mock.calls.flat().map(String)).join("\n");
}

beforeEach(() => {
  crash = new FakeCrashReporting();
  files = new FakeLogFile();
  crashReportingSlot.install(crash);
  logFileSlot.install(files);
});

afterEach(() => {
  LoggerImp.reset();
  clearRegisteredSecrets();
  crashReportingSlot.reset();
  logFileSlot.reset();
  vi.restoreAllMocks();
});

describe("LoggerImp routing to crash reporting", () => {
  beforeEach(async () => {
    consoleSpies();
    await LoggerImp.initializeLogger({ development: false });
  });

  it("sends a line without an error as a log line only", () => {
    LoggerImp.logData(LogLevel.info, "Driver went online");
    expect(crash.logs).toEqual(["Driver went online"]);
    expect(crash.errors).toEqual([]);
  });

  it("records an error with its reason, names and level, non-fatal below fatal", () => {
    LoggerImp.logData(LogLevel.error, "Could not send the code", {
      error: new Error("boom"),
      className: "AuthService",
      methodName: "sendOtp",
    });
    expect(crash.logs).toEqual(["Could not send the code"]);
    expect(crash.errors).toEqual([
      {
        exception: "Error: boom",
        reason: "Logged error in AuthService.sendOtp",
        fatal: false,
        information: [
          { className: "AuthService", methodName: "sendOtp", myAssignedLevel: "error" },
        ],
      },
    ]);
  });

  it.each([
    [LogLevel.trace, false],
    [LogLevel.info, false],
    [LogLevel.warning, false],
    [LogLevel.error, false],
    [LogLevel.fatal, true],
  ])("marks a recorded error at %s as fatal: %s", (level, fatal) => {
    LoggerImp.logData(level, "failed", { error: "text error" });
    expect(crash.errors.map((report) => report.fatal)).toEqual([fatal]);
  });

  it('names a missing class or method "null" in the reason', () => {
    LoggerImp.logData(LogLevel.warning, "odd", { error: { status: 3 }, methodName: "storeTokens" });
    expect(crash.errors[0]?.reason).toBe("Logged error in null.storeTokens");
    expect(crash.errors[0]?.information[0]?.className).toBe("null");
    expect(crash.errors[0]?.exception).toBe('{"status":3}');
  });

  it("sends the message without the class-name prefix", () => {
    LoggerImp.logData(LogLevel.error, "failed", { error: "e", className: "TripService" });
    expect(crash.logs).toEqual(["failed"]);
  });

  it("sends nothing for a connection failure of the HTTP clients", () => {
    LoggerImp.logData(LogLevel.error, "offline", {
      error: connectionFailure(),
      className: "UserService",
      methodName: "getDriverById",
    });
    expect(crash.logs).toEqual([]);
    expect(crash.errors).toEqual([]);
  });

  it("still sends other HTTP failures", () => {
    const badAnswer = new HttpError({
      kind: "badResponse",
      request,
      response: new HttpResponse(500, { message: "down" }),
      error: "The service is not available right now. Please try again later.",
    });
    LoggerImp.logData(LogLevel.error, "server", { error: badAnswer });
    expect(crash.errors).toHaveLength(1);
    expect(crash.errors[0]?.exception).toBe(
      "HttpError [badResponse] GET https://gateway.test/users/7 (status 500)",
    );
  });

  it("sends an event of a million characters cut to the bound; the rest, a token included, is never sent", () => {
    const event = `MQTT event: {"text":"${"long text ".repeat(100_000)}","token":"T_END"}`;
    LoggerImp.logData(LogLevel.trace, event, { error: new Error(event) });
    expect(crash.logs).toHaveLength(1);
    expect(crash.logs[0]?.length).toBeLessThanOrEqual(maxLogTextLength);
    expect(crash.logs[0]).toMatch(/^MQTT event: \{"text":"long text .*characters cut\]$/);
    expect(crash.errors[0]?.exception.length).toBeLessThanOrEqual(maxLogTextLength);
    expect(JSON.stringify(crash.logs)).not.toContain("T_END");
  });

  it("never throws, also when crash reporting is missing or an error cannot be printed", () => {
    // Something shaped like a connection failure that is not the HTTP clients' error is sent.
    LoggerImp.logData(LogLevel.error, "lookalike", { error: { kind: "connectionError" } });
    expect(crash.errors).toHaveLength(1);
    const unprintable: Record<string, unknown> = {};
    unprintable.self = unprintable;
    LoggerImp.logData(LogLevel.error, "x", { error: unprintable });
    expect(crash.errors[1]?.exception).toBe("[unprintable object]");
    crashReportingSlot.reset();
    expect(() => LoggerImp.logData(LogLevel.error, "x", { error: new Error("y") })).not.toThrow();
  });
});

describe("LoggerImp console and file output", () => {
  it("prints and appends every line in a development build", async () => {
    const spies = consoleSpies();
    await LoggerImp.initializeLogger({
      development: true,
      now: () => new Date("2025-03-01T08:00:00.000Z"),
    });
    LoggerImp.logData(LogLevel.info, "started");
    LoggerImp.logData(LogLevel.error, "failed", {
      error: new Error("boom"),
      className: "AuthService",
    });
    await LoggerImp.flush();

    const file = files.files.get(logPath) ?? "";
    expect(file).toContain("INFO 2025-03-01T08:00:00.000Z");
    expect(file).toContain("ClassName:AuthService failed");
    expect(file).toContain("Error: boom");
    expect(file.indexOf("started")).toBeLessThan(file.indexOf("failed"));
    expect(consoleText(spies)).toContain("ClassName:AuthService failed");
  });

  it("prints a connection failure in development although crash reporting gets nothing", async () => {
    const spies = consoleSpies();
    await LoggerImp.initializeLogger({ development: true });
    LoggerImp.logData(LogLevel.error, "offline", { error: connectionFailure() });
    await LoggerImp.flush();
    expect(consoleText(spies)).toContain("offline");
    expect(files.files.get(logPath)).toContain("offline");
    expect(crash.logs).toEqual([]);
  });

  it("creates an empty log file and writes nothing to it or the console in a release build", async () => {
    const spies = consoleSpies();
    await LoggerImp.initializeLogger({ development: false });
    LoggerImp.logData(LogLevel.fatal, "tokens lost", { error: new Error("x") });
    await LoggerImp.flush();
    expect(files.files.get(logPath)).toBe("");
    expect(consoleText(spies)).toBe("");
    expect(crash.errors).toHaveLength(1);
  });

  it("keeps logging when the log file cannot be written", async () => {
    consoleSpies();
    await LoggerImp.initializeLogger({ development: true });
    files.failWrites = true;
    LoggerImp.logData(LogLevel.info, "one");
    await LoggerImp.flush();
    files.failWrites = false;
    LoggerImp.logData(LogLevel.info, "two");
    await LoggerImp.flush();
    expect(files.files.get(logPath)).toContain("two");
    expect(crash.logs).toEqual(["one", "two"]);
  });

  it("writes no console or file line before it is initialised, but crash reporting still gets it", async () => {
    const spies = consoleSpies();
    LoggerImp.logData(LogLevel.info, "early");
    await LoggerImp.flush();
    expect(consoleText(spies)).toBe("");
    expect(files.files.size).toBe(0);
    expect(crash.logs).toEqual(["early"]);
  });
});

describe("LoggerImp keeps secrets out of every output", () => {
  const accessToken = "SENTINEL_ACCESS_7f3a9c";
  const refreshToken = "SENTINEL_REFRESH_4b2d1e";
  const pushToken = "SENTINEL_PUSH_90aa11";
  const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJTRU5USU5FTF9KV1QiOjF9.U0VOVElORUxfU0lH";
  const sentinels = [
    accessToken,
    refreshToken,
    pushToken,
    jwt,
    "SENTINEL_OTP_1",
    "991337",
    "SENTINEL_HDR",
  ];

  it("redacts messages, errors and names before console, file and crash reporting", async () => {
    const spies = consoleSpies();
    await LoggerImp.initializeLogger({ development: true });
    registerSecret(accessToken);
    registerSecret(refreshToken);
    registerSecret(pushToken);

    LoggerImp.logData(LogLevel.info, `stored ${accessToken} and ${refreshToken}`);
    LoggerImp.logData(LogLevel.error, `push token ${pushToken}`, {
      error: new Error(`401 with Authorization: Bearer ${jwt}`),
      className: "AuthService",
      methodName: "verifyOtp",
    });
    LoggerImp.logData(LogLevel.error, 'body {"otp":"SENTINEL_OTP_1","code":"991337"}', {
      error: { headers: { "X-User-Token": "SENTINEL_HDR", "refresh-token": refreshToken } },
    });
    LoggerImp.logData(LogLevel.fatal, "could not store tokens", {
      error: `{"refreshToken":"${refreshToken}"}`,
    });
    LoggerImp.recordFrameworkError(new Error(`render with ${accessToken}`), `at ${jwt}`);
    await LoggerImp.flush();

    const outputs = {
      console: consoleText(spies),
      file: files.files.get(logPath) ?? "",
      crash: JSON.stringify({ logs: crash.logs, errors: crash.errors }),
    };
    for (const [name, text] of Object.entries(outputs)) {
      expect(text, name).toContain("[REDACTED]");
      for (const sentinel of sentinels)
        expect(text, `${name} leaks ${sentinel}`).not.toContain(sentinel);
    }
    expect(crash.errors).toHaveLength(4);
  });
});
