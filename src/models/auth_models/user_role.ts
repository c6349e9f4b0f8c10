import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  passenger: "passenger",
  driver: "driver",
  admin: "admin",
  error: "error",
} as const;

/** The role an account logs in as; only `driver` may use this app. */
export type UserRole = (typeof members)[keyof typeof members];

export const userRoleCodec = defineWireEnum("UserRole", members);

export const UserRole = {
  ...members,
  fromJson: userRoleCodec.fromJson,
  toJson: userRoleCodec.toJson,
} as const;
