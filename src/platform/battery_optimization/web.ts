import type { BatteryOptimization } from "./index";

/**
 * A page cannot see or change the system's battery optimisation, so it reports the setting as
 * unavailable and the app as exempt; the onboarding step then counts as done.
 */
export function createWebBatteryOptimization(): BatteryOptimization {
  return {
    isAvailable: false,
    isIgnoringBatteryOptimizations: () => Promise.resolve(true),
    requestIgnoreBatteryOptimizations: () => Promise.resolve(),
  };
}
