import { DefaultDateFormatter } from "../local_models/default_date_formatter";
import { debugText } from "../shared_models/debug_text";

/** The fields of a position report; latitude and longitude are always set. */
export interface LocationUpdateFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly preferredRadius?: number;
  readonly accuracy?: number;
  readonly speed?: number;
  readonly speedAccuracy?: number;
  readonly heading?: number;
}

/** The body with which an online driver reports the current position every few seconds. */
export class LocationUpdateCreateDto implements LocationUpdateFields {
  readonly latitude: number;
  readonly longitude: number;
  readonly preferredRadius?: number;
  readonly accuracy?: number;
  readonly speed?: number;
  readonly speedAccuracy?: number;
  readonly heading?: number;

  constructor(fields: LocationUpdateFields) {
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.preferredRadius = fields.preferredRadius;
    this.accuracy = fields.accuracy;
    this.speed = fields.speed;
    this.speedAccuracy = fields.speedAccuracy;
    this.heading = fields.heading;
  }

  /** Reads the clock on every call: the server wants the moment of sending, in UTC. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { longitude: this.longitude, latitude: this.latitude };
    const optional = {
      preferredRadius: this.preferredRadius,
      accuracy: this.accuracy,
      speed: this.speed,
      speedAccuracy: this.speedAccuracy,
      heading: this.heading,
    };
    for (const [key, value] of Object.entries(optional)) {
      if (value !== undefined) json[key] = value;
    }
    json.timestamp = DefaultDateFormatter.toUtcIsoString(new Date());
    return json;
  }

  toString(): string {
    return debugText("LocationUpdateCreateDto", {
      latitude: this.latitude,
      longitude: this.longitude,
      preferredRadius: this.preferredRadius,
      accuracy: this.accuracy,
      speed: this.speed,
      speedAccuracy: this.speedAccuracy,
      heading: this.heading,
    });
  }
}
