import {
  argbFromHex,
  Contrast,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
  type DynamicScheme,
} from "@material/material-color-utilities";

/** A Material 3 colour scheme: every role as an opaque "#rrggbb" colour. */
export interface AppColorScheme {
  readonly brightness: "light" | "dark";
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primaryFixed: string;
  readonly primaryFixedDim: string;
  readonly onPrimaryFixed: string;
  readonly onPrimaryFixedVariant: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly secondaryFixed: string;
  readonly secondaryFixedDim: string;
  readonly onSecondaryFixed: string;
  readonly onSecondaryFixedVariant: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly tertiaryFixed: string;
  readonly tertiaryFixedDim: string;
  readonly onTertiaryFixed: string;
  readonly onTertiaryFixedVariant: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceDim: string;
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

export type AppColorRole = Exclude<keyof AppColorScheme, "brightness">;

/** The brand purple. */
const _basePrimaryLightColor = "#765E98";
/** The colour both schemes are grown from. */
export const seedLightColor = _basePrimaryLightColor;
const _baseErrorLightColor = "#E84D4D";
const _baseErrorDarkColor = "#E84D4D";

const _baseShade400LightColor = "#97969C";
const _baseShade400DarkColor = "#97969C";
const _baseGrayLightColor = "#959595";
const _baseGrayDarkColor = "#959595";
const _baseDisabledLightColor = "#B2B1B6";
const _baseDisabledDarkColor = "#B2B1B6";
const _baseErrorPaletteLightColor = _baseErrorLightColor;
const _baseErrorPaletteDarkColor = _baseErrorDarkColor;
const _baseIconShade500LightColor = "#EFF0F2";
const _baseSuccessLightColor = "#008000";
const _baseSuccessDarkColor = "#008000";
const _baseGoldLightColor = "#FFB800";
const _baseGoldDarkColor = "#FFB800";

/** The roles the light scheme takes from the brand instead of from the generator. */
export const lightSchemeOverrides = {
  primary: _basePrimaryLightColor,
  primaryContainer: "#FCFCFC",
  surface: "#FCFCFC",
  surfaceContainerHighest: "#282327",
  onSurface: "#19191A",
  onSurfaceVariant: "#666666",
  outline: "#E3E5E8",
  error: _baseErrorLightColor,
} as const satisfies Partial<Record<AppColorRole, string>>;

// The generator names one role differently from the scheme the app speaks.
const generatedRoles: Readonly<Record<AppColorRole, keyof DynamicScheme>> = {
  primary: "primary",
  onPrimary: "onPrimary",
  primaryContainer: "primaryContainer",
  onPrimaryContainer: "onPrimaryContainer",
  primaryFixed: "primaryFixed",
  primaryFixedDim: "primaryFixedDim",
  onPrimaryFixed: "onPrimaryFixed",
  onPrimaryFixedVariant: "onPrimaryFixedVariant",
  secondary: "secondary",
  onSecondary: "onSecondary",
  secondaryContainer: "secondaryContainer",
  onSecondaryContainer: "onSecondaryContainer",
  secondaryFixed: "secondaryFixed",
  secondaryFixedDim: "secondaryFixedDim",
  onSecondaryFixed: "onSecondaryFixed",
  onSecondaryFixedVariant: "onSecondaryFixedVariant",
  tertiary: "tertiary",
  onTertiary: "onTertiary",
  tertiaryContainer: "tertiaryContainer",
  onTertiaryContainer: "onTertiaryContainer",
  tertiaryFixed: "tertiaryFixed",
  tertiaryFixedDim: "tertiaryFixedDim",
  onTertiaryFixed: "onTertiaryFixed",
  onTertiaryFixedVariant: "onTertiaryFixedVariant",
  error: "error",
  onError: "onError",
  errorContainer: "errorContainer",
  onErrorContainer: "onErrorContainer",
  surface: "surface",
  onSurface: "onSurface",
  surfaceDim: "surfaceDim",
  surfaceBright: "surfaceBright",
  surfaceContainerLowest: "surfaceContainerLowest",
  surfaceContainerLow: "surfaceContainerLow",
  surfaceContainer: "surfaceContainer",
  surfaceContainerHigh: "surfaceContainerHigh",
  surfaceContainerHighest: "surfaceContainerHighest",
  onSurfaceVariant: "onSurfaceVariant",
  outline: "outline",
  outlineVariant: "outlineVariant",
  shadow: "shadow",
  scrim: "scrim",
  inverseSurface: "inverseSurface",
  onInverseSurface: "inverseOnSurface",
  inversePrimary: "inversePrimary",
  surfaceTint: "surfaceTint",
};

/**
 * The Material 3 scheme for a seed: the tonal-spot variant at standard contrast, the same roles
 * a Material 3 toolkit derives from a seed colour.
 */
export function generateColorScheme(seed: string, dark: boolean): AppColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const roles = {} as Record<AppColorRole, string>;
  for (const [role, source] of Object.entries(generatedRoles) as [
    AppColorRole,
    keyof DynamicScheme,
  ][]) {
    roles[role] = hexFromArgb(scheme[source] as number).toUpperCase();
  }
  return { brightness: dark ? "dark" : "light", ...roles };
}

