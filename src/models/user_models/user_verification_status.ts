import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  approved: "approved",
  pending: "pending",
  rejected: "rejected",
  blocked: "blocked",
  needsVerification: "needsVerification",
  suspended: "suspended",
  disabled: "disabled",
  error: "error",
} as const;

/** Where a user's account stands with the service's verification. */
export type UserVerificationStatus = (typeof members)[keyof typeof members];

export const userVerificationStatusCodec = defineWireEnum("UserVerificationStatus", members);

const pendingGroup: ReadonlySet<UserVerificationStatus> = new Set([
  members.pending,
  members.needsVerification,
]);
const blockedGroup: ReadonlySet<UserVerificationStatus> = new Set([
  members.blocked,
  members.rejected,
  members.suspended,
  members.disabled,
]);

export const UserVerificationStatus = {
  ...members,
  fromJson: userVerificationStatusCodec.fromJson,
  /** Waiting for the service: pending or needs verification. */
  isPending(status: UserVerificationStatus): boolean {
    return pendingGroup.has(status);
  },
  /** Kept out of the app: blocked, rejected, suspended or disabled. */
  isBlocked(status: UserVerificationStatus): boolean {
    return blockedGroup.has(status);
  },
} as const;
