/*
 * Answers the driver app's money requests from the in-memory ledger kept per driver and market.
 * Every handler except the gateway list is wrapped by `signedIn`, which turns the bearer token
 * into a ledger, or into a 401 before the handler runs. Handlers read the ledger at the moment of
 * the request, so a transfer shows in the next earnings and history answers. Of the handlers here,
 * only the transfer itself writes wallets and transactions. `walletRoutes` binds them all to their
 * paths below the gateway prefix.
 */
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import { tripWorldOf } from "./trip_routes";
import {
  addMoney,
  authenticate,
  bodyObject,
  currentMarket,
  marketCurrency,
  minimumCommissionBalance,
  positiveAmount,
  recordTransaction,
  refusal,
  type DevLedger,
  type DevWallet,
} from "./wallet_ledger";

// The app's configured paths below the gateway prefix (the same settings the app reads).
const env = process.env;
/**
 * Read once when the module loads, so the variables must be set before the first import. `??`
 * falls back only for an unset variable: one set to an empty string stays empty, and its route
 * would then sit at the bare prefix.
 */
export const walletPaths = {
  gateways: env.VITE_GET_PAYMENT_GATEWAYS ?? "/payments/gateways",
  walletBalance: env.VITE_GET_WALLET_BALANCE ?? "/wallets/balance",
  checkBalance: env.VITE_CHECK_MY_BALANCE ?? "/wallets/me/check-balance",
  commission: env.VITE_GET_DRIVER_COMMISSION_WALLET ?? "/wallets/driver/commission",
  earnings: env.VITE_GET_DRIVER_EARNINGS_WALLET ?? "/wallets/driver/earnings",
  dailyEarnings: env.VITE_GET_DRIVER_DAILY_EARNINGS_WALLET ?? "/wallets/driver/earnings/daily",
  transactions: env.VITE_GET_MY_TRANSACTIONS ?? "/transactions/me",
  transfer: env.VITE_TRANSFER_FUNDS ?? "/wallets/transfer",
} as const;

/** Transactions per page of the history. */
export const transactionsPerPage = 10;

/**
 * A handler gets the ledger itself and may change it in place. It answers synchronously, so no
 * other request can run between its checks and its writes.
 */
type LedgerAnswer = (
  ledger: DevLedger,
  request: RecordedRequest,
  context: DevRouteContext,
) => AnswerSpec;

/** A route that answers only for a signed-in driver, with that driver's ledger. */
export function signedIn(answer: LedgerAnswer) {
  return (request: RecordedRequest, context: DevRouteContext): AnswerSpec => {
    const who = authenticate(request, context);
    // The 401 goes back before the trips are prepared or the handler is called, so an
    // unauthenticated request changes nothing.
    if (!who.ok) return who.answer;
    // The driver's trips first: the history's paid trips of today stand in the wallet.
    tripWorldOf(context, who.userId);
    return answer(who.ledger, request, context);
  };
}

/**
 * The order of the spread matters: `extra` may replace `status`, but it can never replace `data`.
 */
function ok(data: unknown, extra: Record<string, unknown> = {}): AnswerSpec {
  return { status: 200, body: { status: "success", ...extra, data } };
}

/**
 * Describes a list sent whole as one page. Two wallets give total 2 and perPage 2; an empty list
 * gives total 0 but perPage 1, so a page size of zero is never reported.
 */
function singlePageMeta(count: number) {
  return {
    total: count,
    perPage: Math.max(count, 1),
    currentPage: 1,
    lastPage: 1,
    prev: null,
    next: null,
  };
}

function walletJson(ledger: DevLedger, wallet: DevWallet, extra: Record<string, unknown> = {}) {
  return {
    id: wallet.id,
    driverId: ledger.userId,
    balance: wallet.balance,
    currencyCode: wallet.currencyCode,
    ...extra,
  };
}

/**
 * Needs no sign-in, so the market comes from the last discovery answer and not from a driver's
 * ledger; the two can differ. All gateways are listed in both markets and only `isActive` changes:
 * for "tn" Konnect is active and the two cash gateways are not, for "sy" it is the reverse.
 */