// Generation is the costly step, and the app root rebuilds its themes on every state: make each
// scheme once, on first use.
let light: AppColorScheme | undefined;
let dark: AppColorScheme | undefined;

/** The light scheme: generated from the seed, then the brand's roles laid over it. */
export function lightColorScheme(): AppColorScheme {
  light ??= { ...generateColorScheme(seedLightColor, false), ...lightSchemeOverrides };
  return light;
}

/** The dark scheme: generated from the seed, every role as generated. */
export function darkColorScheme(): AppColorScheme {
  dark ??= generateColorScheme(seedLightColor, true);
  return dark;
}

/** The scheme of a mode. */
export function colorSchemeFor(darkMode: boolean): AppColorScheme {
  return darkMode ? darkColorScheme() : lightColorScheme();
}

// The dark-theme flag lives in AppCubit; the app root tells the palette where to read it, so
// the colours that screens pick themselves always match the theme on screen.
let readDarkMode: () => boolean = () => false;

/** Points `currentColorScheme` and the palette functions at the process-wide dark-theme flag. */
export function bindDarkModeFlag(reader: () => boolean): void {
  readDarkMode = reader;
}

/** Whether the dark theme is on: the flag read anew on every call. */
export function isDarkModeOn(): boolean {
  return readDarkMode();
}

/** The scheme of the theme on screen; the dark-theme flag is read on every call. */
export function currentColorScheme(): AppColorScheme {
  return colorSchemeFor(readDarkMode());
}

/** The seven palette colours of one mode. */
export interface AppPalette {
  readonly baseShade400: string;
  readonly baseGray: string;
  readonly baseDisabled: string;
  readonly baseError: string;
  readonly baseIconShade500: string;
  readonly baseSuccess: string;
  readonly baseGold: string;
}

/** The palette of a mode; only the icon shade differs between the two. */
export function paletteFor(darkMode: boolean): AppPalette {
  return darkMode
    ? {
        baseShade400: _baseShade400DarkColor,
        baseGray: _baseGrayDarkColor,
        baseDisabled: _baseDisabledDarkColor,
        baseError: _baseErrorPaletteDarkColor,
        baseIconShade500: darkColorScheme().surface,
        baseSuccess: _baseSuccessDarkColor,
        baseGold: _baseGoldDarkColor,
      }
    : {
        baseShade400: _baseShade400LightColor,
        baseGray: _baseGrayLightColor,
        baseDisabled: _baseDisabledLightColor,
        baseError: _baseErrorPaletteLightColor,
        baseIconShade500: _baseIconShade500LightColor,
        baseSuccess: _baseSuccessLightColor,
        baseGold: _baseGoldLightColor,
      };
}

/** Secondary texts and subtitles, the grey of cancel buttons, dialog body text. */
export const defaultBaseShade400Color = (): string => paletteFor(readDarkMode()).baseShade400;
/** The enabled border of text, dropdown and phone fields. */
export const defaultBaseGrayColor = (): string => paletteFor(readDarkMode()).baseGray;
/** Disabled filled buttons and tonal icon buttons, code boxes not yet reached. */
export const defaultBaseDisabledColor = (): string => paletteFor(readDarkMode()).baseDisabled;
/** The filled button in its error state. */
export const defaultBaseErrorColor = (): string => paletteFor(readDarkMode()).baseError;
/** Tonal icon buttons, circular avatar icons and the driver status pill. */
export const defaultBaseIconShade500Color = (): string =>
  paletteFor(readDarkMode()).baseIconShade500;
/** Credits and success views. */
export const defaultBaseSuccessColor = (): string => paletteFor(readDarkMode()).baseSuccess;
/** Rating stars. */
export const defaultBaseGoldColor = (): string => paletteFor(readDarkMode()).baseGold;

/** `color` at `alpha` (0 to 1) laid over the opaque `background`, as one opaque colour. */
export function blendOver(color: string, alpha: number, background: string): string {
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const top = channels(color);
  const bottom = channels(background);
  const mixed = top.map((value, index) =>
    Math.round(value * alpha + (bottom[index] ?? 0) * (1 - alpha)),
  );
  return `#${mixed.map((value) => value.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** The WCAG contrast ratio of two colours. */
export function contrastRatio(a: string, b: string): number {
  return Contrast.ratioOfTones(Hct.fromInt(argbFromHex(a)).tone, Hct.fromInt(argbFromHex(b)).tone);
}

/**
 * `color` as text on `background`, moved in tone (hue and chroma kept) just far enough to reach
 * the WCAG AA ratio: several palette greys are too pale to read as text on the app's surfaces.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const ink = Hct.fromInt(argbFromHex(color));
  const backgroundTone = Hct.fromInt(argbFromHex(background)).tone;
  const darker = Contrast.darker(backgroundTone, ratio + 0.05);
  const lighter = Contrast.lighter(backgroundTone, ratio + 0.05);
  const tone =
    backgroundTone >= 50 ? (darker >= 0 ? darker : lighter) : lighter >= 0 ? lighter : darker;
  return hexFromArgb(Hct.from(ink.hue, ink.chroma, tone).toInt()).toUpperCase();
}
