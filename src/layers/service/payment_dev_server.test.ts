/*
 * Runs PaymentService against the development servers, so that the app's own requests and models
 * are checked against the answers the dev gateway gives. Each test signs in a new driver in one
 * market, which gives it untouched balances, then moves money and reads the balances back. The
 * tokens are shared state: service calls act for whoever signed in last, and one test relies on
 * that to switch drivers midway. Top-ups are followed from start to confirmation, for mobile money
 * by code and for Konnect by pressing the buttons of its page.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { devTopUpCode } from "../../../devserver/payment_routes";
import { issueAccessToken, issueRefreshToken } from "../../../devserver/token_routes";
import { devServersFixture } from "../../../test/dev_servers_fixture";
import { setUpServiceWorld } from "../../../test/service_test_setup";
import { PaymentsKonnectInitiateCreateDto } from "../../models/payment_models/payments_konnect_initiate_create_dto";
import { PaymentsMtnConfirmCreateDto } from "../../models/payment_models/payments_mtn_confirm_create_dto";
import { PaymentsMtnInitiateCreateDto } from "../../models/payment_models/payments_mtn_initiate_create_dto";
import { PaymentsSyriatelConfirmCreateDto } from "../../models/payment_models/payments_syriatel_confirm_create_dto";
import { PaymentsSyriatelInitiateCreateDto } from "../../models/payment_models/payments_syriatel_initiate_create_dto";
import { TransactionSpecificationModel } from "../../models/payment_models/transaction_specification_model";
import { TransferFundsCreateDto } from "../../models/payment_models/transfer_funds_create_dto";
import { WalletBalanceSpecificationModel } from "../../models/payment_models/wallet_balance_specification_model";
import {
  setCurrentAccessToken,
  setCurrentRefreshToken,
} from "../../shared/components/token_functions";
import { errorShowHandler } from "../../shared/helpers/exceptions/error_show_handler";
import { BadRequestException } from "../../shared/helpers/exceptions/exceptions";
import { PaymentRepository } from "../repository/payment_repository/payment_repository";
import { PaymentService } from "./payment_service/payment_service";

const dev = devServersFixture();
const payments = new PaymentService(new PaymentRepository());
/**
 * Counts up across the whole run and is never reset, because the ledger is kept per driver: a
 * reused id would bring along balances changed by an earlier test.
 */
let driver = 0;

/** Signs in a new driver (a fresh ledger) in a market, as discovery and a login would. */
async function signIn(market: "sy" | "tn", suffix = ""): Promise<string> {
  // The suffix becomes part of the id, as in `driver-pay-4-low-balance`, and that ending selects a
  // different starting balance.
  driver += 1;
  const userId = `driver-pay-${driver}${suffix}`;
  // Discovery has to succeed before the first payment call, since the market requested here
  // decides which wallets the driver gets.
  const discovery = await fetch(`${dev.servers.discoveryUrl}?region=${market}`);
  expect(discovery.status).toBe(200);
  // Both tokens are replaced together, so that no call can mix the new driver with the previous
  // one's refresh token.
  setCurrentAccessToken(issueAccessToken(userId));
  setCurrentRefreshToken(issueRefreshToken(userId));
  return userId;
}

/**
 * A call that succeeds yields `undefined`, which fails the `instanceOf` check, so an accepted
 * payment cannot pass as a refusal. Only failures that arrive as BadRequestException count.
 */
async function refusalOf(promise: Promise<unknown>): Promise<string> {
  const caught = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(caught).toBeInstanceOf(BadRequestException);
  return (caught as BadRequestException).message;
}

/**
 * Reads the balance afresh from the server at each call. With no wallet it gives `undefined`,
 * which no expected number matches.
 */
const commissionBalance = async () =>
  (await payments.getDriverCommissionWallets()).wallets[0]?.balance;

beforeEach(async () => {
  await setUpServiceWorld(dev.servers);
});

