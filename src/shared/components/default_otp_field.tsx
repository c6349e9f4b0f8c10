import { keyframes } from "@emotion/react";
import { useTheme } from "@mui/material/styles";
import { MuiOtpInput } from "mui-one-time-password-input";
import {
  useCallback,
  useState,
  type ClipboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { digitsOnly, digitValue } from "../../models/local_models/typed_text";
import { defaultBaseDisabledColor } from "../styles/colors";
import { defaultTitleStyle } from "../styles/text_styles";
import { useFormField, type FieldValidator } from "./form_validation";
import { useControllerText, type TextEditingController } from "./text_editing_controller";
import { useTexts } from "./use_texts";

/** How many digits a one-time code has. */
export const otpLength = 6;

export interface DefaultOtpFieldOptions {
  readonly onChanged?: (value: string) => void;
  /** Called with the code once all six digits are in; the keyboard closes then. */
  readonly onCompleted?: (code: string) => void;
  /** Runs when the code is submitted (the form's check). */
  readonly validator?: FieldValidator;
}

const pop = keyframes`from { transform: scale(0.6); } to { transform: scale(1); }`;

/** Six digit boxes in a centred row, left to right in every language. */
export function defaultOtpField(
  controller: TextEditingController,
  hasError: boolean,
  options: DefaultOtpFieldOptions = {},
): ReactElement {
  return <DefaultOtpField controller={controller} hasError={hasError} {...options} />;
}

interface DefaultOtpFieldProps extends DefaultOtpFieldOptions {
  readonly controller: TextEditingController;
  readonly hasError: boolean;
}

function DefaultOtpField(props: DefaultOtpFieldProps): ReactNode {
  const { controller, hasError, validator, onChanged, onCompleted } = props;
  const theme = useTheme();
  const texts = useTexts();
  const value = useControllerText(controller);
  const [validatorFailed, setValidatorFailed] = useState(false);

  const validate = useCallback(() => {
    const failed = (validator?.(controller.text) ?? undefined) !== undefined;
    setValidatorFailed(failed);
    return !failed;
  }, [controller, validator]);
  useFormField(validate);

  const take = (next: string): void => {
    const code = digitsOnly(next).slice(0, otpLength);
    controller.text = code;
    onChanged?.(code);
    // Completed here rather than by the input's own event, which reports the raw characters
    // (and an autofilled "123 456" cut to six characters).
    if (code.length === otpLength) {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      onCompleted?.(code);
    }
  };
  // The input fills a paste one character a box, so "123 456" from a message would lose its last
  // digit to the blank: a pasted text with a whole code is taken as that code.
  const takePaste = (event: ClipboardEvent<HTMLDivElement>): void => {
    const code = digitsOnly(event.clipboardData.getData("text/plain")).slice(0, otpLength);
    if (code.length === otpLength && code !== controller.text) take(code);
  };

  const colour = hasError ? theme.palette.error.main : theme.palette.primary.main;
  const digitStyle = defaultTitleStyle(theme, { customColor: colour });
  const boxBorder = (index: number): string => {
    if (validatorFailed) return `3px solid ${theme.palette.error.main}`;
    if (index > value.length) return `3px solid ${defaultBaseDisabledColor()}`;
    return `3px solid ${colour}`;
  };

  return (
    <MuiOtpInput
      dir="ltr"
      length={otpLength}
      value={value}
      // Six boxes fit a 320 px phone: the gaps and then the boxes give, never under 44 px; in a
      // narrower window (a large text zoom) they go on two lines rather than past its sides.
      sx={{ justifyContent: "center", flexWrap: "wrap", gap: "clamp(4px, 1.25vw, 8px)" }}
      // Any digit a phone keyboard gives (ASCII, Arabic-Indic, Persian) is taken and kept in
      // ASCII, so the code sent is the code typed.
      validateChar={(character) => digitValue(character) !== undefined}
      onChange={take}
      TextFieldsProps={(index) => ({
        onPaste: takePaste,
        sx: {
          // A line holds as many 44 px boxes as fit; they then grow to 51 px.
          flex: "1 1 44px",
          minWidth: 44,
          maxWidth: 51,
          "& .MuiOutlinedInput-root": { borderRadius: "16px", height: 57 },
          "& .MuiOutlinedInput-root .MuiOutlinedInput-notchedOutline": {
            border: boxBorder(index),
          },
          "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": {
            border: validatorFailed ? boxBorder(index) : `3.2px solid ${colour}`,
          },
          "& input": { ...digitStyle, padding: 0, height: "100%", textAlign: "center" },
          "& input[data-filled='true']": { animation: `${pop} 180ms ease-out` },
        },
        slotProps: {
          htmlInput: {
            inputMode: "numeric",
            autoComplete: index === 0 ? "one-time-code" : "off",
            "aria-label": `${texts.codeDigit} ${index + 1}`,
            "data-filled": index < value.length ? "true" : "false",
          },
        },
      })}
    />
  );
}
