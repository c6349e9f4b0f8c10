/*
 * Turns the payload of a wallet push message into the texts of one dialog. `fcmDialogContent`
 * joins the kind and its payload into one record, switches on the kind and fills in title,
 * message, amount and body. The fixed wording comes from one table and is looked up through `t` on
 * each call, while payload values pass through small helpers that cope with missing ones. Nothing
 * is opened here: the caller gets plain content, or undefined for a kind without a dialog, and
 * `OpenBalanceWalletDialog` is the shape of the function that shows it.
 */
import { CurrencyCodeEnum } from "../payment_models/currency_code_enum";
import type { LocalizedVariants } from "../../shared/localization/localization";
import { Localization } from "../../shared/localization/localization";
import type { FcmKeysEnum, FcmPayloadByKey } from "./fcm_keys_enum";

/** A kind with its own payload type, so a switch on the kind narrows the payload. */
type KeyedPayload = {
  /**
   * The mapped type builds one key and payload pair for each kind, and indexing it with
   * `FcmKeysEnum` turns those pairs into a union.
   */
  [K in FcmKeysEnum]: { readonly key: K; readonly payload: FcmPayloadByKey[K] };
}[FcmKeysEnum];

/** What the wallet dialog of one push message shows. */
export interface BalanceWalletDialogContent {
  readonly title: string;
  /** The line under the title. */
  readonly message: string;
  /** A number is written "#,###" with the currency label, a text as it is; none leaves the line out. */
  readonly amount?: number | string;
  /** None shows "--" after a numeric amount. */
  readonly currencyLabel?: string;
  /**
   * The longer text. Where it quotes a payload value that is missing, it shows "--" in its place.
   */
  readonly body: string;
}

/**
 * `satisfies` checks that each entry has its language variants but keeps the exact entry names, so
 * `t` rejects a misspelled one at compile time. Some entries are only parts of a sentence joined
 * around payload values, and full stops are added where they are joined, so a new wording must
 * still fit its neighbours.
 */
const texts = {
  congratulation: { en: "Congratulations", fr: "Félicitations", ar: "مباركٌ لك!" },
  balanceAdded: { en: "New balance added", fr: "Nouveau solde ajouté", ar: "تم إضافة رصيد جديد" },
  refundTitle: { en: "Payment Refunded", fr: "Paiement remboursé", ar: "تم استرجاع الدفع" },
  refundMessage: {
    en: "Your payment has been successfully refunded",
    fr: "Votre paiement a été remboursé avec succès",
    ar: "تم استرجاع مدفوعاتك بنجاح",
  },
  refundBody: {
    en: "The refunded amount has been credited back to your wallet",
    fr: "Le montant remboursé a été recrédité sur votre portefeuille",
    ar: "تمت إعادة المبلغ المسترجع إلى محفظتك",
  },
  walletCredited: {
    en: "Your wallet has been credited successfully",
    fr: "Votre portefeuille a été crédité avec succès",
    ar: "تمت إضافة الرصيد إلى محفظتك بنجاح",
  },
  metaInfo: { en: "meta info", fr: "méta-informations", ar: "معلومات إضافية" },
  payoutRequest: {
    en: "Your payout request",
    fr: "Votre demande de paiement",
    ar: "طلب السحب الخاص بك",
  },
  payoutProcessed: {
    en: "has been processed. Your new earnings balance is",
    fr: "a été traitée. Votre nouveau solde de gains est de",
    ar: "تمت معالجته. رصيد أرباحك الجديد هو",
  },
  driverCreditTitle: {
    en: "Wallet Credited",
    fr: "Portefeuille crédité",
    ar: "تمت إضافة رصيد للمحفظة",
  },
  driverCreditMessage: {
    en: "Your wallet has been updated",
    fr: "Votre portefeuille a été mis à jour",
    ar: "تم تحديث محفظتك",
  },
  creditedFrom: {
    en: "Amount credited from",
    fr: "Montant crédité depuis",
    ar: "تم إضافة المبلغ من",
  },
  youWereCredited: {
    en: "You have been credited",
    fr: "Vous avez été crédité de",
    ar: "تمت إضافة الرصيد إلى محفظتك بنجاح",
  },
  earningsTitle: { en: "Earnings Credited", fr: "Gains crédités", ar: "تمت إضافة الأرباح" },
  newWalletBalance: {
    en: "Your new wallet balance is",
    fr: "Votre nouveau solde de portefeuille est de",
    ar: "رصيد محفظتك الجديد هو",
  },
  earningsBody: {
    en: "Earnings have been added to your wallet",
    fr: "Les gains ont été ajoutés à votre portefeuille",
    ar: "تمت إضافة الأرباح إلى محفظتك",
  },
  commissionTitle: { en: "Commission Debited", fr: "Commission débitée", ar: "تم خصم العمولة" },
  commissionMessage: {
    en: "An amount has been deducted from your wallet for commission",
    fr: "Un montant a été déduit de votre portefeuille pour commission",
    ar: "تم خصم مبلغ من محفظتك للعمولة",
  },
  planTitle: {
    en: "Commission Plan Updated",
    fr: "Plan de commission mis à jour",
    ar: "تم تحديث خطة العمولة",
  },
  planMessage: {
    en: "Your commission plan has been changed",
    fr: "Votre plan de commission a été modifié",
    ar: "تم تغيير خطة العمولة الخاصة بك",
  },
  planChangedFrom: {
    en: "Your plan has changed from",
    fr: "Votre plan est passé de",
    ar: "تم تغيير خطتك من",
  },
} satisfies Record<string, LocalizedVariants>;

