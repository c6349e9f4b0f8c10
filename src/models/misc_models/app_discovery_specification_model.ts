import { debugText } from "../shared_models/debug_text";
import type { JsonObject } from "../shared_models/json_readers";
import { type AppDiscoveryLocation, appDiscoveryLocationCodec } from "./app_discovery_location";

/** The discovery query: the phone's position and, when the developer option set one, the market. */
export class AppDiscoverySpecificationModel {
  readonly latitude: number;
  readonly longitude: number;
  readonly discoveryLocation?: AppDiscoveryLocation;

  constructor(fields: {
    latitude: number;
    longitude: number;
    discoveryLocation?: AppDiscoveryLocation;
  }) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.discoveryLocation = fields.discoveryLocation;
  }

  /** {"lat", "lng"} and "region" ("sy" or "tn") only when a market override is set. */
  toJson(): JsonObject {
    return {
      lat: this.latitude,
      lng: this.longitude,
      ...(this.discoveryLocation === undefined
        ? {}
        : { region: appDiscoveryLocationCodec.toJson(this.discoveryLocation) }),
    };
  }

  toString(): string {
    return debugText("AppDiscoverySpecificationModel", {
      latitude: this.latitude,
      longitude: this.longitude,
      discoveryLocation: appDiscoveryLocationCodec.toDebugText(this.discoveryLocation),
    });
  }
}
