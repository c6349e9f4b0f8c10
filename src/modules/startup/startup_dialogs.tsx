import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppVersionDto } from "../../models/misc_models/app_version_dto";
import { defaultButton } from "../../shared/components/default_button";
import { defaultAlertDialog, defaultWarningDialog } from "../../shared/components/default_dialogs";
import {
  openDialogRoute,
  useCloseDialog,
  type DialogContext,
} from "../../shared/components/dialog_route";
import { openLink } from "../../shared/components/launcher_functions";
import { showToastNotification } from "../../shared/components/toast_notification";
import { useTexts } from "../../shared/components/use_texts";
import { endPoints } from "../../shared/network/end_points";
import { ButtonType } from "../../shared/styles/text_styles";

/** What the start-up dialogs' buttons call of `AppCubit`. */
export interface StartupDialogCubit {
  checkAppVersion(versionBody: AppVersionDto): Promise<boolean>;
  checkAndUpdateTokens(tag: string): Promise<boolean>;
  getAPIsOnLaunch(): void;
  continueAfterOptionalUpdate(): Promise<void>;
}

// The start-up dialogs blur what lies under them.
const blurSigma = 5;

/** Our own drawing of the update and location alerts: a circled exclamation mark. */
function AlertUpdateIcon(): ReactNode {
  const theme = useTheme();
  return (
    <Box component="svg" viewBox="0 0 64 64" aria-hidden sx={{ width: 64, height: 64 }}>
      <circle cx="32" cy="32" r="28" fill={theme.appScheme.primaryContainer} />
      <path
        d="M32 17v19"
        stroke={theme.appScheme.primary}
        strokeWidth="6"
        strokeLinecap="round"
        fill="none"
      />
      <circle cx="32" cy="46" r="3.5" fill={theme.appScheme.primary} />
    </Box>
  );
}

/** Our own drawing of the connection alert: a struck-through signal. */
function WifiOffIcon(): ReactNode {
  const theme = useTheme();
  const ink = theme.appScheme.error;
  return (
    <Box component="svg" viewBox="0 0 64 64" aria-hidden sx={{ width: 64, height: 64 }}>
      <circle cx="32" cy="32" r="28" fill={theme.appScheme.errorContainer} />
      <g stroke={ink} strokeWidth="4" strokeLinecap="round" fill="none">
        <path d="M16 28a22 22 0 0 1 32 0" />
        <path d="M22 35a13 13 0 0 1 20 0" />
        <path d="M18 18l28 28" />
      </g>
      <circle cx="32" cy="43" r="3" fill={ink} />
    </Box>
  );
}

function openStorePage(): void {
  void openLink(
    { isMounted: () => true, showToast: (text) => showToastNotification(text) },
    endPoints.appStorePageURL,
  );
}

function DialogHead(props: { readonly icon: ReactNode; readonly title: string }): ReactNode {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 3 }}>
      {props.icon}
      <span>{props.title}</span>
    </Box>
  );
}

function NotSupportedBody(props: { readonly onTryAgain: () => void }): ReactNode {
  const texts = useTexts();
  const close = useCloseDialog();
  return defaultWarningDialog(
    texts.unsupportedLocationBody,
    texts.tryAgainStartup,
    <DialogHead icon={<AlertUpdateIcon />} title={texts.unsupportedLocationTitle} />,
    texts.tryAgainStartup,
    () => {
      props.onTryAgain();
      void close();
    },
  );
}

function NoInternetBody(props: { readonly onTryAgain: () => void }): ReactNode {
  const texts = useTexts();
  const theme = useTheme();
  const close = useCloseDialog();
  return defaultWarningDialog(
    texts.connectionErrorBody,
    texts.tryAgainConnection,
    <DialogHead icon={<WifiOffIcon />} title={texts.connectionErrorTitle} />,
    texts.tryAgainConnection,
    () => {
      void close().then(props.onTryAgain);
    },
    { customOkButtonColor: theme.appScheme.error },
  );
}

