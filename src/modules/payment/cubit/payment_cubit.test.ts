/*
 * Runs PaymentCubit on its real service and repository against a recording test server, and checks
 * the states it emits, the requests it sends, the lines it logs and the answers it keeps. A table
 * of operations drives the common success and failure cases, and the same table feeds the final
 * check that printed states leak no phone number or code. Separate groups cover the rules that
 * protect money: one payment request at a time, a wait after an answered one, and a block on
 * sending while the balance is unread after an unknown outcome. A test sets the server's answer,
 * makes a cubit, calls it, then compares the collected states. Where a second call must pass the
 * throttle, the test moves a faked clock.
 */
import { describe, expect, it, vi } from "vitest";
import { failureOutcomes, failureTexts, holderTestWorld } from "../../../../test/holder_test_setup";
import { installRecordingBlocObserver } from "../../../../test/recording_bloc_observer";
import type { CannedAnswer } from "../../../../test/recording_http_server";
import { PaymentRepository } from "../../../layers/repository/payment_repository/payment_repository";
import { PaymentService } from "../../../layers/service/payment_service/payment_service";
import chargeFixture from "../../../models/test_fixtures/charge_requirement_response.json";
import commissionFixture from "../../../models/test_fixtures/driver_commission_wallets_model.json";
import dailyFixture from "../../../models/test_fixtures/driver_daily_earnings_wallets_model.json";
import earningsFixture from "../../../models/test_fixtures/driver_earnings_wallets_model.json";
import konnectStartFixture from "../../../models/test_fixtures/payments_konnect_initiate_response.json";
import mtnStartFixture from "../../../models/test_fixtures/payments_mtn_initiate_response.json";
import syriatelStartFixture from "../../../models/test_fixtures/payments_syriatel_initiate_response.json";
import mtnConfirmFixture from "../../../models/test_fixtures/payment_mtn_confirm_response.json";
import syriatelConfirmFixture from "../../../models/test_fixtures/payment_syriatel_confirm_response.json";
import transactionsFixture from "../../../models/test_fixtures/transactions_model.json";
import transferFixture from "../../../models/test_fixtures/transfer_funds_model.json";
import walletBalanceFixture from "../../../models/test_fixtures/wallet_balance_model.json";
import { PaymentsKonnectInitiateCreateDto } from "../../../models/payment_models/payments_konnect_initiate_create_dto";
import { PaymentsMtnConfirmCreateDto } from "../../../models/payment_models/payments_mtn_confirm_create_dto";
import { PaymentsMtnInitiateCreateDto } from "../../../models/payment_models/payments_mtn_initiate_create_dto";
import { PaymentsSyriatelConfirmCreateDto } from "../../../models/payment_models/payments_syriatel_confirm_create_dto";
import { PaymentsSyriatelInitiateCreateDto } from "../../../models/payment_models/payments_syriatel_initiate_create_dto";
import { TransactionSpecificationModel } from "../../../models/payment_models/transaction_specification_model";
import { TransferFundsCreateDto } from "../../../models/payment_models/transfer_funds_create_dto";
import { WalletBalanceSpecificationModel } from "../../../models/payment_models/wallet_balance_specification_model";
import { nextPageOf } from "../../../shared/components/paged_list";
import { endPoints } from "../../../shared/network/end_points";
import { PaymentCubit } from "./payment_cubit";
import type { PaymentStates } from "./payment_states";

/**
 * One world serves the whole file: its server both answers and records, and its log lines are read
 * back. Tests compare the full request list or its length, so they depend on the recording being
 * empty when a test starts.
 */
const holders = holderTestWorld();

/**
 * Both values go into the DTOs below and are searched for in the printed states at the end. A DTO
 * built with some other literal would escape that search.
 */
const phoneNumber = "+963933123456";
const smsCode = "482913";

/**
 * Flattens a state to one comparable string: the type, then whichever of message, not-found mark
 * and charge flag it has. A transfer success with message "success" becomes
 * "PaymentGetTransferFundsSuccessState: success". A charge state whose requirements are absent
 * ends in ": undefined" rather than throwing, so a missing flag shows up as a mismatch.
 */
function describeState(state: PaymentStates): string {
  let text: string = state.type;
  if ("message" in state) text += `: ${state.message}`;
  if ("isNotFound" in state && state.isNotFound) text += " (not found)";
  if ("chargeRequirement" in state) {
    text += `: ${String(state.chargeRequirement.chargeRequirements?.requiresCharge)}`;
  }
  return text;
}

/**
 * Subscribes before handing the cubit out, so the loading state of the first call is caught too.
 * The array keeps growing over the cubit's life, which is why tests with several calls look at
 * slices or at the last entry. `holders.track` receives each cubit so that the shared world knows
 * about it.
 */
