import { debugText } from "../shared_models/debug_text";
import { type TripStatusEnum, tripStatusEnumCodec } from "./trip_status_enum";

/**
 * The body of a trip status change. Screens create it at 0, 0; the trip state holder writes the
 * current position into it just before sending.
 */
export class TripUpdateStatusDto {
  readonly newStatus: TripStatusEnum;
  latitude: number;
  longitude: number;

  constructor(fields: { newStatus: TripStatusEnum; latitude?: number; longitude?: number }) {
    this.newStatus = fields.newStatus;
    this.latitude = fields.latitude ?? 0;
    this.longitude = fields.longitude ?? 0;
  }

  toJson(): { newStatus: string; driverCurrentLatitude: number; driverCurrentLongitude: number } {
    return {
      newStatus: tripStatusEnumCodec.toJson(this.newStatus),
      driverCurrentLatitude: this.latitude,
      driverCurrentLongitude: this.longitude,
    };
  }

  toString(): string {
    return debugText("TripUpdateStatusDto", {
      newStatus: tripStatusEnumCodec.toDebugText(this.newStatus),
      latitude: this.latitude,
      longitude: this.longitude,
    });
  }
}