function gatewaysAnswer(_request: RecordedRequest, context: DevRouteContext): AnswerSpec {
  const tunisia = currentMarket(context) === "tn";
  const gateways = [
    {
      id: "gw-syriatel",
      providerKey: "SYRIATEL_CASH",
      name: "Syriatel Cash",
      type: "DIGITAL",
      isActive: !tunisia,
    },
    {
      id: "gw-mtn",
      providerKey: "MTN_CASH",
      name: "MTN Cash",
      type: "DIGITAL",
      isActive: !tunisia,
    },
    {
      id: "gw-konnect",
      providerKey: "KONNECT",
      name: "Konnect",
      type: "DIGITAL",
      isActive: tunisia,
    },
    {
      id: "gw-booth",
      providerKey: "BOOTH",
      name: "Payment booth",
      type: "PHYSICAL",
      isActive: true,
    },
    {
      id: "gw-wallet",
      providerKey: "WALLET",
      name: "Wallet",
      type: "INTERNAL_WALLET",
      isActive: true,
    },
  ];
  return {
    status: 200,
    body: { status: "success", data: gateways, meta: singlePageMeta(gateways.length) },
  };
}

const walletBalanceAnswer = signedIn((ledger, request) => {
  const asked =
    typeof request.query.currency === "string" ? request.query.currency.toUpperCase() : "";
  // `||` and not `??`, because a missing or empty currency arrives here as an empty string. Asking
  // for "usd" on a fresh Syrian ledger gives "USD", finds no commission wallet and answers balance
  // 0, `isEnabled` false and the id "no-wallet-USD" instead of an error.
  const currency = asked || marketCurrency(ledger.market);
  const wallet = ledger.commission.find((candidate) => candidate.currencyCode === currency);
  return ok({
    id: wallet?.id ?? `no-wallet-${currency}`,
    userId: ledger.userId,
    balance: wallet?.balance ?? 0,
    currencyCode: currency,
    isEnabled: wallet !== undefined,
    roleContext: "DRIVER",
  });
});

/** The market wallet's balance and whether it is below what the driver must hold to take orders. */
export function chargeRequirement(ledger: DevLedger) {
  const currency = marketCurrency(ledger.market);
  const balance =
    ledger.commission.find((wallet) => wallet.currencyCode === currency)?.balance ?? 0;
  // The comparison is strict: in Syria 2,500 requires a charge, while exactly 10,000 does not. A
  // ledger without a wallet in the market's currency counts as 0 and so requires one.
  return {
    requiresCharge: balance < minimumCommissionBalance[ledger.market],
    currentBalance: balance,
  };
}

const checkBalanceAnswer = signedIn((ledger) => ok(chargeRequirement(ledger)));

const commissionAnswer = signedIn((ledger) => ({
  status: 200,
  body: {
    status: "success",
    data: ledger.commission.map((wallet) => walletJson(ledger, wallet, { isEnabled: true })),
    meta: singlePageMeta(ledger.commission.length),
  },
}));

const earningsAnswer = signedIn((ledger) => ({
  status: 200,
  body: {
    status: "success",
    data: ledger.earnings.map((wallet) => walletJson(ledger, wallet)),
    meta: singlePageMeta(ledger.earnings.length),
  },
}));

// The driver's day, as today's trip statistics count it.
function isToday(iso: string, now: Date): boolean {
  // Compares calendar days in the process's own time zone, not in UTC. At UTC+3, a transaction
  // stamped 22:30Z belongs to the following day.
  return new Date(iso).toDateString() === now.toDateString();
}

const dailyEarningsAnswer = signedIn((ledger) => {
  // One clock reading serves both the filter and the reported date, so a request around midnight
  // cannot mix two days.
  const now = new Date();
  const today = ledger.transactions.filter((transaction) => isToday(transaction.createdAt, now));
  // The market's currency goes in first, so a day without transactions still yields one row of
  // zeros. Other currencies appear once something happened in them today, even a transfer, which
  // adds to neither sum below.
  const currencies = new Set([marketCurrency(ledger.market), ...today.map((t) => t.currencyCode)]);
  const earnings = [...currencies].map((currencyCode) => {
    const sum = (type: string) =>
      today
        .filter((t) => t.currencyCode === currencyCode && t.type === type)
        .reduce((total, t) => addMoney(total, t.amount), 0);
    const driverEarnings = sum("DRIVER_EARNING");
    const companyCommission = sum("COMPANY_COMMISSION");
    // The total is what the trips brought in before the company's share: earnings of 12 and a
    // commission of 2 give 14. Commissions are stored as positive amounts, hence the addition.
    return {
      currencyCode,
      totalEarnings: addMoney(driverEarnings, companyCommission),
      driverEarnings,
      companyCommission,
    };
  });
  return ok({ earnings, date: now.toISOString() });
});