function makeCubit() {
  const cubit = holders.track(new PaymentCubit(new PaymentService(new PaymentRepository())));
  const states: string[] = [];
  cubit.subscribe((state) => states.push(describeState(state)));
  return { cubit, states };
}

/**
 * These are functions rather than constants, so each call gets its own DTO and a change made to
 * one request cannot reach another test.
 */
const mtnStart = () => new PaymentsMtnInitiateCreateDto({ phoneNumber, amount: 5000 });
const syriatelStart = () => new PaymentsSyriatelInitiateCreateDto({ phoneNumber, amount: 5000 });
const mtnConfirm = () =>
  new PaymentsMtnConfirmCreateDto({ pendingTransactionId: "pending-1", smsCode });
const syriatelConfirm = () =>
  new PaymentsSyriatelConfirmCreateDto({ pendingTransactionId: "pending-1", smsCode });
const transfer = () => new TransferFundsCreateDto({ amount: 2000, currencyCode: "syp" });

/**
 * One operation with its expectations for both a good and a failed answer. The strings must have
 * the exact form describeState produces.
 */
interface Row {
  readonly name: string;
  readonly call: (cubit: PaymentCubit) => Promise<void>;
  readonly method: string;
  readonly path: string;
  readonly success: unknown;
  /**
   * Loading state first, then success. The failure tests reuse the first entry, since an operation
   * that fails still announces loading.
   */
  readonly states: readonly [string, string];
  /** The error state; `withText` when it carries the failure's text. */
  readonly failed: string;
  readonly withText: boolean;
  /**
   * The complete info output of a successful call, in order; an extra info line fails the test.
   */
  readonly lines: readonly [string, string];
  /**
   * Reads the field where the cubit stores the answer: defined after a success, undefined after a
   * failure on a fresh cubit. Without it, the row makes no claim about stored data.
   */
  readonly kept?: (cubit: PaymentCubit) => unknown;
}

/**
 * A row added here joins the success test, the failure combinations and the printed-state check at
 * once. Today's earnings have no row because a 404 there counts as a day of zeros and stores a
 * value, which the "nothing kept" rule would reject; they have their own test.
 */
