import type { DriverCommissionWalletsModel } from "../../../models/payment_models/driver_commission_wallets_model";
import { DriverDailyEarningsWalletsModel } from "../../../models/payment_models/driver_daily_earnings_wallets_model";
import type { DriverEarningsWalletsModel } from "../../../models/payment_models/driver_earnings_wallets_model";
import type { PaymentsKonnectInitiateCreateDto } from "../../../models/payment_models/payments_konnect_initiate_create_dto";
import type { PaymentsKonnectInitiateResponse } from "../../../models/payment_models/payments_konnect_initiate_response";
import type { PaymentsKonnectItemStatus } from "../../../models/payment_models/payments_konnect_item_status";
import type { PaymentsMtnConfirmCreateDto } from "../../../models/payment_models/payments_mtn_confirm_create_dto";
import type { PaymentsMtnInitiateCreateDto } from "../../../models/payment_models/payments_mtn_initiate_create_dto";
import type { PaymentsMtnInitiateResponse } from "../../../models/payment_models/payments_mtn_initiate_response";
import type { PaymentsSyriatelConfirmCreateDto } from "../../../models/payment_models/payments_syriatel_confirm_create_dto";
import type { PaymentsSyriatelInitiateCreateDto } from "../../../models/payment_models/payments_syriatel_initiate_create_dto";
import type { PaymentsSyriatelInitiateResponse } from "../../../models/payment_models/payments_syriatel_initiate_response";
import type { TransactionSpecificationModel } from "../../../models/payment_models/transaction_specification_model";
import type { ChargeRequirementResponse } from "../../../models/payment_models/charge_requirement_response";
import { TransactionsModel } from "../../../models/payment_models/transactions_model";
import type { TransferFundsCreateDto } from "../../../models/payment_models/transfer_funds_create_dto";
import { WalletBalanceSpecificationModel } from "../../../models/payment_models/wallet_balance_specification_model";
import type { PaymentService } from "../../../layers/service/payment_service/payment_service";
import { debugPrint } from "../../../layers/service/service_call";
import { Cubit } from "../../../shared/bloc/cubit";
import { carryOut, type HolderOperation } from "../../../shared/bloc/holder_operation";
import { Operation, type OperationOptions } from "../../../shared/bloc/operation";
import { refusalText } from "../../../shared/bloc/refusal_text";
import { isOutcomeUnknown } from "../../../shared/helpers/exceptions/error_show_handler";
import { BadRequestException } from "../../../shared/helpers/exceptions/exceptions";
import { mergeUnlisted } from "../../../shared/components/paged_list";
import { NotFoundException } from "../../../shared/helpers/exceptions/exceptions";
import { notFoundText } from "../../../shared/helpers/exceptions/not_found_text";
import { Localization } from "../../../shared/localization/localization";
import { PaymentStates } from "./payment_states";

const throttleWindowMs = 2500;
const className = "PaymentCubit";

const load = { throttleMs: throttleWindowMs } as const;
/** An operation that moves money: one run at a time, whatever its window says. */
const money = { throttleMs: throttleWindowMs, oneAtATime: true } as const;

/** The operations of the holder; the first page and further pages of the history share one. */
const operationOptions = {
  transactions: load,
  walletBalance: load,
  commission: load,
  earnings: load,
  dailyEarnings: load,
  balanceCheck: load,
  konnectCheck: load,
  transfer: money,
  mtnStart: money,
  mtnConfirm: money,
  syriatelStart: money,
  syriatelConfirm: money,
  konnectStart: money,
} as const satisfies Record<string, OperationOptions>;
export type PaymentOperation = keyof typeof operationOptions;
type MoneyOperation = {
  [Name in PaymentOperation]: (typeof operationOptions)[Name] extends typeof money ? Name : never;
}[PaymentOperation];

type Steps<T> = Omit<HolderOperation<T>, "className" | "loadingFirst" | "startLine" | "answerLine">;

/**
 * The app-wide holder of the driver's money: wallets, today's earnings, the transaction history,
 * the top-up check, the Syriatel, MTN and Konnect top-ups and the transfer of earnings. Screens
 * read its fields and react to its states; it never shows anything itself.
 *
 * Each operation has a throttle, an in-flight flag and a request generation (`operations`); a
 * failed request ends its throttle window. Money operations also run one at a time: while one
 * runs, or inside its window, a second call is refused with the family's error state saying why
 * and sends nothing, however slow the first answer is. Each stored field is written only by the
 * answer to its newest request. Every operation's promise resolves once its last state is out
 * (at once when dropped) and never rejects.
 *
 * A transfer or a top-up whose outcome is unknown (no answer came, or the server failed on its
 * side) may have moved the money: the balance is read again at once, and until that read has
 * answered no money operation is sent (`balanceUnsettled`).
 */