const transactionsAnswer = signedIn((ledger, request) => {
  const pageText = typeof request.query.page === "string" ? request.query.page : "";
  // Rejects "0", "01", "-1" and "1.5", and caps the number at six digits. A page beyond the last
  // one passes and gets an empty list with `next` null.
  if (pageText !== "" && !/^[1-9]\d{0,5}$/.test(pageText))
    return refusal("page must be a whole number from 1");
  const total = ledger.transactions.length;
  // The 23 seeded transactions alone make ceil(2.3) = 3 pages, and page 3 is slice(20, 30) with 3
  // rows. An empty history still has one page.
  const lastPage = Math.max(1, Math.ceil(total / transactionsPerPage));
  const page = pageText === "" ? 1 : Number(pageText);
  const items = ledger.transactions.slice(
    (page - 1) * transactionsPerPage,
    page * transactionsPerPage,
  );
  return {
    status: 200,
    body: {
      status: "success",
      data: items,
      meta: {
        total,
        perPage: transactionsPerPage,
        currentPage: page,
        lastPage,
        prev: page > 1 ? page - 1 : null,
        next: page < lastPage ? page + 1 : null,
      },
    },
  };
});

/**
 * Every refusal comes before the first write, so a refused transfer leaves both wallets and the
 * history as they were. Keep new checks above the balance updates.
 */
const transferAnswer = signedIn((ledger, request) => {
  const body = bodyObject(request);
  if (
    body.sourceAccountType !== "DRIVER_EARNINGS" ||
    body.destinationAccountType !== "PASSENGER_WALLET"
  ) {
    return refusal("Only transfers from earnings to the passenger wallet are possible");
  }
  const amount = positiveAmount(body.amount);
  if (amount === undefined) return refusal("The amount must be a number greater than 0");
  // Matched exactly as sent, without the upper-casing of the balance query: "syp" finds no wallet
  // and is refused.
  const currency = typeof body.currencyCode === "string" ? body.currencyCode : "";
  const source = ledger.earnings.find((wallet) => wallet.currencyCode === currency);
  if (source === undefined) return refusal(`No earnings wallet in ${currency || "that currency"}`);
  // An amount equal to the balance passes, so a wallet can be emptied to 0 but not overdrawn.
  if (amount > source.balance) return refusal("Insufficient balance to complete the transaction");
  let destination = ledger.passengerWallet.find((wallet) => wallet.currencyCode === currency);
  if (destination === undefined) {
    destination = { id: `passenger-${currency}`, currencyCode: currency, balance: 0 };
    ledger.passengerWallet.push(destination);
  }
  source.balance = addMoney(source.balance, -amount);
  destination.balance = addMoney(destination.balance, amount);
  // One row stands for both sides of the move, with a positive amount. Its type keeps it out of
  // the daily sums.
  recordTransaction(ledger, { amount, currencyCode: currency, type: "INTERNAL_TRANSFER" });
  return {
    status: 201,
    body: {
      status: "Transferred Successfully",
      message: "The amount was moved to your passenger wallet",
      data: {
        sourceBalance: source.balance,
        destinationBalance: destination.balance,
        currencyCode: currency,
      },
    },
  };
});

/** Gateways, balances, wallets, today's earnings, the paged history and transfers. */
export function walletRoutes(gatewayPrefix: string): readonly DevRoute[] {
  // Joins by plain concatenation, so each path must bring its own leading slash and the prefix
  // must not end with one.
  const at = (path: string) => `${gatewayPrefix}${path}`;
  return [
    { method: "GET", path: at(walletPaths.gateways), answer: gatewaysAnswer },
    { method: "GET", path: at(walletPaths.walletBalance), answer: walletBalanceAnswer },
    { method: "GET", path: at(walletPaths.checkBalance), answer: checkBalanceAnswer },
    { method: "GET", path: at(walletPaths.commission), answer: commissionAnswer },
    // The daily path lies below the earnings path; both are exact matches, so order is free.
    { method: "GET", path: at(walletPaths.dailyEarnings), answer: dailyEarningsAnswer },
    { method: "GET", path: at(walletPaths.earnings), answer: earningsAnswer },
    { method: "GET", path: at(walletPaths.transactions), answer: transactionsAnswer },
    { method: "POST", path: at(walletPaths.transfer), answer: transferAnswer },
  ];
}
