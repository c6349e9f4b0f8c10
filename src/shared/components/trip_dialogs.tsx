/*
 * Opens the driver's trip dialogs: the arrival and start confirmations, the question before a
 * pause with its follow-up notice, and the SOS progress. Each opening function hands a builder to
 * `openTripDialog`, and the body it renders closes itself through `useCloseDialog`. The
 * confirmations only call back to their caller, while the pause and SOS bodies also listen to the
 * trip cubit and act on its states. Their spinners follow the cubit's `operations`, so other
 * states passing through the cubit do not stop them.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { TripCubit } from "../../modules/trip/cubit/trip_cubit";
import type { TripStates } from "../../modules/trip/cubit/trip_states";
import { useCubitListener } from "../bloc/cubit_react";
import { useOperationBusy, useOperationRunning } from "../bloc/operation_react";
import { Localization } from "../localization/localization";
import { defaultBaseDisabledColor, readableOn } from "../styles/colors";
import { defaultAlertDialog, defaultDialogContentTextStyle } from "./default_dialogs";
import { defaultProgressIndicator } from "./default_progress_indicator";
import { openDialogRoute, useCloseDialog, type DialogContext } from "./dialog_route";
import { showToastNotification } from "./toast_notification";
import { useTexts } from "./use_texts";

/** The trip dialogs' route: closed by the barrier and the back action, over a blur of 10. */
function openTripDialog(context: DialogContext, builder: () => ReactNode, checkMounted = true) {
  return openDialogRoute(
    context,
    { builder, barrierDismissible: true, backDismissible: true, blurSigma: 10 },
    checkMounted,
  );
}

/**
 * The shared body of the arrival and start confirmations, which differ only in their texts and
 * callback. Cancelling, the barrier and the back action all leave `onConfirm` uncalled.
 */
function ConfirmationBody(props: {
  readonly title: string;
  readonly content: string;
  readonly okLabel: string;
  readonly onConfirm: () => void;
}): ReactNode {
  const theme = useTheme();
  const texts = useTexts();
  const close = useCloseDialog();
  // One colour serves the title and the OK button. The hover entry below repeats it, so that
  // pointing at the button leaves its background unchanged.
  const error = readableOn(theme.appScheme.error, theme.appScheme.surface);
  return defaultAlertDialog({
    title: props.title,
    content: props.content,
    okButtonLabel: props.okLabel,
    cancelButtonLabel: texts.notYet,
    customTitleStyle: {
      color: error,
      fontWeight: 700,
      fontSize: theme.typography.titleLarge.fontSize,
    },
    customContentStyle: {
      ...defaultDialogContentTextStyle(theme),
      fontSize: theme.typography.bodyLarge.fontSize,
    },
    customOkStyle: {
      paddingInline: "32px",
      paddingBlock: "8px",
      width: "100%",
      backgroundColor: error,
      "&:hover": { backgroundColor: error },
    },
    onOkPressed: () => {
      // Closing is started first and not awaited: `onConfirm` runs in the same click, possibly
      // before the dialog has finished closing, so it must not rely on the dialog being gone.
      void close();
      props.onConfirm();
    },
    onCancelPressed: () => void close(),
  });
}

/** Asks the driver to confirm the arrival at the passenger; `onConfirm` runs after "I'm here". */
export function showDriverArrivedConfirmationDialog(
  context: DialogContext,
  onConfirm: () => void,
): void {
  // Read directly because this is a plain function, where the `useTexts` hook cannot be called.
  const texts = Localization.translate;
  void openTripDialog(context, () => (
    <ConfirmationBody
      title={texts.confirmArrival}
      content={texts.confirmArrivalBody}
      okLabel={texts.imHereConfirm}
      onConfirm={onConfirm}
    />
  ));
}

/** Asks the driver to confirm the start of the trip; `onConfirm` runs after "Start Trip". */
export function showDriverStartTripDialog(context: DialogContext, onConfirm: () => void): void {
  const texts = Localization.translate;
  void openTripDialog(context, () => (
    <ConfirmationBody
      title={texts.confirmStarting}
      content={texts.confirmStartingBody}
      okLabel={texts.startTrip}
      onConfirm={onConfirm}
    />
  ));
}