const rows: Row[] = [
  {
    name: "checkMyDriverBalance",
    // The trailing "true" in the success text is `requiresCharge` as read from the fixture, so
    // changing the fixture changes this expectation.
    call: (cubit) => cubit.checkMyDriverBalance(),
    method: "GET",
    path: endPoints.checkMyBalanceAPI,
    success: chargeFixture,
    states: [
      "PaymentGetChargeWalletRequirementLoadingState",
      "PaymentGetChargeWalletRequirementSuccessState: true",
    ],
    failed: "PaymentGetChargeWalletRequirementErrorState",
    withText: false,
    lines: ["in checkMyDriverBalance", "got checkMyDriverBalance data..."],
  },
  {
    name: "getWalletBalance",
    call: (cubit) =>
      cubit.getWalletBalance(new WalletBalanceSpecificationModel({ currencyCode: "syp" })),
    method: "GET",
    path: endPoints.getWalletBalanceAPI,
    success: walletBalanceFixture,
    states: ["PaymentGetWalletBalanceLoadingState", "PaymentGetWalletBalanceSuccessState"],
    failed: "PaymentGetWalletBalanceErrorState",
    withText: true,
    lines: ["in getWalletBalance", "got getWalletBalance data..."],
  },
  {
    name: "getDriverEarningsWallet",
    call: (cubit) => cubit.getDriverEarningsWallet(),
    method: "GET",
    path: endPoints.getDriverEarningsWalletAPI,
    success: earningsFixture,
    states: [
      "PaymentGetDriverEarningsWalletsLoadingState",
      "PaymentGetDriverEarningsWalletsSuccessState",
    ],
    failed: "PaymentGetDriverEarningsWalletsErrorState",
    withText: true,
    lines: ["in getDriverEarningsWallet", "got getDriverEarningsWallet data..."],
    kept: (cubit) => cubit.earningsWallets,
  },
  {
    name: "getDriverCommissionWallet",
    call: (cubit) => cubit.getDriverCommissionWallet(),
    method: "GET",
    path: endPoints.getDriverCommissionWalletAPI,
    success: commissionFixture,
    states: [
      "PaymentGetDriverCommissionWalletsLoadingState",
      "PaymentGetDriverCommissionWalletsSuccessState",
    ],
    failed: "PaymentGetDriverCommissionWalletsErrorState",
    withText: false,
    lines: ["in getDriverCommissionWallet", "got getDriverCommissionWallet data..."],
    kept: (cubit) => cubit.commissionWallets,
  },
  {
    name: "getTransactions",
    call: (cubit) => cubit.getTransactions(),
    method: "GET",
    path: endPoints.getMyTransactionsAPI,
    success: transactionsFixture,
    states: ["PaymentGetTransactionsLoadingState", "PaymentGetTransactionsSuccessState"],
    failed: "PaymentGetTransactionsErrorState",
    withText: true,
    lines: ["in getTransactions", "got getTransactions data..."],
    kept: (cubit) => cubit.myTransactions,
  },
  {
    name: "getPaginatedTransactions",
    // Same path and same stored field as getTransactions; only the states and log lines tell the
    // two apart. The page number travels in the query, which this table does not compare; the
    // merge test further down does.
    call: (cubit) => cubit.getPaginatedTransactions(2, new TransactionSpecificationModel()),
    method: "GET",
    path: endPoints.getMyTransactionsAPI,
    success: transactionsFixture,
    states: [
      "PaymentGetPaginatedTransactionsLoadingState",
      "PaymentGetPaginatedTransactionsSuccessState",
    ],
    failed: "PaymentGetPaginatedTransactionsErrorState",
    withText: true,
    lines: ["in getPaginatedTransactions...", "got getPaginatedTransactions data..."],
    kept: (cubit) => cubit.myTransactions,
  },
  {
    name: "transferFunds",
    // The log lines say getTransferFunds although the method is transferFunds. The expectation
    // follows the text actually logged, so renaming either side alone breaks the row.
    call: (cubit) => cubit.transferFunds(transfer()),
    method: "POST",
    path: endPoints.transferFundsAPI,
    success: transferFixture,
    states: ["PaymentGetTransferFundsLoadingState", "PaymentGetTransferFundsSuccessState: success"],
    failed: "PaymentGetTransferFundsErrorState",
    withText: true,
    lines: ["in getTransferFunds", "got getTransferFunds data..."],
  },
  {
    name: "initiateSyriatelPayment",
    // The three initiate operations share the same charge states, so the path, the log lines and
    // the separate response field are what prove the right channel was used.
    call: (cubit) => cubit.initiateSyriatelPayment(syriatelStart()),
    method: "POST",
    path: endPoints.initiateSyriatelPaymentAPI,
    success: syriatelStartFixture,
    states: ["PaymentChargeWalletLoadingState", "PaymentChargeWalletSuccessState"],
    failed: "PaymentChargeWalletErrorState",
    withText: true,
    lines: ["in initiateSyriatelPayment", "got initiateSyriatelPayment data..."],
    kept: (cubit) => cubit.syriatelInitiateResponse,
  },
  {
    name: "initiateMtnPayment",
    call: (cubit) => cubit.initiateMtnPayment(mtnStart()),
    method: "POST",
    path: endPoints.initiateMtnPaymentAPI,
    success: mtnStartFixture,
    states: ["PaymentChargeWalletLoadingState", "PaymentChargeWalletSuccessState"],
    failed: "PaymentChargeWalletErrorState",
    withText: true,
    lines: ["in initiateMtnPayment", "got initiateMtnPayment data..."],
    kept: (cubit) => cubit.mtnInitiateResponse,
  },
  {
    name: "initiateKonnectPayment",
    call: (cubit) =>
      cubit.initiateKonnectPayment(
        new PaymentsKonnectInitiateCreateDto({ currencyCode: "tnd", amount: 20 }),
      ),
    method: "POST",
    path: endPoints.initiateKonnectPaymentAPI,
    success: konnectStartFixture,
    states: ["PaymentChargeWalletLoadingState", "PaymentChargeWalletSuccessState"],
    failed: "PaymentChargeWalletErrorState",
    withText: true,
    lines: ["in initiateKonnectPayment", "got initiateKonnectPayment data..."],
    kept: (cubit) => cubit.konnectInitiateResponse,
  },
  {
    name: "confirmSyriatelPayment",
    // The confirm operations emit an error state without text, so a failure here is recognised by
    // the state type alone.
    call: (cubit) => cubit.confirmSyriatelPayment(syriatelConfirm()),
    method: "POST",
    path: endPoints.confirmSyriatelPaymentAPI,
    success: syriatelConfirmFixture,
    states: ["PaymentVerifyChargeOtpLoadingState", "PaymentVerifyChargeOtpSuccessState"],
    failed: "PaymentVerifyChargeOtpErrorState",
    withText: false,
    lines: ["in confirmSyriatelPayment", "got confirmSyriatelPayment data..."],
  },
  {
    name: "confirmMtnPayment",
    call: (cubit) => cubit.confirmMtnPayment(mtnConfirm()),
    method: "POST",
    path: endPoints.confirmMtnPaymentAPI,
    success: mtnConfirmFixture,
    states: ["PaymentVerifyChargeOtpLoadingState", "PaymentVerifyChargeOtpSuccessState"],
    failed: "PaymentVerifyChargeOtpErrorState",
    withText: false,
    lines: ["in confirmMtnPayment", "got confirmMtnPayment data..."],
  },
  {
    name: "checkKonnectPayment",
    // The intent id is part of the path, not of a body. The answer is written inline because its
    // inner `data.status` decides the result: with the outer status alone the check ends as
    // pending.
    call: (cubit) => cubit.checkKonnectPayment("intent-1"),
    method: "GET",
    path: endPoints.checkKonnectPaymentAPI("intent-1"),
    success: { status: "success", data: { status: "success" } },
    states: ["PaymentCheckKonnectLoadingState", "PaymentCheckKonnectSuccessState"],
    failed: "PaymentCheckKonnectErrorState",
    withText: false,
    lines: ["in checkKonnectPayment", "got checkKonnectPayment data..."],
  },
];

