import { defineWireEnum } from "../shared_models/wire_enum";

const members = { android: "android", ios: "ios", error: "error" } as const;

/** The platform whose store listing the version check is about. */
export type AppPlatformEnum = (typeof members)[keyof typeof members];

export const appPlatformEnumCodec = defineWireEnum("AppPlatformEnum", members);

export const AppPlatformEnum = { ...members, toJson: appPlatformEnumCodec.toJson } as const;
