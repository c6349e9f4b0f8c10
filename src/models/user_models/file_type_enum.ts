/*
 * Lists the purposes of an uploaded file as a type, a codec and a constant built from one member
 * table; ImageModel reads and prints its file type through the codec.
 */
import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  driverLicenseFront: "driverLicenseFront",
  driverLicenseBack: "driverLicenseBack",
  nationalLicenseFront: "nationalLicenseFront",
  nationalLicenseBack: "nationalLicenseBack",
  passportPicture: "passportPicture",
  profileImage: "profileImage",
  error: "error",
} as const;

/** What an uploaded file is for. */
export type FileTypeEnum = (typeof members)[keyof typeof members];

export const fileTypeEnumCodec = defineWireEnum("FileTypeEnum", members);

export const FileTypeEnum = {
  ...members,
  fromJson: fileTypeEnumCodec.fromJson,
} as const;
