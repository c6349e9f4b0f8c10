/*
 * Turns each payment operation into a description that one shared ServiceCalls object runs: how to
 * send the request through the repository, how to read the answer into a model, and which statuses
 * become typed exceptions. Statuses listed as typed are raised unlogged with the server's message;
 * other failures are logged under the operation's log name and passed on to the caller unchanged.
 * The methods differ only in these settings, so a change in how failures behave is made in an
 * operation's description, not in control flow here.
 */
import { ChargeRequirementResponse } from "../../../models/payment_models/charge_requirement_response";
import { DriverCommissionWalletsModel } from "../../../models/payment_models/driver_commission_wallets_model";
import { DriverDailyEarningsWalletsModel } from "../../../models/payment_models/driver_daily_earnings_wallets_model";
import { DriverEarningsWalletsModel } from "../../../models/payment_models/driver_earnings_wallets_model";
import { PaymentMtnConfirmResponse } from "../../../models/payment_models/payment_mtn_confirm_response";
import { PaymentSyriatelConfirmResponse } from "../../../models/payment_models/payment_syriatel_confirm_response";
import { PaymentGatewaysModel } from "../../../models/payment_models/payment_gateways_model";
import type { PaymentsKonnectInitiateCreateDto } from "../../../models/payment_models/payments_konnect_initiate_create_dto";
import { PaymentsKonnectInitiateResponse } from "../../../models/payment_models/payments_konnect_initiate_response";
import { PaymentsKonnectItemStatus } from "../../../models/payment_models/payments_konnect_item_status";
import type { PaymentsMtnConfirmCreateDto } from "../../../models/payment_models/payments_mtn_confirm_create_dto";
import type { PaymentsMtnInitiateCreateDto } from "../../../models/payment_models/payments_mtn_initiate_create_dto";
import { PaymentsMtnInitiateResponse } from "../../../models/payment_models/payments_mtn_initiate_response";
import type { PaymentsSyriatelConfirmCreateDto } from "../../../models/payment_models/payments_syriatel_confirm_create_dto";
import type { PaymentsSyriatelInitiateCreateDto } from "../../../models/payment_models/payments_syriatel_initiate_create_dto";
import { PaymentsSyriatelInitiateResponse } from "../../../models/payment_models/payments_syriatel_initiate_response";
import type { TransactionSpecificationModel } from "../../../models/payment_models/transaction_specification_model";
import { TransactionsModel } from "../../../models/payment_models/transactions_model";
import type { TransferFundsCreateDto } from "../../../models/payment_models/transfer_funds_create_dto";
import { TransferFundsModel } from "../../../models/payment_models/transfer_funds_model";
import type { WalletBalanceSpecificationModel } from "../../../models/payment_models/wallet_balance_specification_model";
import { WalletBalanceModel } from "../../../models/payment_models/wallet_balance_model";
import type { PaymentRepository } from "../../repository/payment_repository/payment_repository";
import {
  badRequestWithMessage,
  FailurePolicy,
  notFoundWithMessage,
  ServiceCalls,
} from "../service_call";

/**
 * Shared by all instances of the service. The name given here appears as the class name in log
 * entries, and the tests compare it literally.
 */
const calls = new ServiceCalls("PaymentService");

// The top-up steps list 400 as an answer: the server's refusal is the driver's to read.
const refused = { 400: badRequestWithMessage } as const;

/**
 * The driver's money: gateways, balances, wallets, transaction history, transfers and the
 * two-step top-ups. Each step of a top-up is one request; nothing is kept between steps, the
 * caller hands the second step what the first one answered.
 */
export class PaymentService {
  /**
   * The only state of an instance. It is read inside the send functions, which are arrow functions
   * so that `this` still means the service when the runner calls them.
   */
  constructor(private readonly paymentRepository: PaymentRepository) {}

  /**
   * The pattern the other methods follow: hand over a description and return the runner's promise.
   * With no typed statuses, a 400 or 404 here is an ordinary failure, logged and passed on.
   */
  getPaymentGateways(): Promise<PaymentGatewaysModel> {
    return calls.run({
      logName: "getPaymentGateways",
      policy: FailurePolicy.passOn,
      // A function and not a started request, so that sending happens under the runner's control
      // and its failures get the same treatment as those of reading. fromJson is likewise passed
      // without its class, so it must not rely on `this`.
      send: () => this.paymentRepository.fetchPaymentGateways(),
      read: PaymentGatewaysModel.fromJson,
    });
  }

  /**
   * The specification goes to the repository untouched; a currency given as "syp" leaves as the
   * query currency=SYP.
   */
  getMyWalletBalance(specification: WalletBalanceSpecificationModel): Promise<WalletBalanceModel> {
    return calls.run({
      logName: "getMyWalletBalance",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.fetchMyWalletBalance(specification),
      read: WalletBalanceModel.fromJson,
    });
  }

  /** Whether the driver must top up; every failure is logged and passed on. */
  checkMyDriverBalance(): Promise<ChargeRequirementResponse> {
    // A lost connection is logged once like other failures but stays out of crash reporting. The
    // caller receives the HttpError itself and must decide what a balance that could not be
    // checked means.
    return calls.run({
      logName: "checkMyDriverBalance",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.checkMyDriverBalance(),
      read: ChargeRequirementResponse.fromJson,
    });
  }

