import type { WakeLock } from "./index";

/** A wake lock for tests: records whether the screen is asked to stay on. */
export class FakeWakeLock implements WakeLock {
  isSupported = true;
  isEnabled = false;
  /** Every enable and disable, in order. */
  readonly calls: ("enable" | "disable")[] = [];

  enable(): Promise<boolean> {
    this.calls.push("enable");
    this.isEnabled = this.isSupported;
    return Promise.resolve(this.isEnabled);
  }

  disable(): Promise<void> {
    this.calls.push("disable");
    this.isEnabled = false;
    return Promise.resolve();
  }
}