const outcomes = failureOutcomes;
/**
 * Keyed by the same outcome names as the canned answers, so one name selects both what the server
 * does and the text expected in the error state.
 */
const texts = failureTexts;

describe("PaymentCubit operations", () => {
  // Comparing the whole request list, not just looking for a match, also proves that no second
  // request was sent.
  it.each(rows)("$name: loading, one request, the answer kept, success", async (row) => {
    holders.server.answer = () => ({ status: 200, json: row.success });
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    expect(states).toEqual(row.states);
    expect(holders.server.requests.map((seen) => `${seen.method} ${seen.path}`)).toEqual([
      `${row.method} ${row.path}`,
    ]);
    expect(holders.infoLines()).toEqual(row.lines);
    if (row.kept) expect(row.kept(cubit)).toBeDefined();
  });

  // An operation that may have moved money reads the balance after an unknown outcome (a 5xx or
  // no answer): those rows are tested on their own below.
  const settling = new Set(["transferFunds", "confirmSyriatelPayment", "confirmMtnPayment"]);
  // These are keys of the outcome table: a server error and a request that gets no answer. In both
  // cases the client cannot tell whether the server acted.
  const unknownOutcomes = new Set(["500", "dropped"]);
  // Pairs each row with each failure outcome and drops the pairs whose ending differs. Four
  // operations lose two outcomes each, so 13 rows with n outcomes give 13n - 8 cases. The Konnect
  // check has its own filter because, left without an answer, it ends in the pending state instead
  // of its error state.
  const failures = rows.flatMap((row) =>
    Object.keys(outcomes)
      .filter((outcome) => !(settling.has(row.name) && unknownOutcomes.has(outcome)))
      .filter((outcome) => !(row.name === "checkKonnectPayment" && unknownOutcomes.has(outcome)))
      .map((outcome) => ({ ...row, outcome })),
  );

  // Exactly two states are expected, so a failure may not trigger further visible work. For
  // example, a row with text ends in its error type, a colon and the text for that outcome, while
  // a row without text ends in the bare type. The stored field is undefined only because the cubit
  // is new; an earlier answer would survive, as a later test shows.
  it.each(failures)("$name answered $outcome: its error state, nothing kept", async (row) => {
    holders.server.answer = () => outcomes[row.outcome] as CannedAnswer;
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    expect(states).toEqual([
      row.states[0],
      row.withText ? `${row.failed}: ${texts[row.outcome]}` : row.failed,
    ]);
    if (row.kept) expect(row.kept(cubit)).toBeUndefined();
  });

  it("keeps a day of zeros after a 404 for today's earnings, the earlier earnings after a time-out", async () => {
    // Only `performance` is faked. Timeouts and promises stay real, so requests still complete,
    // while the clock that the throttle goes by moves just when a test advances it.
    vi.useFakeTimers({ toFake: ["performance"] });
    const { cubit, states } = makeCubit();
    holders.server.answer = () => outcomes["404"] as CannedAnswer;
    await cubit.getDriverDailyEarningsWallet();
    expect(states.at(-1)).toBe(
      "PaymentGetDriverDailyEarningsWalletsErrorState: Nothing for you (not found)",
    );
    // A 404 is reported as an error state, yet the cubit also stores one wallet in syp with zero
    // totals, so there is something to display for a day without earnings.
    const zero = cubit.dailyEarnings?.dailyEarningsWallets[0];
    expect([zero?.currencyCode, zero?.totalEarnings, zero?.driverEarnings]).toEqual(["syp", 0, 0]);
    // No error line for a day without earnings.
    expect(holders.world.logLines().filter((line) => line.level === "error")).toEqual([]);

    holders.server.answer = () => ({ status: 200, json: dailyFixture });
    // Without this step the repeated call would fall inside the throttle's window and no new
    // answer would arrive.
    vi.advanceTimersByTime(2500);
    await cubit.getDriverDailyEarningsWallet();
    const held = cubit.dailyEarnings;
    holders.server.answer = () => outcomes.dropped as CannedAnswer;
    vi.advanceTimersByTime(2500);
    await cubit.getDriverDailyEarningsWallet();
    expect(states.at(-1)).toBe(
      "PaymentGetDriverDailyEarningsWalletsErrorState: No connection to the server. Please check your internet connection and try again.",
    );
    // Compared by identity: the very object loaded before must still be there. A dropped request
    // says nothing about today's earnings, so it must not overwrite them with zeros as a 404 does.
    expect(cubit.dailyEarnings).toBe(held);
    expect(holders.world.debugLines()).toContain(
      "Error in getDriverDailyEarningsWallet: No connection to the server. Please check your internet connection and try again.",
    );
  });
});

