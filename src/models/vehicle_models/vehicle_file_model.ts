/*
 * Reads one car document from JSON, including the image record nested in it, and builds sample
 * documents for mocked cars. A wrongly typed part throws, which also fails the car that holds the
 * document.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readDate,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { ImageModel } from "../user_models/image_model";

/** A document attached to a car. */
export class VehicleFileModel {
  readonly id?: string;
  readonly vehicleId?: string;
  readonly fileId?: string;
  readonly file?: ImageModel;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(fields: ModelFields<VehicleFileModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): VehicleFileModel {
    const o = asJsonObject(json);
    // `file` is the nested image record, while `fileId` is read on its own; nothing here checks
    // that the two belong together.
    return new VehicleFileModel({
      id: readString(o, "id"),
      vehicleId: readString(o, "vehicleId"),
      fileId: readString(o, "fileId"),
      file: readObject(o, "file", ImageModel.fromJson),
      createdAt: readDate(o, "createdAt"),
      updatedAt: readDate(o, "updatedAt"),
    });
  }

  static mockedVehicleFileModel(): VehicleFileModel {
    const now = new Date();
    return new VehicleFileModel({
      id: crypto.randomUUID(),
      vehicleId: crypto.randomUUID(),
      fileId: crypto.randomUUID(),
      file: ImageModel.mockedImageModel(),
      createdAt: now,
      updatedAt: new Date(now),
    });
  }

  toString(): string {
    return debugText("VehicleFileModel", {
      id: this.id,
      vehicleId: this.vehicleId,
      fileId: this.fileId,
      file: this.file,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}
