import { randomUUID } from "node:crypto";
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRouteContext } from "./default_routes";
import { devDrivers } from "./dev_world";
import { verifyAccessToken } from "./token_routes";

/** The two markets of the service; the discovery answer says which one applies. */
export type DevMarket = "sy" | "tn";

/** Where the discovery route notes the market it last answered, for the money routes. */
export const marketMemoryKey = "market";

export interface DevWallet {
  readonly id: string;
  readonly currencyCode: string;
  balance: number;
}

export interface DevTransaction {
  readonly id: string;
  readonly amount: number;
  readonly currencyCode: string;
  readonly type: string;
  readonly createdAt: string;
  readonly tripId?: string;
  readonly tripDetails?: {
    readonly id: string;
    readonly pickupAddress: string;
    readonly dropoffAddress: string;
  };
}

/** The money of one driver in one market, as the gateway stand-in keeps it between requests. */
export interface DevLedger {
  readonly userId: string;
  readonly market: DevMarket;
  /** Earnings paid out from trips; the sources of transfers. */
  readonly earnings: DevWallet[];
  /** The wallet that top-ups charge and trip commissions are taken from. */
  readonly commission: DevWallet[];
  /** The driver's wallet in the passenger app, the destination of transfers. */
  readonly passengerWallet: DevWallet[];
  /** Newest first. */
  readonly transactions: DevTransaction[];
}

/** Below this commission balance (in the market's currency) the driver must top up. */
export const minimumCommissionBalance: Readonly<Record<DevMarket, number>> = { sy: 10_000, tn: 10 };

/** The market's own currency. */
export function marketCurrency(market: DevMarket): string {
  return market === "tn" ? "TND" : "SYP";
}

/**
 * A driver whose id ends with this starts below the minimum commission balance, so the
 * insufficient-balance warning and its top-up can be shown without scripting an answer.
 */
export const lowBalanceUserSuffix = "-low-balance";

const routesSy: readonly (readonly [string, string])[] = [
  ["Umayyad Square", "Bab Touma"],
  ["Mezzeh Highway", "Damascus University"],
  ["Abu Rummaneh", "Kafr Souseh"],
  ["Al-Hamidiyah Souq", "Baramkeh"],
];
const routesTn: readonly (readonly [string, string])[] = [
  ["Avenue Habib Bourguiba", "La Marsa"],
  ["Lac 2", "Carthage"],
  ["Bab Saadoun", "Ariana"],
];

/**
 * A history of 23 transactions, one every four days back from `now`, so it spans several months
 * (and a year boundary when the clock stands early in the year) and needs three pages.
 */
function seedTransactions(market: DevMarket, now: Date): DevTransaction[] {
  const currency = marketCurrency(market);
  const scale = market === "tn" ? 1 : 1000;
  const routes = market === "tn" ? routesTn : routesSy;
  const out: DevTransaction[] = [];
  for (let i = 0; i < 23; i += 1) {
    const createdAt = new Date(now.getTime() - (i + 1) * 4 * 24 * 3600 * 1000 - i * 3600 * 1000);
    const kind = i % 4;
    const route = routes[i % routes.length] ?? ["", ""];
    const tripId = randomUUID();
    const trip = { id: tripId, pickupAddress: route[0], dropoffAddress: route[1] };
    const base = { id: randomUUID(), currencyCode: currency, createdAt: createdAt.toISOString() };
    if (kind === 0 || kind === 2) {
      out.push({
        ...base,
        amount: (12 + i) * scale,
        type: "DRIVER_EARNING",
        tripId,
        tripDetails: trip,
      });
    } else if (kind === 1) {
      out.push({
        ...base,
        amount: 2 * scale,
        type: "COMPANY_COMMISSION",
        tripId,
        tripDetails: trip,
      });
    } else {
      out.push({ ...base, amount: 20 * scale, type: "DRIVER_WALLET_DEPOSIT" });
    }
  }
  return out;
}