describe("PaymentCubit money guards", () => {
  // Makes the server hold its answer until the returned function is called. The promise executor
  // runs at once, so `release` is already the real resolver when this returns. Once released, the
  // promise stays resolved and later requests are answered without delay, which the third call of
  // the guard test needs.
  function holdAnswers(answer: unknown) {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    holders.server.answer = async () => {
      await held;
      return { status: 200, json: answer };
    };
    return () => release();
  }

  // One operation from each kind: transfer, start of a top-up, and code check. The confirm refusal
  // has no message because its error state carries none.
  const guarded = [
    {
      name: "transferFunds",
      call: (cubit: PaymentCubit) => cubit.transferFunds(transfer()),
      answer: transferFixture,
      refused: "PaymentGetTransferFundsErrorState: A payment request is already in progress.",
    },
    {
      name: "initiateMtnPayment",
      call: (cubit: PaymentCubit) => cubit.initiateMtnPayment(mtnStart()),
      answer: mtnStartFixture,
      refused: "PaymentChargeWalletErrorState: A payment request is already in progress.",
    },
    {
      name: "confirmSyriatelPayment",
      call: (cubit: PaymentCubit) => cubit.confirmSyriatelPayment(syriatelConfirm()),
      answer: syriatelConfirmFixture,
      refused: "PaymentVerifyChargeOtpErrorState",
    },
  ];

  it.each(guarded)(
    "$name: a second call while the first runs is refused and sends nothing, after it answered one goes",
    async (row) => {
      vi.useFakeTimers({ toFake: ["performance"] });
      const release = holdAnswers(row.answer);
      const { cubit, states } = makeCubit();
      // Not awaited on purpose: the answer is held, so waiting here would never end.
      const first = row.call(cubit);
      // Waits until the first request has reached the server. Otherwise the count of one after the
      // refused call could not show which call had sent it.
      await vi.waitFor(() => expect(holders.server.requests).toHaveLength(1));
      // Past the throttle's window: only the guard stands in the way now.
      vi.advanceTimersByTime(10_000);
      await row.call(cubit);
      expect(holders.server.requests).toHaveLength(1);
      expect(states.at(-1)).toBe(row.refused);
      release();
      await first;
      // An answered call can hold back a repeat for up to 2500 ms, so the clock moves again before
      // the call that must go through. The total of two requests is then the first call and this
      // one.
      vi.advanceTimersByTime(2500);
      await row.call(cubit);
      expect(holders.server.requests).toHaveLength(2);
    },
  );

  // The wait applies after success only. It stops an accidental repeat of a transfer that was
  // carried out, while a transfer the server clearly rejected can be corrected and resent without
  // delay.
  it("refuses a second transfer within 2500 ms of an answered one, saying why; a failed one may be sent again at once", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => ({ status: 200, json: transferFixture });
    const { cubit, states } = makeCubit();
    await cubit.transferFunds(transfer());
    // The first call has already finished, so busy here means the window after the answer, not a
    // running request.
    expect(cubit.operations.transfer.isBusy).toBe(true);
    await cubit.transferFunds(transfer());
    expect(holders.server.requests).toHaveLength(1);
    // Skips the loading and success states of the first transfer. A single remaining entry shows
    // that the refused call emitted no loading state of its own.
    expect(states.slice(2)).toEqual([
      "PaymentGetTransferFundsErrorState: This request was sent a moment ago. Please try again in a few seconds.",
    ]);

    vi.advanceTimersByTime(2500);
    holders.server.answer = () => outcomes["400"] as CannedAnswer;
    await cubit.transferFunds(transfer());
    // A 400 is a definite refusal, so the operation is free at once and the next call needs no
    // clock step.
    expect(cubit.operations.transfer.isBusy).toBe(false);
    holders.server.answer = () => ({ status: 200, json: transferFixture });
    await cubit.transferFunds(transfer());
    // The first transfer, the rejected one and its repeat make three; the throttled call never
    // reached the server.
    expect(holders.server.requests).toHaveLength(3);
    expect(states.at(-1)).toMatch(/^PaymentGetTransferFundsSuccessState/);
  });

  it("gives the transfer its own success text when the answer has no status", async () => {
    // The success text normally comes from the answer's status. With that field absent, the cubit
    // must fall back to its own wording instead of showing an empty or undefined message.
    holders.server.answer = () => ({ status: 200, json: { data: {} } });
    const { cubit, states } = makeCubit();
    await cubit.transferFunds(transfer());
    expect(states.at(-1)).toBe("PaymentGetTransferFundsSuccessState: Transferred Successfully");
  });

  it("keeps the previous start answer of a channel when a new start fails", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => ({ status: 200, json: mtnStartFixture });
    const { cubit } = makeCubit();
    await cubit.initiateMtnPayment(mtnStart());
    const first = cubit.mtnInitiateResponse;
    holders.server.answer = () => outcomes["400"] as CannedAnswer;
    vi.advanceTimersByTime(2500);
    await cubit.initiateMtnPayment(mtnStart());
    // Same object as before, so a failed start neither clears nor replaces the pending payment
    // data that a confirmation may still need.
    expect(cubit.mtnInitiateResponse).toBe(first);
  });
});

