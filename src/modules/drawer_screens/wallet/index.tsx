/*
 * Connects the wallet state held by `PaymentCubit` to `WalletView`, which does the drawing. Data
 * not yet held is requested on mount. The held wallets and history then arrive through the
 * selector, while the listener turns the cubit's states into loading flags, toasts and a delayed
 * reread. The history is filtered for the chosen tab and grouped before it goes to the view.
 * Actions travel the other way: the view's callbacks request pages, refresh, or open the charge
 * sheet and the transfer route.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { useAppLocalizations } from "../../../l10n/app_localizations_scope";
import { TransactionSpecificationModel } from "../../../models/payment_models/transaction_specification_model";
import { currentUser } from "../../../models/user_models/user_driver_model";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useCubit, useCubitListener, useCubitSelector } from "../../../shared/bloc/cubit_react";
import { nextPageOf } from "../../../shared/components/paged_list";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import type { RouteProps } from "../../../shared/routes/route_definition";
import { useNavigatorState, useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import { PaymentCubit } from "../../payment/cubit/payment_cubit";
import { ChargeWalletPaymentMethodsEnum } from "../../payment/charge_wallet_models";
import { openChargeWalletSheet } from "../../payment/open_charge_wallet_sheet";
import { transferFundsRoute } from "../../../shared/routes/route_names";
import { TransactionsModel } from "../../../models/payment_models/transactions_model";
import { isListedInWallet, type WalletKind } from "./wallet_display";
import { WalletView, type WalletCard } from "./wallet_view";

/** The payment holder's throttle window. */
const throttleWindowMs = 2500;

/**
 * The selector below builds a new array on every run, so comparing the arrays themselves would
 * always report a change. Comparing slot by slot re-renders only when the cubit holds a different
 * object; a change made inside a held object goes unnoticed.
 */
const sameItems = <T,>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((item, index) => Object.is(item, b[index]));

/** The wallet screen: it reads the wallets and history `PaymentCubit` keeps and drives paging. */
export function WalletScreen(_props: RouteProps): ReactNode {
  const texts = useAppLocalizations();
  const payment = useCubit(PaymentCubit);
  const navigator = useAppNavigator();
  const isCurrent = useRouteIsCurrent();
  const dialogNavigator = useNavigatorState();
  const [showEarnings, setShowEarnings] = useState(true);
  const [paging, setPaging] = useState(false);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [earnings, commission, transactions] = useCubitSelector(
    payment,
    (_state, cubit: PaymentCubit) =>
      [cubit.earningsWallets, cubit.commissionWallets, cubit.myTransactions] as const,
    sameItems,
  );

  // Only what the cubit does not hold yet is requested, so reopening the screen shows the held
  // data without a new read.
  useEffect(() => {
    if (payment.earningsWallets === undefined) payment.getDriverEarningsWallet();
    if (payment.commissionWallets === undefined) payment.getDriverCommissionWallet();
    if (payment.myTransactions === undefined) payment.getTransactions();
  }, [payment]);

  // A top-up changes the balances: they are read again at once and, since the holder's throttle
  // may drop a read that close to the screen's own, once more when its window has passed.
  const [refreshAfterTopUp, setRefreshAfterTopUp] = useState(0);
  // The count starts at 0, so mounting sets no timer. Each top-up restarts the wait: the cleanup
  // drops the pending timer, and the reads run 2500 + 100 = 2600 ms after the latest one. Leaving
  // the screen cancels them.
  useEffect(() => {
    if (refreshAfterTopUp === 0) return;
    const timer = setTimeout(() => {
      payment.getDriverEarningsWallet();
      payment.getDriverCommissionWallet();
      payment.getTransactions();
    }, throttleWindowMs + 100);
    return () => clearTimeout(timer);
  }, [payment, refreshAfterTopUp]);

  useCubitListener(payment, (state) => {
    switch (state.type) {
      case "PaymentVerifyChargeOtpSuccessState":
      case "PaymentCheckKonnectSuccessState":
        // A counter rather than a flag: a second top-up must change the value again, or the effect
        // above would not rerun.
        setRefreshAfterTopUp((count) => count + 1);
        break;
      case "PaymentGetWalletBalanceErrorState":
        showToastNotification(state.message);
        break;
      case "PaymentGetTransactionsLoadingState":
        setRefreshing(true);
        break;
      case "PaymentGetTransactionsSuccessState":
        setRefreshing(false);
        setFirstPageFailed(false);
        break;
      case "PaymentGetTransactionsErrorState":
        setRefreshing(false);
        // The retry is only for a screen with nothing to list. When a refresh fails while a
        // history is held, the list stays and the toast alone tells of it.
        setFirstPageFailed(payment.myTransactions === undefined);
        showToastNotification(state.message);
        break;
      case "PaymentGetPaginatedTransactionsLoadingState":
        setPaging(true);
        break;
      case "PaymentGetPaginatedTransactionsErrorState":
        setPaging(false);
        showToastNotification(state.message);
        break;
      case "PaymentGetPaginatedTransactionsSuccessState":
        setPaging(false);
        break;
      default:
        break;
    }
  });

  // Each tab lists the history of its own wallets.
  const wallet: WalletKind = showEarnings ? "earnings" : "commission";
  const groups = useMemo(() => {
    if (transactions === undefined) return undefined;
    // The filtered rows go into a new model, so the held history keeps every type and the other
    // tab can still be built from it.
    const grouped = new TransactionsModel({
      transactions: transactions.transactions.filter((transaction) =>
        isListedInWallet(transaction.type, wallet),
      ),
    }).getTransactionsData();
    transactions.groupedTransactions = grouped;
    return grouped;
  }, [transactions, wallet]);

  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (texts === null) return null;
  const wallets = showEarnings ? earnings?.wallets : commission?.wallets;
  // Fields without a value are left out rather than passed as undefined. The test is against
  // undefined, so a balance of 0 is kept and shown. The index stands in as the id where a wallet
  // has none.
  const cards: WalletCard[] | undefined = wallets?.map((wallet, index) => ({
    id: wallet.id ?? String(index),
    ...(wallet.balance === undefined ? {} : { balance: wallet.balance }),
    ...(wallet.currencyCode === undefined ? {} : { currencyCode: wallet.currencyCode }),
  }));

  return (
    <>
      <WalletView
        texts={texts}
        showEarnings={showEarnings}
        onShowEarnings={setShowEarnings}
        {...(cards === undefined ? {} : { cards })}
        holderName={currentUser?.userData?.fullName ?? ""}
        showChargeButton={ChargeWalletPaymentMethodsEnum.actualValues().length > 0}
        onCharge={() =>
          openChargeWalletSheet({ navigator: dialogNavigator }, texts.connectionFailed)
        }
        onTransfer={() => void navigator.push(transferFundsRoute)}
        {...(groups === undefined ? {} : { groups })}
        transactionsFailed={firstPageFailed}
        paginationLoading={paging}
        onNearEnd={() => {
          // The view may report the end many times over. Nothing is requested while another route
          // covers this one, while a page is already loading, or before a first page exists to
          // count from.
          if (!isCurrent() || paging || transactions === undefined) return;
          const page = nextPageOf(transactions.paginationModel);
          if (page === undefined) return;
          payment.getPaginatedTransactions(page, new TransactionSpecificationModel());
        }}
        onRefresh={() => {
          payment.getDriverEarningsWallet();
          payment.getDriverCommissionWallet();
          payment.getTransactions();
        }}
        refreshing={refreshing}
        onBack={() => navigator.pop()}
      />
    </>
  );
}
