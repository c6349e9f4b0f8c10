import { defineWireEnum } from "../shared_models/wire_enum";

const members = { sy: "sy", tn: "tn", error: "error" } as const;

/** The market: Syria, Tunisia, or a country code the app does not know (treated as Syria). */
export type AppDiscoveryLocation = (typeof members)[keyof typeof members];

/** Codec of the market code; it travels in lower case ("sy", "tn") and reads in any case. */
export const appDiscoveryLocationCodec = defineWireEnum("AppDiscoveryLocation", members, {
  lowerCase: true,
});

export const AppDiscoveryLocation = {
  ...members,
  fromJson: appDiscoveryLocationCodec.fromJson,
  toJson: appDiscoveryLocationCodec.toJson,
} as const;
