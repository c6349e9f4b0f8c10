import { debugPrint } from "../../shared/helpers/logger/debug_print";
import { cleanLogText } from "../../shared/helpers/logger/redact_secrets";
import type { CrashReport, CrashReporting } from "./index";

/** A line or an error as the local crash console keeps it. */
export type WebCrashEntry =
  | { readonly kind: "log"; readonly message: string; readonly at: number }
  | { readonly kind: "error"; readonly report: CrashReport; readonly at: number };

export interface WebCrashReportingOptions {
  /** Print each entry to the developer console; development builds only by default. */
  readonly printToConsole?: boolean;
  /** Oldest entries are dropped beyond this many, so a long session does not grow without end. */
  readonly maxEntries?: number;
}

/**
 * The browser's crash console: there is no crash service to send to, so entries stay in memory
 * (and in the developer console in development builds). Every text passes the redaction again,
 * because some callers record errors directly instead of through the logger.
 */
export class WebCrashReporting implements CrashReporting {
  private collectionEnabled = true;
  private readonly kept: WebCrashEntry[] = [];
  private readonly printToConsole: boolean;
  private readonly maxEntries: number;

  constructor(options: WebCrashReportingOptions = {}) {
    this.printToConsole = options.printToConsole ?? import.meta.env?.DEV === true;
    this.maxEntries = options.maxEntries ?? 1000;
  }

  /** The entries kept so far, oldest first. */
  get entries(): readonly WebCrashEntry[] {
    return this.kept;
  }

  get isCollectionEnabled(): boolean {
    return this.collectionEnabled;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  log(message: string): void {
    if (!this.collectionEnabled) return;
    const clean = cleanLogText(message);
    this.keep({ kind: "log", message: clean, at: Date.now() });
    if (this.printToConsole) debugPrint(`[crash log] ${clean}`);
  }

  recordError(report: CrashReport): Promise<void> {
    if (!this.collectionEnabled) return Promise.resolve();
    const clean: CrashReport = {
      exception: cleanLogText(report.exception),
      reason: cleanLogText(report.reason),
      fatal: report.fatal,
      information: report.information.map((entry) =>
        Object.fromEntries(Object.entries(entry).map(([key, value]) => [key, cleanLogText(value)])),
      ),
      ...(report.stackTrace === undefined ? {} : { stackTrace: cleanLogText(report.stackTrace) }),
    };
    this.keep({ kind: "error", report: clean, at: Date.now() });
    if (this.printToConsole) {
      debugPrint(
        `[crash ${clean.fatal ? "fatal" : "non-fatal"}] ${clean.reason}: ${clean.exception}`,
      );
    }
    return Promise.resolve();
  }

  private keep(entry: WebCrashEntry): void {
    this.kept.push(entry);
    if (this.kept.length > this.maxEntries) this.kept.splice(0, this.kept.length - this.maxEntries);
  }
}

export function createWebCrashReporting(options?: WebCrashReportingOptions): WebCrashReporting {
  return new WebCrashReporting(options);
}
