/*
 * Opens the dialogs about the driver's account and wallet: a money message, log-out, account
 * deletion, a ban and a low balance. Each exported opener hands `openDialogRoute` a builder
 * together with the rules for dismissing it, and the builder renders a private component that
 * reads theme and texts and closes its own route. The log-out and delete dialogs also follow the
 * states of `AppCubit`, which drive their spinner and error toast. The openers return nothing, so
 * what follows a dialog has to hang on its buttons. Two pure functions build the amount line and
 * the ban text apart from any rendering.
 */
import Box from "@mui/material/Box";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { AppStates } from "../../layout/cubit/app_states";
import type {
  BalanceWalletDialogContent,
  OpenBalanceWalletDialog,
} from "../../models/fcm_custom_payloads/fcm_dialog_content";
import type { DriverForceDisconnectWsEventModel } from "../../models/websocket_models/driver_force_disconnect_ws_event_model";
import type { Cubit } from "../bloc/cubit";
import { useCubitListener, useCubitSelector } from "../bloc/cubit_react";
import { pluralText } from "../localization/text_template";
import { walletRoute } from "../routes/route_names";
import { defaultBaseShade400Color, readableOn } from "../styles/colors";
import { ButtonType } from "../styles/text_styles";
import { CloseIcon, WalletIcon, WarningIcon } from "./app_icons";
import { defaultButton } from "./default_button";
import { defaultAlertDialog, defaultDialogContentTextStyle } from "./default_dialogs";
import { defaultNumberFormat } from "./default_number_format";
import { openDialogRoute, useCloseDialog, type DialogContext } from "./dialog_route";
import { showToastNotification } from "./toast_notification";
import { useTexts } from "./use_texts";

/** The blur behind the account dialogs. */
const accountDialogBlur = 10;

/**
 * The wallet dialog of a money push message. It opens whether or not the opener still lives
 * (the replay runs after the home screen's first frame), and only its buttons and the back
 * action close it.
 */
export function showBalanceWalletDialog(
  context: DialogContext,
  content: BalanceWalletDialogContent,
): void {
  void openDialogRoute(
    context,
    {
      // The builder returns a component, not ready content, because hooks such as `useTheme` and
      // `useCloseDialog` may run only while a component renders.
      builder: () => <BalanceWalletDialog context={context} content={content} />,
      barrierDismissible: false,
      backDismissible: true,
      blurSigma: accountDialogBlur,
    },
    false,
  );
}

/** The opener the push-message replay takes. */
export function balanceWalletDialogOpener(context: DialogContext): OpenBalanceWalletDialog {
  // Binds the context now, so the replay needs to supply only the content of the message.
  return (content) => showBalanceWalletDialog(context, content);
}

/** The amount line: a number as "#,###" with the currency label ("--" without one). */
export function walletAmountText(
  amount: number | string,
  currencyLabel: string | undefined,
): string {
  // Only a number is formatted and given a label: 12500 with the label "X" reads "12,500 X", and
  // without a label "12,500 --". An amount that arrives as text is shown as it came, and its label
  // is left out.
  if (typeof amount === "number") {
    return `${defaultNumberFormat.format(amount)} ${currencyLabel ?? "--"}`;
  }
  return String(amount);
}

/**
 * The context comes in as a prop beside the content because the main button navigates with the
 * opener's navigator once this dialog has closed. The amount line is left out only when the amount
 * is undefined; an amount of 0 is still drawn.
 */
