import { UnsupportedException } from "../../shared/helpers/exceptions/exceptions";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readObject,
  readRequiredString,
  readValue,
} from "../shared_models/json_readers";
import { AppDiscoveryConfigData } from "./app_discovery_config_data";
import { type AppDiscoveryLocation, appDiscoveryLocationCodec } from "./app_discovery_location";
import { type AppDiscoveryStatus, appDiscoveryStatusCodec } from "./app_discovery_status";

/** The discovery answer: the market of the phone's position and the servers that serve it. */
export class AppDiscoveryModel {
  readonly countryCode?: AppDiscoveryLocation;
  readonly status?: AppDiscoveryStatus;
  readonly config?: AppDiscoveryConfigData;

  constructor(fields: ModelFields<AppDiscoveryModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a complete answer or raises. An unsupported status or a missing "config" raises
   * {@link UnsupportedException}; a missing or non-string status, country or host, and a host the
   * app refuses to send credentials to, raise a reading error.
   */
  static fromJson(json: unknown): AppDiscoveryModel {
    const o = asJsonObject(json);
    const status = appDiscoveryStatusCodec.fromJson(readRequiredString(o, "status"));
    if (status === "unsupported") {
      throw new UnsupportedException("App discovery failed: Status is not allowed.");
    }
    if (readValue(o, "config") === undefined) {
      throw new UnsupportedException("App discovery failed: Config is nullable.");
    }
    const countryCode = appDiscoveryLocationCodec.fromJson(readRequiredString(o, "countryCode"));
    const config = readObject(o, "config", AppDiscoveryConfigData.fromJson);
    return new AppDiscoveryModel({ countryCode, status, config });
  }

  toString(): string {
    return debugText("AppDiscoveryModel", {
      countryCode: appDiscoveryLocationCodec.toDebugText(this.countryCode),
      status: appDiscoveryStatusCodec.toDebugText(this.status),
      config: this.config,
    });
  }
}

/** The last discovery answer that read; none until the first one. Its country decides the market. */
export let currentDiscovery: AppDiscoveryModel | undefined;

/** Stores a discovery answer (or forgets it, for tests). */
export function setCurrentDiscovery(discovery: AppDiscoveryModel | undefined): void {
  currentDiscovery = discovery;
}

/** Whether discovery has placed the phone in Tunisia; every other case, no answer too, is Syria. */
export function isTunisiaMarket(): boolean {
  return currentDiscovery?.countryCode === "tn";
}
