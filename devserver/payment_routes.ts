/*
 * Serves the dev servers' wallet top-ups. The Syriatel and MTN channels work in two calls:
 * initiate stores a pending entry with a deadline, and confirm checks it against the SMS code and
 * credits the wallet. Konnect instead stores an intent, hands out a page address, and credits the
 * wallet when Pay is pressed there, while the app reads the intent's status. The calls share state
 * through two maps kept in the context's memory, so a confirm, a status read or a button press
 * finds only what an earlier initiate stored there.
 */
import { randomUUID } from "node:crypto";
import type { AnswerSpec, RecordedRequest } from "./control_types";
import type { DevRoute, DevRouteContext } from "./default_routes";
import {
  addMoney,
  bodyObject,
  creditTopUp,
  ledgerOf,
  marketCurrency,
  positiveAmount,
  refusal,
  type DevLedger,
} from "./wallet_ledger";
import { signedIn } from "./wallet_routes";

const env = process.env;
/**
 * The variables are read once, when the module loads, so they must be set before it is imported. A
 * default applies only when a variable is missing: one set to an empty string counts as set and is
 * used as the path.
 */
export const paymentPaths = {
  syriatelInitiate: env.VITE_INITIATE_SYRIATEL_PAYMENT ?? "/payments/syriatel/initiate",
  syriatelConfirm: env.VITE_CONFIRM_SYRIATEL_PAYMENT ?? "/payments/syriatel/confirm",
  mtnInitiate: env.VITE_INITIATE_MTN_PAYMENT ?? "/payments/mtn/initiate",
  mtnConfirm: env.VITE_CONFIRM_MTN_PAYMENT ?? "/payments/mtn/confirm",
  konnectInitiate: env.VITE_INITIATE_KONNECT_PAYMENT ?? "/payments/konnect/initiate",
  konnectStatus: env.VITE_CHECK_KONNECT_PAYMENT ?? "/payments/konnect/{paymentIntentId}/status",
} as const;

/**
 * The SMS code that confirms a Syriatel or MTN top-up on the dev servers (the real operators
 * send one per payment). A setting, printed when the dev servers start.
 */
export const devTopUpCode = env.LUMRA_DEV_TOPUP_CODE ?? "123456";
// Checked at import, so a bad setting stops the start instead of making every confirm fail later.
// The code stays text, so "000123" is valid and keeps its zeros, while "12345" throws.
if (!/^\d{6}$/.test(devTopUpCode)) {
  throw new Error(`LUMRA_DEV_TOPUP_CODE must be six digits, got "${devTopUpCode}"`);
}

/** How long a top-up code can be confirmed, as the operators tell the app. */
export const topUpCodeLifetimeSeconds = 175;

/** Where the stand-in Konnect payment page is served (over HTTPS, as the app opens only those). */
export const konnectPagePrefix = "/konnect/pay";

/** The most one top-up may carry, per currency, as an operator's daily limit would. */
const topUpMaximum: Readonly<Record<string, number>> = {
  SYP: 10_000_000,
  TND: 3_000,
  USD: 1_000,
  EUR: 1_000,
};

// What a Konnect payment in a foreign currency credits to the Tunisian wallet.
const tndPerUnit: Readonly<Record<string, number>> = { TND: 1, USD: 3.1, EUR: 3.4 };

type Operator = "syriatel" | "mtn";

/**
 * One started operator top-up. Amount and currency are fixed here, so confirm credits what was
 * initiated and reads no amount from its own request. Confirmed entries stay in the map, which
 * lets a repeated confirm get its own message.
 */
interface PendingTopUp {
  readonly id: string;
  readonly operator: Operator;
  readonly userId: string;
  readonly amount: number;
  readonly currencyCode: string;
  readonly expiresAt: number;
  confirmed: boolean;
}

type KonnectStatus = "PENDING" | "SUCCESS" | "FAILED";

/**
 * One Konnect payment. It starts as PENDING with no outcome, and a press on the page sets status
 * and outcome together. The app is told only the status, so it sees a cancelled payment as FAILED.
 */
interface KonnectIntent {
  readonly id: string;
  readonly userId: string;
  readonly amount: number;
  readonly currencyCode: string;
  status: KonnectStatus;
  /** What was pressed on the payment page, for the page's own message. */
  outcome?: "paid" | "failed" | "cancelled";
}

