import type { BatteryOptimization } from "./index";

/** A phone whose exemption the test sets; `grantOnRequest` decides what the system request does. */
export class FakeBatteryOptimization implements BatteryOptimization {
  readonly isAvailable = true;
  /** How many times the system request was shown. */
  requestCount = 0;

  constructor(
    public exempt = false,
    public grantOnRequest = true,
  ) {}

  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.exempt;
  }

  async requestIgnoreBatteryOptimizations(): Promise<void> {
    this.requestCount += 1;
    if (this.grantOnRequest) this.exempt = true;
  }
}
