/*
 * Draws the one-time code page purely from its props: it holds no state and reads only the theme
 * for itself. The `screen` snapshot decides what the resend area shows, whether Continue can be
 * pressed and whether the field looks wrong, while `errorLine` and `isVerifying` come in beside
 * it. Typing, completing the code, resending, continuing and going back all leave through
 * callbacks, so a change becomes visible only when the owner passes new props.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { BackArrowIcon } from "../../../shared/components/app_icons";
import { defaultAppBar } from "../../../shared/components/default_app_bar";
import { defaultButton } from "../../../shared/components/default_button";
import { defaultOtpField } from "../../../shared/components/default_otp_field";
import { defaultProgressIndicator } from "../../../shared/components/default_progress_indicator";
import type { FieldValidator } from "../../../shared/components/form_validation";
import type { TextEditingController } from "../../../shared/components/text_editing_controller";
import { defaultBaseDisabledColor, readableOn } from "../../../shared/styles/colors";
import { ButtonType, defaultTitleStyle } from "../../../shared/styles/text_styles";
import { productName } from "../register/register_view";
import type { OtpScreenSnapshot } from "./otp_screen_model";

/**
 * Everything the page needs, state and handlers alike. Since nothing is kept here, the owner must
 * pass a fresh `screen` for each change it wants drawn.
 */
export interface OtpViewProps {
  readonly texts: AppLocalizations;
  /**
   * Drawn exactly as given, so the masking has to be done before the number gets here.
   */
  readonly maskedPhoneNumber: string;
  readonly controller: TextEditingController;
  readonly screen: OtpScreenSnapshot;
  /** The message of the last verification error, shown while the field is in its error look. */
  readonly errorLine: string | undefined;
  /**
   * Drives the loading look of Continue only; the spinner in the resend area follows
   * `screen.isLoadingActive` instead, which a resend sets as well.
   */
  readonly isVerifying: boolean;
  readonly onBack: () => void;
  readonly onCodeChanged: (code: string) => void;
  /**
   * In `OtpScreenModel` a completed code starts the check at once, so Continue is not the only way
   * to submit.
   */
  readonly onCodeCompleted: (code: string) => void;
  readonly validator: FieldValidator;
  readonly onResend: () => void;
  /**
   * Reaches the button only while `screen.isButtonActive` is true; otherwise the button gets no
   * handler.
   */
  readonly onContinue: () => void;
}

/** The six-digit code page: the masked number, the code field, the resend area and Continue. */
export function OtpView(props: OtpViewProps): ReactNode {
  const { texts, screen } = props;
  const theme = useTheme();
  // Stays null when none of the branches below applies, for example after a refused resend has
  // cleared `resendAllowed` but before the countdown has delivered its first text. The box around
  // it keeps a minimum height of 64, so the page does not shrink then.
  let resendArea: ReactNode = null;
  // The order of these branches is the priority: a running check or resend hides the countdown,
  // and a countdown hides the resend button. With `isLoadingActive` true and `remainingTimer`
  // "02:59", the spinner is drawn, and the time comes back once loading ends.
  if (screen.isLoadingActive) {
    resendArea = defaultProgressIndicator();
  } else if (screen.remainingTimer !== "") {
    // The time sits in its own left-to-right run so that "02:59" keeps its order inside a
    // right-to-left sentence.
    resendArea = (
      <Box
        component="p"
        sx={{ ...theme.typography.bodyLarge, m: 0 }}
        style={{ color: readableOn(defaultBaseDisabledColor(), theme.appScheme.surface) }}
        aria-live="polite"
      >
        {texts.expiresIn} : <bdi dir="ltr">{screen.remainingTimer}</bdi>
      </Box>
    );
  } else if (screen.resendAllowed) {
    resendArea = defaultButton(props.onResend, ButtonType.text, { message: texts.resend });
  }
  // The error line needs both the error look and a message. A code that is too short sets
  // `isErrorState` in the model without bringing a message, so with `errorLine` undefined only the
  // field changes its look. Typing clears `isErrorState`, which hides the line even while the
  // owner still passes the old message.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      {defaultAppBar({
        title: productName,
        centerTitle: true,
        leading: (
          <IconButton
            onClick={props.onBack}
            aria-label={texts.goBack}
            sx={{ width: 48, height: 48 }}
          >
            <BackArrowIcon />
          </IconButton>
        ),
      })}
      <Box component="main" sx={{ flex: 1, overflowY: "auto", p: 2 }}>
        <Box component="h2" sx={{ m: 0 }} style={defaultTitleStyle(theme)}>
          {texts.enterCodeSentTo}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: 0.5 }}
          style={defaultTitleStyle(theme, { customColor: theme.appScheme.primary })}
        >
          {/* A number reads left to right in every language; the line keeps the page's side. */}
          <bdi dir="ltr">{props.maskedPhoneNumber}</bdi>
        </Box>
        <Box sx={{ mt: 6 }} role="group" aria-label={texts.oneTimeCode}>
          {defaultOtpField(props.controller, screen.isErrorState, {
            onChanged: props.onCodeChanged,
            onCompleted: props.onCodeCompleted,
            validator: props.validator,
          })}
        </Box>
        {screen.isErrorState && props.errorLine !== undefined && (
          <Box
            component="p"
            role="alert"
            sx={{ ...theme.typography.bodyLarge, m: 0, p: 1, fontWeight: 500 }}
            style={{ color: readableOn(theme.appScheme.error, theme.appScheme.surface) }}
          >
            {props.errorLine}
          </Box>
        )}
        <Box
          sx={{
            display: "flex",
            justifyContent: "center",
            p: 1,
            minHeight: 64,
            alignItems: "center",
          }}
        >
          {resendArea}
        </Box>
      </Box>
      <Box component="footer" sx={{ p: 2, display: "flex", flexDirection: "column" }}>
        {defaultButton(screen.isButtonActive ? props.onContinue : undefined, ButtonType.filled, {
          message: texts.continueLabel,
          isLoading: props.isVerifying,
          buttonStyle: { width: "100%" },
        })}
      </Box>
    </Box>
  );
}