// After a 5xx or a missing answer the money may or may not have moved. The cubit then marks the
// balance as unsettled, reads it again, and refuses to send money until a read succeeds, so that a
// retry cannot pay twice unnoticed.
describe("PaymentCubit after an unknown outcome", () => {
  const transferUnknown =
    "PaymentGetTransferFundsErrorState: We could not learn whether the transfer went through. Your balance is being checked before anything can be sent again.";
  const balanceBeingChecked =
    "Your balance is being checked after a payment whose outcome is unknown. Please wait.";

  // `outcome` is the canned answer for the row's own path and `said` is the state that must follow
  // loading. The Konnect check says pending rather than error, since a missing answer does not
  // mean that the payment failed.
  it.each([
    {
      name: "a transfer that timed out",
      path: endPoints.transferFundsAPI,
      call: (cubit: PaymentCubit) => cubit.transferFunds(transfer()),
      outcome: outcomes.dropped,
      said: transferUnknown,
    },
    {
      name: "a transfer the server failed on (5xx)",
      path: endPoints.transferFundsAPI,
      call: (cubit: PaymentCubit) => cubit.transferFunds(transfer()),
      outcome: outcomes["500"],
      said: transferUnknown,
    },
    {
      name: "a top-up code check without an answer",
      path: endPoints.confirmSyriatelPaymentAPI,
      call: (cubit: PaymentCubit) => cubit.confirmSyriatelPayment(syriatelConfirm()),
      outcome: outcomes.dropped,
      said: "PaymentVerifyChargeOtpErrorState",
    },
    {
      name: "a Konnect status check without an answer",
      path: endPoints.checkKonnectPaymentAPI("intent-1"),
      call: (cubit: PaymentCubit) => cubit.checkKonnectPayment("intent-1"),
      outcome: outcomes.dropped,
      said: "PaymentCheckKonnectPendingState",
    },
  ])(
    "$name: says so, reads the balance at once and sends no money before it answered",
    async (row) => {
      vi.useFakeTimers({ toFake: ["performance"] });
      // Holds back the balance answer so the test can act during the unsettled period; without it
      // the read could finish before the refusals are checked.
      let balanceRead: () => void = () => {};
      const balanceHeld = new Promise<void>((resolve) => (balanceRead = resolve));
      // The row's path is tested first, so the operation under test gets its unknown outcome each
      // time it is called. Then come the held balance and the earnings, and whatever is left gets
      // a transfer answer.
      holders.server.answer = async (request) => {
        if (request.path.startsWith(row.path)) return row.outcome as CannedAnswer;
        if (request.path === endPoints.checkMyBalanceAPI) {
          await balanceHeld;
          return { status: 200, json: chargeFixture };
        }
        if (request.path === endPoints.getDriverEarningsWalletAPI) {
          return { status: 200, json: earningsFixture };
        }
        return { status: 200, json: transferFixture };
      };
      const { cubit, states } = makeCubit();
      await row.call(cubit);
      // Index 0 is the operation's loading state. Index 1 tells the driver what happened and index
      // 2 shows the balance read starting by itself, in that order.
      expect(states.slice(1, 3)).toEqual([
        row.said,
        "PaymentGetChargeWalletRequirementLoadingState",
      ]);
      expect(cubit.balanceUnsettled).toBe(true);
      // Past every throttle window: only the unread balance stands in the way.
      vi.advanceTimersByTime(10_000);
      await cubit.transferFunds(transfer());
      await cubit.initiateMtnPayment(mtnStart());
      // Each refused call adds one state, so the last two belong to these two calls. Both give the
      // balance as the reason, not the throttle or a running request.
      expect(states.slice(-2)).toEqual([
        `PaymentGetTransferFundsErrorState: ${balanceBeingChecked}`,
        `PaymentChargeWalletErrorState: ${balanceBeingChecked}`,
      ]);
      // Counts only requests that start a payment. A code check or a Konnect status check is not
      // among them, so those rows start from zero.
      const moneyPaths = [endPoints.transferFundsAPI, endPoints.initiateMtnPaymentAPI];
      const sentMoney = () =>
        holders.server.requests.filter((seen) =>
          moneyPaths.some((path) => seen.path.startsWith(path)),
        );
      // For a transfer row the one request is the transfer whose outcome is unknown; the two
      // refused calls add nothing in any row.
      expect(sentMoney()).toHaveLength(row.path === endPoints.transferFundsAPI ? 1 : 0);

      balanceRead();
      await vi.waitFor(() => expect(cubit.balanceUnsettled).toBe(false));
      // Asserted without further waiting, so the earnings must already be stored by the time the
      // unsettled flag clears.
      expect(cubit.earningsWallets).toBeDefined();
      expect(states).toContain("PaymentGetChargeWalletRequirementSuccessState: true");
      vi.advanceTimersByTime(10_000);
      await cubit.transferFunds(transfer());
      // One more than before: from 1 to 2 for the transfer rows, from 0 to 1 for the others. Only
      // the sending is checked, because a transfer row gets its unknown outcome again here.
      expect(sentMoney()).toHaveLength(row.path === endPoints.transferFundsAPI ? 2 : 1);
    },
  );

  it("stays closed when the balance cannot be read, and opens with the next read that answers", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    let balanceAnswers = false;
    // The transfer is dropped throughout. Other paths fail with a 500 until the flag is switched,
    // which lets one handler play both the unreadable and the readable balance.
    holders.server.answer = (request) => {
      if (request.path.startsWith(endPoints.transferFundsAPI))
        return outcomes.dropped as CannedAnswer;
      if (!balanceAnswers) return outcomes["500"] as CannedAnswer;
      return {
        status: 200,
        json: request.path === endPoints.checkMyBalanceAPI ? chargeFixture : earningsFixture,
      };
    };
    const { cubit } = makeCubit();
    await cubit.transferFunds(transfer());
    await vi.waitFor(() =>
      expect(
        holders.server.requests.filter((seen) => seen.path === endPoints.checkMyBalanceAPI),
      ).toHaveLength(1),
    );
    await vi.waitFor(() => expect(holders.world.logLines().length).toBeGreaterThan(0));
    // A failed read settles nothing, so the block must outlast it; opening here would allow a new
    // payment without knowing the balance.
    expect(cubit.balanceUnsettled).toBe(true);
    balanceAnswers = true;
    // The wallet screen's refresh reads the balance again, past the throttle.
    await cubit.getDriverEarningsWallet();
    // Checked straight after the await, so the flag must be cleared before getDriverEarningsWallet
    // resolves.
    expect(cubit.balanceUnsettled).toBe(false);
  });
});

