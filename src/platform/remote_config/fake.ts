import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from "./index";
import { remoteConfigValueAsBool } from "./index";

/** Remote config for tests: the test sets the "server" values or makes the fetch fail. */
export class FakeRemoteConfig implements RemoteConfig {
  settings: RemoteConfigSettings | undefined;
  defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  active: Readonly<Record<string, RemoteConfigValue>> | undefined;
  /** What the next fetch returns. */
  serverValues: Readonly<Record<string, RemoteConfigValue>> = {};
  /** When set, the next fetches fail with this error. */
  fetchError: Error | undefined;
  fetchCount = 0;
  readonly calls: string[] = [];

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push("setConfigSettings");
    this.settings = { ...settings };
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.calls.push("setDefaults");
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.calls.push("fetchAndActivate");
    this.fetchCount += 1;
    if (this.fetchError !== undefined) return Promise.reject(this.fetchError);
    this.active = { ...this.serverValues };
    return Promise.resolve(true);
  }

  getBool(key: string): boolean {
    return remoteConfigValueAsBool(this.active?.[key] ?? this.defaults[key]);
  }
}
