/*
 * Lets the driver top up the wallet from a bottom sheet: choose a channel, enter the amount and
 * for mobile money a phone number, then confirm an SMS code or pay on a Konnect page. Requests go
 * out through `PaymentCubit`; the states it emits come back to one listener, which turns them into
 * events for the `chargeWalletFlow` reducer. The reducer holds the step and outcome, local state
 * holds what was typed, and the start answers are read from the cubit's fields. Effects drive the
 * code countdown, the repeated Konnect checks and the limit on waiting for a balance.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import { useAppLocalizations } from "../../l10n/app_localizations_scope";
import { parseAmount } from "../../models/local_models/amount_parser";
import { normalisePhoneNumber } from "../../models/local_models/phone_number_text";
import { digitsOnly } from "../../models/local_models/typed_text";
import { CurrencyCodeEnum } from "../../models/payment_models/currency_code_enum";
import type { KonnectCurrencyEnum } from "../../models/payment_models/konnect_currency_enum";
import { PaymentsKonnectInitiateCreateDto } from "../../models/payment_models/payments_konnect_initiate_create_dto";
import { PaymentsMtnConfirmCreateDto } from "../../models/payment_models/payments_mtn_confirm_create_dto";
import { PaymentsMtnInitiateCreateDto } from "../../models/payment_models/payments_mtn_initiate_create_dto";
import { PaymentsSyriatelConfirmCreateDto } from "../../models/payment_models/payments_syriatel_confirm_create_dto";
import { PaymentsSyriatelInitiateCreateDto } from "../../models/payment_models/payments_syriatel_initiate_create_dto";
import { currentUser } from "../../models/user_models/user_driver_model";
import { useCubit, useCubitListener, useCubitSelector } from "../../shared/bloc/cubit_react";
import { useOperationBusy } from "../../shared/bloc/operation_react";
import { defaultModalBottomSheet } from "../../shared/components/default_modal_bottom_sheet";
import { useCloseDialog, type DialogContext } from "../../shared/components/dialog_route";
import { currencyLabelOf, formatMoney } from "../drawer_screens/wallet/wallet_display";
import {
  chargeWalletFlow,
  initialChargeWalletFlow,
  konnectMaxChecks,
  type ChargeWalletEvent,
  type ChargeWalletFlow,
} from "./charge_wallet_flow";
import {
  amountFieldError,
  ChargeWalletPaymentMethodsEnum,
  formattedOtpTime,
  topUpCurrency,
} from "./charge_wallet_models";
import { ChargeWalletSheetView } from "./charge_wallet_sheet_view";
import { PaymentCubit } from "./cubit/payment_cubit";
import { openPaymentPage, type PaymentPage } from "./payment_page";

/** Opens the charge-wallet sheet over whatever is on top; returns at once. */
export function showChargeWalletSheet(context: DialogContext): void {
  defaultModalBottomSheet(() => <ChargeWalletBottomSheetWidget />, context, false, {
    isScrollControlled: true,
  });
}

/** Seconds between two status checks of a Konnect payment that is still pending. */
const konnectRecheckSeconds = 3;

/** How long the sheet waits for the balance after an unknown outcome before offering to ask again. */
const balanceCheckPatienceMs = 5000;