/**
 * OK does not close this dialog. It stays open until the cubit reports the paused status, and an
 * error only adds a toast, so the driver can press again.
 */
function PauseQuestionBody(props: {
  readonly context: DialogContext;
  readonly tripCubit: TripCubit;
  readonly isFixedPrice: boolean;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly onStartTimer: () => void;
}): ReactNode {
  const texts = useTexts();
  const close = useCloseDialog();
  // Follows the status change itself instead of `state.type`: if a statistics load ends while the
  // pause is pending, the latest state changes but the button keeps spinning.
  const isSending = useOperationBusy(props.tripCubit.operations.statusChange);
  useCubitListener(props.tripCubit, (next: TripStates) => {
    // The type alone does not tell which status was reached, so `newStatus` is checked too. A
    // success with another status neither starts the counter nor closes the question.
    if (next.type === "TripUpdateTripStatusSuccessState" && next.newStatus === "tripPaused") {
      props.onStartTimer();
      void close();
      // A microtask runs after the current synchronous code, so the notice is not opened from
      // within the cubit's notification. By then `close` has been started, though not necessarily
      // finished.
      queueMicrotask(() => {
        // The notices are opened with `checkMounted` set to false, so an unmounted context is
        // stopped here. A context without `isMounted` counts as mounted, since the optional call
        // gives undefined, not false.
        if (props.context.isMounted?.() === false) return;
        if (props.isFixedPrice) showWarningPauseForStaticTrip(props.context);
        else showWarningPauseCounterTimerDialog(props.context);
      });
    } else if (next.type === "TripUpdateTripStatusErrorState") {
      showToastNotification(next.message);
    }
  });
  return defaultAlertDialog({
    title: texts.pauseRide,
    content: texts.pauseRideBody,
    okButtonLabel: texts.continueLabel,
    customOkTooltipButtonMessage: texts.pauseTheTrip,
    cancelButtonLabel: texts.cancel,
    customCanceledTooltipButtonMessage: texts.doNotPauseTheTrip,
    isOkButtonActiveLoading: isSending,
    onOkPressed: props.onConfirm,
    onCancelPressed: props.onCancel,
  });
}

/**
 * The question before a pause. "Continue" runs `onConfirm` and spins until the trip holder
 * answers; the paused answer starts the counter (`onStartTimer`), closes the question and opens
 * the notice for a fixed-price or a metered trip. It opens after the current frame.
 */
export function showWarningStopTripDialog(
  context: DialogContext,
  tripCubit: TripCubit,
  options: {
    readonly isFixedPrice: boolean;
    /**
     * The cancel button does not close the dialog by itself: the caller receives `close` and
     * decides whether and when to call it. Passing `(close) => close()` gives a plain cancel.
     */
    readonly onCancel: (close: () => void) => void;
    /**
     * Has to start the status change on the same `tripCubit`, for example with `updateTripStatus`.
     * The dialog only watches that cubit, so without a request there it neither spins nor closes
     * on OK.
     */
    readonly onConfirm: () => void;
    readonly onStartTimer: () => void;
  },
): void {
  requestAnimationFrame(() => {
    void openTripDialog(
      context,
      () => (
        <PauseQuestionBodyWithClose context={context} tripCubit={tripCubit} options={options} />
      ),
      false,
    );
  });
}

/**
 * Joins the caller's `onCancel`, which expects a close function, to `useCloseDialog`, which as a
 * hook can only be called while a component renders.
 */
function PauseQuestionBodyWithClose(props: {
  readonly context: DialogContext;
  readonly tripCubit: TripCubit;
  /**
   * Takes the type of the opening function's third parameter, so the shape of the options is
   * declared in one place.
   */
  readonly options: Parameters<typeof showWarningStopTripDialog>[2];
}): ReactNode {
  const close = useCloseDialog();
  const { options } = props;
  return (
    <PauseQuestionBody
      context={props.context}
      tripCubit={props.tripCubit}
      isFixedPrice={options.isFixedPrice}
      onCancel={() => options.onCancel(() => void close())}
      onConfirm={options.onConfirm}
      onStartTimer={options.onStartTimer}
    />
  );
}

