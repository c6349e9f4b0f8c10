import { DefaultDateFormatter } from "../local_models/default_date_formatter";
import { debugText } from "../shared_models/debug_text";

/** Reading a body field before it was set; the request must not go out half-filled. */
export class UnsetFieldError extends Error {
  override readonly name = "UnsetFieldError";

  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
  }
}

/**
 * The body of an SOS alert. The screen fills it at the moment of the alert and the trip state
 * holder puts the device's position in just before sending.
 */
export class SosCreateDto {
  #latitude?: number;
  #longitude?: number;
  #triggeredAt?: Date;

  constructor(fields: { latitude?: number; longitude?: number; triggeredAt?: Date } = {}) {
    this.#latitude = fields.latitude;
    this.#longitude = fields.longitude;
    this.#triggeredAt = fields.triggeredAt;
  }

  get latitude(): number {
    if (this.#latitude === undefined) throw new UnsetFieldError("latitude");
    return this.#latitude;
  }

  set latitude(value: number) {
    this.#latitude = value;
  }

  get longitude(): number {
    if (this.#longitude === undefined) throw new UnsetFieldError("longitude");
    return this.#longitude;
  }

  set longitude(value: number) {
    this.#longitude = value;
  }

  get triggeredAt(): Date {
    if (this.#triggeredAt === undefined) throw new UnsetFieldError("triggeredAt");
    return this.#triggeredAt;
  }

  set triggeredAt(value: Date) {
    this.#triggeredAt = value;
  }

  /** Throws {@link UnsetFieldError} when a field was never set. */
  toJson(): Record<string, unknown> {
    return {
      latitude: this.latitude,
      longitude: this.longitude,
      triggeredAt: DefaultDateFormatter.toIso8601UTCDateFormat(this.triggeredAt),
    };
  }

  toString(): string {
    return debugText("SosCreateDto", {
      latitude: this.latitude,
      longitude: this.longitude,
      triggeredAt: this.triggeredAt,
    });
  }
}