describe("PaymentCubit Konnect check", () => {
  // The inner `data.status` decides. "success" and "FAILED" are final, and the capitals show that
  // a failure is recognised in upper case. A status like "refund_requested", or an answer with no
  // data at all, ends as pending.
  it.each([
    [{ status: "success", data: { status: "success" } }, "PaymentCheckKonnectSuccessState"],
    [{ status: "success", data: { status: "pending" } }, "PaymentCheckKonnectPendingState"],
    [{ status: "success", data: { status: "FAILED" } }, "PaymentCheckKonnectErrorState"],
    // Not known to fail: the driver waits rather than paying a second time.
    [
      { status: "success", data: { status: "refund_requested" } },
      "PaymentCheckKonnectPendingState",
    ],
    [{ status: "success" }, "PaymentCheckKonnectPendingState"],
  ])("answer %j -> %s", async (answer, state) => {
    holders.server.answer = () => ({ status: 200, json: answer });
    const { cubit, states } = makeCubit();
    await cubit.checkKonnectPayment("intent-1");
    expect(states).toEqual(["PaymentCheckKonnectLoadingState", state]);
  });
});

describe("PaymentCubit loads", () => {
  // The wallets must be fetched in both cases: a failed balance check may not keep the rest of the
  // data from loading.
  it.each([
    ["answers", { status: 200, json: chargeFixture } as CannedAnswer],
    ["fails", outcomes["500"] as CannedAnswer],
  ])("fetches the three wallets after a balance check with the flag that %s", async (_, answer) => {
    holders.server.answer = (request) =>
      request.path === endPoints.checkMyBalanceAPI ? answer : { status: 200, json: {} };
    const { cubit } = makeCubit();
    await cubit.checkMyDriverBalance({ getDriverBalance: true });
    // The wallet fetches may still be under way when the balance check resolves, so the test waits
    // for all four requests before comparing their order.
    await vi.waitFor(() => expect(holders.server.requests).toHaveLength(4));
    expect(holders.server.requests.map((seen) => seen.path)).toEqual([
      endPoints.checkMyBalanceAPI,
      endPoints.getDriverEarningsWalletAPI,
      endPoints.getDriverCommissionWalletAPI,
      endPoints.getDriverDailyEarningsWalletAPI,
    ]);
  });

  it("asks the SYP balance, today's earnings and the balance check at launch", async () => {
    holders.server.answer = () => ({ status: 200, json: {} });
    const { cubit } = makeCubit();
    cubit.getApisOnLaunch();
    await vi.waitFor(() => expect(holders.server.requests).toHaveLength(3));
    // Both sides are sorted because the order in which the launch requests arrive is not part of
    // the rule, unlike the wallet sequence above.
    expect(holders.server.requests.map((seen) => seen.path).sort()).toEqual(
      [
        endPoints.getWalletBalanceAPI,
        endPoints.getDriverDailyEarningsWalletAPI,
        endPoints.checkMyBalanceAPI,
      ].sort(),
    );
    const balance = holders.server.requests.find(
      (seen) => seen.path === endPoints.getWalletBalanceAPI,
    );
    // Searching the serialised query keeps the test independent of the parameter's name. The match
    // is case-sensitive, so launch must ask for the currency in capitals.
    expect(JSON.stringify(balance?.query)).toMatch(/SYP/);
  });

  it("merges further pages by id, starting the list from a page that comes while none is held", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    // Builds a page from ids alone; the amount is filler, since only ids and paging data are
    // compared.
    const page = (ids: string[], meta: Record<string, unknown>) => ({
      status: "success",
      data: ids.map((id) => ({ id, amount: 1 })),
      meta,
    });
    const { cubit } = makeCubit();
    holders.server.answer = () => ({
      status: 200,
      json: page(["t2"], { currentPage: 2, lastPage: 3 }),
    });
    // Page 2 arrives while nothing is held, so it becomes the list itself instead of being
    // dropped. With page 2 of 3 held, the next page is 3.
    await cubit.getPaginatedTransactions(2);
    expect(cubit.myTransactions?.transactions.map((item) => item.id)).toEqual(["t2"]);
    expect(nextPageOf(cubit.myTransactions?.paginationModel)).toBe(3);
    holders.server.answer = () => ({
      status: 200,
      json: page(["t2", "t3"], { currentPage: 3, lastPage: 3 }),
    });
    vi.advanceTimersByTime(2500);
    await cubit.getPaginatedTransactions(3);
    expect(holders.server.requests.at(-1)?.query).toMatchObject({ page: "3" });
    // The second answer repeats t2, as happens when entries shift between pages. Merging by id
    // keeps it once and appends t3, so ["t2"] and ["t2", "t3"] give two items, not three. Page 3
    // of 3 leaves no next page.
    expect(cubit.myTransactions?.transactions.map((item) => item.id)).toEqual(["t2", "t3"]);
    expect(nextPageOf(cubit.myTransactions?.paginationModel)).toBeUndefined();
  });
});

