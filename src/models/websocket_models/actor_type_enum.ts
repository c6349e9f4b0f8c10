import { defineWireEnum } from "../shared_models/wire_enum";

/** Who cancelled a trip ("cancelledBy" of the trip-cancelled events). */
export const ActorTypeEnum = {
  driver: "driver",
  passenger: "passenger",
  admin: "admin",
  system: "system",
  error: "error",
} as const;
export type ActorTypeEnum = (typeof ActorTypeEnum)[keyof typeof ActorTypeEnum];

export const actorTypeEnumCodec = defineWireEnum("ActorTypeEnum", ActorTypeEnum);
