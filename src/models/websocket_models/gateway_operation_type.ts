import { defineWireEnum } from "../shared_models/wire_enum";

/** The payment-gateway operation that failed ("failedOperation" of the gateway-failure event). */
export const GatewayOperationType = {
  authorize: "authorize",
  capture: "capture",
  retryCharge: "retryCharge",
  refund: "refund",
  createCustomer: "createCustomer",
  saveMethod: "saveMethod",
  error: "error",
} as const;
export type GatewayOperationType = (typeof GatewayOperationType)[keyof typeof GatewayOperationType];

export const gatewayOperationTypeCodec = defineWireEnum(
  "GatewayOperationType",
  GatewayOperationType,
);