export class PaymentCubit extends Cubit<PaymentStates> {
  myTransactions: TransactionsModel | undefined;
  commissionWallets: DriverCommissionWalletsModel | undefined;
  earningsWallets: DriverEarningsWalletsModel | undefined;
  /** Today's earnings; one SYP entry of zeros after the server said there are none. */
  dailyEarnings: DriverDailyEarningsWalletsModel | undefined;
  mtnInitiateResponse: PaymentsMtnInitiateResponse | undefined;
  syriatelInitiateResponse: PaymentsSyriatelInitiateResponse | undefined;
  konnectInitiateResponse: PaymentsKonnectInitiateResponse | undefined;
  /** A money operation's outcome is unknown and the balance has not been read since. */
  balanceUnsettled = false;
  private settling: Promise<void> | undefined;
  /** The last answer of the balance check: whether the driver must top up. */
  chargeRequirement: ChargeRequirementResponse | undefined;

  /**
   * Each operation's 2500 ms throttle, in-flight flag and request generation: a screen shows an
   * operation as busy from here, whatever else the holder emits meanwhile.
   */
  readonly operations: Readonly<Record<PaymentOperation, Operation>>;

  constructor(readonly paymentService: PaymentService) {
    super(PaymentStates.PaymentInitialState());
    const operations = {} as Record<PaymentOperation, Operation>;
    for (const name of Object.keys(operationOptions) as PaymentOperation[]) {
      operations[name] = new Operation(operationOptions[name]);
      this.addDisposable(() => operations[name].cancel());
    }
    this.operations = Object.freeze(operations);
  }

  /** The launch load: the SYP wallet balance, today's earnings, then the top-up check. */
  getApisOnLaunch(): void {
    void this.getWalletBalance(new WalletBalanceSpecificationModel({ currencyCode: "syp" }));
    void this.getDriverDailyEarningsWallet();
    void this.checkMyDriverBalance();
  }

  /**
   * Whether the driver must top up before taking orders; with `getDriverBalance`, the earnings,
   * commission and daily-earnings wallets are fetched afterwards, whatever the check gave.
   */
  checkMyDriverBalance(options: { readonly getDriverBalance?: boolean } = {}): Promise<void> {
    if (this.balanceUnsettled) return this.settleBalance();
    return this.throttled("balanceCheck", {
      methodName: "checkMyDriverBalance",
      loading: () => this.emit(PaymentStates.PaymentGetChargeWalletRequirementLoadingState()),
      call: () => this.paymentService.checkMyDriverBalance(),
      succeeded: (chargeRequirement) => {
        this.chargeRequirement = chargeRequirement;
        this.emit(
          PaymentStates.PaymentGetChargeWalletRequirementSuccessState({ chargeRequirement }),
        );
        this.afterBalanceCheck(options);
      },
      failed: () => {
        this.emit(PaymentStates.PaymentGetChargeWalletRequirementErrorState());
        this.afterBalanceCheck(options);
      },
    });
  }

  /** The balance of one currency's wallet; the answer is not kept. */
  getWalletBalance(specification: WalletBalanceSpecificationModel): Promise<void> {
    return this.throttled("walletBalance", {
      methodName: "getWalletBalance",
      loading: () => this.emit(PaymentStates.PaymentGetWalletBalanceLoadingState()),
      call: () => this.paymentService.getMyWalletBalance(specification),
      succeeded: () => this.emit(PaymentStates.PaymentGetWalletBalanceSuccessState()),
      failed: (text) => this.emit(PaymentStates.PaymentGetWalletBalanceErrorState(text)),
    });
  }

  getDriverEarningsWallet(): Promise<void> {
    if (this.balanceUnsettled) return this.settleBalance();
    return this.throttledLatest("earnings", {
      methodName: "getDriverEarningsWallet",
      loading: () => this.emit(PaymentStates.PaymentGetDriverEarningsWalletsLoadingState()),
      call: () => this.paymentService.getDriverEarningsWallets(),
      succeeded: (answer) => {
        this.earningsWallets = answer;
        this.emit(PaymentStates.PaymentGetDriverEarningsWalletsSuccessState());
      },
      failed: (text) => this.emit(PaymentStates.PaymentGetDriverEarningsWalletsErrorState(text)),
    });
  }

