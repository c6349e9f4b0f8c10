import type { RemoteConfig } from "../../platform/remote_config/index";

/** The four feature flags of remote configuration, all off until the server turns them on. */
export const remoteConfigKeys = {
  driverChangeRadius: "driver_change_radius",
  mtnChargeWallet: "mtn_charge_wallet",
  syriatelChargeWallet: "syriatel_charge_wallet",
  konnectChargeWallet: "konnect_charge_wallet",
} as const;

export const remoteConfigDefaults: Readonly<Record<string, boolean>> = {
  [remoteConfigKeys.driverChangeRadius]: false,
  [remoteConfigKeys.mtnChargeWallet]: false,
  [remoteConfigKeys.syriatelChargeWallet]: false,
  [remoteConfigKeys.konnectChargeWallet]: false,
};

/** The app's feature flags; each getter reads the active value on every call, nothing is cached. */
export class AppRemoteConfig {
  constructor(private readonly remoteConfig: RemoteConfig) {}

  /** The trips-radius entry of the drawer. */
  get isChangeRadiusEnabled(): boolean {
    return this.remoteConfig.getBool(remoteConfigKeys.driverChangeRadius);
  }

  /** The MTN Cash top-up channel. */
  get isMtnChargeWalletEnabled(): boolean {
    return this.remoteConfig.getBool(remoteConfigKeys.mtnChargeWallet);
  }

  /** The Syriatel Cash top-up channel. */
  get isSyriatelChargeWalletEnabled(): boolean {
    return this.remoteConfig.getBool(remoteConfigKeys.syriatelChargeWallet);
  }

  /** The Konnect top-up channel. */
  get isKonnectChargeWalletEnabled(): boolean {
    return this.remoteConfig.getBool(remoteConfigKeys.konnectChargeWallet);
  }
}
