/*
 * Checks how `BatteryOptimizationService` asks for the exemption, with a fake port put in the
 * shared slot before each test. The fake's flags set the system's state and answer, and its
 * request counter shows whether the user would have been asked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeBatteryOptimization } from "../../platform/battery_optimization/fake";
import { batteryOptimizationSlot } from "../../platform/battery_optimization/index";
import { createWebBatteryOptimization } from "../../platform/battery_optimization/web";
import { BatteryOptimizationService } from "./battery_optimization_service";

describe("BatteryOptimizationService", () => {
  let port: FakeBatteryOptimization;

  beforeEach(() => {
    port = new FakeBatteryOptimization();
    batteryOptimizationSlot.install(port);
  });

  it("asks nothing when the exemption is already granted", async () => {
    port.exempt = true;
    await expect(BatteryOptimizationService.requestExemption()).resolves.toBe(true);
    expect(port.requestCount).toBe(0);
  });

  // A request carries no answer of its own: the service reads the state again afterwards, so a
  // refusal comes back as false, not as an error.
  it.each([
    [true, true],
    [false, false],
  ])("asks once and answers the state afterwards (granted: %s)", async (grant, expected) => {
    port.grantOnRequest = grant;
    await expect(BatteryOptimizationService.hasBatteryOptimizationPermission()).resolves.toBe(
      false,
    );
    await expect(BatteryOptimizationService.requestExemption()).resolves.toBe(expected);
    expect(port.requestCount).toBe(1);
  });

  // Replaces the fake from `beforeEach` with the web port, and the exemption counts as granted
  // from the first check.
  it("counts a browser, which has no such setting, as exempt", async () => {
    batteryOptimizationSlot.install(createWebBatteryOptimization());
    await expect(BatteryOptimizationService.hasBatteryOptimizationPermission()).resolves.toBe(true);
    await expect(BatteryOptimizationService.requestExemption()).resolves.toBe(true);
  });
});
