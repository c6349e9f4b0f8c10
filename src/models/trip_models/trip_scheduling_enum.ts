import { defineWireEnum } from "../shared_models/wire_enum";

const members = { onDemand: "onDemand", preOrder: "preOrder", error: "error" } as const;

/** The timing of a trip request: now or booked ahead. */
export type TripSchedulingEnum = (typeof members)[keyof typeof members];

export const tripSchedulingEnumCodec = defineWireEnum("TripSchedulingEnum", members);

export const TripSchedulingEnum = {
  ...members,
  fromJson: tripSchedulingEnumCodec.fromJson,
} as const;
