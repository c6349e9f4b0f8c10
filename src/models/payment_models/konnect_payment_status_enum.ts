/*
 * Keeps the payment states in one members object from which the union type, the codec and the
 * runtime constant are built, so a new state is added there.
 */
import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  success: "success",
  pending: "pending",
  failed: "failed",
  error: "error",
} as const;

/** Where a Konnect online payment stands. */
export type KonnectPaymentStatusEnum = (typeof members)[keyof typeof members];

export const konnectPaymentStatusEnumCodec = defineWireEnum("KonnectPaymentStatusEnum", members);

export const KonnectPaymentStatusEnum = {
  ...members,
  fromJson: konnectPaymentStatusEnumCodec.fromJson,
  toJson: konnectPaymentStatusEnumCodec.toJson,
} as const;
