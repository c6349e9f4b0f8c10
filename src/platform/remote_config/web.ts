import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from "./index";
import { remoteConfigValueAsBool } from "./index";

/** The development setting that stands in for the server's values (a JSON object). */
export const remoteConfigOverridesKey = "lumra.remote_config";

export interface WebRemoteConfigOptions {
  /**
   * Where "fetched" values come from. The default reads the development setting above; the
   * start-up may hand in a loader for a JSON file that the development server serves.
   */
  readonly loadValues?: () => Promise<Readonly<Record<string, unknown>>>;
  readonly now?: () => number;
}

function readOverridesSetting(): Promise<Readonly<Record<string, unknown>>> {
  if (typeof localStorage === "undefined") return Promise.resolve({});
  const raw = localStorage.getItem(remoteConfigOverridesKey);
  if (raw === null) return Promise.resolve({});
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    return Promise.reject(new Error(`${remoteConfigOverridesKey} must hold a JSON object`));
  }
  return Promise.resolve(parsed as Record<string, unknown>);
}

function onlyConfigValues(
  values: Readonly<Record<string, unknown>>,
): Record<string, RemoteConfigValue> {
  const kept: Record<string, RemoteConfigValue> = {};
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") {
      kept[key] = value;
    }
  }
  return kept;
}

function sameValues(
  a: Readonly<Record<string, RemoteConfigValue>>,
  b: Readonly<Record<string, RemoteConfigValue>>,
): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The browser's remote config: local values instead of a config server, same rules otherwise. */
export class WebRemoteConfig implements RemoteConfig {
  private defaults: Readonly<Record<string, RemoteConfigValue>> = {};
  private active: Readonly<Record<string, RemoteConfigValue>> | undefined;
  private localValues: Readonly<Record<string, RemoteConfigValue>> | undefined;
  private settings: RemoteConfigSettings = {
    fetchTimeoutMs: 60_000,
    minimumFetchIntervalMs: 12 * 60 * 60 * 1000,
  };
  private lastFetchAt: number | undefined;
  private readonly loadValues: () => Promise<Readonly<Record<string, unknown>>>;
  private readonly now: () => number;

  constructor(options: WebRemoteConfigOptions = {}) {
    this.loadValues = options.loadValues ?? readOverridesSetting;
    this.now = options.now ?? Date.now;
  }

  /** A development hook: the next fetch returns these values instead of the loader's. */
  setLocalValues(values: Readonly<Record<string, RemoteConfigValue>> | undefined): void {
    this.localValues = values === undefined ? undefined : { ...values };
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
    return Promise.resolve();
  }

  setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    this.defaults = { ...defaults };
    return Promise.resolve();
  }

  async fetchAndActivate(): Promise<boolean> {
    const startedAt = this.now();
    if (
      this.lastFetchAt !== undefined &&
      startedAt - this.lastFetchAt < this.settings.minimumFetchIntervalMs
    ) {
      return false;
    }
    const fetched = onlyConfigValues(this.localValues ?? (await this.loadWithTimeout()));
    this.lastFetchAt = startedAt;
    const changed = this.active === undefined || !sameValues(this.active, fetched);
    this.active = fetched;
    return changed;
  }

  getBool(key: string): boolean {
    return remoteConfigValueAsBool(this.active?.[key] ?? this.defaults[key]);
  }

  private loadWithTimeout(): Promise<Readonly<Record<string, unknown>>> {
    const timeoutMs = this.settings.fetchTimeoutMs;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new Error(`Remote config fetch timed out after ${timeoutMs} ms`));
      }, timeoutMs);
      this.loadValues().then(
        (values) => {
          clearTimeout(timer);
          resolve(values);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}

export function createWebRemoteConfig(options?: WebRemoteConfigOptions): WebRemoteConfig {
  return new WebRemoteConfig(options);
}
