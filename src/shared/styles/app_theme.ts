import { createTheme, type CSSProperties, type Theme } from "@mui/material/styles";
import type { CSSProperties as ReactCSSProperties } from "react";
// The date and time pickers' entries of the theme.
import type {} from "@mui/x-date-pickers/themeAugmentation";
import {
  colorSchemeFor,
  readableOn,
  currentColorScheme,
  paletteFor,
  type AppColorScheme,
  type AppPalette,
} from "./colors";

/** Latin text in Geist; what Geist cannot draw (Arabic script) in Noto Sans Arabic. */
export const appFontFamily = '"Geist", "Noto Sans Arabic", system-ui, sans-serif';

/** One text style of the Material 3 type scale, in CSS terms. */
export interface AppTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  /** A factor of the font size. */
  readonly lineHeight: number;
}

export type AppTextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export type AppTextTheme = Readonly<Record<AppTextRole, AppTextStyle>>;

const style = (
  fontSize: number,
  fontWeight: number,
  letterSpacing: number,
  height: number,
): AppTextStyle => ({ fontSize, fontWeight, letterSpacing, lineHeight: height / fontSize });

/** The default Material 3 type scale: what component styles call the base styles. */
export const baseTextTheme: AppTextTheme = {
  displayLarge: style(57, 400, -0.25, 64),
  displayMedium: style(45, 400, 0, 52),
  displaySmall: style(36, 400, 0, 44),
  headlineLarge: style(32, 400, 0, 40),
  headlineMedium: style(28, 400, 0, 36),
  headlineSmall: style(24, 400, 0, 32),
  titleLarge: style(22, 400, 0, 28),
  titleMedium: style(16, 500, 0.15, 24),
  titleSmall: style(14, 500, 0.1, 20),
  bodyLarge: style(16, 400, 0.5, 24),
  bodyMedium: style(14, 400, 0.25, 20),
  bodySmall: style(12, 400, 0.4, 16),
  labelLarge: style(14, 500, 0.1, 20),
  labelMedium: style(12, 500, 0.5, 16),
  labelSmall: style(11, 500, 0.5, 16),
};

// The app's titles are larger than the default scale; only the size moves, the line-height
// factor, weight and spacing stay the default ones.
const appSizes: Partial<Record<AppTextRole, number>> = {
  bodySmall: 12,
  bodyMedium: 14,
  bodyLarge: 16,
  titleSmall: 20,
  titleMedium: 24,
  titleLarge: 32,
};

/** The app's text theme: the default scale with the app's body and title sizes. */
export const appTextTheme: AppTextTheme = Object.fromEntries(
  (Object.entries(baseTextTheme) as [AppTextRole, AppTextStyle][]).map(([role, base]) => [
    role,
    { ...base, fontSize: appSizes[role] ?? base.fontSize },
  ]),
) as AppTextTheme;

export type ThemeMode = "light" | "dark";
export type TextDirection = "ltr" | "rtl";

declare module "@mui/material/styles" {
  interface Theme {
    /** The Material 3 scheme the theme was built over. */
    readonly appScheme: AppColorScheme;
    /** The palette colours of the theme's mode. */
    readonly appPalette: AppPalette;
    /** The app's text theme by Material 3 role. */
    readonly appTextTheme: AppTextTheme;
  }
  interface ThemeOptions {
    appScheme?: AppColorScheme;
    appPalette?: AppPalette;
    appTextTheme?: AppTextTheme;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation: the members come from the extended record
  interface TypographyVariants extends Record<AppTextRole, ReactCSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation: the members come from the extended record
  interface TypographyVariantsOptions extends Partial<Record<AppTextRole, ReactCSSProperties>> {}
}

declare module "@mui/material/Typography" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augmentation: the members come from the extended record
  interface TypographyPropsVariantOverrides extends Record<AppTextRole, true> {}
}