  getDriverCommissionWallet(): Promise<void> {
    return this.throttledLatest("commission", {
      methodName: "getDriverCommissionWallet",
      loading: () => this.emit(PaymentStates.PaymentGetDriverCommissionWalletsLoadingState()),
      call: () => this.paymentService.getDriverCommissionWallets(),
      succeeded: (answer) => {
        this.commissionWallets = answer;
        this.emit(PaymentStates.PaymentGetDriverCommissionWalletsSuccessState());
      },
      failed: () => this.emit(PaymentStates.PaymentGetDriverCommissionWalletsErrorState()),
    });
  }

  /**
   * Today's earnings. A 404 (nothing earned yet today) keeps a day of zeros without an error
   * line; another failure keeps what was held.
   */
  getDriverDailyEarningsWallet(): Promise<void> {
    return this.throttledLatest("dailyEarnings", {
      methodName: "getDriverDailyEarningsWallet",
      loading: () => this.emit(PaymentStates.PaymentGetDriverDailyEarningsWalletsLoadingState()),
      call: () => this.paymentService.getDriverDailyEarningsWallets(),
      logsFailure: (error) => !(error instanceof NotFoundException),
      succeeded: (answer) => {
        this.dailyEarnings = answer;
        this.emit(PaymentStates.PaymentGetDriverDailyEarningsWalletsSuccessState());
      },
      failed: (text, error) => {
        if (error instanceof NotFoundException) {
          this.dailyEarnings = DriverDailyEarningsWalletsModel.empty();
          this.emit(
            PaymentStates.PaymentGetDriverDailyEarningsWalletsErrorState({
              message: notFoundText(error),
              isNotFound: true,
            }),
          );
          return;
        }
        debugPrint(`Error in getDriverDailyEarningsWallet: ${text}`);
        this.emit(
          PaymentStates.PaymentGetDriverDailyEarningsWalletsErrorState({
            message: text,
            isNotFound: false,
          }),
        );
      },
    });
  }

  /** The first page of the history, replacing what was held. */
  getTransactions(): Promise<void> {
    return this.throttledLatest("transactions", {
      methodName: "getTransactions",
      loading: () => this.emit(PaymentStates.PaymentGetTransactionsLoadingState()),
      call: () => this.paymentService.getMyTransactions(),
      succeeded: (answer) => {
        this.myTransactions = answer;
        this.emit(PaymentStates.PaymentGetTransactionsSuccessState());
      },
      failed: (text) => this.emit(PaymentStates.PaymentGetTransactionsErrorState(text)),
    });
  }

  /** A further page of the history (`nextPageOf` the held meta), merged into the held list. */
  getPaginatedTransactions(
    page: number | undefined,
    specification?: TransactionSpecificationModel,
  ): Promise<void> {
    const operation = this.operations.transactions;
    const work = (ticket: number) =>
      carryOut({
        className,
        methodName: "getPaginatedTransactions",
        startLine: "in getPaginatedTransactions...",
        answerLine: "got getPaginatedTransactions data...",
        isCurrent: () => operation.generation.isCurrent(ticket),
        loading: () => this.emit(PaymentStates.PaymentGetPaginatedTransactionsLoadingState()),
        call: () => this.paymentService.getMyTransactions(page, specification),
        succeeded: (answer) => {
          this.myTransactions = this.paginatedTransactionsHelper(answer, this.myTransactions);
          this.emit(PaymentStates.PaymentGetPaginatedTransactionsSuccessState());
        },
        failed: (text) => this.emit(PaymentStates.PaymentGetPaginatedTransactionsErrorState(text)),
      });
    return operation.run(work, { addsToNewest: true });
  }

  /**
   * The history after a further page: its transactions not yet listed appended, its meta in
   * place of the held one. With no list held the page starts it.
   */
  paginatedTransactionsHelper(
    page: TransactionsModel,
    stored: TransactionsModel | undefined,
  ): TransactionsModel {
    if (stored === undefined) return page;
    return new TransactionsModel({
      infoModel: stored.infoModel,
      transactions: mergeUnlisted(stored.transactions, page.transactions, (item) => item.id),
      paginationModel: page.paginationModel,
    });
  }

