import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  searching: "searching",
  pendingAcceptance: "pendingAcceptance",
  negotiating: "negotiating",
  accepted: "accepted",
  cancelled: "cancelled",
  expired: "expired",
  rejected: "rejected",
  error: "error",
} as const;

/** The state of a passenger's trip request, SEARCHING ... REJECTED on the wire. */
export type TripBidStatusEnum = (typeof members)[keyof typeof members];

export const tripBidStatusEnumCodec = defineWireEnum("TripBidStatusEnum", members);

export const TripBidStatusEnum = { ...members, fromJson: tripBidStatusEnumCodec.fromJson } as const;
