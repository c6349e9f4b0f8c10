/*
 * Maps each payment action to one request on the gateway and returns the client's response without
 * looking into it. The methods share no state of their own; what ties them together is the current
 * access token, read anew at each call. They differ mainly in how a refusal comes back: the top-up
 * calls and the daily earnings wallet let a 400 resolve, while the rest reject on anything but a
 * 2xx. A caller of the first group must therefore check the status before using the body.
 */
import type { PaymentsKonnectInitiateCreateDto } from "../../../models/payment_models/payments_konnect_initiate_create_dto";
import type { PaymentsMtnConfirmCreateDto } from "../../../models/payment_models/payments_mtn_confirm_create_dto";
import type { PaymentsMtnInitiateCreateDto } from "../../../models/payment_models/payments_mtn_initiate_create_dto";
import type { PaymentsSyriatelConfirmCreateDto } from "../../../models/payment_models/payments_syriatel_confirm_create_dto";
import type { PaymentsSyriatelInitiateCreateDto } from "../../../models/payment_models/payments_syriatel_initiate_create_dto";
import type { TransactionSpecificationModel } from "../../../models/payment_models/transaction_specification_model";
import type { TransferFundsCreateDto } from "../../../models/payment_models/transfer_funds_create_dto";
import type { WalletBalanceSpecificationModel } from "../../../models/payment_models/wallet_balance_specification_model";
import { currentAccessToken } from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { acceptingStatuses } from "../accepted_statuses";

/**
 * The driver's money requests on the gateway: payment gateways, balances and wallets, the
 * transaction history, transfers, and the two-step top-ups through Syriatel Cash, MTN Cash and
 * Konnect.
 */
export class PaymentRepository {
  /**
   * No statuses are named, so a refusal rejects and a resolved promise carries a 2xx answer.
   */
  fetchPaymentGateways(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getPaymentGatewaysAPI, {
      query: {},
      token: currentAccessToken,
    });
  }

  /**
   * The filter travels in the query string, copied into a fresh object, so the client never holds
   * the object `toJson` returned.
   */
  fetchMyWalletBalance(specification: WalletBalanceSpecificationModel): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getWalletBalanceAPI, {
      query: { ...specification.toJson() },
      token: currentAccessToken,
    });
  }

  checkMyDriverBalance(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.checkMyBalanceAPI, { token: currentAccessToken });
  }

  /**
   * Unlike the commission and earnings wallets below, a 400 or 404 resolves here, so the caller
   * has to tell a wallet from a refusal by the status.
   */
  fetchDriverDailyEarningsWallet(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getDriverDailyEarningsWalletAPI, {
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400, 404),
    });
  }

  fetchDriverCommissionWallet(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getDriverCommissionWalletAPI, {
      query: {},
      token: currentAccessToken,
    });
  }

  fetchDriverEarningsWallet(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getDriverEarningsWalletAPI, {
      query: {},
      token: currentAccessToken,
    });
  }

  /**
   * Both arguments are optional and add nothing when missing: no arguments give an empty query,
   * page 2 alone gives { page: 2 }. The check is against undefined, so page 0 is still sent. The
   * specification is spread last, so a `page` key in its JSON would replace the argument.
   */
  fetchMyTransactions(
    page?: number,
    specification?: TransactionSpecificationModel,
  ): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getMyTransactionsAPI, {
      query: { ...(page === undefined ? {} : { page }), ...specification?.toJson() },
      token: currentAccessToken,
    });
  }

  /**
   * Names no statuses, so a refused transfer rejects, even with a 400; the top-ups below resolve
   * in that case.
   */
  transferFunds(body: TransferFundsCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.transferFundsAPI, {
      data: body.toJson(),
      token: currentAccessToken,
    });
  }

  /**
   * First step of the top-up. A 400 resolves with the server's body, so do not go on to the
   * confirmation on a resolved promise alone.
   */
  initiateSyriatelPayment(body: PaymentsSyriatelInitiateCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.initiateSyriatelPaymentAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }

  /**
   * Second step, sent after `initiateSyriatelPayment` was accepted. A 400 resolves here too, so a
   * refused confirmation looks like a success until the status is read.
   */
  confirmSyriatelPayment(body: PaymentsSyriatelConfirmCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.confirmSyriatelPaymentAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }

  initiateMtnPayment(body: PaymentsMtnInitiateCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.initiateMtnPaymentAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }

  /**
   * Follows `initiateMtnPayment` under the same status rule: 200, 201 and 400 resolve, anything
   * else, a 404 for instance, rejects.
   */
  confirmMtnPayment(body: PaymentsMtnConfirmCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.confirmMtnPaymentAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }

  initiateKonnectPayment(body: PaymentsKonnectInitiateCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.initiateKonnectPaymentAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }

  /**
   * Asks by the intent id in the path, with no query or body. This takes the place of a confirm
   * step: the Konnect payment is looked up, not confirmed with a second post.
   */
  checkKonnectPayment(paymentIntentId: string): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.checkKonnectPaymentAPI(paymentIntentId), {
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }
}
