/*
 * Defines the actor kinds as a string union and a matching object of constants, whose reader comes
 * from the codec built on the same members.
 */
import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  driver: "driver",
  passenger: "passenger",
  admin: "admin",
  system: "system",
  error: "error",
} as const;

/** Who cancelled a trip ("cancelledBy" of the trip-cancelled events). */
export type ActorTypeEnum = (typeof members)[keyof typeof members];

export const actorTypeEnumCodec = defineWireEnum("ActorTypeEnum", members);

export const ActorTypeEnum = { ...members, fromJson: actorTypeEnumCodec.fromJson } as const;