  /** Moves earnings to the driver's passenger wallet. */
  transferFunds(body: TransferFundsCreateDto): Promise<void> {
    return this.guarded(
      "transfer",
      (text) => this.emit(PaymentStates.PaymentGetTransferFundsErrorState(text)),
      {
        methodName: "getTransferFunds",
        loading: () => this.emit(PaymentStates.PaymentGetTransferFundsLoadingState()),
        call: () => this.paymentService.transferFunds(body),
        succeeded: (answer) =>
          this.emit(
            PaymentStates.PaymentGetTransferFundsSuccessState(
              answer.infoModel?.status ?? "Transferred Successfully",
            ),
          ),
        failed: (text, error) => {
          if (isOutcomeUnknown(error)) {
            this.emit(
              PaymentStates.PaymentGetTransferFundsErrorState(
                Localization.translate.transferOutcomeUnknown,
              ),
            );
            void this.settleBalance();
            return;
          }
          this.emit(PaymentStates.PaymentGetTransferFundsErrorState(text));
        },
      },
    );
  }

  initiateSyriatelPayment(body: PaymentsSyriatelInitiateCreateDto): Promise<void> {
    return this.topUpStart("syriatelStart", "initiateSyriatelPayment", {
      call: () => this.paymentService.initiateSyriatelPayment(body),
      keep: (answer) => {
        this.syriatelInitiateResponse = answer;
      },
    });
  }

  initiateMtnPayment(body: PaymentsMtnInitiateCreateDto): Promise<void> {
    return this.topUpStart("mtnStart", "initiateMtnPayment", {
      call: () => this.paymentService.initiateMtnPayment(body),
      keep: (answer) => {
        this.mtnInitiateResponse = answer;
      },
    });
  }

  initiateKonnectPayment(body: PaymentsKonnectInitiateCreateDto): Promise<void> {
    return this.topUpStart("konnectStart", "initiateKonnectPayment", {
      call: () => this.paymentService.initiateKonnectPayment(body),
      keep: (answer) => {
        this.konnectInitiateResponse = answer;
      },
    });
  }

  confirmSyriatelPayment(body: PaymentsSyriatelConfirmCreateDto): Promise<void> {
    return this.codeCheck("syriatelConfirm", "confirmSyriatelPayment", () =>
      this.paymentService.confirmSyriatelPayment(body),
    );
  }

  confirmMtnPayment(body: PaymentsMtnConfirmCreateDto): Promise<void> {
    return this.codeCheck("mtnConfirm", "confirmMtnPayment", () =>
      this.paymentService.confirmMtnPayment(body),
    );
  }

  /**
   * Where a Konnect payment stands: paid, failed, or still pending. Only a failed payment reads
   * as a failure; a status the app does not know, or an answer without one, reads as pending, so
   * the driver is not invited to pay a second time for a payment that may still go through.
   */
  checkKonnectPayment(paymentIntentId: string): Promise<void> {
    return this.throttled("konnectCheck", {
      methodName: "checkKonnectPayment",
      loading: () => this.emit(PaymentStates.PaymentCheckKonnectLoadingState()),
      call: () => this.paymentService.checkKonnectPayment(paymentIntentId),
      succeeded: (answer) => this.emit(konnectOutcome(answer)),
      failed: (_text, error) => {
        // Without an answer the payment may still go through: it is pending, not failed.
        if (isOutcomeUnknown(error)) {
          this.emit(PaymentStates.PaymentCheckKonnectPendingState());
          void this.settleBalance();
          return;
        }
        this.emit(PaymentStates.PaymentCheckKonnectErrorState());
      },
    });
  }

  protected override emit(state: PaymentStates): void {
    // A request may outlive the holder; its late outcome has nobody left to tell.
    if (!this.isClosed) super.emit(state);
  }

  /**
   * Reads the balance again after an unknown outcome, past the throttles (a dropped read would
   * keep the money operations closed): the top-up check and the earnings wallets together, then
   * the other wallets. Only an answer to both settles the balance; a failed read leaves it
   * unsettled, and the next balance check or wallet refresh tries again.
   */
  private settleBalance(): Promise<void> {
    this.balanceUnsettled = true;
    this.settling ??= carryOut(
      this.shaped({
        methodName: "checkMyDriverBalance",
        loading: () => this.emit(PaymentStates.PaymentGetChargeWalletRequirementLoadingState()),
        call: () =>
          Promise.all([
            this.paymentService.checkMyDriverBalance(),
            this.paymentService.getDriverEarningsWallets(),
          ]),
        succeeded: ([chargeRequirement, earnings]) => {
          this.balanceUnsettled = false;
          this.chargeRequirement = chargeRequirement;
          this.operations.earnings.generation.next();
          this.earningsWallets = earnings;
          this.emit(
            PaymentStates.PaymentGetChargeWalletRequirementSuccessState({ chargeRequirement }),
          );
          this.emit(PaymentStates.PaymentGetDriverEarningsWalletsSuccessState());
          void this.getDriverCommissionWallet();
          void this.getDriverDailyEarningsWallet();
        },
        failed: () => this.emit(PaymentStates.PaymentGetChargeWalletRequirementErrorState()),
      }),
    )
      .then(() => undefined)
      .finally(() => {
        this.settling = undefined;
      });
    return this.settling;
  }

