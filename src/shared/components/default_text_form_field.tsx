/*
 * Draws a Material UI text input bound to a controller that the caller passes in. Each change is
 * cut to the length limit and written to the controller, and the input shows the text read back
 * from there. The component hands the form a check that reads the controller, shows the
 * validator's message and reports whether the text passed. Callers go through a plain function
 * that returns the component, so the hooks run inside the component and not in the caller.
 */
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import {
  useCallback,
  useState,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from "react";
import { useFormField, type FieldValidator } from "./form_validation";
import { useControllerText, type TextEditingController } from "./text_editing_controller";

/** The longest text a field takes; typing or pasting beyond it is cut. */
export const maxTextFieldLength = 350;

/** What the keyboard offers for a field. */
export type KeyboardType = "text" | "number" | "decimal" | "phone" | "email" | "name" | "url";

/** The keyboard's action key. */
export type InputAction = "next" | "done" | "go" | "search" | "send" | "enter";

export interface DefaultTextFormFieldOptions {
  readonly focusNode?: RefObject<HTMLInputElement | null>;
  readonly inputAction?: InputAction;
  /**
   * Only an explicit false disables the field; leaving it out keeps it enabled.
   */
  readonly isEnabled?: boolean;
  readonly label?: string;
  readonly onChanged?: (value: string) => void;
  readonly onSubmit?: (value: string) => void;
  readonly onTap?: () => void;
  readonly readOnly?: boolean;
  readonly suffix?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly suffixText?: string;
}

/**
 * A validated text field: the validator runs when the form asks (the page's main button), and
 * its text shows under the field, up to four lines.
 */
export function defaultTextFormField(
  controller: TextEditingController,
  keyboardType: KeyboardType,
  validator: FieldValidator | undefined,
  options: DefaultTextFormFieldOptions = {},
): ReactElement {
  return (
    <DefaultTextFormField
      controller={controller}
      keyboardType={keyboardType}
      validator={validator}
      {...options}
    />
  );
}

/**
 * The numeric kinds keep type "text" because browsers ignore maxLength on a number input and
 * report unparsable text as an empty string. Their inputMode only suggests a keyboard, so letters
 * can still be typed or pasted and it is up to the validator to refuse them.
 */
const inputModes: Readonly<Record<KeyboardType, { inputMode: string; type: string }>> = {
  text: { inputMode: "text", type: "text" },
  number: { inputMode: "numeric", type: "text" },
  decimal: { inputMode: "decimal", type: "text" },
  phone: { inputMode: "tel", type: "tel" },
  email: { inputMode: "email", type: "email" },
  name: { inputMode: "text", type: "text" },
  url: { inputMode: "url", type: "url" },
};

interface DefaultTextFormFieldProps extends DefaultTextFormFieldOptions {
  readonly controller: TextEditingController;
  readonly keyboardType: KeyboardType;
  readonly validator: FieldValidator | undefined;
}

function DefaultTextFormField(props: DefaultTextFormFieldProps): ReactNode {
  const { controller, keyboardType, validator, onChanged, onSubmit } = props;
  const text = useControllerText(controller);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);

  // Returns true when the text is valid. No validator, or one that returns null or undefined,
  // counts as valid and clears the error. Typing does not run this, so an error stays on show
  // until the next check.
  const validate = useCallback(() => {
    const message = validator?.(controller.text) ?? undefined;
    setErrorText(message ?? undefined);
    return message === undefined;
  }, [controller, validator]);
  useFormField(validate);

  const onChange = (event: ChangeEvent<HTMLInputElement>): void => {
    // Applies the limit even where maxLength did not: 360 characters become the first 350. The
    // controller is set before the callback runs, so a callback that reads the controller finds
    // the same text it was passed.
    const next = event.target.value.slice(0, maxTextFieldLength);
    controller.text = next;
    onChanged?.(next);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // Enter submits whatever inputAction is, since that only sets the hint on the key. The text is
    // passed on without running the validator.
    if (event.key === "Enter" && onSubmit) onSubmit(controller.text);
  };
  const mode = inputModes[keyboardType];
  // Compared with undefined, so a null suffix or an empty suffixText still produces the end
  // adornment.
  const hasEnd =
    props.suffixIcon !== undefined || props.suffix !== undefined || props.suffixText !== undefined;

  return (
    <TextField
      fullWidth
      label={props.label}
      value={text}
      onChange={onChange}
      onClick={props.onTap}
      disabled={props.isEnabled === false}
      error={errorText !== undefined}
      helperText={errorText}
      inputRef={props.focusNode}
      onFocus={(event) => event.target.scrollIntoView?.({ block: "nearest" })}
      slotProps={{
        htmlInput: {
          maxLength: maxTextFieldLength,
          inputMode: mode.inputMode,
          enterKeyHint: props.inputAction,
          readOnly: props.readOnly,
          onKeyDown,
          // No copy, cut or paste menu on the field.
          onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
          style: { padding: 16.05, scrollMarginBlock: 24 },
        },
        input: hasEnd
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  {props.suffixText}
                  {props.suffix}
                  {props.suffixIcon}
                </InputAdornment>
              ),
            }
          : undefined,
        formHelperText: {
          sx: {
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          },
        },
      }}
      type={mode.type}
    />
  );
}