declare module "@mui/material/Button" {
  interface ButtonPropsVariantOverrides {
    /** The tonal variant of the filled button. */
    tonal: true;
    /** The elevated button. */
    elevated: true;
  }
}

/**
 * A size of the type scale in rem: text grows with the text size the driver set in the browser
 * (a px size would ignore it). The scale is written in px at the browser's default 16 px.
 */
export function remOf(px: number): string {
  return `${px / 16}rem`;
}

/** A text style as CSS, optionally in the app's font. */
export function cssOf(textStyle: AppTextStyle): ReactCSSProperties {
  return {
    fontSize: remOf(textStyle.fontSize),
    fontWeight: textStyle.fontWeight,
    letterSpacing: textStyle.letterSpacing,
    lineHeight: textStyle.lineHeight,
  };
}

/**
 * Text contrast for dark mode: the dark scheme's surfaceContainerHighest sits one step above its
 * surface, so label and hint texts the light theme draws in it would be unreadable there. Dark
 * mode draws those texts in onSurfaceVariant instead.
 */
export function strongLabelColor(scheme: AppColorScheme): string {
  return scheme.brightness === "dark" ? scheme.onSurfaceVariant : scheme.surfaceContainerHighest;
}

export interface AppThemeOptions {
  readonly direction?: TextDirection;
}