/**
 * Initiate and confirm must go through the same key to meet in one map. Konnect intents have a key
 * of their own, so an id from one flow is unknown in the other.
 */
const pendingTopUps = (context: DevRouteContext) =>
  context.memory.get("payments:pending", () => new Map<string, PendingTopUp>());
const konnectIntents = (context: DevRouteContext) =>
  context.memory.get("payments:konnect", () => new Map<string, KonnectIntent>());

/**
 * Returns the refusal to send, or undefined when the amount may pass. With SYP, 10000000 passes,
 * 10000001 is above the limit and 2500.5 is refused as not whole. A currency without an entry in
 * topUpMaximum has no upper limit, so callers must settle the currency first.
 */
function amountRefusal(amount: number | undefined, currency: string): AnswerSpec | undefined {
  if (amount === undefined) return refusal("The amount must be a number greater than 0");
  const maximum = topUpMaximum[currency];
  if (maximum !== undefined && amount > maximum) {
    return refusal(`The amount is above the limit of ${maximum} ${currency}`);
  }
  if (currency === "SYP" && !Number.isInteger(amount))
    return refusal("SYP amounts are whole numbers");
  return undefined;
}

/**
 * Builds the handler for one operator. Both operators share the map, so the operator is stored in
 * the entry for confirm to compare. Nothing is credited at this step.
 */
function initiate(operator: Operator) {
  return signedIn((ledger, request, context) => {
    if (ledger.market !== "sy")
      return refusal("This payment channel is not available in your country");
    const body = bodyObject(request);
    // Spaces and hyphens are dropped before the check, so "+963 955-700-001" becomes
    // "+963955700001", whose 12 digits fit the allowed 8 to 15. A value that is not text becomes
    // empty and is refused.
    const phone =
      typeof body.phoneNumber === "string" ? body.phoneNumber.replace(/[\s-]/g, "") : "";
    if (!/^\+?\d{8,15}$/.test(phone)) return refusal("The phone number is not valid");
    const amount = positiveAmount(body.amount);
    const currency = marketCurrency(ledger.market);
    const refused = amountRefusal(amount, currency);
    // amountRefusal already refuses an undefined amount. The second test is there so that
    // TypeScript knows amount is a number below.
    if (refused !== undefined || amount === undefined) return refused ?? refusal("Invalid amount");
    const pending: PendingTopUp = {
      id: randomUUID(),
      operator,
      userId: ledger.userId,
      amount,
      currencyCode: currency,
      expiresAt: Date.now() + topUpCodeLifetimeSeconds * 1000,
      confirmed: false,
    };
    pendingTopUps(context).set(pending.id, pending);
    const name = operator === "syriatel" ? "Syriatel Cash" : "MTN Cash";
    return {
      status: 201,
      body: {
        status: "success",
        data: {
          pendingTransactionId: pending.id,
          message: `${name} sent a code by SMS to ${phone}`,
          expiresAfterInSeconds: topUpCodeLifetimeSeconds,
        },
      },
    };
  });
}

function confirm(operator: Operator) {
  return signedIn((ledger, request, context) => {
    const body = bodyObject(request);
    const id = typeof body.pendingTransactionId === "string" ? body.pendingTransactionId : "";
    const pending = pendingTopUps(context).get(id);
    // An unknown id, another operator's entry and another user's entry all get the same answer, so
    // a Syriatel top-up cannot be confirmed through the MTN route.
    if (
      pending === undefined ||
      pending.operator !== operator ||
      pending.userId !== ledger.userId
    ) {
      return refusal("Unknown pending transaction");
    }
    // This comes before the expiry check, so a repeated confirm is told the payment was already
    // confirmed even after the 175 seconds have run out.
    if (pending.confirmed) return refusal("This payment was already confirmed");
    if (Date.now() > pending.expiresAt) return refusal("The code has expired");
    // A strict comparison with text, so 123456 sent as a JSON number is refused. A wrong code
    // changes nothing in the entry, and the user can try again until it expires.
    if (body.smsCode !== devTopUpCode) return refusal("Invalid code");
    // Marked in the same synchronous run as the checks above, with no await between, so two
    // confirms of one entry cannot both get as far as the credit.
    pending.confirmed = true;
    const wallet = creditTopUp(ledger, pending.currencyCode, pending.amount);
    return {
      status: 200,
      body: {
        status: "success",
        data: {
          driverId: ledger.userId,
          transactionId: pending.id,
          newWalletBalance: wallet.balance,
          amountDeposited: pending.amount,
          boothCommissionEarned: 0,
        },
      },
    };
  });
}

