import type { AppLocalizations } from "../../l10n/app_localizations";
import {
  amountRules,
  type AmountCurrencyCode,
  type ParsedAmount,
} from "../../models/local_models/amount_parser";
import { isTunisiaMarket } from "../../models/misc_models/app_discovery_model";
import type { KonnectCurrencyEnum } from "../../models/payment_models/konnect_currency_enum";
import { remoteConfigSlot } from "../../platform/remote_config/index";

/** The steps of one top-up, in the order the sheet can show them. */
export const ChargeWalletStep = {
  chooseMethod: "chooseMethod",
  enterDetails: "enterDetails",
  enterOtp: "enterOtp",
  loading: "loading",
  success: "success",
  error: "error",
  otpExpired: "otpExpired",
  pending: "pending",
} as const;
export type ChargeWalletStep = (typeof ChargeWalletStep)[keyof typeof ChargeWalletStep];

/** The top-up channels, in the order the sheet lists them. */
export type ChargeWalletPaymentMethodsEnum = "syriatel" | "mtn" | "konnect";

const channelOrder: readonly ChargeWalletPaymentMethodsEnum[] = ["syriatel", "mtn", "konnect"];

// The Remote Config flag of each channel; all off until the configuration turns them on.
const channelFlags: Readonly<Record<ChargeWalletPaymentMethodsEnum, string>> = {
  syriatel: "syriatel_charge_wallet",
  mtn: "mtn_charge_wallet",
  konnect: "konnect_charge_wallet",
};

export const ChargeWalletPaymentMethodsEnum = {
  /** The channel's name; the operators' own names, the same in every language. */
  title(method: ChargeWalletPaymentMethodsEnum): string {
    return { syriatel: "Syriatel Cash", mtn: "MTN Cash", konnect: "Konnect" }[method];
  },
  subtitle(method: ChargeWalletPaymentMethodsEnum): string {
    return { syriatel: "Pay via Syriatel", mtn: "Pay via MTN", konnect: "Pay via Konnect" }[method];
  },
  icon(method: ChargeWalletPaymentMethodsEnum): string {
    return `/images/payments/${method}.svg`;
  },
  /**
   * Whether a channel is offered: Syriatel and MTN in Syria (and before discovery), Konnect in
   * Tunisia, each only while its flag is on. The flags are read on every call.
   */
  isEnabled(method: ChargeWalletPaymentMethodsEnum): boolean {
    const tunisia = isTunisiaMarket();
    if ((method === "konnect") !== tunisia) return false;
    return remoteConfigSlot.isInstalled && remoteConfigSlot.get().getBool(channelFlags[method]);
  },
  /** The channels offered now, in list order. */
  actualValues(): ChargeWalletPaymentMethodsEnum[] {
    return channelOrder.filter((method) => ChargeWalletPaymentMethodsEnum.isEnabled(method));
  },
} as const;

/** The code countdown as "mm:ss" (02:55 for 175 s); minutes do not wrap. */
export function formattedOtpTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${pad(Math.trunc(whole / 60))}:${pad(whole % 60)}`;
}

/** The seconds a code can be confirmed when the start answer gives none. */
export const defaultOtpSeconds = 175;

/** The currency an amount of this top-up is in: the Konnect choice, else the market's own. */
export function topUpCurrency(
  method: ChargeWalletPaymentMethodsEnum | undefined,
  konnectCurrency: KonnectCurrencyEnum,
): AmountCurrencyCode {
  if (method === "konnect" && konnectCurrency !== "error") {
    return konnectCurrency.toUpperCase() as AmountCurrencyCode;
  }
  return isTunisiaMarket() ? "TND" : "SYP";
}

/** The amount field's check: the text to show under it, or undefined for a good amount. */
export function amountFieldError(
  parsed: ParsedAmount,
  currency: AmountCurrencyCode,
  texts: AppLocalizations,
): string | undefined {
  if (parsed.ok) return undefined;
  switch (parsed.reason) {
    case "empty":
      return texts.requiredField;
    case "invalid":
    case "notPositive":
      return texts.validAmountGreaterThanZero;
    case "tooManyDecimals":
      return texts.amountTooManyDecimals;
    case "overMaximum":
      return `${texts.amountOverMaximum} ${amountRules[currency].maximum} ${currency}`;
  }
}