function BalanceWalletDialog(props: {
  readonly context: DialogContext;
  readonly content: BalanceWalletDialogContent;
}): ReactNode {
  const theme = useTheme();
  const texts = useTexts();
  const close = useCloseDialog();
  const { content } = props;
  const scheme = theme.appScheme;
  // Worked out against the surface the text is drawn on, so it follows the theme instead of being
  // a fixed grey.
  const bodyColour = readableOn(defaultBaseShade400Color(), scheme.surface);
  return defaultAlertDialog({
    customTitle: (
      <Box sx={{ position: "relative", paddingBlockStart: "40px" }}>
        <Box
          aria-hidden
          // Inline styles: the right-to-left style cache would mirror left and right here.
          style={{ left: "50%", transform: "translateX(-50%)" }}
          sx={{
            position: "absolute",
            insetBlockStart: -56,
            width: 80,
            height: 80,
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: scheme.surface,
            color: scheme.primary,
            boxShadow: `0 4px 24px ${scheme.onSurface}1F`,
          }}
        >
          <WalletIcon sx={{ fontSize: 40 }} />
        </Box>
        {/* The close button keeps to the top right corner in both directions. */}
        <IconButton
          aria-label={texts.close}
          onClick={() => void close()}
          style={{ top: -46, right: -46 }}
          sx={{
            position: "absolute",
            width: 48,
            height: 48,
            color: scheme.onSurface,
            backgroundColor: scheme.surface,
            "&:hover": { backgroundColor: scheme.surfaceContainerLow },
          }}
        >
          <CloseIcon />
        </IconButton>
        <Box
          component="span"
          sx={{
            color: scheme.onSurface,
            fontWeight: 700,
            fontSize: theme.typography.titleSmall.fontSize,
          }}
        >
          {content.title}
        </Box>
      </Box>
    ),
    customContent: (
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          gap: 1,
          textAlign: "center",
          color: bodyColour,
        }}
      >
        <Box component="p" sx={{ m: 0 }}>
          {content.message}
        </Box>
        {content.amount !== undefined && (
          <Box
            component="p"
            dir="ltr"
            sx={{
              m: 0,
              fontSize: theme.typography.titleLarge.fontSize,
              fontWeight: 700,
              color: scheme.primary,
            }}
          >
            {walletAmountText(content.amount, content.currencyLabel)}
          </Box>
        )}
        <Box component="p" sx={{ m: 0 }}>
          {content.body}
        </Box>
      </Box>
    ),
    okButtonLabel: texts.openWallet,
    // The push waits for `close` to resolve, so the wallet page is not opened while the dialog is
    // still closing. If `close` rejects, there is no navigation.
    onOkPressed: () => void close().then(() => props.context.navigator.push(walletRoute)),
    cancelButtonLabel: texts.exit,
    onCancelPressed: () => void close(),
  });
}

/** What the log-out dialog needs of `AppCubit`: its states and the log-out. */
export type LogoutHolder = Cubit<AppStates> & { logoutUser(): Promise<void> };

/** What the delete-account dialog needs of `AppCubit`: its states. */
export type AccountStatesHolder = Cubit<AppStates>;

/** Whether the holder's last state is `type`. */
function useLastStateIs(appCubit: Cubit<AppStates>, type: AppStates["type"]): boolean {
  // Only the tag is compared, so the flag turns false as soon as the holder moves to a state with
  // another tag, be it a success or an error.
  return useCubitSelector(appCubit, (state: AppStates) => state.type === type);
}

/** The log-out confirmation; "Yes" logs out and spins while the request runs. */
export function logoutDialogBuilder(context: DialogContext, appCubit: LogoutHolder): void {
  // `void` marks the returned promise as deliberately not awaited: the caller goes on while the
  // dialog is open.
  void openDialogRoute(
    context,
    {
      builder: () => <LogoutDialog appCubit={appCubit} />,
      barrierDismissible: true,
      backDismissible: true,
      blurSigma: accountDialogBlur,
    },
    true,
  );
}

/**
 * Reads the cubit in two ways: a selected flag that drives the spinner, and a listener for the
 * error, which is an event and not something to draw. Neither closes the dialog, so after a failed
 * request it is still there for another try.
 */
