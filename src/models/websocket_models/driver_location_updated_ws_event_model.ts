/*
 * Turns the JSON data of a driver-position message into a typed record: fromJson reads the fields
 * one by one and the constructor copies them onto the instance. The same fields are listed again
 * in toString, so a new one has to be added there too.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readCoordinate,
  readFullDate,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** A driver's new position (driver_location_updated_event); no screen acts on it. */
export class DriverLocationUpdatedWsEventModel extends BaseSocketEventModel {
  override readonly kind = "DriverLocationUpdatedWsEventModel";
  readonly driverId?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly timestamp?: Date;
  readonly driverData?: DriverProfileDataModel;

  constructor(fields: EventFields<DriverLocationUpdatedWsEventModel> = {}) {
    super();
    // Runs after super() and this class's own field initialisers, so the declarations above cannot
    // reset the values that were passed in.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverLocationUpdatedWsEventModel {
    const o = asJsonObject(json);
    return new DriverLocationUpdatedWsEventModel({
      driverId: readString(o, "driverId"),
      latitude: readCoordinate(o, "latitude"),
      longitude: readCoordinate(o, "longitude"),
      timestamp: readFullDate(o, "timestamp", { anyValue: true }),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
    });
  }

  override toString(): string {
    return debugText("DriverLocationUpdatedWsEventModel", {
      driverId: this.driverId,
      latitude: this.latitude,
      longitude: this.longitude,
      timestamp: this.timestamp,
      driverData: this.driverData,
    });
  }
}