const konnectInitiate = signedIn((ledger, request, context) => {
  if (ledger.market !== "tn")
    return refusal("This payment channel is not available in your country");
  const body = bodyObject(request);
  const currency = typeof body.currencyCode === "string" ? body.currencyCode : "";
  // Must run before amountRefusal, which sets no maximum for a currency it does not know. It also
  // keeps SYP out, as that has a maximum but no rate here.
  if (tndPerUnit[currency] === undefined) return refusal("Konnect takes USD, EUR or TND");
  const amount = positiveAmount(body.amount);
  const refused = amountRefusal(amount, currency);
  if (refused !== undefined || amount === undefined) return refused ?? refusal("Invalid amount");
  const intent: KonnectIntent = {
    id: randomUUID(),
    userId: ledger.userId,
    amount,
    currencyCode: currency,
    status: "PENDING",
  };
  // The limit was applied in the currency paid, not in dinars: 1000 EUR passes and would credit
  // 3400 TND. The wallet is untouched until Pay is pressed on the page behind payUrl.
  konnectIntents(context).set(intent.id, intent);
  return {
    status: 201,
    body: {
      status: "success",
      data: {
        payUrl: `${context.addresses.httpsUrl}${konnectPagePrefix}/${intent.id}`,
        paymentIntentId: intent.id,
      },
    },
  };
});

/**
 * Only reads the intent, so the app can ask repeatedly. The amount is reported in the currency
 * paid, not as the TND credited.
 */
const konnectStatus = signedIn((ledger, request, context) => {
  const id = intentIdOf(request.path, paymentPaths.konnectStatus);
  const intent = id === undefined ? undefined : konnectIntents(context).get(id);
  if (intent === undefined || intent.userId !== ledger.userId) return refusal("Unknown payment");
  return {
    status: 200,
    body: {
      status: "success",
      data: { amount: intent.amount, currencyCode: intent.currencyCode, status: intent.status },
    },
  };
});

/** The id in a status path whose configured form holds "{paymentIntentId}" for one segment. */
function intentIdOf(path: string, template: string): string | undefined {
  // Segments are counted from the end, so a gateway prefix does not shift them. The default
  // template splits into 5 parts with the id at index 3; the last 5 parts of
  // "/gateway/payments/konnect/abc/status" are gateway, payments, konnect, abc and status, which
  // gives "abc".
  const want = template.split("/");
  const got = path.split("/").slice(-want.length);
  const index = want.indexOf("{paymentIntentId}");
  return index < 0 ? undefined : got[index];
}

/**
 * Writes each special character as a numeric reference, for example "<" as "&#60;". One pass over
 * the text means the "&" of a new reference is not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Escapes the title but inserts body as it is, so callers must escape the values they put there.
 * The policy has to allow inline style and script for the style block and donePage's closing
 * script, and form posts to the same origin for the buttons.
 */
