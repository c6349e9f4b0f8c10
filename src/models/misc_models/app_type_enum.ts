import { defineWireEnum } from "../shared_models/wire_enum";

const members = { passenger: "passenger", driver: "driver", error: "error" } as const;

/** Which app asks the version check. The server knows this app's versions under PASSENGER. */
export type AppTypeEnum = (typeof members)[keyof typeof members];

export const appTypeEnumCodec = defineWireEnum("AppTypeEnum", members);

export const AppTypeEnum = { ...members, toJson: appTypeEnumCodec.toJson } as const;
