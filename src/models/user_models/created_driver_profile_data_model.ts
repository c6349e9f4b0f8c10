/*
 * Reads the payload that comes back once a driver and a car were created: three nested records and
 * two token strings. Each record is built by its own class's reader, and one that is not an object
 * fails the whole read.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { VehicleDataModel } from "../vehicle_models/vehicle_data_model";
import { DriverProfileDataModel } from "./driver_profile_data_model";
import { UserDataModel } from "./user_data_model";

/** What the driver-and-car step created, with the new token pair that now names the driver. */
export class CreatedDriverProfileDataModel {
  readonly userDataModel?: UserDataModel;
  readonly driverProfile?: DriverProfileDataModel;
  readonly vehicleDataModel?: VehicleDataModel;
  /**
   * The answer may lack either token; CreatedDriverProfileModel.updateTokens checks both before it
   * stores anything.
   */
  readonly newAccessToken?: string;
  readonly newRefreshToken?: string;

  constructor(fields: ModelFields<CreatedDriverProfileDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CreatedDriverProfileDataModel {
    const o = asJsonObject(json);
    return new CreatedDriverProfileDataModel({
      userDataModel: readObject(o, "user", UserDataModel.fromJson),
      driverProfile: readObject(o, "driverProfile", DriverProfileDataModel.fromJson),
      vehicleDataModel: readObject(o, "vehicle", VehicleDataModel.fromJson),
      newAccessToken: readString(o, "newAccessToken"),
      newRefreshToken: readString(o, "newRefreshToken"),
    });
  }

  /** Shows the created records; the two tokens are left out. */
  toString(): string {
    // The outer answer prints this model as part of itself, so a token added here would also
    // appear there.
    return debugText("CreatedDriverProfileDataModel", {
      userDataModel: this.userDataModel,
      driverProfile: this.driverProfile,
      vehicleDataModel: this.vehicleDataModel,
    });
  }
}