  /** 400 raises `BadRequestException`, 404 `NotFoundException`, each with the server's message. */
  getDriverDailyEarningsWallets(): Promise<DriverDailyEarningsWalletsModel> {
    // Both listed statuses are expected answers for the caller to tell apart, so neither is
    // logged; a 503, for instance, still is.
    return calls.run({
      logName: "getDriverDailyEarningsWallets",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.fetchDriverDailyEarningsWallet(),
      typed: { 400: badRequestWithMessage, 404: notFoundWithMessage },
      read: DriverDailyEarningsWalletsModel.fromJson,
    });
  }

  getDriverCommissionWallets(): Promise<DriverCommissionWalletsModel> {
    // The log name is singular while the method is plural. Searches of the log and the failure
    // tests depend on this spelling, so renaming the method does not call for changing it.
    return calls.run({
      logName: "getDriverCommissionWallet",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.fetchDriverCommissionWallet(),
      read: DriverCommissionWalletsModel.fromJson,
    });
  }

  getDriverEarningsWallets(): Promise<DriverEarningsWalletsModel> {
    // Here too the log name lacks the final "s" of the method name.
    return calls.run({
      logName: "getDriverEarningsWallet",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.fetchDriverEarningsWallet(),
      read: DriverEarningsWalletsModel.fromJson,
    });
  }

  /** One page of the history; a failure's stack trace also goes to the debug output. */
  getMyTransactions(
    page?: number,
    specification?: TransactionSpecificationModel,
  ): Promise<TransactionsModel> {
    // Both arguments may be left out, which sends an empty query. With page 3 and a specification
    // the request carries page=3 only, so don't count on the specification to narrow the list.
    return calls.run({
      logName: "getMyTransactions",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.fetchMyTransactions(page, specification),
      read: TransactionsModel.fromJson,
      printsStackTrace: true,
    });
  }

  /**
   * Lists no 400, unlike the top-ups: a refusal such as "Insufficient earnings" reaches the caller
   * as an HttpError with that text and is logged. The account types of the request are not part of
   * what the caller supplies.
   */
  transferFunds(body: TransferFundsCreateDto): Promise<TransferFundsModel> {
    return calls.run({
      logName: "transferFunds",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.transferFunds(body),
      read: TransferFundsModel.fromJson,
    });
  }

  initiateSyriatelPayment(
    body: PaymentsSyriatelInitiateCreateDto,
  ): Promise<PaymentsSyriatelInitiateResponse> {
    // The answer's body is written to the debug output before its status is judged, so a refused
    // start shows its body too. This is the only operation here that does so.
    return calls.run({
      logName: "initiateSyriatelPayment",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.initiateSyriatelPayment(body),
      printsAnswerBody: true,
      typed: refused,
      read: PaymentsSyriatelInitiateResponse.fromJson,
    });
  }

  confirmSyriatelPayment(
    body: PaymentsSyriatelConfirmCreateDto,
  ): Promise<PaymentSyriatelConfirmResponse> {
    // The body carries the driver's SMS code, which must not turn up in debug output or crash
    // reports when the confirmation fails; keep that in mind before adding a print option.
    return calls.run({
      logName: "confirmSyriatelPayment",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.confirmSyriatelPayment(body),
      typed: refused,
      read: PaymentSyriatelConfirmResponse.fromJson,
    });
  }

  /**
   * The answer must contain data with the pending transaction id. A 201 without it is rejected
   * with a logged JsonReadError, as there would be nothing to confirm.
   */
  initiateMtnPayment(body: PaymentsMtnInitiateCreateDto): Promise<PaymentsMtnInitiateResponse> {
    return calls.run({
      logName: "initiateMtnPayment",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.initiateMtnPayment(body),
      typed: refused,
      read: PaymentsMtnInitiateResponse.fromJson,
    });
  }

  /**
   * Succeeds even if the answer has no data: paymentMtnConfirmDataModel is then undefined, so
   * callers should judge success by the promise and not by that field.
   */
  confirmMtnPayment(body: PaymentsMtnConfirmCreateDto): Promise<PaymentMtnConfirmResponse> {
    return calls.run({
      logName: "confirmMtnPayment",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.confirmMtnPayment(body),
      typed: refused,
      read: PaymentMtnConfirmResponse.fromJson,
    });
  }

  initiateKonnectPayment(
    body: PaymentsKonnectInitiateCreateDto,
  ): Promise<PaymentsKonnectInitiateResponse> {
    // The currency is sent in upper case, "tnd" as "TND". The paymentIntentId answered here is
    // what checkKonnectPayment needs.
    return calls.run({
      logName: "initiateKonnectPayment",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.initiateKonnectPayment(body),
      typed: refused,
      read: PaymentsKonnectInitiateResponse.fromJson,
    });
  }

  /** The state of a Konnect payment, by the id its start answered. */
  checkKonnectPayment(paymentIntentId: string): Promise<PaymentsKonnectItemStatus> {
    // Asks once per call; a payment still "pending" resolves normally, and asking again is up to
    // the caller. The id may hold any characters, since it is sent as one encoded path segment:
    // "pi/1" becomes pi%2F1.
    return calls.run({
      logName: "checkKonnectPayment",
      policy: FailurePolicy.passOn,
      send: () => this.paymentRepository.checkKonnectPayment(paymentIntentId),
      typed: refused,
      read: PaymentsKonnectItemStatus.fromJson,
    });
  }
}