/** The app's theme for one mode and text direction, as MUI uses it. */
export function buildAppTheme(mode: ThemeMode, direction: TextDirection = "ltr"): Theme {
  const dark = mode === "dark";
  const scheme = colorSchemeFor(dark);
  const palette = paletteFor(dark);
  // A few colours come from the scheme on screen rather than the builder's own (the app root
  // always shows the theme that matches the flag, so they agree there).
  const current = currentColorScheme();
  const base = baseTextTheme;
  const text = appTextTheme;
  const labelColor = strongLabelColor(scheme);
  const errorFill = readableOn(palette.baseError, scheme.surface);

  // Drawn inside the control's box so that a parent that clips (a card, a list) never hides it;
  // the inner white or black line keeps it visible over any fill, the primary one included.
  const focusRing = {
    outline: `2px solid ${scheme.onSurface}`,
    outlineOffset: -2,
    boxShadow: `inset 0 0 0 4px ${scheme.surface}`,
  } as const;

  const typography = Object.fromEntries(
    (Object.entries(text) as [AppTextRole, AppTextStyle][]).map(([role, value]) => [
      role,
      { ...cssOf(value), fontFamily: appFontFamily },
    ]),
  ) as Record<AppTextRole, CSSProperties>;

  return createTheme({
    direction,
    appScheme: scheme,
    appPalette: palette,
    appTextTheme: text,
    shape: { borderRadius: 16 },
    palette: {
      mode,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      success: { main: palette.baseSuccess },
      warning: { main: palette.baseGold },
      background: { default: scheme.surface, paper: scheme.surface },
      text: {
        primary: scheme.onSurface,
        secondary: scheme.onSurfaceVariant,
        disabled: palette.baseDisabled,
      },
      divider: scheme.surfaceContainerLow,
    },
    typography: {
      fontFamily: appFontFamily,
      ...typography,
      h1: typography.displayLarge,
      h2: typography.displayMedium,
      h3: typography.displaySmall,
      h4: typography.headlineMedium,
      h5: typography.headlineSmall,
      h6: typography.titleLarge,
      subtitle1: typography.titleMedium,
      subtitle2: typography.titleSmall,
      body1: typography.bodyLarge,
      body2: typography.bodyMedium,
      caption: typography.bodySmall,
      button: { ...typography.labelLarge, textTransform: "none" },
      overline: typography.labelSmall,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: scheme.surface, color: scheme.onSurface },
          // Controls that are not MUI's own (links, plain elements made focusable) draw the same
          // ring as the toolkit's; a heading focused for screen readers (tabindex -1) draws none.
          ":focus-visible:not([tabindex='-1'])": focusRing,
          // Form controls take the browser's own font (Arial) unless told otherwise: text drawn
          // inside a tappable card or a plain button keeps the app's font.
          "button, input, select, textarea": { fontFamily: "inherit" },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: "inherit", position: "static" },
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            backgroundImage: "none",
            color: current.onSurface,
          },
        },
      },
      MuiToolbar: {
        styleOverrides: {
          root: { paddingInline: 16, ...cssOf(base.bodyLarge), color: current.onSurface },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: scheme.surfaceContainer } },
      },
      MuiBottomNavigationAction: {
        defaultProps: { showLabel: true },
        styleOverrides: {
          root: {
            color: scheme.onSurfaceVariant,
            "&.Mui-selected": { color: scheme.primary },
          },
        },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: scheme.surface, backgroundImage: "none" } },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surface,
            color: labelColor,
            borderRadius: 12,
            padding: 8,
            height: "auto",
            boxShadow: `0 1px 2px ${scheme.shadow}4D`,
            ...cssOf(base.bodyLarge),
            fontWeight: 500,
            "&.Mui-disabled": { backgroundColor: scheme.surfaceContainerHigh, opacity: 1 },
            "&.MuiChip-clickable:hover": { backgroundColor: scheme.surfaceContainerLow },
            // A chip that is pressed (a price choice) is a touch target: at least 44 px each way.
            "&.MuiChip-clickable": { minHeight: 44, minWidth: 44, justifyContent: "center" },
          },
          label: { paddingInline: 0 },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: dark ? scheme.onSurfaceVariant : scheme.surface,
            // The dark card is a light grey: its content needs the dark ink to stay readable.
            color: dark ? scheme.onInverseSurface : scheme.onSurface,
            borderRadius: 16,
            backgroundImage: "none",
          },
        },
      },
      MuiCheckbox: { styleOverrides: { root: { borderRadius: 4 } } },
      MuiMenu: {
        styleOverrides: {
          paper: {
            backgroundColor: scheme.surfaceContainerLowest,
            backgroundImage: "none",
            borderRadius: 16,
            boxShadow: `0 2px 6px ${scheme.shadow}33`,
          },
          list: { padding: 4 },
        },
      },
      MuiMenuItem: {
        styleOverrides: { root: { color: scheme.onSurface, fontSize: remOf(14), minHeight: 48 } },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: scheme.surfaceContainerLow } } },
      MuiDialog: {
        styleOverrides: {
          paper: { backgroundColor: scheme.surface, backgroundImage: "none", boxShadow: "none" },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: {
            ...cssOf(base.titleMedium),
            fontWeight: 700,
            color: scheme.onSurface,
            // An opened dialog takes the focus to its title for screen readers; the title is no
            // control, so it draws no focus ring.
            "&:focus": { outline: "none" },
          },
        },
      },
      MuiDialogContentText: {
        styleOverrides: { root: { color: palette.baseShade400, fontSize: remOf(14) } },
      },
      MuiAccordion: {
        defaultProps: { elevation: 0, disableGutters: true },
        styleOverrides: {
          root: {
            backgroundColor: "transparent",
            borderRadius: 24,
            "&::before": { display: "none" },
          },
        },
      },
      MuiAccordionSummary: { styleOverrides: { root: { padding: 0 } } },
      MuiAccordionDetails: { styleOverrides: { root: { paddingInline: 24 } } },
      MuiFab: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.onSurface,
            color: scheme.surfaceContainer,
            borderRadius: 40,
            "&:hover": { backgroundColor: scheme.onSurface },
          },
        },
      },
      MuiButtonBase: {
        defaultProps: { disableTouchRipple: false },
        // Every control built on ButtonBase (buttons, list entries, chips, switches, tabs and
        // the screens' own tappable cards) shows the keyboard focus the same way.
        styleOverrides: { root: { "&.Mui-focusVisible, &:focus-visible": focusRing } },
      },
      MuiButton: {
        defaultProps: { disableElevation: false },
        styleOverrides: { root: { borderRadius: 16, minHeight: 48, textTransform: "none" } },
        variants: [
          {
            props: { variant: "contained" },
            style: {
              ...cssOf(base.titleLarge),
              padding: 12,
              borderRadius: 16,
              backgroundColor: current.primary,
              // The fill comes from the scheme on screen and the label from this theme's own; where
              // the two differ (a theme built for the other mode) the label is kept readable.
              color: readableOn(scheme.surface, current.primary),
              "&:hover": { backgroundColor: current.primary },
              "&.Mui-disabled": {
                backgroundColor: palette.baseDisabled,
                color: scheme.surface,
                boxShadow:
                  "0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)",
              },
            },
          },
          {
            props: { variant: "contained", color: "error" },
            // The palette red is too pale under the light page's white label: it is darkened just
            // enough for the label to read.
            style: {
              backgroundColor: errorFill,
              color: readableOn(scheme.surface, errorFill),
              "&:hover": { backgroundColor: errorFill },
            },
          },
          {
            props: { variant: "tonal" },
            style: {
              ...cssOf(base.labelLarge),
              paddingInline: 24,
              borderRadius: 20,
              backgroundColor: scheme.secondaryContainer,
              color: scheme.onSecondaryContainer,
              "&:hover": { backgroundColor: scheme.secondaryContainer },
              "&.Mui-disabled": {
                backgroundColor: `${scheme.onSurface}1F`,
                color: `${scheme.onSurface}61`,
              },
            },
          },
          {
            props: { variant: "elevated" },
            style: {
              ...cssOf(base.labelLarge),
              paddingInline: 24,
              borderRadius: 16,
              backgroundColor: scheme.surfaceContainerLow,
              color: scheme.primary,
              boxShadow: "0px 1px 2px rgba(0,0,0,0.3), 0px 1px 3px 1px rgba(0,0,0,0.15)",
              "&:hover": { backgroundColor: scheme.surfaceContainerLow },
              "&.Mui-disabled": {
                backgroundColor: scheme.surfaceContainerLow,
                color: scheme.primary,
              },
            },
          },
          {
            props: { variant: "outlined" },
            style: {
              ...cssOf(base.titleMedium),
              ...(dark ? {} : { padding: 12 }),
              borderRadius: 16,
              color: scheme.primary,
              borderColor: scheme.outline,
              "&:hover, &:active, &.Mui-focusVisible": { borderColor: scheme.primary },
              "&.Mui-disabled": { color: palette.baseGray },
            },
          },
          {
            props: { variant: "outlined", color: "error" },
            style: { color: scheme.error },
          },
          {
            props: { variant: "text" },
            style: {
              fontSize: remOf(16),
              fontWeight: 500,
              color: scheme.onSurface,
              ...(dark ? {} : { padding: 12, borderRadius: 16 }),
              "&.Mui-disabled": { color: palette.baseDisabled },
            },
          },
          {
            props: { variant: "text", color: "error" },
            style: { color: scheme.error },
          },
        ],
      },
      MuiIconButton: {
        styleOverrides: {
          root: {
            borderRadius: 16,
            color: dark ? current.onSurface : current.surfaceContainerHighest,
            "&.Mui-disabled": { backgroundColor: palette.baseDisabled },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: labelColor, fontSize: remOf(14), fontWeight: 500 },
        },
      },
      MuiFormLabel: {
        styleOverrides: {
          root: {
            "&.Mui-focused": { color: scheme.primary },
            "&.Mui-error": { color: readableOn(scheme.error, scheme.surface) },
          },
        },
      },
      // Error texts in the brand red would not reach AA on the surface; they take its readable tone.
      MuiFormHelperText: {
        styleOverrides: {
          root: { "&.Mui-error": { color: readableOn(scheme.error, scheme.surface) } },
        },
      },
      MuiInputAdornment: {
        styleOverrides: { root: { color: scheme.onSurfaceVariant } },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            color: scheme.onSurface,
            "& .MuiOutlinedInput-notchedOutline": { borderColor: palette.baseGray, borderWidth: 1 },
            "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: scheme.primary },
            "&.Mui-error .MuiOutlinedInput-notchedOutline": { borderColor: scheme.error },
            "&.Mui-disabled .MuiOutlinedInput-notchedOutline": { borderColor: scheme.outline },
          },
          input: {
            padding: 12,
            "&::placeholder": { color: labelColor, opacity: 1 },
          },
        },
      },
      MuiListItemButton: {
        styleOverrides: {
          root: {
            borderRadius: 8,
            "&.Mui-selected": { backgroundColor: scheme.secondaryContainer },
            // The muted grey of a subtitle falls just short on the selected fill.
            "&.Mui-selected .MuiListItemText-secondary": {
              color: readableOn(scheme.onSurfaceVariant, scheme.secondaryContainer),
            },
          },
        },
      },
      MuiListItemText: {
        styleOverrides: {
          primary: { color: scheme.onSurface, fontFamily: appFontFamily },
          secondary: { color: scheme.onSurfaceVariant },
        },
      },
      MuiListItemIcon: { styleOverrides: { root: { color: scheme.onSurfaceVariant } } },
      MuiCircularProgress: { defaultProps: { color: "primary" } },
      MuiLinearProgress: { defaultProps: { color: "primary" } },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            backgroundColor: scheme.surfaceContainer,
            color: scheme.onSurface,
            border: `1px solid ${scheme.surfaceContainer}`,
            borderRadius: 16,
            textTransform: "none",
            "&.Mui-selected, &.Mui-selected:hover": {
              backgroundColor: scheme.onSurface,
              color: scheme.surface,
            },
          },
        },
      },
      // A switch a finger can hit: the root, the touch area, is 48 high; the track and thumb are
      // drawn at their usual size in its middle.
      MuiSwitch: {
        styleOverrides: {
          root: { height: 48, paddingBlock: 17 },
          switchBase: { top: 5 },
        },
      },
      MuiSlider: {
        defaultProps: { valueLabelDisplay: "on" },
        // The thumb's box is the touch area (44 px); its dot is drawn 20 px in the middle.
        styleOverrides: {
          thumb: {
            width: 44,
            height: 44,
            backgroundColor: "transparent",
            "&::before": {
              width: 20,
              height: 20,
              inset: 0,
              margin: "auto",
              backgroundColor: "currentColor",
            },
            "&::after": { width: 44, height: 44 },
          },
        },
      },
      MuiPickersLayout: {
        styleOverrides: { root: { backgroundColor: scheme.surfaceContainerLowest } },
      },
      MuiPickersCalendarHeader: { styleOverrides: { label: { color: scheme.onSurface } } },
      MuiPickersToolbar: { styleOverrides: { root: { color: scheme.onSurface } } },
      MuiTimePickerToolbar: {
        styleOverrides: { ampmLabel: { color: scheme.secondary } },
      },
      MuiSnackbar: { defaultProps: { anchorOrigin: { vertical: "top", horizontal: "center" } } },
      // A tooltip comes on a long press and goes when the finger lifts, and never takes the
      // pointer: it must not stand over the next button and swallow its tap.
      MuiTooltip: {
        defaultProps: { enterTouchDelay: 700, leaveTouchDelay: 0, disableInteractive: true },
      },
    },
  });
}

/** The light theme, over `lightColorScheme`. */
export function lightTheme(options: AppThemeOptions = {}): Theme {
  return buildAppTheme("light", options.direction);
}

/** The dark theme, over `darkColorScheme`. */
export function darkTheme(options: AppThemeOptions = {}): Theme {
  return buildAppTheme("dark", options.direction);
}
