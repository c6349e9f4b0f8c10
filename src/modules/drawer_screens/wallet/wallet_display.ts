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
