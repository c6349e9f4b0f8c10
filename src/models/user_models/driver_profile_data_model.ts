/*
 * Models a driver's profile as the server nests it: plain ids and texts, plus the photo, the car
 * and the user as models of their own. fromJson maps the JSON keys "vehicle" and "user" to longer
 * field names and lets each nested class read its part. A second factory makes a placeholder
 * profile with random ids.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { VehicleDataModel } from "../vehicle_models/vehicle_data_model";
import { type DriverTypeEnum, driverTypeEnumCodec } from "./driver_type_enum";
import { ImageModel } from "./image_model";
import { UserDataModel } from "./user_data_model";

/** A driver's profile with the car and the user it belongs to. */
export class DriverProfileDataModel {
  /**
   * The ids and the nested models come from separate keys, and nothing here checks that userId
   * matches userDataModel.id.
   */
  readonly userId?: string;
  readonly vehicleId?: string;
  readonly licenseNumber?: string;
  readonly nationalNumber?: string;
  readonly workImageId?: string;
  /** The name shown to passengers. */
  readonly visibleName?: string;
  readonly driverType?: DriverTypeEnum;
  readonly driverTier?: string;
  /** The driver's photo. */
  readonly workImage?: ImageModel;
  readonly vehicleDataModel?: VehicleDataModel;
  readonly userDataModel?: UserDataModel;

  constructor(fields: ModelFields<DriverProfileDataModel> = {}) {
    // The copy is shallow: nested models are shared with the object passed in, and a field left
    // out stays undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverProfileDataModel {
    const o = asJsonObject(json);
    // The driver type is read with `anyValue: true`, an option that the enum reads in ImageModel
    // and UserDataModel do not set.
    return new DriverProfileDataModel({
      userId: readString(o, "userId"),
      vehicleId: readString(o, "vehicleId"),
      licenseNumber: readString(o, "licenseNumber"),
      nationalNumber: readString(o, "nationalNumber"),
      workImageId: readString(o, "workImageId"),
      visibleName: readString(o, "visibleName"),
      driverType: readEnum(o, "driverType", driverTypeEnumCodec, { anyValue: true }),
      driverTier: readString(o, "driverTier"),
      workImage: readObject(o, "workImage", ImageModel.fromJson),
      vehicleDataModel: readObject(o, "vehicle", VehicleDataModel.fromJson),
      userDataModel: readObject(o, "user", UserDataModel.fromJson),
    });
  }

  static mockedDriverProfileDataModel(): DriverProfileDataModel {
    // The ids are drawn anew on each call, and userId is drawn apart from the id inside the mocked
    // user, so the two differ.
    return new DriverProfileDataModel({
      userId: crypto.randomUUID(),
      vehicleId: crypto.randomUUID(),
      licenseNumber: "123",
      nationalNumber: "123",
      workImageId: crypto.randomUUID(),
      visibleName: "123",
      driverType: "error",
      driverTier: "tier",
      workImage: ImageModel.mockedImageModel(),
      vehicleDataModel: VehicleDataModel.mockedVehicleDataModel(),
      userDataModel: UserDataModel.mockedUserDataModel(),
    });
  }

  toString(): string {
    return debugText("DriverProfileDataModel", {
      userId: this.userId,
      vehicleId: this.vehicleId,
      licenseNumber: this.licenseNumber,
      nationalNumber: this.nationalNumber,
      workImageId: this.workImageId,
      visibleName: this.visibleName,
      driverType: driverTypeEnumCodec.toDebugText(this.driverType),
      driverTier: this.driverTier,
      workImage: this.workImage,
      vehicleDataModel: this.vehicleDataModel,
      userDataModel: this.userDataModel,
    });
  }
}
