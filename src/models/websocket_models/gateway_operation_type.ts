/*
 * Declares the operation names once and derives from them both the type and the codec that reads
 * and prints them.
 */
import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  authorize: "authorize",
  capture: "capture",
  retryCharge: "retryCharge",
  refund: "refund",
  createCustomer: "createCustomer",
  saveMethod: "saveMethod",
  error: "error",
} as const;

/** The payment-gateway operation that failed ("failedOperation" of the gateway-failure event). */
export type GatewayOperationType = (typeof members)[keyof typeof members];

export const gatewayOperationTypeCodec = defineWireEnum("GatewayOperationType", members);

/**
 * Shares its name with the type, so one import serves as both.
 */
export const GatewayOperationType = {
  ...members,
  fromJson: gatewayOperationTypeCodec.fromJson,
} as const;
