import { crashReportingSlot } from "../../../platform/crash_reporting/index";
import { logFileSlot } from "../../../platform/log_file/index";
import { isHttpConnectionFailure } from "./is_connection_failure";
import { cleanLogText } from "./redact_secrets";

export const LogLevel = {
  trace: "trace",
  info: "info",
  warning: "warning",
  error: "error",
  fatal: "fatal",
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** The optional parts of a log line: the failure and where it happened. */
export interface LogDataOptions {
  readonly error?: unknown;
  readonly className?: string;
  readonly methodName?: string;
}

export interface LoggerSettings {
  /** Whether console and file output are written; development builds only by default. */
  readonly development?: boolean;
  readonly now?: () => Date;
}

export const logFileName = "app_logs.txt";

interface LoggerState {
  readonly development: boolean;
  /** The log file's path once the file exists. */
  readonly logFile: Promise<string>;
  readonly now: () => Date;
}

const consoleMethods = {
  trace: "debug",
  info: "info",
  warning: "warn",
  error: "error",
  fatal: "error",
} as const satisfies Record<LogLevel, keyof Console>;

function isDevelopmentBuild(): boolean {
  return import.meta.env?.DEV === true;
}

/**
 * The text of a logged error. Errors give their name and message only: a client's error object
 * carries its request configuration, headers included, which must not be dumped.
 */
export function describeError(error: unknown): string {
  if (typeof error === "string") return error;
  if (typeof error === "object" && error !== null) {
    // An own description (the HTTP error's, a record's redacted one) is meant for logs.
    const describe = error.toString;
    if (describe !== Object.prototype.toString && describe !== Error.prototype.toString) {
      return String(error);
    }
    if (error instanceof Error) return `${error.name}: ${error.message}`;
    try {
      return JSON.stringify(error);
    } catch {
      return "[unprintable object]";
    }
  }
  return String(error);
}

function nameOrNull(name: string | undefined): string {
  return name ?? "null";
}

/**
 * The app's one logging facade. Every line goes to crash reporting (except the HTTP clients'
 * connection failures); development builds also print it and append it to "app_logs.txt".
 * Every text is cut to a bound and redacted (`cleanLogText`) before it reaches any of these outputs.
 */
export class LoggerImp {
  private static state: LoggerState | undefined;
  private static pendingWrite: Promise<void> = Promise.resolve();

  /**
   * Makes the logger at once (every line from now on is kept) and creates the log file when
   * missing; resolves once it exists. Called once at start-up, which need not wait: a line logged
   * before the file exists is appended once it does (only development builds write lines).
   */
  static initializeLogger(settings: LoggerSettings = {}): Promise<void> {
    const files = logFileSlot.get();
    const logFile = files.supportDirectory().then(async (directory) => {
      const path = `${directory}/${logFileName}`;
      await files.ensureFile(path);
      return path;
    });
    // The appends wait on it and drop their line if it failed; the caller hears of the failure.
    logFile.catch(() => undefined);
    LoggerImp.state = {
      development: settings.development ?? isDevelopmentBuild(),
      logFile,
      now: settings.now ?? (() => new Date()),
    };
    return logFile.then(() => undefined);
  }

  /** Logs one line; never throws and never waits. */
  static logData(level: LogLevel, message: string, options: LogDataOptions = {}): void {
    try {
      const { error, className, methodName } = options;
      const hasError = error !== undefined && error !== null;
      const cleanMessage = cleanLogText(message);
      LoggerImp.writeDevelopmentOutput(
        level,
        cleanMessage,
        className,
        hasError ? error : undefined,
      );
      if (isHttpConnectionFailure(error)) return;
      const crash = crashReportingSlot.get();
      crash.log(cleanMessage);
      if (!hasError) return;
      crash
        .recordError({
          exception: cleanLogText(describeError(error)),
          reason: cleanLogText(
            `Logged error in ${nameOrNull(className)}.${nameOrNull(methodName)}`,
          ),
          fatal: level === LogLevel.fatal,
          information: [
            {
              className: cleanLogText(nameOrNull(className)),
              methodName: cleanLogText(nameOrNull(methodName)),
              myAssignedLevel: level,
            },
          ],
        })
        .catch(() => {});
    } catch {
      // Logging must never break the caller; a failing output just loses this line.
    }
  }

  /**
   * The recorder for errors the UI framework catches while rendering (the root hands it to
   * React's error callbacks); recorded as non-fatal.
   */
  static recordFrameworkError(error: unknown, componentStack?: string): void {
    try {
      const exception = cleanLogText(describeError(error));
      LoggerImp.writeDevelopmentOutput(LogLevel.error, "Framework error", undefined, error);
      crashReportingSlot
        .get()
        .recordError({
          exception,
          reason: "Framework error",
          fatal: false,
          information:
            componentStack === undefined ? [] : [{ componentStack: cleanLogText(componentStack) }],
        })
        .catch(() => {});
    } catch {
      // As for log lines: never let reporting fail the render path.
    }
  }

  /** Resolves once every log-file append made so far has landed. */
  static flush(): Promise<void> {
    return LoggerImp.pendingWrite;
  }

  /** Forgets the logger (tests start each case from an uninitialised logger). */
  static reset(): void {
    LoggerImp.state = undefined;
    LoggerImp.pendingWrite = Promise.resolve();
  }

  private static writeDevelopmentOutput(
    level: LogLevel,
    cleanMessage: string,
    className: string | undefined,
    error: unknown,
  ): void {
    const state = LoggerImp.state;
    if (state === undefined || !state.development) return;
    const line =
      className === undefined
        ? cleanMessage
        : `ClassName:${cleanLogText(className)} ${cleanMessage}`;
    const lines = [`┌ ${level.toUpperCase()} ${state.now().toISOString()}`, `│ ${line}`];
    if (error !== undefined) lines.push(`│ ${cleanLogText(describeError(error))}`);
    lines.push("└");
    const text = lines.join("\n");
    // Development builds only (checked above): the developer's own console.
    // eslint-disable-next-line no-console
    console[consoleMethods[level]](text);
    const logFile = state.logFile;
    LoggerImp.pendingWrite = LoggerImp.pendingWrite
      .then(() => logFile)
      .then((path) => logFileSlot.get().append(path, `${text}\n`))
      .catch(() => {});
  }
}
