import type { CrashReport, CrashReporting } from "./index";

/** Records what the app hands to crash reporting, unchanged, so tests see exactly what left. */
export class FakeCrashReporting implements CrashReporting {
  collectionEnabled: boolean | undefined;
  readonly logs: string[] = [];
  readonly errors: CrashReport[] = [];

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  log(message: string): void {
    this.logs.push(message);
  }

  recordError(report: CrashReport): Promise<void> {
    this.errors.push(report);
    return Promise.resolve();
  }

  clear(): void {
    this.logs.length = 0;
    this.errors.length = 0;
  }
}
