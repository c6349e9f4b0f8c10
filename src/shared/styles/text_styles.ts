import type { Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { appFontFamily } from "./app_theme";
import {
  currentColorScheme,
  defaultBaseDisabledColor,
  defaultBaseIconShade500Color,
} from "./colors";

/** The kinds of button `defaultButton` draws, in index order. */
export const ButtonType = {
  filled: 0,
  filledTonal: 1,
  outlined: 2,
  elevated: 3,
  text: 4,
} as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

const buttonTypeNames = ["filled", "filledTonal", "outlined", "elevated", "text"] as const;

/** "ButtonType." followed by the member's name. */
export function buttonTypeToString(type: ButtonType): string {
  return `ButtonType.${buttonTypeNames[type]}`;
}

export interface TitleStyleOptions {
  readonly customColor?: string;
}

/** App-bar titles, the login headings and the code boxes' digits: title-small, weight 500. */
export function defaultTitleStyle(theme: Theme, options: TitleStyleOptions = {}): CSSProperties {
  return {
    color: options.customColor ?? currentColorScheme().onSurface,
    fontSize: theme.typography.titleSmall.fontSize,
    fontWeight: 500,
    fontFamily: appFontFamily,
  };
}

/** The page headings of sign-up, the registration wizard and car details: title-large, 700. */
export function defaultLargeTitleStyle(
  theme: Theme,
  options: TitleStyleOptions = {},
): CSSProperties {
  return {
    color: options.customColor ?? currentColorScheme().onSurface,
    fontSize: theme.typography.titleLarge.fontSize,
    fontWeight: 700,
    fontFamily: appFontFamily,
  };
}

/**
 * The tonal icon buttons' style: the theme's icon-button style with inset 16, corner radius 16
 * and the icon-shade background (the disabled grey while disabled); none when the theme has no
 * icon-button style.
 */
export function defaultFilledTonalIconButtonStyle(
  theme: Theme,
): Record<string, unknown> | undefined {
  if (!theme.components?.MuiIconButton) return undefined;
  return {
    padding: "16px",
    borderRadius: "16px",
    backgroundColor: defaultBaseIconShade500Color(),
    boxShadow: theme.shadows[2],
    "&:hover": { backgroundColor: defaultBaseIconShade500Color() },
    "&.Mui-disabled": { backgroundColor: defaultBaseDisabledColor() },
  };
}