describe("PaymentCubit printed states", () => {
  it("never shows a phone number or a code in any state the observer sees", async () => {
    // Installed before the cubits are made so their changes are recorded, and removed in `finally`
    // so that a failing assertion does not leave it active for other tests.
    const { observer, uninstall } = installRecordingBlocObserver();
    try {
      holders.server.answer = (request) => ({
        status: 400,
        json: { message: `Refused for ${request.path}` },
      });
      const { cubit } = makeCubit();
      // Awaited one after another, so no call is refused because another is still running. This
      // pass produces the error states, with a server message in those that carry text.
      for (const row of rows) await row.call(cubit);
      holders.server.answer = () => ({ status: 200, json: mtnStartFixture });
      // A new cubit starts without the throttles and stored answers of the first, so the second
      // pass can reach the success states.
      const fresh = makeCubit().cubit;
      for (const row of rows) await row.call(fresh);
      // Prints each new state both ways, because a class may hide a field in its string form and
      // still expose it in JSON, or the reverse.
      const printed = observer.events
        .flatMap((event) => (event.event === "change" ? [event.change.nextState] : []))
        .map((state) => `${JSON.stringify(state)} ${String(state)}`)
        .join("\n");
      // Without this line the checks below would also pass when the observer had recorded nothing.
      expect(printed.length).toBeGreaterThan(0);
      expect(printed).not.toContain(phoneNumber);
      // Also catches the number written without its leading plus, which the search for the full
      // form would miss.
      expect(printed).not.toContain(phoneNumber.slice(1));
      expect(printed).not.toContain(smsCode);
    } finally {
      uninstall();
    }
  });
});
