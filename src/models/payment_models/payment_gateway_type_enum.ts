import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  digital: "digital",
  physical: "physical",
  internalWallet: "internalWallet",
  error: "error",
} as const;

/** How a payment gateway takes money: online, at a physical point, or from the app's own wallet. */
export type PaymentGatewayTypeEnum = (typeof members)[keyof typeof members];

export const paymentGatewayTypeEnumCodec = defineWireEnum("PaymentGatewayTypeEnum", members);

export const PaymentGatewayTypeEnum = {
  ...members,
  fromJson: paymentGatewayTypeEnumCodec.fromJson,
} as const;
