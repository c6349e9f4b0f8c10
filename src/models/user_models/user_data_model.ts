/*
 * Models a user and, unlike ImageModel, gives it value equality. fromJson reads the server's keys,
 * and getters derive a display name and two status checks from the stored fields. equals and
 * hashCode cover the same ten fields and have to change together. For the profile image, the hash
 * draws on module-level state that gives each instance a number.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readDate,
  readEnum,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { type GenderEnum, genderEnumCodec } from "./gender_enum";
import { ImageModel } from "./image_model";
import { UserVerificationStatus, userVerificationStatusCodec } from "./user_verification_status";

// Identity of a profile image for hashing: images have no value equality, so each instance gets
// its own number.
const imageIdentities = new WeakMap<ImageModel, number>();
/**
 * Starts at 1 because identityOf returns 0 for no image.
 */
let nextImageIdentity = 1;

function identityOf(image: ImageModel | undefined): number {
  if (image === undefined) return 0;
  // A number is given on first use and then kept, so hashing the same image again yields the same
  // value. It depends on the order of first use, so hashes are meaningful only within the running
  // process and should not be saved.
  let identity = imageIdentities.get(image);
  if (identity === undefined) {
    identity = nextImageIdentity++;
    imageIdentities.set(image, identity);
  }
  return identity;
}

function hashText(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  // Math.imul and `| 0` keep the value a signed 32-bit integer, however long the text is. For
  // "ab": 0 * 31 + 97 = 97, then 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A user as the server sends it: the driver, or a passenger inside trips and events. */
export class UserDataModel {
  readonly id?: string;
  readonly phoneNumber?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly gender?: GenderEnum;
  readonly roleId?: string;
  readonly verificationStatus?: UserVerificationStatus;
  readonly profileImage?: ImageModel;
  /**
   * Read from the key "birthdate", all in lower case.
   */
  readonly birthDate?: Date;

  constructor(fields: ModelFields<UserDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserDataModel {
    const o = asJsonObject(json);
    return new UserDataModel({
      id: readString(o, "id"),
      phoneNumber: readString(o, "phoneNumber"),
      firstName: readString(o, "firstName"),
      lastName: readString(o, "lastName"),
      email: readString(o, "email"),
      gender: readEnum(o, "gender", genderEnumCodec),
      roleId: readString(o, "roleId"),
      verificationStatus: readEnum(o, "verificationStatus", userVerificationStatusCodec),
      profileImage: readObject(o, "profileImage", ImageModel.fromJson),
      birthDate: readDate(o, "birthdate"),
    });
  }

  static mockedUserDataModel(): UserDataModel {
    // The ids are random and the image is a new instance, so two mocked users are not equal.
    return new UserDataModel({
      id: crypto.randomUUID(),
      phoneNumber: "+963900000000",
      firstName: "name",
      lastName: "last",
      email: "driver@example.com",
      gender: "error",
      roleId: crypto.randomUUID(),
      verificationStatus: "error",
      profileImage: ImageModel.mockedImageModel(),
      birthDate: new Date(),
    });
  }

  /** First and last name with "-" for a missing part ("Ali -", "- -"). */
  get fullName(): string {
    // Only a missing part gives the dash; an empty first name with last name "Ali" gives " Ali".
    return `${this.firstName ?? "-"} ${this.lastName ?? "-"}`;
  }

  /**
   * While the status is undefined, both this getter and isUserBlocked are false.
   */
  get isUserPending(): boolean {
    return (
      this.verificationStatus !== undefined &&
      UserVerificationStatus.isPending(this.verificationStatus)
    );
  }

  get isUserBlocked(): boolean {
    return (
      this.verificationStatus !== undefined &&
      UserVerificationStatus.isBlocked(this.verificationStatus)
    );
  }

  /** Value equality over the ten fields; the profile image compares by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof UserDataModel)) return false;
    // Dates are objects, so birth dates are compared by their milliseconds, and two missing ones
    // match. Two users read from the same JSON are unequal if it has a profile image, since each
    // read builds a new ImageModel.
    return (
      this.id === other.id &&
      this.phoneNumber === other.phoneNumber &&
      this.firstName === other.firstName &&
      this.lastName === other.lastName &&
      this.email === other.email &&
      this.gender === other.gender &&
      this.roleId === other.roleId &&
      this.verificationStatus === other.verificationStatus &&
      this.profileImage === other.profileImage &&
      this.birthDate?.getTime() === other.birthDate?.getTime()
    );
  }

  /** A hash consistent with {@link equals}. */
  get hashCode(): number {
    const parts = [
      hashText(this.id),
      hashText(this.phoneNumber),
      hashText(this.firstName),
      hashText(this.lastName),
      hashText(this.email),
      hashText(this.gender),
      hashText(this.roleId),
      hashText(this.verificationStatus),
      identityOf(this.profileImage),
      this.birthDate === undefined ? 0 : hashText(String(this.birthDate.getTime())),
    ];
    // Multiplying before each addition makes the position count, so swapping first and last name
    // normally changes the hash. From the start value 17, a first part of 0 gives 527.
    return parts.reduce((hash, part) => (Math.imul(hash, 31) + part) | 0, 17);
  }

  toString(): string {
    return debugText("UserDataModel", {
      id: this.id,
      phoneNumber: this.phoneNumber,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      gender: genderEnumCodec.toDebugText(this.gender),
      roleId: this.roleId,
      verificationStatus: userVerificationStatusCodec.toDebugText(this.verificationStatus),
      profileImage: this.profileImage,
      birthDate: this.birthDate,
    });
  }
}
