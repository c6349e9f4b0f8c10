import { defineWireEnum } from "../shared_models/wire_enum";

const members = { normal: "normal", multiStop: "multiStop", error: "error" } as const;

/** The kind of a trip request: one destination or several stops. */
export type TripTypeEnum = (typeof members)[keyof typeof members];

export const tripTypeEnumCodec = defineWireEnum("TripTypeEnum", members);

export const TripTypeEnum = { ...members, fromJson: tripTypeEnumCodec.fromJson } as const;
