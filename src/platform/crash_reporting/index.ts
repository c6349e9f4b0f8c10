import { createPortSlot } from "../port_slot";

/** One error as the crash console receives it; the text is already free of secrets. */
export interface CrashReport {
  /** The error's own text (type and message), never the raw object. */
  readonly exception: string;
  /** Why the error was recorded, e.g. "Logged error in AuthService.sendOtp". */
  readonly reason: string;
  /** Whether the error ended the app's work (fatal level). */
  readonly fatal: boolean;
  /** Extra key-value entries shown beside the error. */
  readonly information: readonly Readonly<Record<string, string>>[];
  /** The stack, when the caller chose to send one. */
  readonly stackTrace?: string;
}

/** Crash reporting: the app's log lines and recorded errors; nothing is read back. */
export interface CrashReporting {
  /** Switches collection on or off; while off, lines and errors are dropped. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Adds one text line to the log that accompanies the next report. */
  log(message: string): void;
  /** Records one error. */
  recordError(report: CrashReport): Promise<void>;
}

export const crashReportingSlot = createPortSlot<CrashReporting>("crash reporting");
