import { storedDarkScheme, storedLightScheme } from "./stored_color_schemes";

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

// The generated roles are stored (scripts/generate_color_schemes.ts writes them, a test checks
// they are what the generator gives for the seed), so the first screen does not carry the
// generator. Each scheme is assembled once, on first use.
let light: AppColorScheme | undefined;
let dark: AppColorScheme | undefined;

/** The light scheme: generated from the seed, then the brand's roles laid over it. */
export function lightColorScheme(): AppColorScheme {
  light ??= { ...storedLightScheme, ...lightSchemeOverrides };
  return light;
}

/** The dark scheme: generated from the seed, every role as generated. */
export function darkColorScheme(): AppColorScheme {
  dark ??= storedDarkScheme;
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

function channels(hex: string): [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function toHex(rgb: readonly number[]): string {
  return `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** `color` at `alpha` (0 to 1) laid over the opaque `background`, as one opaque colour. */
export function blendOver(color: string, alpha: number, background: string): string {
  const top = channels(color);
  const bottom = channels(background);
  return toHex(top.map((value, index) => value * alpha + (bottom[index] ?? 0) * (1 - alpha)));
}

/** WCAG relative luminance of an sRGB colour. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * `color` as text on `background`, mixed towards black or white (whichever the background allows)
 * just far enough to reach the WCAG AA ratio: several palette greys are too pale to read as text
 * on the app's surfaces.
 */
export function readableOn(color: string, background: string, ratio = 4.5): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const target =
    contrastRatio("#000000", background) >= contrastRatio("#FFFFFF", background) ? 0 : 255;
  const ink = channels(color);
  const mix = (t: number) => toHex(ink.map((value) => value + (target - value) * t));
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step += 1) {
    const middle = (low + high) / 2;
    if (contrastRatio(mix(middle), background) >= ratio) high = middle;
    else low = middle;
  }
  return mix(high);
}
