import { createPortSlot } from "../port_slot";

export type RemoteConfigValue = string | number | boolean;

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMs: number;
  /** A fetch sooner than this after the last successful one keeps the active values. */
  readonly minimumFetchIntervalMs: number;
}

/** Remote config: in-app defaults, fetch settings, fetch and activate, boolean flags. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** The values that apply until a fetch has activated others. */
  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void>;
  /** Fetches the values and makes them active; true when this call activated new values. */
  fetchAndActivate(): Promise<boolean>;
  /** The active boolean of a key: the fetched value, else the default, else false. */
  getBool(key: string): boolean;
}

export const remoteConfigSlot = createPortSlot<RemoteConfig>("remote config");

const trueTexts = new Set(["1", "true", "t", "yes", "y", "on"]);

/** Reads a config value as a flag the way the config service does: only "true"-like texts count. */
export function remoteConfigValueAsBool(value: RemoteConfigValue | undefined): boolean {
  if (value === undefined) return false;
  if (typeof value === "boolean") return value;
  return trueTexts.has(String(value).trim().toLowerCase());
}