function LogoutDialog({ appCubit }: { readonly appCubit: LogoutHolder }): ReactNode {
  const texts = useTexts();
  const close = useCloseDialog();
  const loading = useLastStateIs(appCubit, "AppLogoutLoadingState");
  useCubitListener(appCubit, (state: AppStates) => {
    // The toast is a side effect and belongs in a listener; raised while rendering, it could
    // appear again with each redraw.
    if (state.type === "AppLogoutErrorState") showToastNotification(state.message);
  });
  return defaultAlertDialog({
    title: texts.areYouSure,
    content: texts.logoutConfirmation,
    okButtonLabel: texts.yes,
    // "Yes" starts the request without closing the dialog, because the spinner sits on this very
    // button.
    onOkPressed: () => void appCubit.logoutUser(),
    isOkButtonActiveLoading: loading,
    cancelButtonLabel: texts.no,
    // "No" only closes the dialog; it does not stop a log-out that is already under way.
    onCancelPressed: () => void close(),
  });
}

/** The delete-account confirmation; "Yes" runs `onYes` and spins while the deletion runs. */
export function deleteAccountDialogBuilder(
  context: DialogContext,
  appCubit: AccountStatesHolder,
  onNo: () => void,
  onYes: () => void,
): void {
  // Dismissing by a tap outside or the back action is allowed here and goes through neither
  // callback, so `onNo` can't be relied on to learn that the driver backed out.
  void openDialogRoute(
    context,
    {
      builder: () => <DeleteAccountDialog appCubit={appCubit} onNo={onNo} onYes={onYes} />,
      barrierDismissible: true,
      backDismissible: true,
      blurSigma: accountDialogBlur,
    },
    true,
  );
}

/**
 * Unlike the log-out dialog, this one neither starts the request nor closes itself: both buttons
 * go straight to the caller's callbacks. The caller therefore has to close the dialog in `onNo`
 * and start the deletion in `onYes`. The cubit is used only to follow how that deletion goes.
 */
function DeleteAccountDialog(props: {
  readonly appCubit: AccountStatesHolder;
  readonly onNo: () => void;
  readonly onYes: () => void;
}): ReactNode {
  const texts = useTexts();
  // Turns true only if the deletion started by `onYes` emits its states on this same cubit;
  // another holder's request would show no spinner.
  const loading = useLastStateIs(props.appCubit, "AppSoftDeleteAccountLoadingState");
  useCubitListener(props.appCubit, (state: AppStates) => {
    if (state.type === "AppSoftDeleteAccountErrorState") showToastNotification(state.message);
  });
  return defaultAlertDialog({
    title: texts.areYouSure,
    content: texts.deleteAccountConfirmation,
    okButtonLabel: texts.yes,
    onOkPressed: props.onYes,
    isOkButtonActiveLoading: loading,
    cancelButtonLabel: texts.no,
    onCancelPressed: props.onNo,
  });
}

/** The ban text: the reason ("Admin action" without one), then the sentence for the whole minutes. */
export function bannedDriverDialogText(
  event: DriverForceDisconnectWsEventModel,
  texts: Pick<AppLocalizations, "localeName" | "adminAction" | "bannedForMinutes">,
): string {
  // Drops the fraction, so 90.7 becomes 90 and anything under one minute becomes 0, as does a
  // missing duration. The whole number then also selects the plural form for the locale.
  const minutes = Math.trunc(event.banDurationMinutes ?? 0);
  const sentence = pluralText(texts.bannedForMinutes, minutes, texts.localeName);
  // Only a null or undefined reason falls back to the "Admin action" text; an empty string is kept
  // and leaves the first line blank. With no reason and 30 minutes, the result is that text, an
  // empty line and the sentence for 30.
  return `${event.reason ?? texts.adminAction}\n\n${sentence}`;
}

/**
 * The forced-disconnection dialog: neither a tap outside nor the back action closes it, and its
 * button closes this dialog's own route, not whatever was pushed over it meanwhile.
 */
export function showBannedDriverDialog(
  event: DriverForceDisconnectWsEventModel,
  context: DialogContext,
): void {
  void openDialogRoute(
    context,
    {
      builder: () => <BannedDriverDialog event={event} />,
      barrierDismissible: false,
      backDismissible: false,
      blurSigma: 0,
      borderRadius: 28,
    },
    false,
  );
}

/**
 * Builds title, content and actions itself instead of going through `defaultAlertDialog`, since it
 * has a warning icon in the title and a single text button. The paragraph needs `pre-line`:
 * without it the browser would collapse the line breaks of the ban text into a space.
 */
