import { batteryOptimizationSlot } from "../../platform/battery_optimization/index";

/** The exemption from battery optimisation, asked for by the permissions onboarding. */
export class BatteryOptimizationService {
  /** Whether the app is exempt from battery optimisation now. */
  static hasBatteryOptimizationPermission(): Promise<boolean> {
    return batteryOptimizationSlot.get().isIgnoringBatteryOptimizations();
  }

  /** Asks for the exemption unless it is granted; answers whether it is granted afterwards. */
  static async requestExemption(): Promise<boolean> {
    const port = batteryOptimizationSlot.get();
    if (await port.isIgnoringBatteryOptimizations()) return true;
    await port.requestIgnoreBatteryOptimizations();
    return port.isIgnoringBatteryOptimizations();
  }
}
