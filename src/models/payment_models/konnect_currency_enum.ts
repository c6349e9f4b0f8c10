/*
 * Declares the Konnect currencies once in members and derives the type, the codec and the exported
 * constant from it.
 */
import { defineWireEnum } from "../shared_models/wire_enum";

const members = { usd: "usd", eur: "eur", tnd: "tnd", error: "error" } as const;

/** The currency of a Konnect online payment. */
export type KonnectCurrencyEnum = (typeof members)[keyof typeof members];

export const konnectCurrencyEnumCodec = defineWireEnum("KonnectCurrencyEnum", members);

/**
 * Shares its name with the type, so one import can serve as both.
 */
export const KonnectCurrencyEnum = {
  ...members,
  fromJson: konnectCurrencyEnumCodec.fromJson,
  toJson: konnectCurrencyEnumCodec.toJson,
} as const;
