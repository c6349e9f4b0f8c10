/*
 * Draws the phone entry page from its props and hands every action back to the owner. The phone
 * field reports the number and its validity through separate callbacks, and the owner answers with
 * `isButtonActive` and `isSending`, which shape the Continue button. Submitting the form,
 * submitting from the field and pressing the button all end in the same `onContinue`. The consent
 * line is assembled from a translated template, with the two legal links put in as elements.
 */
import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { AppLocalizations } from "../../../l10n/app_localizations";
import { defaultAppBar } from "../../../shared/components/default_app_bar";
import { defaultButton } from "../../../shared/components/default_button";
import {
  defaultPhoneNumberField,
  type PhoneNumber,
  type PhoneNumberChange,
} from "../../../shared/components/default_phone_number_field";
import { FormScope, type FormValidation } from "../../../shared/components/form_validation";
import type { TextEditingController } from "../../../shared/components/text_editing_controller";
import {
  defaultBaseDisabledColor,
  defaultBaseGrayColor,
  readableOn,
} from "../../../shared/styles/colors";
import { templateNodes } from "../../../shared/localization/text_template";
import { ButtonType, defaultTitleStyle } from "../../../shared/styles/text_styles";

/** The product name the login shows; the same in every language. */
export const productName = "Lumra";

/**
 * State and handlers of the page. The form and the text controller are created by the owner and
 * must stay the same objects across renders, or the typed text and the validation would lose their
 * place.
 */
export interface RegisterViewProps {
  readonly texts: AppLocalizations;
  readonly form: FormValidation;
  readonly phoneController: TextEditingController;
  /**
   * The field's starting value; `RegisterScreen` passes only a country code, so no digits are
   * filled in.
   */
  readonly initialNumber: PhoneNumber;
  /**
   * Decides whether the footer button gets its handler at all; `isSending` only changes its
   * loading look.
   */
  readonly isButtonActive: boolean;
  readonly isSending: boolean;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  /**
   * Carries the change as the phone field read it. `RegisterScreen` keeps its
   * `internationalNumber`, not the typed text, for the request.
   */
  readonly onNumberChanged: (change: PhoneNumberChange) => void;
  /**
   * `RegisterScreen` passes its button state setter here, so the validity of the number directly
   * switches Continue on and off.
   */
  readonly onValidityChanged: (valid: boolean) => void;
  /**
   * Called from three places below, and not every one depends on `isButtonActive`. The handler
   * therefore has to check the form itself, as `RegisterScreen` does with `form.validate()` before
   * it sends.
   */
  readonly onContinue: () => void;
}

/**
 * Opens a legal page in a new tab, so the entered number stays on this page. The `rel` value keeps
 * the opened page from getting a handle on this window or a referrer. The inherited colour lets
 * the link blend with the consent text, leaving the underline to mark it.
 */
function ConsentLink(props: { readonly href: string; readonly children: string }): ReactNode {
  return (
    <Link
      href={props.href}
      target="_blank"
      rel="noopener noreferrer"
      color="inherit"
      sx={{ textDecorationThickness: "1.5px", cursor: "pointer" }}
    >
      {props.children}
    </Link>
  );
}

/** The phone entry: heading, the phone field, the consent line and Continue. */
export function RegisterView(props: RegisterViewProps): ReactNode {
  const { texts } = props;
  const theme = useTheme();
  // Built as elements rather than text so that `templateNodes` can set them wherever the
  // translated sentence names them; the word order may then differ by language.
  const privacy = <ConsentLink href={props.privacyUrl}>{texts.privacy}</ConsentLink>;
  const terms = <ConsentLink href={props.termsUrl}>{texts.terms}</ConsentLink>;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      {defaultAppBar({ title: productName, centerTitle: true })}
      <Box
        component="main"
        sx={{ flex: 1, overflowY: "auto", px: 2, pb: 2, display: "flex", flexDirection: "column" }}
      >
        <FormScope form={props.form}>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would carry out its own form submission and reload the
              // page, losing the entered number.
              event.preventDefault();
              // The Continue button lies in the footer, outside this form element, so it does not
              // trigger this event and calls `onContinue` itself.
              props.onContinue();
            }}
            sx={{ display: "flex", flexDirection: "column", gap: 4, pt: 2 }}
          >
            <Box>
              <Box component="h2" sx={{ m: 0 }} style={defaultTitleStyle(theme)}>
                {texts.phoneNumber}
              </Box>
              <Box
                component="p"
                sx={{ ...theme.typography.bodyLarge, m: 0, mt: 0.5, fontWeight: 500 }}
                style={{ color: readableOn(defaultBaseGrayColor(), theme.appScheme.surface) }}
              >
                {texts.weDoNotShareData}
              </Box>
            </Box>
            {defaultPhoneNumberField(
              props.phoneController,
              texts.wrongPhoneNumber,
              texts.phoneNumber,
              props.initialNumber,
              {
                onChanged: props.onNumberChanged,
                isNumberValid: props.onValidityChanged,
                // Wrapped so that `onContinue` is called without arguments, whatever the field
                // passes.
                onSubmit: () => props.onContinue(),
              },
            )}
          </Box>
        </FormScope>
      </Box>
      <Box
        component="footer"
        sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, mt: "auto" }}
      >
        <Box
          component="p"
          sx={{ ...theme.typography.bodyMedium, m: 0 }}
          style={{ color: readableOn(defaultBaseDisabledColor(), theme.appScheme.surface) }}
        >
          {templateNodes(texts.consentLine, { product: productName, privacy, terms })}
        </Box>
        {defaultButton(props.isButtonActive ? props.onContinue : undefined, ButtonType.filled, {
          message: texts.continueLabel,
          isLoading: props.isSending,
          buttonStyle: { width: "100%" },
        })}
      </Box>
    </Box>
  );
}
