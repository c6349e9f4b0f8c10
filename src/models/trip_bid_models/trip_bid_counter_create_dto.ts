import { DefaultDateFormatter } from "../local_models/default_date_formatter";
import { debugText } from "../shared_models/debug_text";

/** The fields of a counter-offer. */
export interface TripBidCounterFields {
  readonly newPrice: number;
  readonly driverLatitude: number;
  readonly driverLongitude: number;
  readonly timestamp: Date;
}

/**
 * The body of a counter-offer. The screens create it with both coordinates 0; the trip-bid state
 * holder writes the device's position into them just before sending.
 */
export class TripBidCounterCreateDto implements TripBidCounterFields {
  readonly newPrice: number;
  driverLatitude: number;
  driverLongitude: number;
  readonly timestamp: Date;

  constructor(fields: TripBidCounterFields) {
    this.newPrice = fields.newPrice;
    this.driverLatitude = fields.driverLatitude;
    this.driverLongitude = fields.driverLongitude;
    this.timestamp = fields.timestamp;
  }

  /** Keys in the order "newPrice", "driverLat", "driverLong", "timestamp"; a local time, no zone. */
  toJson(): Record<string, unknown> {
    return {
      newPrice: this.newPrice,
      driverLat: this.driverLatitude,
      driverLong: this.driverLongitude,
      timestamp: DefaultDateFormatter.toLocalIsoString(this.timestamp),
    };
  }

  toString(): string {
    return debugText("TripBidCounterCreateDto", {
      newPrice: this.newPrice,
      driverLatitude: this.driverLatitude,
      driverLongitude: this.driverLongitude,
      timestamp: this.timestamp,
    });
  }
}
