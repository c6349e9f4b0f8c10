/*
 * Describes an uploaded file by its metadata, without holding its bytes. DriverProfileDataModel
 * and UserDataModel read their photos through fromJson, which takes each field from the key of the
 * same name. The class has no value equality, which UserDataModel takes into account when it
 * compares and hashes.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readNumber,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { type FileTypeEnum, fileTypeEnumCodec } from "./file_type_enum";

/** The descriptor of an uploaded file; `storageKey` is the address the image loader fetches. */
export class ImageModel {
  readonly id?: string;
  readonly originalName?: string;
  readonly storageKey?: string;
  readonly fileType?: FileTypeEnum;
  readonly mimeType?: string;
  readonly sizeBytes?: number;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(fields: ModelFields<ImageModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ImageModel {
    const o = asJsonObject(json);
    return new ImageModel({
      id: readString(o, "id"),
      originalName: readString(o, "originalName"),
      storageKey: readString(o, "storageKey"),
      fileType: readEnum(o, "fileType", fileTypeEnumCodec),
      mimeType: readString(o, "mimeType"),
      sizeBytes: readNumber(o, "sizeBytes"),
      createdAt: readTimestamp(o, "createdAt"),
      updatedAt: readTimestamp(o, "updatedAt"),
    });
  }

  static mockedImageModel(): ImageModel {
    const now = new Date();
    // A size of -1 cannot belong to a real file. updatedAt gets its own Date with the same time as
    // createdAt: dates are mutable, so a shared one would change both fields at once.
    return new ImageModel({
      id: crypto.randomUUID(),
      originalName: "name",
      storageKey: "key",
      fileType: "error",
      mimeType: "aa",
      sizeBytes: -1,
      createdAt: now,
      updatedAt: new Date(now),
    });
  }

  toString(): string {
    return debugText("ImageModel", {
      id: this.id,
      originalName: this.originalName,
      storageKey: this.storageKey,
      fileType: fileTypeEnumCodec.toDebugText(this.fileType),
      mimeType: this.mimeType,
      sizeBytes: this.sizeBytes,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}