/** The sheet's content: one top-up from the channel choice to its outcome. */
export function ChargeWalletBottomSheetWidget(): ReactNode {
  const close = useCloseDialog();
  const texts = useAppLocalizations();
  const payment = useCubit(PaymentCubit);
  // Selecting the whole state re-renders the sheet on each new state of the holder; the Konnect
  // recheck effect below relies on that to see a pending answer arrive.
  const lastState = useCubitSelector(payment, (state) => state);
  // The buttons stay busy while their request runs and inside its window, whatever else the
  // holder tells meanwhile (the launch loads, a wallet refresh).
  const { operations } = payment;
  // One flag for the three start operations, because the sheet has a single button for them.
  const starting = useOperationBusy(
    operations.syriatelStart,
    operations.mtnStart,
    operations.konnectStart,
  );
  const confirming = useOperationBusy(operations.syriatelConfirm, operations.mtnConfirm);
  const flowTexts = {
    missingPendingTransaction: texts?.missingPendingTransaction ?? "",
    codeCheckUnreachable: texts?.codeCheckUnreachable ?? "",
  };
  // The reducer is wrapped on each render so that it closes over the current texts;
  // `chargeWalletFlow` itself gets them as an argument.
  const [flow, dispatch] = useReducer(
    (current: ChargeWalletFlow, event: ChargeWalletEvent) =>
      chargeWalletFlow(current, event, flowTexts),
    initialChargeWalletFlow,
  );
  const initialPhone = currentUser?.userData?.phoneNumber ?? "";
  const [phone, setPhone] = useState(initialPhone);
  // The number as the operator takes it (international form); the field reports it on each change.
  const [e164, setE164] = useState(() => normalisePhoneNumber(initialPhone, "SY"));
  // Begins as valid when the profile's number could be normalised, so a driver with a usable
  // stored number can submit without touching the field.
  const [phoneValid, setPhoneValid] = useState(() => e164 !== undefined);
  const [phoneError, setPhoneError] = useState<string>();
  const [amountText, setAmountText] = useState("");
  const [amountError, setAmountError] = useState<string>();
  const [codeText, setCodeText] = useState("");
  const [method, setMethod] = useState<ChargeWalletPaymentMethodsEnum>();
  const [konnectCurrency, setKonnectCurrency] = useState<KonnectCurrencyEnum>("tnd");
  const page = useRef<PaymentPage>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef(true)`: React may run an effect's cleanup and then the
    // effect again on the same component (Strict Mode does so in development), and the flag would
    // otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      page.current?.dispose();
    };
  }, []);

  // The code countdown: one tick a second while it runs.
  useEffect(() => {
    // The effect depends on the running flag alone, not on the seconds left, so a tick does not
    // tear down the interval and start a new one.
    if (!flow.timerRunning) return;
    const timer = setInterval(() => dispatch({ kind: "tick" }), 1000);
    return () => clearInterval(timer);
  }, [flow.timerRunning]);

  const checkKonnect = () => {
    // The id is read from the holder at the moment of the check, because this function is also
    // called later from a timer and from the payment page's callback. Without an id nothing is
    // sent.
    const id = payment.konnectInitiateResponse?.data?.paymentIntentId;
    if (id !== undefined) payment.checkKonnectPayment(id);
  };

  useCubitListener(payment, (state) => {
    switch (state.type) {
      case "PaymentChargeWalletLoadingState":
        dispatch({ kind: "startLoading" });
        break;
      case "PaymentChargeWalletSuccessState":
        // The three channels share the same start states, so the chosen method tells which answer
        // has arrived. The holder stores the answer before it emits Success, which is why it can
        // be read here.
        if (method === "konnect") void startKonnect();
        else {
          const answer =
            method === "syriatel" ? payment.syriatelInitiateResponse : payment.mtnInitiateResponse;
          setCodeText("");
          // A field the answer lacks is left out of the event instead of being passed as
          // undefined.
          dispatch({
            kind: "mobileMoneyStarted",
            ...(answer?.data?.pendingTransactionId === undefined
              ? {}
              : { pendingTransactionId: answer.data.pendingTransactionId }),
            ...(answer?.data?.expiresAfterInSeconds === undefined
              ? {}
              : { expiresAfterInSeconds: answer.data.expiresAfterInSeconds }),
          });
        }
        break;
      case "PaymentChargeWalletErrorState":
        dispatch({ kind: "startFailed", message: state.message });
        break;
      case "PaymentVerifyChargeOtpLoadingState":
        dispatch({ kind: "confirmLoading" });
        break;
      case "PaymentVerifyChargeOtpSuccessState":
        dispatch({ kind: "confirmSucceeded" });
        // The new balance lifts the insufficient-balance warning and shows on the wallet screen.
        payment.checkMyDriverBalance({ getDriverBalance: true });
        break;
      case "PaymentVerifyChargeOtpErrorState":
        // A second press while the first check runs was not sent: the first one's answer decides.
        if (state.alreadyRunning) break;
        // The typed code is dropped after a refusal and after an unknown outcome alike, so another
        // attempt begins with an empty field.
        setCodeText("");
        if (state.refused) dispatch({ kind: "confirmRefused" });
        else {
          dispatch({ kind: "confirmUnknown", message: "" });
          // The holder rereads the balance by itself just for errors it classes as outcome
          // unknown; this call also covers the other errors that are not a 400.
          payment.checkMyDriverBalance({ getDriverBalance: true });
        }
        break;
      case "PaymentGetChargeWalletRequirementSuccessState":
        // The holder is shared by the whole app, so this state may come from a balance read that
        // another screen or the holder itself began; the event is sent either way.
        dispatch({
          kind: "balanceRead",
          ...(state.chargeRequirement.chargeRequirements?.currentBalance === undefined
            ? {}
            : {
                balanceText: `${formatMoney(state.chargeRequirement.chargeRequirements.currentBalance, CurrencyCodeEnum.localCountryValue)} ${currencyLabelOf(undefined)}`,
              }),
        });
        break;
      case "PaymentGetChargeWalletRequirementErrorState":
        // A failed read ends the wait too, but carries no balance text.
        dispatch({ kind: "balanceRead" });
        break;
      case "PaymentCheckKonnectLoadingState":
        dispatch({ kind: "konnectCheckLoading" });
        break;
      case "PaymentCheckKonnectSuccessState":
        // The page is disposed of before the outcome is shown, on success as on failure; a pending
        // answer leaves it alone.
        page.current?.dispose();
        dispatch({ kind: "konnectPaid" });
        payment.checkMyDriverBalance({ getDriverBalance: true });
        break;
      case "PaymentCheckKonnectPendingState":
        dispatch({ kind: "konnectPending" });
        break;
      case "PaymentCheckKonnectErrorState":
        page.current?.dispose();
        dispatch({ kind: "konnectFailed", message: texts?.paymentCancelledOrFailed ?? "" });
        break;
      default:
        break;
    }
  });

  // A balance check the throttle dropped, or one that never answers, must not leave the driver
  // with a spinner and no way on: the button to check again shows after a while.
  const checkingBalance = flow.unknownOutcome?.checking === true;
  // Keyed on the boolean, so other re-renders do not restart the 5 seconds. When the check ends
  // sooner, the cleanup cancels the timer.
  useEffect(() => {
    if (!checkingBalance) return;
    const timer = setTimeout(() => dispatch({ kind: "balanceRead" }), balanceCheckPatienceMs);
    return () => clearTimeout(timer);
  }, [checkingBalance]);

  // A pending payment is asked about again a few times, then the pending view says so.
  useEffect(() => {
    // With no dependency list this runs after every render, and the cleanup clears the timer of
    // the render before. A re-render while waiting therefore starts the 3 seconds anew, and at
    // most one recheck is scheduled at a time.
    if (lastState.type !== "PaymentCheckKonnectPendingState" || flow.konnectWaiting === undefined) {
      return;
    }
    if (flow.konnectChecks >= konnectMaxChecks) {
      dispatch({ kind: "konnectGaveUpPending" });
      return;
    }
    // While the payment page is open no timer is set; the callback given to `openPaymentPage`
    // makes the next check.
    if (page.current?.isOpen === true) return;
    const timer = setTimeout(checkKonnect, konnectRecheckSeconds * 1000);
    return () => clearTimeout(timer);
  });

  // Called when a start succeeds and again from the view's button for opening the page. The second
  // use works from the stored answer and sends no new start request, so it stays with the same
  // payment.
  async function startKonnect(): Promise<void> {
    const data = payment.konnectInitiateResponse?.data;
    // Both values are needed: the address to open the page, and the id to ask about the payment
    // afterwards.
    if (data === undefined || data.payUrl === "" || data.paymentIntentId === "") {
      dispatch({ kind: "konnectStartedWithoutPage", message: texts?.connectionFailed ?? "" });
      return;
    }
    // The earlier page is released before its reference is overwritten; after that nothing here
    // could reach it.
    page.current?.dispose();
    // The status is read when the driver is back from the page, not the moment it opens.
    const opened = openPaymentPage(data.payUrl, () => {
      if (mounted.current) checkKonnect();
    });
    page.current = opened;
    if (!mounted.current) return;
    // No page object, or one that is not open, counts as blocked.
    dispatch({ kind: "konnectPageOpened", blocked: opened === undefined || !opened.isOpen });
  }

  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (texts === null) return null;
  const currency = topUpCurrency(method, konnectCurrency);
  const currencyLabel =
    method === "konnect"
      ? konnectCurrency.toUpperCase()
      : currencyLabelOf(CurrencyCodeEnum.localCountryValue);
  const pendingTransactionId = (
    method === "syriatel" ? payment.syriatelInitiateResponse : payment.mtnInitiateResponse
  )?.data?.pendingTransactionId;

  const submitDetails = () => {
    const parsed = parseAmount(amountText, currency);
    const amountProblem = amountFieldError(parsed, currency, texts);
    const mobileMoney = method === "syriatel" || method === "mtn";
    // Konnect skips the phone check. For mobile money, "0933" has 4 digits and reads as a missing
    // number, while "09331" has 5 and gets the wrong-number text if the field reported it invalid.
    const phoneProblem = !mobileMoney
      ? undefined
      : digitsOnly(phone).length <= 4
        ? texts.requiredField
        : phoneValid
          ? undefined
          : texts.wrongPhoneNumber;
    // Both problems are worked out before either is shown, so one press marks both fields; a field
    // without a problem has its old error cleared.
    setAmountError(amountProblem);
    setPhoneError(phoneProblem);
    if (amountProblem !== undefined || phoneProblem !== undefined || !parsed.ok) return;
    if (method === "konnect") {
      payment.initiateKonnectPayment(
        new PaymentsKonnectInitiateCreateDto({
          currencyCode: konnectCurrency,
          amount: parsed.value,
        }),
      );
    } else if (method !== undefined && e164 !== undefined) {
      // The operator gets the international form the field reported, not the text as typed.
      const body = { phoneNumber: e164, amount: parsed.value };
      if (method === "syriatel")
        payment.initiateSyriatelPayment(new PaymentsSyriatelInitiateCreateDto(body));
      else payment.initiateMtnPayment(new PaymentsMtnInitiateCreateDto(body));
    }
  };

  const confirmCode = () => {
    if (codeText.length !== 6) return;
    if (pendingTransactionId === undefined) {
      // The same event that a start answer without an id produces, so the flow handles both cases
      // in one way. No confirm request is sent.
      dispatch({ kind: "mobileMoneyStarted" });
      return;
    }
    const body = { pendingTransactionId, smsCode: codeText };
    if (method === "syriatel") {
      void payment.confirmSyriatelPayment(new PaymentsSyriatelConfirmCreateDto(body));
    } else void payment.confirmMtnPayment(new PaymentsMtnConfirmCreateDto(body));
  };

  // Past the details step the amount is shown formatted in the top-up currency; text that does not
  // parse is shown as it was typed.
  const shownAmount = (() => {
    const parsed = parseAmount(amountText, currency);
    return parsed.ok ? formatMoney(parsed.value, currency) : amountText;
  })();

  return (
    <>
      <ChargeWalletSheetView
        texts={texts}
        step={flow.step}
        methods={ChargeWalletPaymentMethodsEnum.actualValues()}
        {...(method === undefined ? {} : { selectedMethod: method })}
        onSelectMethod={setMethod}
        onChooseContinue={() => dispatch({ kind: "chooseContinue" })}
        phone={phone}
        phoneCountry="SY"
        {...(phoneError === undefined ? {} : { phoneError })}
        onPhoneChange={(value, valid, international) => {
          // The text, its validity and the international form come from the same change and are
          // stored together, because `submitDetails` judges by the first two and sends the third.
          setPhone(value);
          setPhoneValid(valid);
          setE164(international);
          setPhoneError(undefined);
        }}
        amountText={flow.step === "enterDetails" ? amountText : shownAmount}
        {...(amountError === undefined ? {} : { amountError })}
        onAmountChange={(text) => {
          setAmountText(text);
          setAmountError(undefined);
        }}
        konnectCurrency={konnectCurrency}
        onKonnectCurrencyChange={setKonnectCurrency}
        currencyLabel={currencyLabel}
        onDetailsContinue={submitDetails}
        startLoading={starting}
        {...(pendingTransactionId === undefined ? {} : { pendingTransactionId })}
        codeText={codeText}
        onCodeChange={setCodeText}
        codeRefused={flow.codeRefused}
        countdownText={formattedOtpTime(flow.secondsLeft)}
        onConfirmCode={confirmCode}
        confirmLoading={confirming}
        verifying={flow.verifying}
        {...(flow.konnectWaiting === undefined ? {} : { konnectWaiting: flow.konnectWaiting })}
        onOpenPaymentPage={() => void startKonnect()}
        errorMessage={flow.errorMessage}
        {...(flow.unknownOutcome === undefined ? {} : { unknownOutcome: flow.unknownOutcome })}
        onCheckBalance={() => {
          // Marks the check as started before asking for it, which also arms the 5 second limit
          // above in case the throttle drops the call. While the holder's balance is unsettled,
          // the call joins or starts its settling read instead.
          dispatch({ kind: "balanceCheckStarted" });
          payment.checkMyDriverBalance({ getDriverBalance: true });
        }}
        onRetry={() => dispatch({ kind: "retry" })}
        onClose={() => close()}
      />
    </>
  );
}
