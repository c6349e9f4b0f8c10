/*
 * Defines the delivery channels as a string union with a codec, and exports one name that serves
 * both as the type and as the value.
 */
import { defineWireEnum } from "../shared_models/wire_enum";

const members = { whatsapp: "whatsapp", mail: "mail", sms: "sms", error: "error" } as const;

/** How a one-time code is delivered. */
export type OtpProviderTypeEnum = (typeof members)[keyof typeof members];

export const otpProviderTypeEnumCodec = defineWireEnum("OtpProviderTypeEnum", members);

export const OtpProviderTypeEnum = {
  ...members,
  fromJson: otpProviderTypeEnumCodec.fromJson,
  toJson: otpProviderTypeEnumCodec.toJson,
} as const;
