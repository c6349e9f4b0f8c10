/*
 * Holds the contents of the settings page's sheets and of its password dialog, without any cubit
 * or storage access. The two language sheets draw from a notifier owned by the caller, so a change
 * made from outside, such as a refused language being put back, shows in an open sheet. The
 * password dialog and the server sheet keep their input in local state, which is lost when they
 * go. Results leave through callbacks; three of the components close themselves, while the server
 * sheet leaves closing to its save callback.
 */
import Box from "@mui/material/Box";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState, useSyncExternalStore, type ReactNode } from "react";
import { AppDiscoveryLocation } from "../../../models/misc_models/app_discovery_location";
import { RestNotificationsLanguage } from "../../../models/rest_notifications_models/rest_notifications_language";
import type { ValueNotifier } from "../../../shared/bloc/value_notifier";
import { defaultRadioListTile } from "../../../shared/components/building_blocks";
import { defaultButton } from "../../../shared/components/default_button";
import { defaultAlertDialog } from "../../../shared/components/default_dialogs";
import { useCloseDialog } from "../../../shared/components/dialog_route";
import { useTexts } from "../../../shared/components/use_texts";
import { readableOn } from "../../../shared/styles/colors";
import { ButtonType } from "../../../shared/styles/text_styles";

/** The notifier's value; the component draws again whenever it changes. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  // React compares snapshots by identity, so a notifier has to receive a new value for a redraw;
  // changing an object in place would go unnoticed. The function returned by `subscribe` serves as
  // the unsubscribe. The third argument is the snapshot for server rendering and reads the same
  // value.
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.value,
    () => notifier.value,
  );
}

function SheetTitle({ children }: { readonly children: string }): ReactNode {
  // Rendered as an h2, so the sheet has a real heading for screen readers while keeping the small
  // title look. readableOn picks the text colour from the primary colour with the surface behind
  // it in mind.
  return (
    <Typography
      variant="titleSmall"
      component="h2"
      sx={(theme) => ({
        fontWeight: 500,
        color: readableOn(theme.appScheme.primary, theme.appScheme.surface),
      })}
    >
      {children}
    </Typography>
  );
}

function SubmitButton(props: { readonly label?: string; readonly onPressed: () => void }) {
  // Without a label the message is undefined and defaultButton's own text applies; the server
  // sheet is the one caller that passes a label. The flex rule stretches a direct span child, so
  // that the button's 100% width has the full row to fill.
  return (
    <Box sx={{ display: "flex", "& > span": { flex: 1 } }}>
      {defaultButton(props.onPressed, ButtonType.filled, {
        message: props.label,
        buttonStyle: { width: "100%" },
      })}
    </Box>
  );
}

/** The app's three languages, labelled in the language itself and in Arabic. */
export const appLanguageOptions = [
  { code: "en", label: "English | الإنجليزية" },
  { code: "ar", label: "Arabic | العربية" },
  { code: "fr", label: "French | الفرنسية" },
] as const;

/** The app-language sheet: a tap only chooses; "Submit" switches the app and closes the sheet. */
export function AppLanguageSheet(props: {
  /**
   * Owned by the caller and written on each tap. The choice therefore outlives the sheet and is
   * still there when it opens again.
   */
  readonly choice: ValueNotifier<string>;
  /**
   * Called with the code held at the press, even if it equals the language already in use.
   */
  readonly onSubmit: (code: string) => void;
}): ReactNode {
  const texts = useTexts();
  const close = useCloseDialog();
  const chosen = useNotifierValue(props.choice);
  // Each option's box carries its own `lang`, so that assistive technology can pick a voice: "ar"
  // for the Arabic entry and "en" for the other two, whose labels begin with an English name.
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <SheetTitle>{texts.language}</SheetTitle>
      <Box role="radiogroup" aria-label={texts.language} sx={{ display: "grid", gap: 1 }}>
        {appLanguageOptions.map((option) => (
          <Box key={option.code} lang={option.code === "ar" ? "ar" : "en"}>
            {defaultRadioListTile(
              chosen,
              (code) => {
                // Writing the notifier is enough to move the radio: useNotifierValue is subscribed
                // to it and draws the sheet again with the new `chosen`.
                props.choice.value = code;
              },
              option.label,
              option.code,
            )}
          </Box>
        ))}
      </Box>
      <SubmitButton
        onPressed={() => {
          // The choice is handed over before closing starts, so the caller has it whatever the
          // closing does to this component.
          props.onSubmit(props.choice.value);
          void close();
        }}
      />
    </Box>
  );
}

