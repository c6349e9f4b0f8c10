/*
 * Drives PaymentService, built on a real PaymentRepository, through two tables of cases against
 * the suite's test server. The first table fixes the request an operation sends and a few values
 * read from its fixture answer; the second fixes what the caller catches, the text shown for it
 * and whether it is logged. Rows hold their calls as functions, so nothing is sent until the
 * shared helper runs the row. Single tests at the end cover what a row can't express: crash
 * reports, the order of debug output and keeping SMS codes out of both. All tests share one
 * service and one suite.
 */
import { describe, expect, it } from "vitest";
import {
  expectFailureCase,
  expectRequestCase,
  type FailureCase,
  type RequestCase,
} from "../../../../test/service_case_tables";
import { serviceTestSuite } from "../../../../test/service_test_setup";
import { PaymentsKonnectInitiateCreateDto } from "../../../models/payment_models/payments_konnect_initiate_create_dto";
import { PaymentsMtnConfirmCreateDto } from "../../../models/payment_models/payments_mtn_confirm_create_dto";
import { PaymentsMtnInitiateCreateDto } from "../../../models/payment_models/payments_mtn_initiate_create_dto";
import { PaymentsSyriatelConfirmCreateDto } from "../../../models/payment_models/payments_syriatel_confirm_create_dto";
import { PaymentsSyriatelInitiateCreateDto } from "../../../models/payment_models/payments_syriatel_initiate_create_dto";
import { TransactionSpecificationModel } from "../../../models/payment_models/transaction_specification_model";
import { TransferFundsCreateDto } from "../../../models/payment_models/transfer_funds_create_dto";
import { WalletBalanceSpecificationModel } from "../../../models/payment_models/wallet_balance_specification_model";
import chargeAnswer from "../../../models/test_fixtures/charge_requirement_response.json";
import commissionAnswer from "../../../models/test_fixtures/driver_commission_wallets_model.json";
import dailyEarningsAnswer from "../../../models/test_fixtures/driver_daily_earnings_wallets_model.json";
import earningsAnswer from "../../../models/test_fixtures/driver_earnings_wallets_model.json";
import gatewaysAnswer from "../../../models/test_fixtures/payment_gateways_model.json";
import mtnConfirmAnswer from "../../../models/test_fixtures/payment_mtn_confirm_response.json";
import syriatelConfirmAnswer from "../../../models/test_fixtures/payment_syriatel_confirm_response.json";
import konnectStartAnswer from "../../../models/test_fixtures/payments_konnect_initiate_response.json";
import konnectStatusAnswer from "../../../models/test_fixtures/payments_konnect_item_status.json";
import mtnStartAnswer from "../../../models/test_fixtures/payments_mtn_initiate_response.json";
import syriatelStartAnswer from "../../../models/test_fixtures/payments_syriatel_initiate_response.json";
import transactionsAnswer from "../../../models/test_fixtures/transactions_model.json";
import transferAnswer from "../../../models/test_fixtures/transfer_funds_model.json";
import walletAnswer from "../../../models/test_fixtures/wallet_balance_model.json";
import {
  BadRequestException,
  NotFoundException,
} from "../../../shared/helpers/exceptions/exceptions";
import { HttpError } from "../../../shared/helpers/exceptions/http_error";
import { JsonReadError } from "../../../models/shared_models/json_readers";
import { endPoints } from "../../../shared/network/end_points";
import { PaymentRepository } from "../../repository/payment_repository/payment_repository";
import { PaymentService } from "./payment_service";

/**
 * Supplies the server that answers the calls and the world whose log, debug and crash records the
 * tests read. Both tables and the single tests go through this one object.
 */
const suite = serviceTestSuite();
/**
 * One instance serves all the tests, which works because the service holds nothing but its
 * repository; no test depends on a call made by an earlier one.
 */
const service = new PaymentService(new PaymentRepository());