function BannedDriverDialog({
  event,
}: {
  readonly event: DriverForceDisconnectWsEventModel;
}): ReactNode {
  const theme = useTheme();
  const texts = useTexts();
  const close = useCloseDialog();
  // The error colour serves as ink here, for the icon and the button label, so it is matched to
  // the surface behind it.
  const errorInk = readableOn(theme.appScheme.error, theme.appScheme.surface);
  return (
    <>
      <DialogTitle
        component="h2"
        sx={{ display: "flex", alignItems: "center", gap: 1, color: theme.appScheme.onSurface }}
      >
        <WarningIcon sx={{ color: errorInk }} />
        {texts.accountSuspended}
      </DialogTitle>
      <DialogContent>
        <Box
          component="p"
          sx={{ m: 0, whiteSpace: "pre-line", color: theme.appScheme.onSurfaceVariant }}
        >
          {bannedDriverDialogText(event, texts)}
        </Box>
      </DialogContent>
      <DialogActions sx={{ padding: 2 }}>
        {defaultButton(() => void close(), ButtonType.text, {
          message: texts.understood,
          textStyle: { color: errorInk, fontWeight: 700 },
        })}
      </DialogActions>
    </>
  );
}

/**
 * The insufficient-balance dialog: only its two buttons close it. "Charge Account" closes it and
 * then runs `onChargeAccount` (the top-up sheet).
 */
export function showNegativeBalanceWarningDialog(
  context: DialogContext,
  onChargeAccount: () => void,
): void {
  // With the tap outside and the back action both off, a button that failed to close the dialog
  // would leave the driver stuck in it.
  void openDialogRoute(
    context,
    {
      builder: () => <NegativeBalanceDialog onChargeAccount={onChargeAccount} />,
      barrierDismissible: false,
      backDismissible: false,
      blurSigma: accountDialogBlur,
    },
    true,
  );
}

/**
 * Both buttons are part of the content, stacked at full width, which is why the standard main
 * button is switched off. The first closes the dialog and then runs the callback; the second only
 * closes it and reports nothing to the opener.
 */
function NegativeBalanceDialog(props: { readonly onChargeAccount: () => void }): ReactNode {
  const theme = useTheme();
  const texts = useTexts();
  const close = useCloseDialog();
  const errorInk = readableOn(theme.appScheme.error, theme.appScheme.surface);
  // Fills the second button and is repeated for its hover state, so the button keeps its colour
  // under the pointer.
  const shade = readableOn(defaultBaseShade400Color(), theme.appScheme.surface);
  return defaultAlertDialog({
    title: texts.insufficientBalance,
    customTitleStyle: {
      color: errorInk,
      fontWeight: 700,
      fontSize: theme.typography.titleLarge.fontSize,
    },
    showMainButton: false,
    customContent: (
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, textAlign: "center" }}>
        <Box
          component="p"
          sx={{ m: 0 }}
          style={defaultDialogContentTextStyle(theme, {
            customFontSize: theme.typography.bodyLarge.fontSize,
          })}
        >
          {texts.insufficientBalanceBody}
        </Box>
        <Box
          component="p"
          sx={{
            m: 0,
            color: errorInk,
            fontWeight: 700,
            fontSize: theme.typography.bodyMedium.fontSize,
          }}
        >
          {texts.insufficientBalanceNote}
        </Box>
        <Box
          sx={{ display: "flex", flexDirection: "column", gap: 1, "& > span": { width: "100%" } }}
        >
          {defaultButton(() => void close().then(props.onChargeAccount), ButtonType.filled, {
            message: texts.chargeAccount,
            buttonStyle: { width: "100%" },
          })}
          {defaultButton(() => void close(), ButtonType.filled, {
            message: texts.dontWantToReceiveOrders,
            buttonStyle: {
              width: "100%",
              backgroundColor: shade,
              "&:hover": { backgroundColor: shade },
            },
          })}
        </Box>
      </Box>
    ),
  });
}