/** The notification-language sheet: none chosen yet leaves "Submit" without effect. */
export function NotificationLanguageSheet(props: {
  /**
   * Undefined means that no language is known or chosen yet. The sheet only reads this notifier
   * and never writes it.
   */
  readonly choice: ValueNotifier<RestNotificationsLanguage | undefined>;
  /**
   * Must store the language in `choice`. The sheet leaves the writing to the caller, which also
   * has to note the previous value, and the radio would not move otherwise.
   */
  readonly onChoose: (language: RestNotificationsLanguage) => void;
  /**
   * Receives a defined language in every case, because the submit button filters out undefined
   * first.
   */
  readonly onSubmit: (language: RestNotificationsLanguage) => void;
}): ReactNode {
  const texts = useTexts();
  const close = useCloseDialog();
  const chosen = useNotifierValue(props.choice);
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <SheetTitle>{texts.language}</SheetTitle>
      <Box
        role="radiogroup"
        aria-label={texts.notificationsLanguage}
        sx={{ display: "grid", gap: 1 }}
      >
        {RestNotificationsLanguage.actualValues.map((language) => (
          <Box key={language}>
            {defaultRadioListTile(
              chosen,
              props.onChoose,
              RestNotificationsLanguage.localizedMessage(language),
              language,
            )}
          </Box>
        ))}
      </Box>
      <SubmitButton
        onPressed={() => {
          const language = props.choice.value;
          // Returning before the close keeps the sheet open, so the user can still pick a
          // language. After a choice, the next two lines submit it and close the sheet without
          // waiting for the server.
          if (language === undefined) return;
          props.onSubmit(language);
          void close();
        }}
      />
    </Box>
  );
}

/** The hidden developer options' password prompt (English only, as the options are). */
export function DeveloperPasswordDialog(props: {
  /**
   * Decides whether the typed text is accepted: true closes the dialog, false leaves it open. The
   * check is synchronous, as the result is used at once.
   */
  readonly onContinue: (typed: string) => boolean;
}): ReactNode {
  const close = useCloseDialog();
  const texts = useTexts();
  // The text lives in this component alone, so a dialog that is opened anew starts with an empty
  // field. A refused attempt does not clear it.
  const [typed, setTyped] = useState("");
  return defaultAlertDialog({
    title: "Developer Options",
    customContent: (
      <Box sx={{ paddingTop: 2 }}>
        <TextField
          fullWidth
          type="password"
          autoComplete="off"
          placeholder="Enter Password"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          slotProps={{
            htmlInput: { "aria-label": "Enter Password" },
            input: { sx: { borderRadius: "12px" } },
          }}
        />
      </Box>
    ),
    okButtonLabel: "Continue",
    // The caller's check runs first, and closing depends on its answer. An empty field is passed
    // on like any other text.
    onOkPressed: () => {
      if (props.onContinue(typed)) void close();
    },
    // Only the options themselves stay in English; leaving them is said in the app's language.
    cancelButtonLabel: texts.cancel,
    onCancelPressed: () => void close(),
  });
}

/**
 * "auto" stands for "no override". The radios need a real value to compare and to use as a key,
 * while outside this sheet the same choice is written as undefined.
 */
const serverOptions: readonly {
  readonly label: string;
  readonly value: AppDiscoveryLocation | "auto";
}[] = [
  { label: "Default (Auto)", value: "auto" },
  { label: "Tunisia Server (TN)", value: AppDiscoveryLocation.tn },
  { label: "Syria Server (SY)", value: AppDiscoveryLocation.sy },
];

/** Which market's servers the next start uses (English only). */
export function DeveloperServerSheet(props: {
  /**
   * The override in force when the sheet opens, or undefined for none. It is read for the first
   * render only; later changes of this prop do not move the selection.
   */
  readonly initial: AppDiscoveryLocation | undefined;
  /**
   * Gets the chosen market, or undefined to remove the override, and is also responsible for
   * closing the sheet.
   */
  readonly onSave: (choice: AppDiscoveryLocation | undefined) => Promise<void>;
}): ReactNode {
  // The two forms are converted at the edges: undefined comes in as "auto", and the button turns
  // "auto" back into undefined. With `tn` as the initial value, picking "Default (Auto)" and
  // saving calls onSave(undefined); dismissing the sheet calls nothing.
  const [choice, setChoice] = useState<AppDiscoveryLocation | "auto">(props.initial ?? "auto");
  return (
    <Box sx={{ display: "grid", gap: 2 }} lang="en">
      <Typography
        variant="titleSmall"
        component="h2"
        sx={(theme) => ({
          fontWeight: 700,
          color: readableOn(theme.appScheme.primary, theme.appScheme.surface),
        })}
      >
        Select Server Environment
      </Typography>
      <Box
        role="radiogroup"
        aria-label="Select Server Environment"
        sx={{ display: "grid", gap: 1 }}
      >
        {serverOptions.map((option) => (
          <Box key={option.value}>
            {defaultRadioListTile(choice, setChoice, option.label, option.value)}
          </Box>
        ))}
      </Box>
      <SubmitButton
        label="Save & Restart"
        onPressed={() => void props.onSave(choice === "auto" ? undefined : choice)}
      />
    </Box>
  );
}
