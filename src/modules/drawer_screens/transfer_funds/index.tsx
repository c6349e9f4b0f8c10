/*
 * Runs the transfer page: it holds the selected wallet, the typed amount and the error text, and
 * passes them to a view that only draws. Wallets and transfer results come from PaymentCubit, the
 * wallets through a selector and the outcomes through a state listener. The typed text is parsed
 * by the selected wallet's currency rules, loosely to enable the button and fully when it is
 * pressed. Two pure functions hold the amount check and the stepping, so they can be tested
 * without the page.
 */
import { useEffect, useState, type ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { useAppLocalizations } from "../../../l10n/app_localizations_scope";
import {
  amountCurrencyOf,
  amountRules,
  parseAmount,
} from "../../../models/local_models/amount_parser";
import type { DriverEarningsWalletDataModel } from "../../../models/payment_models/driver_earnings_wallet_data_model";
import { TransferFundsCreateDto } from "../../../models/payment_models/transfer_funds_create_dto";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useCubit, useCubitListener, useCubitSelector } from "../../../shared/bloc/cubit_react";
import { useOperationBusy } from "../../../shared/bloc/operation_react";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import type { RouteProps } from "../../../shared/routes/route_definition";
import { homeRoute } from "../../../shared/routes/route_names";
import { withName } from "../../../shared/routes/navigator_state";
import { PaymentCubit } from "../../payment/cubit/payment_cubit";
import { currencyLabelOf } from "../wallet/wallet_display";
import { TransferFundsView } from "./transfer_funds_view";

/** Why an amount cannot be sent from this wallet, or undefined when it can. */
export function transferAmountError(
  text: string,
  wallet: DriverEarningsWalletDataModel | undefined,
  texts: AppLocalizations,
): string | undefined {
  // The checks run from general to specific: the currency decides how the text is parsed, and only
  // a parsed number can be compared with the balance.
  const currency =
    wallet?.currencyCode === undefined ? undefined : amountCurrencyOf(wallet.currencyCode);
  // Covers no wallet, a wallet without a currency code and a code that amountCurrencyOf does not
  // map. Without a currency there are no rules to parse by, so every text is refused.
  if (currency === undefined) return texts.invalidAmound;
  const parsed = parseAmount(text, currency);
  if (!parsed.ok) {
    // This message names the limit and its currency, because the user cannot guess it. Too many
    // decimals has its own text, and the remaining reasons share the general one.
    if (parsed.reason === "overMaximum") {
      return `${texts.amountOverMaximum} ${amountRules[currency].maximum} ${currency}`;
    }
    return parsed.reason === "tooManyDecimals" ? texts.amountTooManyDecimals : texts.invalidAmound;
  }
  // An amount equal to the balance passes: with a balance of 1000, "1000" is accepted and "1001"
  // refused. An unknown balance skips the comparison and leaves that decision to the server.
  if (wallet?.balance !== undefined && parsed.value > wallet.balance) {
    return texts.insufficientBalanceForTransaction;
  }
  return undefined;
}

/** The "+" and "-" steppers: one whole unit up or down, written without grouping; never below 0. */
export function steppedAmount(
  text: string,
  step: 1 | -1,
  currency: string | undefined,
): string | undefined {
  const code = currency === undefined ? undefined : amountCurrencyOf(currency);
  const parsed = code === undefined ? undefined : parseAmount(text, code);
  // Empty text, text that does not parse and an unknown currency count as 0, so "+" on "abc"
  // starts at "1".
  const value = parsed?.ok === true ? parsed.value : 0;
  // Undefined tells the caller to leave the text alone; at 0 there is nothing to take away.
  if (step < 0 && value <= 0) return undefined;
  // The result is rounded to a whole number: "2.4" up gives 3.4 and then "3". The floor catches
  // fractions below one: "0.5" down gives -0.5, which ends as "0".
  return String(Math.max(0, Math.round(value + step)));
}