function newLedger(userId: string, market: DevMarket): DevLedger {
  const low = userId.endsWith(lowBalanceUserSuffix);
  const wallet = (currencyCode: string, balance: number): DevWallet => ({
    id: randomUUID(),
    currencyCode,
    balance,
  });
  if (market === "tn") {
    return {
      userId,
      market,
      earnings: [wallet("TND", 180.5), wallet("USD", 25)],
      commission: [wallet("TND", low ? 4 : 45.75)],
      passengerWallet: [wallet("TND", 0), wallet("USD", 0)],
      transactions: seedTransactions(market, new Date()),
    };
  }
  return {
    userId,
    market,
    earnings: [wallet("SYP", 125_000), wallet("USD", 40)],
    commission: [wallet("SYP", low ? 2_500 : 30_000)],
    passengerWallet: [wallet("SYP", 0), wallet("USD", 0)],
    transactions: seedTransactions(market, new Date()),
  };
}

/** The market the discovery route last answered; Syria until it has answered once. */
export function currentMarket(context: Pick<DevRouteContext, "memory">): DevMarket {
  return context.memory.get<DevMarket>(marketMemoryKey, () => "sy");
}

/**
 * The ledger of a driver, made with its starting balances on first use: in the development
 * driver's own market, else (an id a test made up) in the market discovery last answered.
 */
export function ledgerOf(context: Pick<DevRouteContext, "memory">, userId: string): DevLedger {
  const market =
    devDrivers.find((account) => account.userId === userId)?.market ?? currentMarket(context);
  return context.memory.get(`ledger:${market}:${userId}`, () => newLedger(userId, market));
}

export type Authenticated =
  | { readonly ok: true; readonly userId: string; readonly ledger: DevLedger }
  | { readonly ok: false; readonly answer: AnswerSpec };

/**
 * The signed-in driver of a gateway request, from its bearer token (one this process issued and
 * that has not expired); any other request is answered 401, which the app meets with its refresh.
 */
export function authenticate(request: RecordedRequest, context: DevRouteContext): Authenticated {
  const header = request.headers.authorization;
  const value = typeof header === "string" ? header : "";
  const token = value.startsWith("Bearer ") ? value.slice("Bearer ".length) : "";
  const userId = token === "" ? undefined : verifyAccessToken(token)?.userId;
  if (userId === undefined) {
    return {
      ok: false,
      answer: { status: 401, body: { status: "error", message: "Unauthenticated" } },
    };
  }
  return { ok: true, userId, ledger: ledgerOf(context, userId) };
}

/** A 400 with the server's message, as the gateway refuses a request it cannot carry out. */
export function refusal(message: string): AnswerSpec {
  return { status: 400, body: { status: "error", statusCode: 400, message } };
}

/** The JSON object body of a request, or an empty one. */
export function bodyObject(request: RecordedRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** A positive, finite JSON number, or undefined. */
export function positiveAmount(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Adds to a balance without the binary-fraction drift of repeated decimal sums (3 decimals). */
export function addMoney(balance: number, amount: number): number {
  return Math.round((balance + amount) * 1000) / 1000;
}

/** Records a transaction at the top of the history. */
export function recordTransaction(
  ledger: DevLedger,
  entry: Omit<DevTransaction, "id" | "createdAt"> & { readonly createdAt?: string },
): DevTransaction {
  const transaction: DevTransaction = {
    id: randomUUID(),
    createdAt: new Date().toISOString(),
    ...entry,
  };
  ledger.transactions.unshift(transaction);
  return transaction;
}

/** Credits a top-up to the commission wallet of a currency, opening that wallet when needed. */
export function creditTopUp(ledger: DevLedger, currencyCode: string, amount: number): DevWallet {
  let wallet = ledger.commission.find((candidate) => candidate.currencyCode === currencyCode);
  if (wallet === undefined) {
    wallet = { id: randomUUID(), currencyCode, balance: 0 };
    ledger.commission.push(wallet);
  }
  wallet.balance = addMoney(wallet.balance, amount);
  recordTransaction(ledger, { amount, currencyCode, type: "DRIVER_WALLET_DEPOSIT" });
  return wallet;
}
