import Button, { type ButtonProps } from "@mui/material/Button";
import type { SxProps, Theme } from "@mui/material/styles";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { readableOn } from "../styles/colors";
import { themedClasses } from "../styles/themed_classes";
import { ButtonType } from "../styles/text_styles";
import { defaultProgressIndicator } from "./default_progress_indicator";
import { LazyTooltip } from "./lazy_tooltip";
import { useTexts } from "./use_texts";

export interface DefaultButtonOptions {
  /** Laid over the theme's style of the button's kind. */
  readonly buttonStyle?: SxProps<Theme>;
  /** Drawn in place of the label. */
  readonly customChild?: ReactNode;
  /** The tooltip; the label when absent. */
  readonly customTooltipMessage?: string;
  /** Shows the spinner in place of the content and takes the action away. */
  readonly isLoading?: boolean;
  /** The label; "Submit" in the current language when absent. */
  readonly message?: string;
  /** The label's style; its colour wins over the theme's foreground colour. */
  readonly textStyle?: CSSProperties;
  readonly type?: "button" | "submit";
  /** Keeps the label on one line, scaled down when the button is too narrow for it. */
  readonly scaleLabelToFit?: boolean;
}

const useButtonClasses = themedClasses(() => ({
  fittedLabel: { whiteSpace: "nowrap" },
}));

const variants: Readonly<Record<ButtonType, ButtonProps["variant"]>> = {
  [ButtonType.filled]: "contained",
  [ButtonType.filledTonal]: "tonal",
  [ButtonType.outlined]: "outlined",
  [ButtonType.elevated]: "elevated",
  [ButtonType.text]: "text",
};

/**
 * The app's button of the given kind, wrapped in a tooltip. Without `onPressed` it is disabled,
 * and while loading it shows the spinner and does nothing.
 */
export function defaultButton(
  onPressed: (() => void) | undefined,
  buttonType: ButtonType,
  options: DefaultButtonOptions = {},
): ReactElement {
  return <DefaultButton onPressed={onPressed} buttonType={buttonType} {...options} />;
}

interface DefaultButtonProps extends DefaultButtonOptions {
  readonly onPressed: (() => void) | undefined;
  readonly buttonType: ButtonType;
}

function DefaultButton(props: DefaultButtonProps): ReactNode {
  const texts = useTexts();
  const { onPressed, buttonType, buttonStyle, customChild, isLoading = false, textStyle } = props;
  const label = props.message ?? texts.submit;
  const classes = useButtonClasses();
  const content = isLoading
    ? defaultProgressIndicator()
    : (customChild ?? (
        <span
          className={props.scaleLabelToFit ? classes.fittedLabel : undefined}
          style={
            props.scaleLabelToFit
              ? {
                  // About half an em per character: the size at which the label fills the button.
                  fontSize: `min(1em, calc(100cqi / ${Math.max(label.length, 1) * 0.5}))`,
                  ...textStyle,
                }
              : textStyle
          }
        >
          {label}
        </span>
      ));
  const action = isLoading ? undefined : onPressed;
  return (
    <LazyTooltip title={props.customTooltipMessage ?? label}>
      <Button
        variant={variants[buttonType]}
        type={props.type ?? "button"}
        disabled={action === undefined}
        onClick={action}
        aria-label={label}
        aria-busy={isLoading || undefined}
        sx={[
          { flex: 1, minWidth: 0 },
          props.scaleLabelToFit === true && { containerType: "inline-size" },
          ...(Array.isArray(buttonStyle) ? buttonStyle : [buttonStyle]),
        ]}
      >
        {content}
      </Button>
    </LazyTooltip>
  );
}

export interface DefaultCancelButtonOptions {
  readonly buttonStyle?: SxProps<Theme>;
  readonly isLoading?: boolean;
  readonly label?: string;
  readonly onPressed?: () => void;
}

/**
 * The filled button of the cancel actions: without a style of its own, the label at the
 * title-small size and weight 700 in the error colour, on the outline colour, without elevation.
 */
export function defaultCancelButton(options: DefaultCancelButtonOptions): ReactElement {
  const style: SxProps<Theme> =
    options.buttonStyle ??
    ((theme: Theme) => ({
      fontSize: theme.typography.titleSmall.fontSize,
      fontWeight: 700,
      color: readableOn(theme.appScheme.error, theme.appScheme.outline),
      backgroundColor: theme.appScheme.outline,
      boxShadow: "none",
      "&:hover, &:active, &.Mui-disabled": {
        backgroundColor: theme.appScheme.outline,
        boxShadow: "none",
      },
    }));
  return defaultButton(options.onPressed, ButtonType.filled, {
    buttonStyle: style,
    isLoading: options.isLoading,
    message: options.label,
  });
}
