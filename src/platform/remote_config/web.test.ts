import { describe, expect, it } from "vitest";
import { remoteConfigValueAsBool } from "./index";
import { WebRemoteConfig } from "./web";

const flags = {
  driver_change_radius: false,
  mtn_charge_wallet: false,
  syriatel_charge_wallet: false,
  konnect_charge_wallet: false,
};
const settings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 14_400_000 };

function configWith(
  loadValues: () => Promise<Readonly<Record<string, unknown>>>,
  clock = { now: 0 },
) {
  return new WebRemoteConfig({ loadValues, now: () => clock.now });
}

describe("WebRemoteConfig", () => {
  it("answers the in-app defaults before any fetch and false for unknown keys", async () => {
    const config = configWith(() => Promise.resolve({}));
    await config.setDefaults({ ...flags, konnect_charge_wallet: true });
    expect(config.getBool("konnect_charge_wallet")).toBe(true);
    expect(config.getBool("mtn_charge_wallet")).toBe(false);
    expect(config.getBool("not_a_flag")).toBe(false);
  });

  it("activates fetched values over the defaults; keys not fetched keep their default", async () => {
    const config = configWith(() =>
      Promise.resolve({
        mtn_charge_wallet: true,
        syriatel_charge_wallet: "true",
        nested: { a: 1 },
      }),
    );
    await config.setConfigSettings(settings);
    await config.setDefaults({ ...flags, driver_change_radius: true });
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getBool("mtn_charge_wallet")).toBe(true);
    expect(config.getBool("syriatel_charge_wallet")).toBe(true);
    expect(config.getBool("driver_change_radius")).toBe(true);
    expect(config.getBool("nested")).toBe(false);
  });

  it("keeps the active values within the minimum fetch interval", async () => {
    const clock = { now: 1_000 };
    let served: Record<string, unknown> = { mtn_charge_wallet: true };
    let loads = 0;
    const config = configWith(() => {
      loads += 1;
      return Promise.resolve(served);
    }, clock);
    await config.setConfigSettings(settings);
    await config.fetchAndActivate();
    served = { mtn_charge_wallet: false };

    clock.now += settings.minimumFetchIntervalMs - 1;
    await expect(config.fetchAndActivate()).resolves.toBe(false);
    expect(config.getBool("mtn_charge_wallet")).toBe(true);
    expect(loads).toBe(1);

    clock.now += 1;
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getBool("mtn_charge_wallet")).toBe(false);
  });

  it("fails a fetch that outlasts the time-out and keeps the defaults", async () => {
    const config = configWith(() => new Promise(() => {}));
    await config.setConfigSettings({ fetchTimeoutMs: 20, minimumFetchIntervalMs: 0 });
    await config.setDefaults({ ...flags, konnect_charge_wallet: true });
    await expect(config.fetchAndActivate()).rejects.toThrow(/timed out/);
    expect(config.getBool("konnect_charge_wallet")).toBe(true);
  });

  it("lets a development hook replace the loader's values", async () => {
    const config = configWith(() => Promise.reject(new Error("no dev server")));
    await config.setConfigSettings({ ...settings, minimumFetchIntervalMs: 0 });
    config.setLocalValues({ driver_change_radius: true });
    await config.fetchAndActivate();
    expect(config.getBool("driver_change_radius")).toBe(true);
    config.setLocalValues(undefined);
    await expect(config.fetchAndActivate()).rejects.toThrow("no dev server");
  });

  it.each([
    [true, true],
    [false, false],
    ["true", true],
    ["TRUE", true],
    ["1", true],
    [1, true],
    ["yes", true],
    ["on", true],
    ["false", false],
    ["0", false],
    [0, false],
    ["", false],
    ["maybe", false],
    [undefined, false],
  ])("reads %j as the flag %s", (value, expected) => {
    expect(remoteConfigValueAsBool(value)).toBe(expected);
  });
});