/**
 * These five builders are functions, so that each call gets a new DTO and no row can be affected
 * by another that used the same one. Their values are repeated as literals in the expected request
 * bodies, so a change here has to be made there too.
 */
const syriatelStart = () =>
  new PaymentsSyriatelInitiateCreateDto({ phoneNumber: "0933123456", amount: 50000 });
/**
 * The code 482913 is also searched for in the SMS code test at the end. If it changed only here,
 * that search would still pass while no longer looking for the code that was sent.
 */
const syriatelConfirm = () =>
  new PaymentsSyriatelConfirmCreateDto({ pendingTransactionId: "pt-1", smsCode: "482913" });
const mtnStart = () =>
  new PaymentsMtnInitiateCreateDto({ phoneNumber: "0944123456", amount: 25000 });
/**
 * Uses a different id and code from the Syriatel builder, so a mix-up of the two confirmations
 * shows in the request body; 771204 is searched for at the end as well.
 */
const mtnConfirm = () =>
  new PaymentsMtnConfirmCreateDto({ pendingTransactionId: "pt-2", smsCode: "771204" });
/**
 * The currency is lower case on purpose: the request row expects "TND", which shows that the
 * change of case happens on the way to the server.
 */
const konnectStart = () =>
  new PaymentsKonnectInitiateCreateDto({ currencyCode: "tnd", amount: 20 });

/**
 * The value an operation's promise resolves to, looked up by method name. It ties each result
 * function to the service's real return type, so renaming a method or a field it reads becomes a
 * compile error here.
 */
type Answer<K extends keyof PaymentService> = Awaited<ReturnType<PaymentService[K]>>;