function page(title: string, body: string): AnswerSpec {
  return {
    status: 200,
    contentType: "text/html; charset=utf-8",
    headers: {
      "content-security-policy":
        "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'",
      "cache-control": "no-store",
    },
    rawBody: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f4f6fb;color:#1b1b1f}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:24px;box-shadow:0 2px 8px #0002}
h1{font-size:1.4rem;margin:0 0 8px}.amount{font-size:2rem;font-weight:700;margin:16px 0}
button{display:block;width:100%;min-height:48px;margin:12px 0;border-radius:24px;border:0;font-size:1rem;font-weight:600}
.pay{background:#1b5e20;color:#fff}.fail{background:#b3261e;color:#fff}.cancel{background:#e7e0ec;color:#1b1b1f}
</style></head><body><main>${body}</main></body></html>`,
  };
}

function konnectPage(request: RecordedRequest, context: DevRouteContext): AnswerSpec {
  // The extra 1 skips the slash after the prefix: "/konnect/pay/abc" gives "abc".
  const id = request.path.slice(konnectPagePrefix.length + 1);
  const intent = konnectIntents(context).get(id);
  if (intent === undefined) {
    // status must follow the spread, or page's own 200 would replace the 404.
    return {
      ...page(
        "Payment not found",
        "<h1>Payment not found</h1><p>This payment link is not valid.</p>",
      ),
      status: 404,
    };
  }
  // Once a button was pressed, reopening the link shows the result instead of the buttons.
  if (intent.outcome !== undefined) return donePage(intent);
  const action = `${konnectPagePrefix}/${encodeURIComponent(intent.id)}`;
  return page(
    "Konnect payment",
    `<h1>Konnect payment</h1><p>Development payment page: nothing is charged.</p>
<p class="amount">${escapeHtml(String(intent.amount))} ${escapeHtml(intent.currencyCode)}</p>
<form method="post" action="${action}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${action}/fail"><button class="fail" type="submit">Fail</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
  );
}

/**
 * Call it only once outcome is set: an undefined outcome would fall through to the cancelled text.
 */
function donePage(intent: KonnectIntent): AnswerSpec {
  const text =
    intent.outcome === "paid"
      ? "Payment accepted."
      : intent.outcome === "failed"
        ? "The payment failed."
        : "The payment was cancelled.";
  // A page the app opened closes itself; one opened by hand says so and stays.
  return page(
    "Konnect payment",
    `<h1>${text}</h1><p>You can close this page and go back to the app.</p>
<script>setTimeout(function(){window.close()},600)</script>`,
  );
}

function konnectPress(request: RecordedRequest, context: DevRouteContext): AnswerSpec {
  const [id, press] = request.path.slice(konnectPagePrefix.length + 1).split("/");
  const intent = id === undefined ? undefined : konnectIntents(context).get(id);
  if (intent === undefined)
    return { ...page("Payment not found", "<h1>Payment not found</h1>"), status: 404 };
  // Only the first press counts. Sending the form again, or pressing another button later, skips
  // this block and shows the stored outcome, so a payment is credited once.
  if (intent.outcome === undefined) {
    if (press === "pay") {
      intent.status = "SUCCESS";
      intent.outcome = "paid";
      const ledger: DevLedger = ledgerOf(context, intent.userId);
      // The wallet is credited in dinars whatever was paid: 10 USD gives 10 * 3.1 = 31 TND.
      const rate = tndPerUnit[intent.currencyCode] ?? 1;
      creditTopUp(ledger, "TND", addMoney(0, intent.amount * rate));
    } else if (press === "fail" || press === "cancel") {
      intent.status = "FAILED";
      intent.outcome = press === "fail" ? "failed" : "cancelled";
    } else {
      // An unknown action leaves the intent PENDING, so the real buttons still work afterwards.
      return { ...page("Unknown action", "<h1>Unknown action</h1>"), status: 404 };
    }
  }
  return donePage(intent);
}

/** The Syriatel and MTN top-ups with their SMS code, and Konnect with its payment page. */
export function paymentRoutes(gatewayPrefix: string): readonly DevRoute[] {
  const at = (path: string) => `${gatewayPrefix}${path}`;
  // Only the API routes carry the gateway prefix; the page routes sit at the root, where payUrl
  // and the form actions point. The status route turns the placeholder into "*", while
  // konnectStatus finds the id with the original template, so a configured path without
  // "{paymentIntentId}" makes each status request answer "Unknown payment".
  return [
    { method: "POST", path: at(paymentPaths.syriatelInitiate), answer: initiate("syriatel") },
    { method: "POST", path: at(paymentPaths.syriatelConfirm), answer: confirm("syriatel") },
    { method: "POST", path: at(paymentPaths.mtnInitiate), answer: initiate("mtn") },
    { method: "POST", path: at(paymentPaths.mtnConfirm), answer: confirm("mtn") },
    { method: "POST", path: at(paymentPaths.konnectInitiate), answer: konnectInitiate },
    {
      method: "GET",
      path: at(paymentPaths.konnectStatus.replace("{paymentIntentId}", "*")),
      answer: konnectStatus,
    },
    { method: "GET", path: `${konnectPagePrefix}/*`, answer: konnectPage },
    { method: "POST", path: `${konnectPagePrefix}/*/*`, answer: konnectPress },
  ];
}
