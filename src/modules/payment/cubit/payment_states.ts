import type { ChargeRequirementResponse } from "../../../models/payment_models/charge_requirement_response";
import {
  fieldsState,
  messageState,
  plainState,
  stateCatalogue,
} from "../../../shared/bloc/state_catalogue";

/** The factories of `PaymentCubit`'s states, one per state, under the state's name. */
export const PaymentStates = stateCatalogue({
  PaymentInitialState: plainState("PaymentInitialState"),
  PaymentGetChargeWalletRequirementLoadingState: plainState(
    "PaymentGetChargeWalletRequirementLoadingState",
  ),
  PaymentGetChargeWalletRequirementSuccessState: fieldsState<
    "PaymentGetChargeWalletRequirementSuccessState",
    { readonly chargeRequirement: ChargeRequirementResponse }
  >("PaymentGetChargeWalletRequirementSuccessState"),
  PaymentGetChargeWalletRequirementErrorState: plainState(
    "PaymentGetChargeWalletRequirementErrorState",
  ),
  PaymentGetWalletBalanceLoadingState: plainState("PaymentGetWalletBalanceLoadingState"),
  PaymentGetWalletBalanceSuccessState: plainState("PaymentGetWalletBalanceSuccessState"),
  PaymentGetWalletBalanceErrorState: messageState("PaymentGetWalletBalanceErrorState"),
  PaymentGetDriverEarningsWalletsLoadingState: plainState(
    "PaymentGetDriverEarningsWalletsLoadingState",
  ),
  PaymentGetDriverEarningsWalletsSuccessState: plainState(
    "PaymentGetDriverEarningsWalletsSuccessState",
  ),
  PaymentGetDriverEarningsWalletsErrorState: messageState(
    "PaymentGetDriverEarningsWalletsErrorState",
  ),
  PaymentGetDriverCommissionWalletsLoadingState: plainState(
    "PaymentGetDriverCommissionWalletsLoadingState",
  ),
  PaymentGetDriverCommissionWalletsSuccessState: plainState(
    "PaymentGetDriverCommissionWalletsSuccessState",
  ),
  PaymentGetDriverCommissionWalletsErrorState: plainState(
    "PaymentGetDriverCommissionWalletsErrorState",
  ),
  PaymentGetDriverDailyEarningsWalletsLoadingState: plainState(
    "PaymentGetDriverDailyEarningsWalletsLoadingState",
  ),
  PaymentGetDriverDailyEarningsWalletsSuccessState: plainState(
    "PaymentGetDriverDailyEarningsWalletsSuccessState",
  ),
  // `isNotFound`: the server answered 404, there are no earnings today.
  PaymentGetDriverDailyEarningsWalletsErrorState: fieldsState<
    "PaymentGetDriverDailyEarningsWalletsErrorState",
    { readonly message: string; readonly isNotFound: boolean }
  >("PaymentGetDriverDailyEarningsWalletsErrorState"),
  PaymentGetTransactionsLoadingState: plainState("PaymentGetTransactionsLoadingState"),
  PaymentGetTransactionsSuccessState: plainState("PaymentGetTransactionsSuccessState"),
  PaymentGetTransactionsErrorState: messageState("PaymentGetTransactionsErrorState"),
  PaymentGetPaginatedTransactionsLoadingState: plainState(
    "PaymentGetPaginatedTransactionsLoadingState",
  ),
  PaymentGetPaginatedTransactionsSuccessState: plainState(
    "PaymentGetPaginatedTransactionsSuccessState",
  ),
  PaymentGetPaginatedTransactionsErrorState: messageState(
    "PaymentGetPaginatedTransactionsErrorState",
  ),
  PaymentGetTransferFundsLoadingState: plainState("PaymentGetTransferFundsLoadingState"),
  PaymentGetTransferFundsSuccessState: messageState("PaymentGetTransferFundsSuccessState"),
  PaymentGetTransferFundsErrorState: messageState("PaymentGetTransferFundsErrorState"),
  PaymentChargeWalletLoadingState: plainState("PaymentChargeWalletLoadingState"),
  PaymentChargeWalletSuccessState: plainState("PaymentChargeWalletSuccessState"),
  PaymentChargeWalletErrorState: messageState("PaymentChargeWalletErrorState"),
  PaymentVerifyChargeOtpLoadingState: plainState("PaymentVerifyChargeOtpLoadingState"),
  PaymentVerifyChargeOtpSuccessState: plainState("PaymentVerifyChargeOtpSuccessState"),
  // `refused`: the server turned the code down (a 400); otherwise no answer came and the payment
  // may have gone through. `alreadyRunning`: a second check while one is on its way, not sent.
  PaymentVerifyChargeOtpErrorState: fieldsState<
    "PaymentVerifyChargeOtpErrorState",
    { readonly refused: boolean; readonly alreadyRunning: boolean }
  >("PaymentVerifyChargeOtpErrorState"),
  PaymentCheckKonnectLoadingState: plainState("PaymentCheckKonnectLoadingState"),
  PaymentCheckKonnectSuccessState: plainState("PaymentCheckKonnectSuccessState"),
  PaymentCheckKonnectPendingState: plainState("PaymentCheckKonnectPendingState"),
  PaymentCheckKonnectErrorState: plainState("PaymentCheckKonnectErrorState"),
});

/** Every state `PaymentCubit` emits; a `switch` on `type` narrows it. */
export type PaymentStates = ReturnType<(typeof PaymentStates)[keyof typeof PaymentStates]>;

/** The state with the given tag. */
export type PaymentStateOf<T extends PaymentStates["type"]> = Extract<
  PaymentStates,
  { readonly type: T }
>;