function UpdateBody(props: { readonly optional: boolean }): ReactNode {
  const texts = useTexts();
  const close = useCloseDialog();
  return defaultWarningDialog(
    texts.updateAvailableBody,
    texts.updateNow,
    <DialogHead icon={<AlertUpdateIcon />} title={texts.updateAvailableTitle} />,
    texts.updateNow,
    () => openStorePage(),
    props.optional
      ? {
          showCancelButton: true,
          cancelButtonLabel: texts.later,
          customCanceledTooltipButtonMessage: texts.later,
          onCancelPressed: () => void close("later"),
        }
      : {},
  );
}

/**
 * The position is outside the served markets (or discovery failed): "Try Again" runs the whole
 * start-up again. Neither a tap outside nor the back action closes it: start-up would stop there.
 */
export function showNotSupportedDialog(context: DialogContext, onTryAgain: () => void): void {
  void openDialogRoute(
    context,
    {
      builder: () => <NotSupportedBody onTryAgain={onTryAgain} />,
      barrierDismissible: false,
      backDismissible: false,
      blurSigma,
    },
    false,
  );
}

/**
 * The version check failed: "Try again" closes the dialog, checks the version again with
 * `versionBody` and, when no update stops it, the login and the launch loads follow.
 */
export function showNoInternetAlertDialog(
  versionBody: AppVersionDto,
  context: DialogContext,
  appCubit: StartupDialogCubit,
): void {
  const onTryAgain = async (): Promise<void> => {
    if (!(await appCubit.checkAppVersion(versionBody))) return;
    await appCubit.checkAndUpdateTokens("dialog_components");
    appCubit.getAPIsOnLaunch();
  };
  void openDialogRoute(
    context,
    {
      builder: () => <NoInternetBody onTryAgain={() => void onTryAgain()} />,
      barrierDismissible: false,
      backDismissible: false,
      blurSigma,
    },
    false,
  );
}

/**
 * An update is offered: "Update now" opens the store page and the dialog stays; "Later", a tap
 * outside or the back action go on with the login (a close without a button would otherwise
 * leave start-up stopped until the app restarts).
 */
export function showOptionalUpdateAlertDialog(
  context: DialogContext,
  appCubit: StartupDialogCubit,
): void {
  const closed = openDialogRoute(
    context,
    {
      builder: () => <UpdateBody optional />,
      barrierDismissible: true,
      backDismissible: true,
      blurSigma,
    },
    false,
  );
  void closed?.then(() => appCubit.continueAfterOptionalUpdate());
}

/** An update is required: "Update now" opens the store page; nothing closes the dialog. */
export function showMandatoryUpdateAlertDialog(context: DialogContext): void {
  void openDialogRoute(
    context,
    {
      builder: () => <UpdateBody optional={false} />,
      barrierDismissible: false,
      backDismissible: false,
      blurSigma,
    },
    false,
  );
}

function LocationExplanationBody(props: { readonly canOpenSettings: boolean }): ReactNode {
  const texts = useTexts();
  const theme = useTheme();
  const close = useCloseDialog();
  const label = props.canOpenSettings ? texts.openSettings : texts.gotIt;
  return defaultAlertDialog({
    title: texts.locationRequired,
    customContent: (
      <Box sx={{ ...theme.typography.bodyMedium, display: "grid", gap: 2 }}>
        <p style={{ margin: 0 }}>{texts.locationRequiredReason}</p>
        <p style={{ margin: 0 }}>
          {props.canOpenSettings
            ? texts.locationRequiredSettingsHint
            : texts.locationRequiredBrowserHint}
        </p>
      </Box>
    ),
    actions: (
      <Box sx={{ width: "100%", "& > span": { width: "100%" } }}>
        {defaultButton(() => void close(), ButtonType.filled, {
          message: label,
          buttonStyle: { width: "100%" },
        })}
      </Box>
    ),
  });
}

/**
 * The explanation after a refused location permission; completes once the driver closed it with
 * its button (neither a tap outside nor the back action closes it).
 */
export async function showLocationExplanationDialog(
  context: DialogContext,
  canOpenSettings: boolean,
): Promise<void> {
  await openDialogRoute(
    context,
    {
      builder: () => <LocationExplanationBody canOpenSettings={canOpenSettings} />,
      barrierDismissible: false,
      backDismissible: false,
      blurSigma: 0,
    },
    true,
  );
}