/** The transfer of earnings to the driver's passenger wallet. */
export function TransferFunds(_props: RouteProps): ReactNode {
  const texts = useAppLocalizations();
  const payment = useCubit(PaymentCubit);
  const navigator = useAppNavigator();
  // An index into the loaded wallets. A reload may return fewer of them, so everything derived
  // from it below copes with a missing wallet.
  const [walletIndex, setWalletIndex] = useState(0);
  const [amountText, setAmountText] = useState("");
  const [amountError, setAmountError] = useState<string>();
  const [refreshing, setRefreshing] = useState(false);
  const earnings = useCubitSelector(
    payment,
    (_state, cubit: PaymentCubit) => cubit.earningsWallets,
  );
  // Busy while the transfer runs and inside its window, whatever else the holder tells meanwhile.
  const sending = useOperationBusy(payment.operations.transfer);

  useEffect(() => {
    // Loads only when the cubit has no wallets yet. Wallets kept from an earlier visit are shown
    // at once, and the refresh action fetches them anew.
    if (payment.earningsWallets === undefined) payment.getDriverEarningsWallet();
  }, [payment]);

  useCubitListener(payment, (state) => {
    switch (state.type) {
      case "PaymentGetDriverEarningsWalletsLoadingState":
        setRefreshing(true);
        break;
      case "PaymentGetDriverEarningsWalletsSuccessState":
        setRefreshing(false);
        break;
      case "PaymentGetDriverEarningsWalletsErrorState":
        setRefreshing(false);
        showToastNotification(state.message);
        break;
      // The balance has changed, so a reload is started before the page is left. The navigation
      // then goes all the way to home instead of one step back.
      case "PaymentGetTransferFundsSuccessState":
        showToastNotification(state.message);
        payment.getDriverEarningsWallet();
        navigator.popUntil(withName(homeRoute));
        break;
      // The page stays open with its amount, so the user can correct it or try again.
      case "PaymentGetTransferFundsErrorState":
        showToastNotification(state.message);
        break;
      default:
        break;
    }
  });

  // Placed after the last hook, because React needs the same hooks in the same order on every
  // render. Returning earlier would break that once the texts arrive.
  if (texts === null) return null;
  const wallets = earnings?.wallets;
  const currentWallet = wallets?.[walletIndex];
  const currency = currentWallet?.currencyCode;
  const currencyLabel = currency === undefined ? "--" : currencyLabelOf(currency);
  const code = currency === undefined ? undefined : amountCurrencyOf(currency);
  // canSend asks only whether the text parses, not whether the balance covers it. With a balance
  // of 1000, "1001" leaves the button enabled, and the press then shows the balance error; a
  // disabled button could not explain itself.
  const parsed = code === undefined ? undefined : parseAmount(amountText, code);
  // After a transfer whose outcome is unknown nothing is sent until the balance is known again.
  const canSend = currentWallet !== undefined && parsed?.ok === true && !payment.balanceUnsettled;

  // Every change of the text goes through here, typed or stepped, so an error about the old text
  // never stands beside a new one.
  const changeAmount = (text: string) => {
    setAmountText(text);
    setAmountError(undefined);
  };

  // Absent values are left out of the props instead of being passed as undefined. For `wallets`,
  // absence tells the view that nothing has loaded yet, which differs from an empty list.
  return (
    <>
      <TransferFundsView
        texts={texts}
        {...(wallets === undefined
          ? {}
          : {
              wallets: wallets.map((wallet, index) => ({
                id: wallet.id ?? String(index),
                ...(wallet.balance === undefined ? {} : { balance: wallet.balance }),
                ...(wallet.currencyCode === undefined ? {} : { currencyCode: wallet.currencyCode }),
              })),
            })}
        walletIndex={walletIndex}
        onWalletIndex={(index) => {
          setWalletIndex(index);
          // The amount is cleared because the other wallet may have another currency, with its own
          // decimals and maximum, and another balance.
          changeAmount("");
        }}
        amountText={amountText}
        {...(amountError === undefined ? {} : { amountError })}
        onAmountChange={changeAmount}
        onIncrement={() => {
          const next = steppedAmount(amountText, 1, currency);
          if (next !== undefined) changeAmount(next);
        }}
        onDecrement={() => {
          const next = steppedAmount(amountText, -1, currency);
          if (next !== undefined) changeAmount(next);
        }}
        currencyLabel={currencyLabel}
        canSend={canSend}
        sending={sending}
        onSend={() => {
          // The full check, balance included, runs at the press. Its result is stored even when
          // undefined, which removes an earlier error. The conditions after it also narrow the
          // types, so the request below uses the parsed number and not the text.
          const error = transferAmountError(amountText, currentWallet, texts);
          setAmountError(error);
          if (
            error !== undefined ||
            currentWallet?.currencyCode === undefined ||
            parsed?.ok !== true
          ) {
            return;
          }
          payment.transferFunds(
            new TransferFundsCreateDto({
              amount: parsed.value,
              currencyCode: currentWallet.currencyCode,
            }),
          );
        }}
        onRefresh={() => payment.getDriverEarningsWallet()}
        refreshing={refreshing}
        onBack={() => navigator.pop()}
      />
    </>
  );
}
