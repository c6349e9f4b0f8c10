/*
 * Builds the inside of two kinds of dialog as a title, a content area and an action row, without
 * the surrounding dialog, which the caller has to supply. Each exported function passes its
 * arguments to a component that reads the theme, resolves the caller's overrides against the
 * defaults and makes its buttons with defaultButton. The colours given for body text, for the
 * cancel label and for button fills pass through readableOn first, so the drawn colour can differ
 * from the one asked for.
 */
import Box from "@mui/material/Box";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useTheme, type SxProps, type Theme } from "@mui/material/styles";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { defaultBaseDisabledColor, defaultBaseShade400Color, readableOn } from "../styles/colors";
import { ButtonType } from "../styles/text_styles";
import { defaultButton } from "./default_button";

/**
 * The theme's dialog body style with weight 500, in `customColor` (the disabled grey unless
 * given) at `customFontSize` (body-medium unless given); none when the theme has no body style.
 */
export function defaultDialogContentTextStyle(
  theme: Theme,
  options: { readonly customColor?: string; readonly customFontSize?: number | string } = {},
): CSSProperties | undefined {
  // The theme entry works only as a switch: its values are not read, and the style below comes
  // from the colour scheme and the typography.
  if (!theme.components?.MuiDialogContentText) return undefined;
  return {
    color: readableOn(options.customColor ?? defaultBaseDisabledColor(), theme.appScheme.surface),
    fontWeight: 500,
    fontSize: options.customFontSize ?? theme.typography.bodyMedium.fontSize,
  };
}

export interface DefaultAlertDialogOptions {
  /**
   * Used only when customTitle is null or undefined.
   */
  readonly title?: string;
  readonly customTitle?: ReactNode;
  /**
   * Wins over customContent as soon as it is defined, even as an empty string.
   */
  readonly content?: string;
  readonly customContent?: ReactNode;
  readonly okButtonLabel?: string;
  /**
   * Without it the main button is still drawn, but disabled; use showMainButton to leave it out.
   */
  readonly onOkPressed?: () => void;
  /**
   * Affects the main button only, so the cancel button can still be pressed while the spinner
   * shows.
   */
  readonly isOkButtonActiveLoading?: boolean;
  readonly showMainButton?: boolean;
  readonly cancelButtonLabel?: string;
  /** The second button exists only with this action. */
  readonly onCancelPressed?: () => void;
  readonly customOkTooltipButtonMessage?: string;
  readonly customCanceledTooltipButtonMessage?: string;
  /**
   * Replaces the default padding and full width of the main button instead of adding to them.
   */
  readonly customOkStyle?: SxProps<Theme>;
  readonly customTitleStyle?: CSSProperties;
  /**
   * Replaces the whole default text style, so customContentColor has no effect beside it.
   */
  readonly customContentStyle?: CSSProperties;
  readonly customContentColor?: string;
  /** Replaces the button row. */
  readonly actions?: ReactNode;
}

/** The body of most of the app's dialogs: a title, a text and a row of side-by-side buttons. */
export function defaultAlertDialog(options: DefaultAlertDialogOptions = {}): ReactElement {
  return <AlertDialogBody {...options} />;
}

/** A filled button's surface, moved in tone until its label reads on it. */
function readableFill(theme: Theme, fill: string): string {
  return readableOn(fill, theme.appScheme.surface);
}

/**
 * Shared by both buttons of the alert row so that they keep the same height and side space; a
 * customOkStyle has to bring its own.
 */
const rowButtonInsets = { paddingInline: "32px", paddingBlock: "8px" };

function AlertDialogBody(props: DefaultAlertDialogOptions): ReactNode {
  const theme = useTheme();
  const { showMainButton = true } = props;
  // Applied to the text in content only; customContent is drawn as it comes and styles itself.
  const contentStyle =
    props.customContentStyle ??
    defaultDialogContentTextStyle(theme, { customColor: props.customContentColor });
  const titleStyle: CSSProperties = props.customTitleStyle ?? {
    color: theme.appScheme.primary,
    fontWeight: 700,
    fontSize: theme.typography.titleMedium.fontSize,
  };
  // Null falls back to the plain title. Only undefined drops the heading, so an empty title still
  // takes up its place.
  const heading = props.customTitle ?? props.title;
  // Caller-made actions win over the built-in row, while null or undefined falls back to it. With
  // showMainButton false and no onCancelPressed the result is undefined, and the padded action
  // area below is left out entirely. Two buttons share the row equally and a single one fills it.
  // The cancel fill is repeated for hover because a contained button otherwise changes to the
  // theme's own hover colour.
  const actions =
    props.actions ??
    (showMainButton || props.onCancelPressed ? (
      <Box sx={{ display: "flex", gap: 1, width: "100%", "& > span": { flex: 1 } }}>
        {showMainButton &&
          defaultButton(props.onOkPressed, ButtonType.filled, {
            message: props.okButtonLabel,
            isLoading: props.isOkButtonActiveLoading ?? false,
            customTooltipMessage: props.customOkTooltipButtonMessage,
            scaleLabelToFit: true,
            buttonStyle: props.customOkStyle ?? { ...rowButtonInsets, width: "100%" },
          })}
        {props.onCancelPressed &&
          defaultButton(props.onCancelPressed, ButtonType.filled, {
            message: props.cancelButtonLabel,
            customTooltipMessage: props.customCanceledTooltipButtonMessage,
            scaleLabelToFit: true,
            buttonStyle: {
              ...rowButtonInsets,
              width: "100%",
              backgroundColor: readableFill(theme, defaultBaseShade400Color()),
              "&:hover": { backgroundColor: readableFill(theme, defaultBaseShade400Color()) },
            },
          })}
      </Box>
    ) : undefined);
  return (
    <>
      {heading !== undefined && (
        <DialogTitle component="h2" sx={{ textAlign: "center", ...titleStyle }}>
          {heading}
        </DialogTitle>
      )}
      <DialogContent>
        {props.content !== undefined ? (
          <Box component="p" sx={{ m: 0, textAlign: "center" }} style={contentStyle}>
            {props.content}
          </Box>
        ) : (
          props.customContent
        )}
      </DialogContent>
      {actions !== undefined && <DialogActions sx={{ padding: 2 }}>{actions}</DialogActions>}
    </>
  );
}

