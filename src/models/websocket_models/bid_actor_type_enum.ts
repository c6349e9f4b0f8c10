import { defineWireEnum } from "../shared_models/wire_enum";

/** Who changed a bid ("updatedBy" of the bid-updated events). */
export const BidActorTypeEnum = {
  passenger: "passenger",
  driver: "driver",
  error: "error",
} as const;
export type BidActorTypeEnum = (typeof BidActorTypeEnum)[keyof typeof BidActorTypeEnum];

export const bidActorTypeEnumCodec = defineWireEnum("BidActorTypeEnum", BidActorTypeEnum);