/**
 * Shared by both notices, which supply only the first sentence; the resume sentence follows it,
 * then the warning not to drive on a line of its own. Closing it has no effect on the counter,
 * which the question started before the notice opened.
 */
function PauseNoticeBody({ firstSentence }: { readonly firstSentence: string }): ReactNode {
  const theme = useTheme();
  const texts = useTexts();
  const close = useCloseDialog();
  const style = defaultDialogContentTextStyle(theme);
  return defaultAlertDialog({
    title: texts.counterHasStarted,
    customContent: (
      <Box component="p" sx={{ m: 0, textAlign: "center", overflowY: "auto" }} style={style}>
        {firstSentence} {texts.pauseResumeSentence}
        <br />
        <Box
          component="span"
          sx={{ color: readableOn(theme.appScheme.error, theme.appScheme.surface) }}
        >
          {texts.pauseDoNotDrive}
        </Box>
      </Box>
    ),
    okButtonLabel: texts.ok,
    customOkTooltipButtonMessage: texts.pauseTheTrip,
    onOkPressed: () => void close(),
  });
}

/** The notice after a pause of a metered trip: waiting fees will be charged. */
export function showWarningPauseCounterTimerDialog(context: DialogContext): void {
  void openTripDialog(
    context,
    () => <PauseNoticeBody firstSentence={Localization.translate.pauseMeteredSentence} />,
    false,
  );
}

/** The notice after a pause of a fixed-price trip: nothing more will be charged. */
export function showWarningPauseForStaticTrip(context: DialogContext): void {
  void openTripDialog(
    context,
    () => <PauseNoticeBody firstSentence={Localization.translate.pauseFixedSentence} />,
    false,
  );
}

/**
 * Has no button handlers, so there is nothing here to retry with: success and error both close it,
 * unlike the pause question, which stays open on an error. Dismissing it does not cancel the
 * request.
 */
function SosBody({ tripCubit }: { readonly tripCubit: TripCubit }): ReactNode {
  const theme = useTheme();
  const texts = useTexts();
  const close = useCloseDialog();
  // False until the alarm is actually sent, so the dialog first appears without a spinner. Opening
  // it before the request also puts the listener below in place by the time the answer arrives.
  const isSending = useOperationRunning(tripCubit.operations.sos);
  useCubitListener(tripCubit, (next: TripStates) => {
    // A dialog closed by the barrier before the answer has no listener left: no toast then.
    if (next.type === "TripTriggerSosEventSuccessState") {
      void close();
      showToastNotification(texts.sosSubmitted);
    } else if (next.type === "TripTriggerSosEventErrorState") {
      void close();
      showToastNotification(next.message);
    }
  });
  const error = readableOn(theme.appScheme.error, theme.appScheme.surface);
  return defaultAlertDialog({
    title: texts.emergencyAssistanceRequest,
    customTitleStyle: {
      color: error,
      fontWeight: 700,
      fontSize: theme.typography.titleSmall.fontSize,
    },
    customContent: (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, alignItems: "center" }}>
        {isSending && defaultProgressIndicator()}
        <Box
          component="p"
          sx={{
            m: 0,
            textAlign: "center",
            typography: "bodyMedium",
            fontWeight: 500,
            color: readableOn(defaultBaseDisabledColor(), theme.appScheme.surface),
          }}
        >
          {texts.sosDialogBody}
        </Box>
      </Box>
    ),
    showMainButton: false,
  });
}

/**
 * The progress of an SOS request: it closes on the holder's answer with a toast, or on the
 * barrier. It sends nothing itself; the trip screen calls `TripCubit.triggerSosEvent` after it.
 */
export function showSosDialog(context: DialogContext, tripCubit: TripCubit): void {
  void openTripDialog(context, () => <SosBody tripCubit={tripCubit} />, false);
}