// Covers successful answers only. The fixtures are whole JSON answers, and each result function
// picks out the one or two values that show the right model was read from the right place.
describe("PaymentService requests and answers", () => {
  // A row gives the call, the canned answer, the expected method, path and body, and then a value
  // drawn from the model with what it should equal. GET rows state that there is no body; POST
  // rows spell out the complete JSON.
  const cases: RequestCase[] = [
    {
      name: "getPaymentGateways",
      call: () => service.getPaymentGateways(),
      answer: gatewaysAnswer,
      method: "GET",
      path: endPoints.getPaymentGatewaysAPI,
      body: { none: true },
      // The fourth gateway is expected as undefined, apart from the false of the second. A reader
      // that filled in false for it would give [true, false, true, false] and fail the row.
      result: (value: Answer<"getPaymentGateways">) =>
        value.savedPlaces.map((gateway) => gateway.isActive),
      expected: [true, false, true, undefined],
    },
    {
      name: "getMyWalletBalance (exactly the specification's keys)",
      // Passes "syp" and expects the query currency=SYP: the value is put in upper case, and the
      // query key is currency although the specification calls it currencyCode.
      call: () =>
        service.getMyWalletBalance(new WalletBalanceSpecificationModel({ currencyCode: "syp" })),
      answer: walletAnswer,
      method: "GET",
      path: endPoints.getWalletBalanceAPI,
      query: { currency: "SYP" },
      body: { none: true },
      result: (value: Answer<"getMyWalletBalance">) => value.wallet?.balance,
      expected: 1500.75,
    },
    {
      name: "checkMyDriverBalance",
      call: () => service.checkMyDriverBalance(),
      answer: chargeAnswer,
      method: "GET",
      path: endPoints.checkMyBalanceAPI,
      body: { none: true },
      // Reads two fields together, as the flag and the amount belong to one requirement: a charge
      // is required while the balance stands at -120.5. The negative sign has to survive the
      // reading.
      result: (value: Answer<"checkMyDriverBalance">) => [
        value.chargeRequirements?.requiresCharge,
        value.chargeRequirements?.currentBalance,
      ],
      expected: [true, -120.5],
    },
    {
      name: "getDriverDailyEarningsWallets",
      call: () => service.getDriverDailyEarningsWallets(),
      answer: dailyEarningsAnswer,
      method: "GET",
      path: endPoints.getDriverDailyEarningsWalletAPI,
      body: { none: true },
      // Checks both wallets in order, one with a fraction and one whole number, so reading only
      // the first entry or rounding 125000.5 would show.
      result: (value: Answer<"getDriverDailyEarningsWallets">) =>
        value.dailyEarningsWallets.map((wallet) => wallet.totalEarnings),
      expected: [125000.5, 12],
    },
    {
      name: "getDriverCommissionWallets",
      call: () => service.getDriverCommissionWallets(),
      answer: commissionAnswer,
      method: "GET",
      path: endPoints.getDriverCommissionWalletAPI,
      body: { none: true },
      // Expects -350 and 0. The zero matters: code that treated it as an absent value would lose
      // the second balance.
      result: (value: Answer<"getDriverCommissionWallets">) =>
        value.wallets.map((wallet) => wallet.balance),
      expected: [-350, 0],
    },
    {
      name: "getDriverEarningsWallets",
      call: () => service.getDriverEarningsWallets(),
      answer: earningsAnswer,
      method: "GET",
      path: endPoints.getDriverEarningsWalletAPI,
      body: { none: true },
      // The optional index turns an empty list into undefined, so the row then fails by comparison
      // with 90.5 and not with a thrown TypeError.
      result: (value: Answer<"getDriverEarningsWallets">) => value.wallets[0]?.balance,
      expected: 90.5,
    },
    {
      name: "getMyTransactions with neither page nor specification (empty query)",
      call: () => service.getMyTransactions(),
      answer: transactionsAnswer,
      method: "GET",
      path: endPoints.getMyTransactionsAPI,
      body: { none: true },
      // Six entries arrive and the next page is 2, which shows that the list and its pagination
      // are both read from the same answer.
      result: (value: Answer<"getMyTransactions">) => [
        value.transactions.length,
        value.paginationModel?.next,
      ],
      expected: [6, 2],
    },
    {
      name: "getMyTransactions with page 3 and a specification (page only)",
      // A specification is handed over together with the page, yet the expected query holds page=3
      // alone; tripId and type don't reach the server. The number 3 is compared as the string "3",
      // the form it has in a URL.
      call: () =>
        service.getMyTransactions(
          3,
          new TransactionSpecificationModel({ tripId: "t-1", type: "driverEarning" }),
        ),
      answer: transactionsAnswer,
      method: "GET",
      path: endPoints.getMyTransactionsAPI,
      query: { page: "3" },
      body: { none: true },
      result: (value: Answer<"getMyTransactions">) => value.transactions[0]?.tripId,
      expected: "3f0c9a3e-8d7b-4f61-9a52-1c2e3d4f5a61",
    },
    {
      name: "transferFunds",
      // The caller gives only amount and currency. The two account types in the expected body are
      // added on the way, which fixes the direction of the transfer: from the driver's earnings to
      // the passenger wallet. "tnd" again becomes "TND".
      call: () =>
        service.transferFunds(new TransferFundsCreateDto({ amount: 50, currencyCode: "tnd" })),
      answer: transferAnswer,
      method: "POST",
      path: endPoints.transferFundsAPI,
      body: {
        json: {
          sourceAccountType: "DRIVER_EARNINGS",
          destinationAccountType: "PASSENGER_WALLET",
          amount: 50,
          currencyCode: "TND",
        },
      },
      // Only the source side is checked here; both optional steps give undefined if the model is
      // absent, which would not equal 40.5.
      result: (value: Answer<"transferFunds">) => value.transferFundsModel?.sourceBalance,
      expected: 40.5,
    },
    {
      name: "initiateSyriatelPayment",
      call: () => service.initiateSyriatelPayment(syriatelStart()),
      answer: syriatelStartAnswer,
      method: "POST",
      path: endPoints.initiateSyriatelPaymentAPI,
      body: { json: { phoneNumber: "0933123456", amount: 50000 } },
      // The id is what the caller must hand to the confirmation, and 300 is the number of seconds
      // the answer gives for doing so.
      result: (value: Answer<"initiateSyriatelPayment">) => [
        value.data.pendingTransactionId,
        value.data.expiresAfterInSeconds,
      ],
      expected: ["b2e4f6a8-0c1d-4e3f-9a5b-7c9d1e3f5a71", 300],
    },
    {
      name: "confirmSyriatelPayment",
      // Sends "pt-1", not the id answered in the row before: the rows are independent and the
      // service remembers no pending transaction.
      call: () => service.confirmSyriatelPayment(syriatelConfirm()),
      answer: syriatelConfirmAnswer,
      method: "POST",
      path: endPoints.confirmSyriatelPaymentAPI,
      body: { json: { pendingTransactionId: "pt-1", smsCode: "482913" } },
      result: (value: Answer<"confirmSyriatelPayment">) =>
        value.paymentSyriatelConfirmDataModel?.newWalletBalance,
      expected: 152500.5,
    },
    {
      name: "initiateMtnPayment",
      call: () => service.initiateMtnPayment(mtnStart()),
      answer: mtnStartAnswer,
      method: "POST",
      path: endPoints.initiateMtnPaymentAPI,
      body: { json: { phoneNumber: "0944123456", amount: 25000 } },
      // data is read without an optional step because a start answer must have it; an answer
      // lacking it is a read failure, as a row of the failure table shows.
      result: (value: Answer<"initiateMtnPayment">) => value.data.pendingTransactionId,
      expected: "c3f5a7b9-1d2e-4f4a-8b6c-8d0e2f4a6b82",
    },
    {
      name: "confirmMtnPayment (an answer without data)",
      call: () => service.confirmMtnPayment(mtnConfirm()),
      answer: mtnConfirmAnswer,
      method: "POST",
      path: endPoints.confirmMtnPaymentAPI,
      body: { json: { pendingTransactionId: "pt-2", smsCode: "771204" } },
      // Unlike a start, a confirmation may come without data. It still counts as success: the
      // status is read and the data model is undefined, so callers have to allow for that.
      result: (value: Answer<"confirmMtnPayment">) => [
        value.infoModel?.status,
        value.paymentMtnConfirmDataModel,
      ],
      expected: ["success", undefined],
    },
    {
      name: "initiateKonnectPayment",
      call: () => service.initiateKonnectPayment(konnectStart()),
      answer: konnectStartAnswer,
      method: "POST",
      path: endPoints.initiateKonnectPaymentAPI,
      body: { json: { currencyCode: "TND", amount: 20 } },
      // This id is the argument checkKonnectPayment takes, so it links the start of a payment to
      // the later question about its state.
      result: (value: Answer<"initiateKonnectPayment">) => value.data.paymentIntentId,
      expected: "65f1a2b3c4d5e6f7a8b9c0d1",
    },
    {
      name: "checkKonnectPayment (the intent id is one encoded path segment)",
      // The slash in the id must be sent as %2F. Left as it is, "pi/1" would make two path
      // segments, /payments/konnect/pi/1/status, and address another route.
      call: () => service.checkKonnectPayment("pi/1"),
      answer: konnectStatusAnswer,
      method: "GET",
      path: "/payments/konnect/pi%2F1/status",
      body: { none: true },
      result: (value: Answer<"checkKonnectPayment">) => value.paymentsKonnectItemDataModel?.status,
      expected: "pending",
    },
  ];

  // Makes one test per row, titled by its name. The last argument is the access token text the
  // helper is given for checking the request.
  it.each(cases)("$name", (row) => expectRequestCase(row, suite.server, suite.world, "access-1"));
});