// Every text is taken in the language current when the dialog is built, so a dialog never mixes
// two languages after the driver switched.
function t(name: keyof typeof texts): string {
  return Localization.choose(texts[name]);
}

/** A payload value inside a body text: "--" when the payload lacks it. */
function shown(value: string | number | undefined): string {
  // Only undefined becomes "--"; a zero is shown as "0". Numbers are written plainly, so 1234567
  // has no grouping here, unlike in the amount line.
  return value === undefined ? "--" : String(value);
}

function currencyLabel(code: CurrencyCodeEnum | undefined): string | undefined {
  // Without a code there is nothing to look up. The undefined label is passed on, and the dialog
  // then shows its own "--" after the amount.
  return code === undefined ? undefined : CurrencyCodeEnum.getLocalizedMessage(code);
}

/**
 * The wallet dialog of a push record, or none for the kinds without one (the app's own
 * notifications and unknown kinds).
 */
export function fcmDialogContent<K extends FcmKeysEnum>(
  key: K,
  payload: FcmPayloadByKey[K],
): BalanceWalletDialogContent | undefined {
  // TypeScript does not link two separate parameters when it narrows, so they are joined into one
  // record for the switch. The cast is not checked at run time: the payload must belong to the
  // key, which the signature ensures for callers that pass a specific kind.
  const record = { key, payload } as KeyedPayload;
  switch (record.key) {
    case "paymentRefundedEvent": {
      const p = record.payload;
      return {
        title: t("refundTitle"),
        message: t("refundMessage"),
        amount: p.amountRefunded,
        currencyLabel: currencyLabel(p.currencyCode),
        body: `${t("refundBody")}.`,
      };
    }
    // The amount shown is the balance after the credit, not the sum that was added.
    case "walletCreditedEvent": {
      const p = record.payload;
      return {
        title: t("congratulation"),
        message: t("balanceAdded"),
        amount: p.currentBalance,
        currencyLabel: currencyLabel(p.currencyCode),
        body: `${t("walletCredited")}. ${t("metaInfo")}: ${shown(p.reason)}.`,
      };
    }
    case "driverPayoutCompletedEvent": {
      const p = record.payload;
      // Kept in a variable because it is used twice, beside the amount and inside the body. For
      // request "p-7", a balance of 120 and no currency, the English body reads "Your payout
      // request p-7 has been processed. Your new earnings balance is 120 --."
      const label = currencyLabel(p.currencyCode);
      return {
        title: t("congratulation"),
        message: t("balanceAdded"),
        amount: p.amountPaidOut,
        currencyLabel: label,
        body:
          `${t("payoutRequest")} ${shown(p.payoutRequestId)} ${t("payoutProcessed")} ` +
          `${shown(p.newEarningsBalance)} ${shown(label)}.`,
      };
    }
    // The amount line carries the new balance, and the sum credited appears only in the body.
    case "driverWalletCreditedEvent": {
      const p = record.payload;
      return {
        title: t("driverCreditTitle"),
        message: t("driverCreditMessage"),
        amount: p.newBalance,
        currencyLabel: currencyLabel(p.currencyCode),
        body:
          `${t("creditedFrom")}. ${shown(p.source)}. ` +
          `${t("youWereCredited")} ${shown(p.amountCredited)}.`,
      };
    }
    // The message announces the new wallet balance, so the amount under it has to be `newBalance`;
    // the earnings themselves go into the body.
    case "driverEarningsCreditedEvent": {
      const p = record.payload;
      return {
        title: t("earningsTitle"),
        message: t("newWalletBalance"),
        amount: p.newBalance,
        currencyLabel: currencyLabel(p.currencyCode),
        body: `${t("earningsBody")} ${shown(p.amountCredited)}.`,
      };
    }
    // The other way round from the two credit kinds above: the amount is the sum taken, and the
    // body ends with the balance left.
    case "driverCommissionDebitedEvent": {
      const p = record.payload;
      return {
        title: t("commissionTitle"),
        message: t("commissionMessage"),
        amount: p.amountDebited,
        currencyLabel: currencyLabel(p.currencyCode),
        body: `${t("newWalletBalance")} ${shown(p.newBalance)}.`,
      };
    }
    // The amount line holds the new plan's name, a text that is shown as it is, so no currency
    // label is set. Without a name the key is left out and the line disappears. With the old plan
    // "Basic" and no reason, the English body is "Your plan has changed from Basic. meta info:
    // --".
    case "driverCommissionPlanChangedEvent": {
      const p = record.payload;
      return {
        title: t("planTitle"),
        message: t("planMessage"),
        ...(p.newPlanName === undefined ? {} : { amount: p.newPlanName }),
        body: `${t("planChangedFrom")} ${shown(p.oldPlanName)}. ${t("metaInfo")}: ${shown(p.reason)}`,
      };
    }
    // These kinds are named explicitly, not left to the default branch, so that the check there
    // can prove every kind is handled.
    case "globalForegroundNotification":
    case "error":
      return undefined;
    default: {
      // Compiles only while the cases above cover every kind. A kind added to `FcmKeysEnum`
      // without a case makes this assignment a type error.
      const unknown: never = record;
      return unknown;
    }
  }
}

/** Opens one wallet dialog; the home screen gives the UI kit's wallet dialog. */
export type OpenBalanceWalletDialog = (content: BalanceWalletDialogContent) => void;