  private afterBalanceCheck(options: { readonly getDriverBalance?: boolean }): void {
    if (options.getDriverBalance !== true) return;
    void this.getDriverEarningsWallet();
    void this.getDriverCommissionWallet();
    void this.getDriverDailyEarningsWallet();
  }

  private topUpStart<T>(
    name: "syriatelStart" | "mtnStart" | "konnectStart",
    methodName: string,
    steps: { readonly call: () => Promise<T>; readonly keep: (answer: T) => void },
  ): Promise<void> {
    return this.guarded(
      name,
      (text) => this.emit(PaymentStates.PaymentChargeWalletErrorState(text)),
      {
        methodName,
        loading: () => this.emit(PaymentStates.PaymentChargeWalletLoadingState()),
        call: steps.call,
        succeeded: (answer) => {
          steps.keep(answer);
          this.emit(PaymentStates.PaymentChargeWalletSuccessState());
        },
        // The previous start answer of the channel stays in place.
        failed: (text) => this.emit(PaymentStates.PaymentChargeWalletErrorState(text)),
      },
    );
  }

  private codeCheck(
    name: "syriatelConfirm" | "mtnConfirm",
    methodName: string,
    call: () => Promise<unknown>,
  ): Promise<void> {
    const refusedCheck = () =>
      this.emit(
        PaymentStates.PaymentVerifyChargeOtpErrorState({ refused: false, alreadyRunning: true }),
      );
    return this.guarded(name, refusedCheck, {
      methodName,
      loading: () => this.emit(PaymentStates.PaymentVerifyChargeOtpLoadingState()),
      call,
      succeeded: () => this.emit(PaymentStates.PaymentVerifyChargeOtpSuccessState()),
      failed: (_text, error) => {
        const refused = error instanceof BadRequestException;
        this.emit(
          PaymentStates.PaymentVerifyChargeOtpErrorState({ refused, alreadyRunning: false }),
        );
        if (!refused && isOutcomeUnknown(error)) void this.settleBalance();
      },
    });
  }

  /** Through the operation: Loading, then "in <name>", the call, "got <name> data...". */
  private throttled<T>(name: PaymentOperation, steps: Steps<T>): Promise<void> {
    return this.operations[name].run(() => carryOut(this.shaped(steps)));
  }

  /** As `throttled`, for a stored field that only its newest request may write. */
  private throttledLatest<T>(name: PaymentOperation, steps: Steps<T>): Promise<void> {
    const operation = this.operations[name];
    return operation.run((ticket) =>
      carryOut({ ...this.shaped(steps), isCurrent: () => operation.generation.isCurrent(ticket) }),
    );
  }

  /**
   * As `throttled`, and refused while an earlier run has not answered yet, inside the window of
   * an earlier run, or while the balance is unsettled: `refuse` emits the family's error state
   * with the reason and nothing is sent.
   */
  private guarded<T>(
    name: MoneyOperation,
    refuse: (text: string) => void,
    steps: Steps<T>,
  ): Promise<void> {
    if (this.balanceUnsettled) {
      refuse(Localization.translate.balanceBeingChecked);
      return Promise.resolve();
    }
    return this.operations[name].run(() => carryOut(this.shaped(steps)), {
      onRefused: (reason) =>
        refuse(
          reason === "running" ? Localization.translate.paymentAlreadyRunning : refusalText(reason),
        ),
    });
  }

  private shaped<T>(operation: Steps<T>): HolderOperation<T> {
    return {
      ...operation,
      className,
      loadingFirst: true,
      startLine: `in ${operation.methodName}`,
      answerLine: `got ${operation.methodName} data...`,
    };
  }
}

function konnectOutcome(answer: PaymentsKonnectItemStatus): PaymentStates {
  switch (answer.paymentsKonnectItemDataModel?.status) {
    case "success":
      return PaymentStates.PaymentCheckKonnectSuccessState();
    case "failed":
      return PaymentStates.PaymentCheckKonnectErrorState();
    default:
      return PaymentStates.PaymentCheckKonnectPendingState();
  }
}
