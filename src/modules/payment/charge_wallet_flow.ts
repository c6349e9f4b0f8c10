import type { ChargeWalletStep } from "./charge_wallet_models";
import { defaultOtpSeconds } from "./charge_wallet_models";

/**
 * The steps of one top-up as the sheet walks them. Kept apart from the view so each money rule
 * can be tested as a table of events.
 */
export interface ChargeWalletFlow {
  readonly step: ChargeWalletStep;
  readonly codeRefused: boolean;
  /** The loading view speaks of verifying a payment rather than processing a request. */
  readonly verifying: boolean;
  readonly errorMessage: string;
  /** Seconds left for the code. */
  readonly secondsLeft: number;
  /** The countdown runs (from a start answer until success, expiry or a new start). */
  readonly timerRunning: boolean;
  /** A code check is on its way: the countdown may reach 0 but does not end the step. */
  readonly confirmInFlight: boolean;
  /**
   * A code check whose answer never came: the money may have moved. A new top-up is offered
   * only once the balance has been read again.
   */
  readonly unknownOutcome?: { readonly checking: boolean; readonly balanceText?: string };
  /** The Konnect page is open (or was blocked) and the sheet waits for the driver to come back. */
  readonly konnectWaiting?: { readonly blocked: boolean };
  /** Status checks made for the current Konnect payment. */
  readonly konnectChecks: number;
}

export type ChargeWalletEvent =
  | { readonly kind: "chooseContinue" }
  | { readonly kind: "startLoading" }
  /** A Syriatel or MTN start answer; `pendingTransactionId` absent when the server sent none. */
  | {
      readonly kind: "mobileMoneyStarted";
      readonly pendingTransactionId?: string;
      readonly expiresAfterInSeconds?: number;
    }
  | { readonly kind: "startFailed"; readonly message: string }
  | { readonly kind: "konnectStartedWithoutPage"; readonly message: string }
  | { readonly kind: "konnectPageOpened"; readonly blocked: boolean }
  | { readonly kind: "confirmLoading" }
  | { readonly kind: "confirmSucceeded" }
  /** The server refused the code (a 400). */
  | { readonly kind: "confirmRefused" }
  /** No answer came (a dropped connection, a timeout, a 5xx): the outcome is unknown. */
  | { readonly kind: "confirmUnknown"; readonly message: string }
  | { readonly kind: "tick" }
  | { readonly kind: "konnectCheckLoading" }
  | { readonly kind: "konnectPaid" }
  | { readonly kind: "konnectPending" }
  | { readonly kind: "konnectFailed"; readonly message: string }
  | { readonly kind: "konnectGaveUpPending" }
  | { readonly kind: "balanceCheckStarted" }
  | { readonly kind: "balanceRead"; readonly balanceText?: string }
  | { readonly kind: "retry" };

/** How many times a pending Konnect payment is asked about before the pending view shows. */
export const konnectMaxChecks = 5;

export const initialChargeWalletFlow: ChargeWalletFlow = {
  step: "chooseMethod",
  codeRefused: false,
  verifying: false,
  errorMessage: "",
  secondsLeft: 0,
  timerRunning: false,
  confirmInFlight: false,
  konnectChecks: 0,
};

/** Texts the flow puts on the error view. */
export interface ChargeWalletFlowTexts {
  readonly missingPendingTransaction: string;
  readonly codeCheckUnreachable: string;
}

/** The flow after one event. Events that do not fit the current step leave it as it is. */
export function chargeWalletFlow(
  flow: ChargeWalletFlow,
  event: ChargeWalletEvent,
  texts: ChargeWalletFlowTexts,
): ChargeWalletFlow {
  switch (event.kind) {
    case "chooseContinue":
      return { ...flow, step: "enterDetails" };
    case "startLoading":
      return {
        ...flow,
        step: "loading",
        verifying: false,
        timerRunning: false,
        konnectWaiting: undefined,
        konnectChecks: 0,
      };
    case "mobileMoneyStarted":
      // A code entry without a pending transaction could only send a made-up id to the server.
      if (event.pendingTransactionId === undefined || event.pendingTransactionId === "") {
        return { ...flow, step: "error", errorMessage: texts.missingPendingTransaction };
      }
      return {
        ...flow,
        step: "enterOtp",
        codeRefused: false,
        secondsLeft: event.expiresAfterInSeconds ?? defaultOtpSeconds,
        timerRunning: true,
        confirmInFlight: false,
      };
    case "startFailed":
    case "konnectStartedWithoutPage":
      return { ...flow, step: "error", errorMessage: event.message };
    case "konnectPageOpened":
      return {
        ...flow,
        step: "loading",
        verifying: true,
        konnectWaiting: { blocked: event.blocked },
      };
    case "confirmLoading":
      return { ...flow, step: "loading", confirmInFlight: true };
    case "confirmSucceeded":
      return { ...flow, step: "success", timerRunning: false, confirmInFlight: false };
    case "confirmRefused":
      // A refusal that arrives after the time ran out cannot be retried with the same code.
      if (flow.timerRunning && flow.secondsLeft < 1) {
        return { ...flow, step: "otpExpired", timerRunning: false, confirmInFlight: false };
      }
      return { ...flow, step: "enterOtp", codeRefused: true, confirmInFlight: false };
    case "confirmUnknown":
      return {
        ...flow,
        step: "error",
        errorMessage:
          event.message === ""
            ? texts.codeCheckUnreachable
            : `${texts.codeCheckUnreachable} (${event.message})`,
        timerRunning: false,
        confirmInFlight: false,
        unknownOutcome: { checking: true },
      };
    case "tick":
      if (!flow.timerRunning) return flow;
      if (flow.secondsLeft >= 1) return { ...flow, secondsLeft: flow.secondsLeft - 1 };
      // The answer of a running check decides; expiring now would offer a second top-up while
      // the first one may still go through.
      if (flow.confirmInFlight) return flow;
      return { ...flow, step: "otpExpired", timerRunning: false };
    case "konnectCheckLoading":
      return { ...flow, step: "loading", verifying: true, konnectChecks: flow.konnectChecks + 1 };
    case "konnectPaid":
      return { ...flow, step: "success", konnectWaiting: undefined };
    case "konnectPending":
      // Still pending: the sheet asks again (a bounded number of times) while it waits.
      return { ...flow, step: "loading", verifying: true };
    case "konnectGaveUpPending":
      return { ...flow, step: "pending", konnectWaiting: undefined };
    case "konnectFailed":
      return { ...flow, step: "error", errorMessage: event.message, konnectWaiting: undefined };
    case "balanceCheckStarted":
      return flow.unknownOutcome === undefined
        ? flow
        : { ...flow, unknownOutcome: { checking: true } };
    case "balanceRead":
      if (flow.unknownOutcome === undefined) return flow;
      return {
        ...flow,
        unknownOutcome: {
          checking: false,
          ...(event.balanceText === undefined ? {} : { balanceText: event.balanceText }),
        },
      };
    case "retry":
      // After an unknown outcome the balance must be known first (the view offers no retry
      // before that).
      if (flow.unknownOutcome !== undefined && flow.unknownOutcome.balanceText === undefined) {
        return flow;
      }
      return {
        ...flow,
        step: "enterDetails",
        unknownOutcome: undefined,
        codeRefused: false,
        timerRunning: false,
        konnectWaiting: undefined,
      };
  }
}
