import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  active: "active",
  disabled: "disabled",
  unsupported: "unsupported",
  error: "error",
} as const;

/** The status of a discovery answer; only `unsupported` refuses the position. */
export type AppDiscoveryStatus = (typeof members)[keyof typeof members];

export const appDiscoveryStatusCodec = defineWireEnum("AppDiscoveryStatus", members);

export const AppDiscoveryStatus = {
  ...members,
  fromJson: appDiscoveryStatusCodec.fromJson,
} as const;
