import type { JsonObject } from "../shared_models/json_readers";
import { snakeToCamel } from "../shared_models/wire_case";
import { enumDebugText } from "../shared_models/wire_enum";
import { FcmDriverCommissionDebitedEvent } from "./fcm_driver_commission_debited_event";
import { FcmDriverCommissionPlanChangedEvent } from "./fcm_driver_commission_plan_changed_event";
import { FcmDriverEarningsCreditedEvent } from "./fcm_driver_earnings_credited_event";
import { FcmDriverPayoutCompletedEvent } from "./fcm_driver_payout_completed_event";
import { FcmDriverWalletCreditedEvent } from "./fcm_driver_wallet_credited_event";
import { FcmGlobalForegroundNotificationEvent } from "./fcm_global_foreground_notification_event";
import { FcmPaymentRefundedEvent } from "./fcm_payment_refunded_event";
import { fcmDialogContent, type OpenBalanceWalletDialog } from "./fcm_dialog_content";
import { FcmWalletCreditedEvent } from "./fcm_wallet_credited_event";
import { UnknownPayload } from "./unknown_payload";

const members = {
  paymentRefundedEvent: "paymentRefundedEvent",
  walletCreditedEvent: "walletCreditedEvent",
  driverPayoutCompletedEvent: "driverPayoutCompletedEvent",
  driverWalletCreditedEvent: "driverWalletCreditedEvent",
  driverEarningsCreditedEvent: "driverEarningsCreditedEvent",
  driverCommissionDebitedEvent: "driverCommissionDebitedEvent",
  driverCommissionPlanChangedEvent: "driverCommissionPlanChangedEvent",
  globalForegroundNotification: "globalForegroundNotification",
  error: "error",
} as const;

/** The kinds of push data message; `error` is any kind the app does not know. */
export type FcmKeysEnum = (typeof members)[keyof typeof members];

/** The payload record of each push kind. */
export interface FcmPayloadByKey {
  paymentRefundedEvent: FcmPaymentRefundedEvent;
  walletCreditedEvent: FcmWalletCreditedEvent;
  driverPayoutCompletedEvent: FcmDriverPayoutCompletedEvent;
  driverWalletCreditedEvent: FcmDriverWalletCreditedEvent;
  driverEarningsCreditedEvent: FcmDriverEarningsCreditedEvent;
  driverCommissionDebitedEvent: FcmDriverCommissionDebitedEvent;
  driverCommissionPlanChangedEvent: FcmDriverCommissionPlanChangedEvent;
  globalForegroundNotification: FcmGlobalForegroundNotificationEvent;
  error: UnknownPayload;
}

// A missing kind fails the type check here.
const payloadReaders: { readonly [K in FcmKeysEnum]: (json: JsonObject) => FcmPayloadByKey[K] } = {
  paymentRefundedEvent: FcmPaymentRefundedEvent.fromJson,
  walletCreditedEvent: FcmWalletCreditedEvent.fromJson,
  driverPayoutCompletedEvent: FcmDriverPayoutCompletedEvent.fromJson,
  driverWalletCreditedEvent: FcmDriverWalletCreditedEvent.fromJson,
  driverEarningsCreditedEvent: FcmDriverEarningsCreditedEvent.fromJson,
  driverCommissionDebitedEvent: FcmDriverCommissionDebitedEvent.fromJson,
  driverCommissionPlanChangedEvent: FcmDriverCommissionPlanChangedEvent.fromJson,
  globalForegroundNotification: FcmGlobalForegroundNotificationEvent.fromJson,
  error: UnknownPayload.fromJson,
};

const memberList: readonly FcmKeysEnum[] = Object.values(members);

/**
 * The kind a data key names: first the key unchanged as a member name (so "error" is `error`),
 * then its snake-to-camel form ("WALLET_CREDITED_EVENT"); anything else is `error`.
 */
function fromJson(key: string): FcmKeysEnum {
  const exact = memberList.find((member) => member === key);
  if (exact !== undefined) return exact;
  const camel = snakeToCamel(key);
  return memberList.find((member) => member === camel) ?? members.error;
}

/** The payload record of the kind, read from its object (for `error`, the object itself). */
function parsePayload<K extends FcmKeysEnum>(key: K, json: JsonObject): FcmPayloadByKey[K] {
  return payloadReaders[key](json);
}

export const FcmKeysEnum = {
  ...members,
  /** Every member in declaration order, `error` included. */
  members: memberList,
  fromJson,
  parsePayload,
  /** The stored form of a kind: the member name exactly. */
  toJson(member: FcmKeysEnum): string {
    return member;
  },
  /**
   * Opens the wallet dialog of the kind for its payload through `open`; the kinds without a
   * dialog (the app's own notifications, unknown kinds) open nothing.
   */
  showDialog<K extends FcmKeysEnum>(
    key: K,
    open: OpenBalanceWalletDialog,
    payload: FcmPayloadByKey[K],
  ): void {
    const content = fcmDialogContent(key, payload);
    if (content !== undefined) open(content);
  },
  toDebugText(member: FcmKeysEnum | undefined): string {
    return enumDebugText("FcmKeysEnum", member);
  },
} as const;