export interface DefaultWarningDialogOptions {
  /**
   * The cancel button is drawn only when this label is given, unlike in the alert dialog, where
   * the action decides.
   */
  readonly cancelButtonLabel?: string;
  /**
   * When absent, a cancel button that has a label stays visible but disabled.
   */
  readonly onCancelPressed?: () => void;
  /**
   * Can only hide the button; true does not bring it up without a label.
   */
  readonly showCancelButton?: boolean;
  /**
   * An empty string counts as not given, which leaves the theme's fill in place.
   */
  readonly customOkButtonColor?: string;
  readonly customCancelForegroundButtonColor?: string;
  readonly customCanceledTooltipButtonMessage?: string;
}

/** A dialog body with a head, a text and full-width buttons stacked under each other. */
export function defaultWarningDialog(
  body: string,
  okTooltip: string,
  title: ReactNode,
  okButtonLabel: string,
  onOkPressed: (() => void) | undefined,
  options: DefaultWarningDialogOptions = {},
): ReactElement {
  return (
    <WarningDialogBody
      body={body}
      okTooltip={okTooltip}
      title={title}
      okButtonLabel={okButtonLabel}
      onOkPressed={onOkPressed}
      {...options}
    />
  );
}

interface WarningDialogBodyProps extends DefaultWarningDialogOptions {
  readonly body: string;
  readonly okTooltip: string;
  readonly title: ReactNode;
  readonly okButtonLabel: string;
  /**
   * Must be passed explicitly; undefined draws the button disabled.
   */
  readonly onOkPressed: (() => void) | undefined;
}

function WarningDialogBody(props: WarningDialogBodyProps): ReactNode {
  const theme = useTheme();
  const { showCancelButton = true } = props;
  // Common to both stacked buttons; the cancel button adds its own colour on top.
  const labelStyle: CSSProperties = {
    fontSize: theme.typography.bodyLarge.fontSize,
    fontWeight: 700,
  };
  // The cancel button is a text button without a fill, so its label is checked against the
  // dialog's surface.
  const cancelColour = readableOn(
    props.customCancelForegroundButtonColor ?? theme.appScheme.primary,
    theme.appScheme.surface,
  );
  // The action area normally puts a left margin on each child after the first, which would indent
  // the lower button once they are stacked. The forced zero margin removes it, and the gap does
  // the spacing instead.
  return (
    <>
      <DialogTitle
        component="h2"
        sx={{
          textAlign: "center",
          color: theme.appScheme.onSurface,
          fontWeight: 700,
          fontSize: theme.typography.titleSmall.fontSize,
        }}
      >
        {props.title}
      </DialogTitle>
      <DialogContent>
        <Box
          component="p"
          sx={{
            m: 0,
            textAlign: "center",
            color: readableOn(defaultBaseShade400Color(), theme.appScheme.surface),
            fontWeight: 500,
            fontSize: theme.typography.bodyMedium.fontSize,
          }}
        >
          {props.body}
        </Box>
      </DialogContent>
      <DialogActions
        sx={{
          flexDirection: "column",
          gap: 1,
          padding: 2,
          "& > span": { width: "100%", margin: "0 !important" },
        }}
      >
        {defaultButton(props.onOkPressed, ButtonType.filled, {
          message: props.okButtonLabel,
          customTooltipMessage: props.okTooltip,
          scaleLabelToFit: true,
          textStyle: labelStyle,
          buttonStyle: {
            width: "100%",
            ...(props.customOkButtonColor
              ? {
                  backgroundColor: readableFill(theme, props.customOkButtonColor),
                  "&:hover": { backgroundColor: readableFill(theme, props.customOkButtonColor) },
                }
              : {}),
          },
        })}
        {props.cancelButtonLabel !== undefined &&
          showCancelButton &&
          defaultButton(props.onCancelPressed, ButtonType.text, {
            message: props.cancelButtonLabel,
            customTooltipMessage: props.customCanceledTooltipButtonMessage,
            textStyle: { ...labelStyle, color: cancelColour },
            buttonStyle: { width: "100%" },
          })}
      </DialogActions>
    </>
  );
}
