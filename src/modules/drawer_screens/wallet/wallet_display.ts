import { format } from "date-fns";
import { amountCurrencyOf, amountRules } from "../../../models/local_models/amount_parser";
import { CurrencyCodeEnum } from "../../../models/payment_models/currency_code_enum";
import type { TransactionTypeEnum } from "../../../models/payment_models/transaction_type_enum";
import { dateFnsLocaleFor } from "../../../shared/localization/current_locale";

// Money leaves the driver's wallets with these; every other type (an unknown one too) is a debit.
const creditTypes: ReadonlySet<TransactionTypeEnum> = new Set<TransactionTypeEnum>([
  "passengerWalletTopup",
  "passengerRefund",
  "driverEarning",
  "driverDeposit",
  "driverCancellationShare",
  "driverEarningReversal",
  "driverWalletDeposit",
  "driverCompensation",
  "driverCommissionCredit",
  "boothCompensation",
]);

/** Whether a transaction type brings money in (drawn green with a down-left arrow). */
export function isCreditTransaction(type: TransactionTypeEnum): boolean {
  return creditTypes.has(type);
}

/** Which of the driver's wallets a transaction moves money in or out of. */
export type WalletKind = "earnings" | "commission";

// Top-ups fill the commission wallet and commissions are taken from it; what a trip earns, and
// what the driver moves on from there, is in the earnings wallet. A type that is not the
// driver's own (a booth's, a passenger's) is listed with the earnings, where the server put it.
const walletOfType = {
  passengerPayment: "earnings",
  passengerWalletTopup: "earnings",
  passengerRefund: "earnings",
  tripPaymentWallet: "earnings",
  companyCommission: "commission",
  driverEarning: "earnings",
  driverPayout: "earnings",
  driverDeposit: "earnings",
  boothCommission: "commission",
  boothPayout: "earnings",
  cancellationFee: "commission",
  companyCancellationRevenue: "commission",
  driverCancellationShare: "earnings",
  companyCommissionRefund: "commission",
  driverEarningReversal: "earnings",
  internalTransfer: "earnings",
  boothCashSettlement: "earnings",
  driverWalletDeposit: "commission",
  driverCompensation: "earnings",
  driverCommissionCredit: "commission",
  boothCompensation: "earnings",
  error: undefined,
} as const satisfies Record<TransactionTypeEnum, WalletKind | undefined>;

/**
 * Whether the history of `wallet` lists a transaction of this type. A transaction of an unknown
 * type, or of none, is listed under both: nothing says which wallet it touched.
 */
export function isListedInWallet(
  type: TransactionTypeEnum | undefined,
  wallet: WalletKind,
): boolean {
  const kind = type === undefined ? undefined : walletOfType[type];
  return kind === undefined || kind === wallet;
}

const grouping = new Map<number, Intl.NumberFormat>();

/**
 * A sum as the wallet writes money: grouped thousands ("12,500") and no more decimals than the
 * currency has, so a Tunisian 180.5 stays 180.5 instead of being rounded to 181.
 */
export function formatMoney(amount: number, currency?: CurrencyCodeEnum | string): string {
  const rule = currency === undefined ? undefined : amountCurrencyOf(currency);
  const decimals = rule === undefined ? 3 : amountRules[rule].decimals;
  let formatter = grouping.get(decimals);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat("en-US", { maximumFractionDigits: decimals });
    grouping.set(decimals, formatter);
  }
  return formatter.format(amount);
}

/** The label of a record's currency; the market's own currency when the record names none. */
export function currencyLabelOf(currency: CurrencyCodeEnum | undefined): string {
  return CurrencyCodeEnum.getLocalizedMessage(currency ?? CurrencyCodeEnum.localCountryValue);
}

/** "Jun 3  4:05 PM" in the current language. */
export function transactionDateText(date: Date): string {
  return format(date, "MMM d  h:mm a", { locale: dateFnsLocaleFor() });
}

/** A month group's title, "2024 June", with the month named in the current language. */
export function monthTitle(
  year: string,
  firstDate: Date | undefined,
  englishMonth: string,
): string {
  const month =
    firstDate === undefined
      ? englishMonth
      : format(firstDate, "MMMM", { locale: dateFnsLocaleFor() });
  return `${year} ${month}`;
}
