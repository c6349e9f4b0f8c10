/*
 * Pairs a driver's profile with a position, as one entry in a bid's list of eligible drivers.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readCoordinate,
  readObject,
} from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";

/** A driver to whom an open bid was offered, with the position the driver had then. */
export class EligibleDriverModel {
  readonly driver?: DriverProfileDataModel;
  readonly latitude?: number;
  readonly longitude?: number;

  constructor(fields: ModelFields<EligibleDriverModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An entry that is not an object throws, which fails the whole answer that holds the bid.
   */
  static fromJson(json: unknown): EligibleDriverModel {
    const o = asJsonObject(json);
    // DriverProfileDataModel.fromJson is passed as a bare function, so it must not depend on
    // "this".
    return new EligibleDriverModel({
      driver: readObject(o, "driver", DriverProfileDataModel.fromJson),
      latitude: readCoordinate(o, "latitude"),
      longitude: readCoordinate(o, "longitude"),
    });
  }

  toString(): string {
    return debugText("EligibleDriverModel", {
      driver: this.driver,
      latitude: this.latitude,
      longitude: this.longitude,
    });
  }
}
