import { defineWireEnum } from "../shared_models/wire_enum";

const members = { passenger: "passenger", driver: "driver", error: "error" } as const;

/** Who changed a bid ("updatedBy" of the bid-updated events). */
export type BidActorTypeEnum = (typeof members)[keyof typeof members];

export const bidActorTypeEnumCodec = defineWireEnum("BidActorTypeEnum", members);

export const BidActorTypeEnum = { ...members, fromJson: bidActorTypeEnumCodec.fromJson } as const;
