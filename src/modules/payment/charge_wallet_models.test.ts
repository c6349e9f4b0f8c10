/*
 * Checks which top-up channels are offered for a market and a set of flags, and which currency an
 * amount is taken in. Both answers depend on shared module state, the current discovery and the
 * installed remote config, so each case sets up both before it asks and a hook clears them
 * afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AppDiscoveryModel,
  setCurrentDiscovery,
} from "../../models/misc_models/app_discovery_model";
import { FakeRemoteConfig } from "../../platform/remote_config/fake";
import { remoteConfigSlot } from "../../platform/remote_config/index";
import { ChargeWalletPaymentMethodsEnum, topUpCurrency } from "./charge_wallet_models";

// Without this, the country and flags of one case would leak into the next.
afterEach(() => {
  setCurrentDiscovery(undefined);
  remoteConfigSlot.reset();
});

/**
 * Any country other than "tn" becomes "sy", while undefined stands for the time before discovery.
 * Flags not listed are simply absent from the defaults.
 */
function world(country: string | undefined, flags: readonly string[]) {
  setCurrentDiscovery(
    country === undefined
      ? undefined
      : new AppDiscoveryModel({ countryCode: country === "tn" ? "tn" : "sy" }),
  );
  const config = remoteConfigSlot.install(new FakeRemoteConfig());
  config.defaults = Object.fromEntries(flags.map((flag) => [flag, true]));
}

describe("the top-up channels on offer", () => {
  it.each([
    { country: undefined, flags: ["mtn_charge_wallet"], channels: ["mtn"] },
    {
      country: "sy",
      flags: ["mtn_charge_wallet", "syriatel_charge_wallet"],
      channels: ["syriatel", "mtn"],
    },
    { country: "sy", flags: ["konnect_charge_wallet"], channels: [] },
    { country: "tn", flags: ["konnect_charge_wallet", "mtn_charge_wallet"], channels: ["konnect"] },
    { country: "tn", flags: ["mtn_charge_wallet", "syriatel_charge_wallet"], channels: [] },
  ])("$country with $flags offers $channels", ({ country, flags, channels }) => {
    world(country, flags);
    expect(ChargeWalletPaymentMethodsEnum.actualValues()).toEqual(channels);
  });

  it("reads the flags on every call", () => {
    world("sy", []);
    expect(ChargeWalletPaymentMethodsEnum.actualValues()).toEqual([]);
    // Swaps the flags on the config already installed, so a list kept from the call above would
    // fail here.
    (remoteConfigSlot.get() as FakeRemoteConfig).defaults = { syriatel_charge_wallet: true };
    expect(ChargeWalletPaymentMethodsEnum.actualValues()).toEqual(["syriatel"]);
  });

  it("takes amounts in the Konnect choice, else in the market's currency", () => {
    world("tn", []);
    // The same "eur" choice counts for Konnect only; for MTN it is ignored and the market decides.
    expect([topUpCurrency("konnect", "eur"), topUpCurrency("mtn", "eur")]).toEqual(["EUR", "TND"]);
    world(undefined, []);
    expect(topUpCurrency("syriatel", "tnd")).toBe("SYP");
  });
});
