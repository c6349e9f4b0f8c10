import { afterAll, beforeAll, beforeEach, vi } from "vitest";
import {
  LoggerImp,
  type LogDataOptions,
  type LogLevel,
} from "../src/shared/helpers/logger/logger_imp";
import { setCurrentAccessToken } from "../src/shared/components/token_functions";
import { setCurrentLocale } from "../src/shared/localization/current_locale";
import { Locale } from "../src/shared/localization/locale";
import { MainDioHelper } from "../src/shared/network/main_dio_helper";
import { NotificationsDioHelper } from "../src/shared/network/notifications_dio_helper";
import { setUpTokenWorld } from "./network_test_setup";
import { RecordingHttpServer } from "./recording_http_server";

/** One call of `LoggerImp.logData` as a service made it. */
export interface LoggedLine {
  readonly level: LogLevel;
  readonly message: string;
  readonly options: LogDataOptions;
}

/**
 * Fresh token state and logger, the gateway and notifications clients on the recording server
 * (reset first) or on the given base URLs, English as the language, and recorders of the
 * services' log lines and debug output (which is kept off the test's console). Call it in
 * `beforeEach`; it forgets the previous test's records.
 */
export async function setUpServiceWorld(
  target: RecordingHttpServer | { readonly gatewayUrl: string; readonly notificationsUrl: string },
) {
  const world = await setUpTokenWorld();
  setCurrentLocale(new Locale("en"));
  if ("reset" in target) {
    target.reset();
    MainDioHelper.init(target.url);
    NotificationsDioHelper.init(target.url);
  } else {
    MainDioHelper.init(target.gatewayUrl);
    NotificationsDioHelper.init(target.notificationsUrl);
  }
  vi.restoreAllMocks();
  const logData = vi.spyOn(LoggerImp, "logData");
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  return {
    ...world,
    /** The log lines written so far. */
    logLines: (): LoggedLine[] =>
      logData.mock.calls.map(([level, message, options]) => ({
        level,
        message,
        options: options ?? {},
      })),
    /** The debug output written so far, one entry per line. */
    debugLines: (): string[] => debug.mock.calls.map((args) => args.map(String).join(" ")),
  };
}

export type ServiceWorld = Awaited<ReturnType<typeof setUpServiceWorld>>;

/** What a call failed with; fails the test when the call succeeds. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  let outcome: { failed: boolean; reason?: unknown } = { failed: false };
  await call.then(
    () => undefined,
    (reason: unknown) => {
      outcome = { failed: true, reason };
    },
  );
  if (!outcome.failed) throw new Error("the call succeeded");
  return outcome.reason;
}

/** What a service test file works with; read it only inside tests and hooks. */
export interface ServiceTestSuite {
  /** The gateway and notifications servers both, one recording server. */
  readonly server: RecordingHttpServer;
  readonly world: ServiceWorld;
}

/**
 * A recording server for the file and, before each test, the service world on it with the
 * signed-in driver's access token "access-1". Call it at the top of the file.
 */
export function serviceTestSuite(): ServiceTestSuite {
  let server: RecordingHttpServer | undefined;
  let world: ServiceWorld | undefined;
  beforeAll(async () => {
    server = await RecordingHttpServer.start();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(async () => {
    world = await setUpServiceWorld(started(server));
    setCurrentAccessToken("access-1");
  });
  return {
    get server() {
      return started(server);
    },
    get world() {
      return started(world);
    },
  };
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error("read the service suite only inside tests and hooks");
  return value;
}