describe("the dev gateway's money answers, read by the app's own service", () => {
  it("answers a Syrian driver's wallets, balance check and history pages coherently", async () => {
    const userId = await signIn("sy");
    const earnings = await payments.getDriverEarningsWallets();
    // The order matters: SYP comes first, and later tests read the first wallet as the SYP one.
    expect(earnings.wallets.map((w) => [w.currencyCode, w.balance, w.driverId])).toEqual([
      ["syp", 125_000, userId],
      ["usd", 40, userId],
    ]);
    expect((await payments.getDriverCommissionWallets()).wallets[0]?.currencyCode).toBe("syp");
    const check = await payments.checkMyDriverBalance();
    // The same 30,000 has to come back from the wallet balance request below: two endpoints, one
    // ledger.
    expect(check.chargeRequirements).toMatchObject({
      requiresCharge: false,
      currentBalance: 30_000,
    });
    const balance = await payments.getMyWalletBalance(
      new WalletBalanceSpecificationModel({ currencyCode: "syp" }),
    );
    expect(balance.wallet?.balance).toBe(30_000);
    const daily = await payments.getDriverDailyEarningsWallets();
    expect(daily.dailyEarningsWallets[0]?.currencyCode).toBe("syp");
    const gateways = await payments.getPaymentGateways();
    expect(gateways.savedPlaces.filter((g) => g.isActive).map((g) => g.name)).toContain("MTN Cash");

    const pages = [];
    let page = await payments.getMyTransactions();
    pages.push(page);
    // Follows `next` until the server leaves it out. The first request names no page; the later
    // ones use the number the previous answer gave.
    while (page.paginationModel?.next !== undefined) {
      page = await payments.getMyTransactions(
        page.paginationModel.next,
        new TransactionSpecificationModel(),
      );
      pages.push(page);
    }
    // 29 entries in pages of ten give 10 + 10 + 9, so the third page is the last and is not full.
    expect(pages.map((p) => [p.paginationModel?.currentPage, p.transactions.length])).toEqual([
      [1, 10],
      [2, 10],
      [3, 9],
    ]);
    expect(pages[2]?.paginationModel).toMatchObject({ lastPage: 3, prev: 2 });
    // Merges the pages from left to right, starting with the first one. Counting distinct ids then
    // shows that no entry was repeated or lost between pages.
    const all = pages.reduce((held, next) => held.mergedWith(next));
    // 23 of earlier days and the earnings and commission of the three trips paid today.
    expect(new Set(all.transactions.map((t) => t.id)).size).toBe(29);
    expect(all.getTransactionsData().length).toBeGreaterThanOrEqual(3);
  });

  it.each([
    { channel: "Syriatel", start: "syriatel" },
    { channel: "MTN", start: "mtn" },
  ] as const)("tops up through $channel with the development code only", async ({ start }) => {
    // This driver starts with a commission balance of 2,500, low enough to require a charge, so
    // the top-up can be seen to lift that requirement.
    await signIn("sy", "-low-balance");
    expect((await payments.checkMyDriverBalance()).chargeRequirements?.requiresCharge).toBe(true);
    const body = { phoneNumber: "+963944000111", amount: 15_000 };
    const started =
      start === "syriatel"
        ? await payments.initiateSyriatelPayment(new PaymentsSyriatelInitiateCreateDto(body))
        : await payments.initiateMtnPayment(new PaymentsMtnInitiateCreateDto(body));
    // The fallback only satisfies the type: an empty id would not match a started payment, and the
    // confirmation below would fail.
    const pendingTransactionId = started.data?.pendingTransactionId ?? "";
    expect(started.data?.expiresAfterInSeconds).toBe(175);
    // Takes only the code, so the wrong, the right and the repeated attempt all concern the same
    // pending transaction.
    const confirm = (smsCode: string) =>
      start === "syriatel"
        ? payments.confirmSyriatelPayment(
            new PaymentsSyriatelConfirmCreateDto({ pendingTransactionId, smsCode }),
          )
        : payments.confirmMtnPayment(
            new PaymentsMtnConfirmCreateDto({ pendingTransactionId, smsCode }),
          );

    // Picks a code that is sure to differ from the development one, whatever that is set to.
    const wrong = devTopUpCode === "000000" ? "111111" : "000000";
    expect(await refusalOf(confirm(wrong))).toBe("Invalid code");
    // A wrong code must not credit anything, and it must leave the payment open, since the right
    // code is still accepted next.
    expect(await commissionBalance()).toBe(2_500);

    await confirm(devTopUpCode);
    // 2,500 + 15,000 = 17,500: the full amount is credited, without a fee.
    expect(await commissionBalance()).toBe(17_500);
    expect((await payments.checkMyDriverBalance()).chargeRequirements?.requiresCharge).toBe(false);
    // The second confirmation is refused, so one payment cannot be credited twice.
    expect(await refusalOf(confirm(devTopUpCode))).toBe("This payment was already confirmed");
    // The history lists the newest entry first, so the deposit just made is at index 0.
    const [newest] = (await payments.getMyTransactions()).transactions;
    expect(newest).toMatchObject({ type: "driverWalletDeposit", amount: 15_000 });
  });

  // Each row breaks one rule and keeps the other field valid, so the message shows which check
  // refused it. An amount of 10.5 is positive and below the limit, and fails only because SYP has
  // no fractions.
  it.each([
    [{ phoneNumber: "12", amount: 1000 }, "The phone number is not valid"],
    [{ phoneNumber: "+963944000111", amount: 0 }, "The amount must be a number greater than 0"],
    [{ phoneNumber: "+963944000111", amount: 10.5 }, "SYP amounts are whole numbers"],
    [
      { phoneNumber: "+963944000111", amount: 1e12 },
      "The amount is above the limit of 10000000 SYP",
    ],
  ])("refuses a mobile-money start of %j", async (body, message) => {
    await signIn("sy");
    expect(
      await refusalOf(payments.initiateMtnPayment(new PaymentsMtnInitiateCreateDto(body))),
    ).toBe(message);
  });

  it("refuses a code for another driver's pending top-up", async () => {
    await signIn("sy");
    const started = await payments.initiateSyriatelPayment(
      new PaymentsSyriatelInitiateCreateDto({ phoneNumber: "0944000111", amount: 5000 }),
    );
    // Replaces the current tokens, so the confirmation below comes from a second driver although
    // the code itself is right. The answer does not reveal that the payment exists.
    await signIn("sy");
    const pendingTransactionId = started.data?.pendingTransactionId ?? "";
    expect(
      await refusalOf(
        payments.confirmSyriatelPayment(
          new PaymentsSyriatelConfirmCreateDto({ pendingTransactionId, smsCode: devTopUpCode }),
        ),
      ),
    ).toBe("Unknown pending transaction");
  });

  // Only `pay` changes the balance: the 20 USD are credited as 62 in the wallet's own currency,
  // giving 45.75 + 62 = 107.75. Cancelling has no status of its own and ends as `failed`.
  it.each([
    { press: "pay", status: "success", balance: 45.75 + 62 },
    { press: "fail", status: "failed", balance: 45.75 },
    { press: "cancel", status: "failed", balance: 45.75 },
  ])("follows the Konnect page: $press gives $status", async ({ press, status, balance }) => {
    await signIn("tn");
    const started = await payments.initiateKonnectPayment(
      new PaymentsKonnectInitiateCreateDto({ currencyCode: "usd", amount: 20 }),
    );
    const payUrl = started.data?.payUrl ?? "";
    const id = started.data?.paymentIntentId ?? "";
    expect(payUrl.startsWith(`${dev.servers.httpsUrl}/konnect/pay/`)).toBe(true);
    // Before a button is pressed the payment is pending, so the status checked later must come
    // from the press.
    const pending = await payments.checkKonnectPayment(id);
    expect(pending.paymentsKonnectItemDataModel?.status).toBe("pending");

    // The page itself comes over TLS from the dev CA; its buttons post on the plain listener here.
    const pageUrl = payUrl.replace(dev.servers.httpsUrl, dev.servers.httpUrl);
    const html = await (await fetch(pageUrl)).text();
    expect(html).toContain("20 USD");
    // Confirms that the page offers the button for this payment before the test posts to the same
    // address itself.
    expect(html).toContain(`action="/konnect/pay/${id}/${press}"`);
    const pressed = await fetch(`${pageUrl}/${press}`, { method: "POST" });
    expect(pressed.status).toBe(200);

    const after = await payments.checkKonnectPayment(id);
    expect(after.paymentsKonnectItemDataModel).toMatchObject({
      status,
      amount: 20,
      currencyCode: "usd",
    });
    // Compared with a tolerance because the balances are fractions; three digits means a
    // difference below 0.0005.
    expect(await commissionBalance()).toBeCloseTo(balance, 3);
    // A second press changes nothing: the payment has its outcome.
    await fetch(`${pageUrl}/pay`, { method: "POST" });
    // For the failed rows this matters most: a later `pay` must not turn a closed payment into a
    // successful one.
    expect((await payments.checkKonnectPayment(id)).paymentsKonnectItemDataModel?.status).toBe(
      status,
    );
  });

  it("transfers earnings to the passenger wallet and refuses more than the balance", async () => {
    await signIn("sy");
    const transfer = (amount: number, currencyCode: "syp" | "usd" | "tnd") =>
      payments.transferFunds(
        new TransferFundsCreateDto({
          amount,
          currencyCode,
        }),
      );
    // 125,000 - 25,000 leaves 100,000 at the source, and the passenger wallet, empty until now,
    // holds 25,000.
    const done = await transfer(25_000, "syp");
    expect(done.transferFundsModel).toMatchObject({
      sourceBalance: 100_000,
      destinationBalance: 25_000,
      currencyCode: "syp",
    });
    expect(done.infoModel?.status).toBe("Transferred Successfully");
    expect((await payments.getDriverEarningsWallets()).wallets[0]?.balance).toBe(100_000);
    // Gives the text a user would see, whatever type the error has. A transfer that goes through
    // yields "transferred", which matches neither expected message.
    const failureText = (promise: Promise<unknown>) =>
      promise.then(() => "transferred", errorShowHandler);
    // One more than the 40 USD this driver holds, so it tests the limit from just above.
    expect(await failureText(transfer(41, "usd"))).toBe(
      "Insufficient balance to complete the transaction",
    );
    // A Syrian driver has SYP and USD earnings only; a missing wallet gets its own message instead
    // of counting as a balance of zero.
    expect(await failureText(transfer(5, "tnd"))).toBe("No earnings wallet in TND");
  });

  // The last token is correctly issued but dated 16 minutes back, so only its age can be the
  // reason for the refusal.
  it.each([
    ["no token", undefined],
    ["a forged token", "forged.token.here"],
    ["an expired token", issueAccessToken("driver-late", new Date(Date.now() - 16 * 60 * 1000))],
  ])("answers 401 to %s", async (_name, token) => {
    // Calls the gateway directly and not through PaymentService, so the bare status is visible and
    // the header can be left out altogether.
    const response = await fetch(`${dev.servers.gatewayUrl}/wallets/driver/earnings`, {
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(401);
  });
});
