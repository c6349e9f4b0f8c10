import { createPortSlot } from "../port_slot";

/**
 * The system's exemption from battery optimisation, which keeps trip requests coming while the
 * screen is off. Where the platform has no such setting, `isAvailable` is false and the app
 * counts as exempt, since there is nothing the driver could change.
 */
export interface BatteryOptimization {
  /** Whether the platform has the setting at all. */
  readonly isAvailable: boolean;
  /** Whether the app is exempt now. */
  isIgnoringBatteryOptimizations(): Promise<boolean>;
  /** Shows the system's request for the exemption; resolves once it is closed, whatever the answer. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

export const batteryOptimizationSlot = createPortSlot<BatteryOptimization>("battery optimization");
