/*
 * Reads one entry of the delivery channel list into a typed record; `OtpProvidersModel` hands
 * `fromJson` to its list reader, and every field may be absent.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readEnum,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { type OtpProviderTypeEnum, otpProviderTypeEnumCodec } from "./otp_provider_type_enum";

/** One delivery channel for the one-time code. */
export class OtpProviderModel {
  readonly id?: string;
  readonly name?: string;
  readonly providerType?: OtpProviderTypeEnum;
  readonly isActive?: boolean;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(fields: ModelFields<OtpProviderModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OtpProviderModel {
    const o = asJsonObject(json);
    // The two times accept any value, and one that is no time reads as absent. A provider type
    // that is not a text fails the read, and with it the list it came in.
    return new OtpProviderModel({
      id: readString(o, "id"),
      name: readString(o, "name"),
      providerType: readEnum(o, "providerType", otpProviderTypeEnumCodec),
      isActive: readBool(o, "isActive"),
      createdAt: readTimestamp(o, "createdAt", { anyValue: true }),
      updatedAt: readTimestamp(o, "updatedAt", { anyValue: true }),
    });
  }

  toString(): string {
    // The type goes through its codec's own debug text; the other fields are passed as they are.
    return debugText("OtpProviderModel", {
      id: this.id,
      name: this.name,
      providerType: otpProviderTypeEnumCodec.toDebugText(this.providerType),
      isActive: this.isActive,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    });
  }
}