/**
 * Builds the expected log entry. The class name is the same for all rows, so only the log name
 * varies, and it is not always the method's name.
 */
const logged = (logName: string) => ({ service: "PaymentService", logName });
/**
 * Returns a checker instead of a value, since a row's payload is a function that receives what the
 * exception carries. toBe demands the bare message, not an object containing it.
 */
const message = (text: string) => (payload: unknown) => expect(payload).toBe(text);
/**
 * The text expected when a 500 or 503 answer has an empty body and so offers no message of its
 * own.
 */
const serverErrorText = "The service is not available right now. Please try again later.";

// Two groups of rows are generated from one list of calls, and rows for single operations follow.
// The log names in the list are spelled out by hand because two of them, for the commission and
// the earnings wallets, lack the final "s" of the method.
describe("PaymentService failures", () => {
  // Every operation passes an unlisted failure on, logged under its own log name.
  const unlisted: [string, () => Promise<unknown>][] = [
    ["getPaymentGateways", () => service.getPaymentGateways()],
    [
      "getMyWalletBalance",
      () =>
        service.getMyWalletBalance(new WalletBalanceSpecificationModel({ currencyCode: "tnd" })),
    ],
    ["checkMyDriverBalance", () => service.checkMyDriverBalance()],
    ["getDriverDailyEarningsWallets", () => service.getDriverDailyEarningsWallets()],
    ["getDriverCommissionWallet", () => service.getDriverCommissionWallets()],
    ["getDriverEarningsWallet", () => service.getDriverEarningsWallets()],
    ["getMyTransactions", () => service.getMyTransactions(2)],
    [
      "transferFunds",
      () => service.transferFunds(new TransferFundsCreateDto({ amount: 5, currencyCode: "syp" })),
    ],
    ["initiateSyriatelPayment", () => service.initiateSyriatelPayment(syriatelStart())],
    ["confirmSyriatelPayment", () => service.confirmSyriatelPayment(syriatelConfirm())],
    ["initiateMtnPayment", () => service.initiateMtnPayment(mtnStart())],
    ["confirmMtnPayment", () => service.confirmMtnPayment(mtnConfirm())],
    ["initiateKonnectPayment", () => service.initiateKonnectPayment(konnectStart())],
    ["checkKonnectPayment", () => service.checkKonnectPayment("pi-1")],
  ];
  // Cuts by position: entries 0 to 7 are reads and the transfer, 8 to 13 the six top-up calls that
  // list 400. A new entry must go in on the matching side, or it is tested for the wrong kind of
  // refusal.
  const listed400 = unlisted.slice(8);

  // Gives 25 rows: 14 server errors, 6 refusals of top-up calls and 5 written out. Leaving out the
  // logged field marks a failure that is expected to leave no log line.
  const cases: FailureCase[] = [
    ...unlisted.map(([logName, call]): FailureCase => ({
      name: `${logName}, a server error: logged under "${logName}" and passed on`,
      call,
      answer: { status: 503, json: {} },
      caught: HttpError,
      text: serverErrorText,
      logged: logged(logName),
    })),
    ...listed400.map(([logName, call]): FailureCase => ({
      name: `${logName}, a 400: the server's message, unlogged`,
      call,
      answer: { status: 400, json: { status: "error", message: "Amount too small" } },
      caught: BadRequestException,
      payload: message("Amount too small"),
      text: "Amount too small",
    })),
    {
      name: "today's earnings, a 404: the server's message, unlogged",
      // Today's earnings is the one operation that lists 404 as well as 400, so its refusals get
      // rows of their own and are not part of the slice above.
      call: () => service.getDriverDailyEarningsWallets(),
      answer: { status: 404, json: { status: "error", message: "No earnings today" } },
      caught: NotFoundException,
      payload: message("No earnings today"),
      text: "No earnings today",
    },
    {
      name: "today's earnings, a 400: the server's message, unlogged",
      call: () => service.getDriverDailyEarningsWallets(),
      answer: { status: 400, json: { status: "error", message: "No driver profile" } },
      caught: BadRequestException,
      payload: message("No driver profile"),
      text: "No driver profile",
    },
    {
      name: "a transfer refused with 400 (not listed): the server's message, logged",
      // The transfer lists no status, so the same 400 that is a BadRequestException for a top-up
      // arrives as a plain HttpError and is logged. The text still comes from the server's
      // message.
      call: () =>
        service.transferFunds(new TransferFundsCreateDto({ amount: 9e9, currencyCode: "syp" })),
      answer: { status: 400, json: { message: "Insufficient earnings" } },
      caught: HttpError,
      text: "Insufficient earnings",
      logged: logged("transferFunds"),
    },
    {
      name: "balance check without a network: logged once and passed on",
      // Here no answer arrives at all, so there is no status to look up and the text is the one
      // for a lost connection.
      call: () => service.checkMyDriverBalance(),
      answer: { drop: true },
      caught: HttpError,
      text: "No connection to the server. Please check your internet connection and try again.",
      logged: logged("checkMyDriverBalance"),
    },
    {
      name: "a top-up start without its data: the read failure, logged",
      // A 201 is not enough: the body has no data, reading fails, and the caller gets a
      // JsonReadError even though the server reported success.
      call: () => service.initiateMtnPayment(mtnStart()),
      answer: { status: 201, json: { status: "success" } },
      caught: JsonReadError,
      text: "The server's answer could not be read. Please try again later.",
      logged: logged("initiateMtnPayment"),
    },
  ];

  it.each(cases)("$name", (row) => expectFailureCase(row, suite.server, suite.world));

  // Separates the log from crash reporting: a lost connection leaves one log line but neither a
  // crash log nor a crash error. The rejection is swallowed because only these traces matter here.
  it("a balance check's connection failure stays out of crash reporting", async () => {
    suite.server.answer = () => ({ drop: true });
    await service.checkMyDriverBalance().catch(() => undefined);
    expect(suite.world.logLines()).toHaveLength(1);
    expect(suite.world.crash.logs).toEqual([]);
    expect(suite.world.crash.errors).toEqual([]);
  });

  // Compares the full list, so the order counts: the stack first, then the driver's text, and
  // nothing after it.
  it("the history writes the failure's stack trace before its text", async () => {
    suite.server.answer = () => ({ status: 500, json: {} });
    // Turns the rejection into a value, because the stack to compare with exists only on the very
    // error that was caught.
    const caught = await service.getMyTransactions().catch((reason: unknown) => reason);
    expect(suite.world.debugLines()).toEqual([(caught as HttpError).stack, serverErrorText]);
  });

  // The 400 is raised as a typed exception, yet its body is in the debug output, so printing must
  // come before the status is judged. The single expected line also shows that the refusal adds no
  // failure text.
  it("the Syriatel start writes the answer's body before it looks at the status", async () => {
    suite.server.answer = () => ({
      status: 400,
      json: { status: "error", message: "Wrong number" },
    });
    await service.initiateSyriatelPayment(syriatelStart()).catch(() => undefined);
    expect(suite.world.debugLines()).toEqual(['{"status":"error","message":"Wrong number"}']);
  });

  it("a failed confirmation keeps the SMS code out of every log line and report", async () => {
    // 502 is not a listed status, so both confirmations fail in the way that is reported; a 400
    // would be raised unlogged and leave little to search.
    suite.server.answer = () => ({ status: 502, json: { message: "Operator unavailable" } });
    await service.confirmSyriatelPayment(syriatelConfirm()).catch(() => undefined);
    await service.confirmMtnPayment(mtnConfirm()).catch(() => undefined);
    // Joins crash logs, crash errors and debug lines into one string, so a code is found wherever
    // in them it is nested.
    const reported = JSON.stringify([
      suite.world.crash.logs,
      suite.world.crash.errors,
      suite.world.debugLines(),
    ]);
    // Without this count the two checks below could pass on empty records. Two errors prove that
    // both failures were reported before their content is searched.
    expect(suite.world.crash.errors).toHaveLength(2);
    expect(reported).not.toContain("482913");
    expect(reported).not.toContain("771204");
  });
});
