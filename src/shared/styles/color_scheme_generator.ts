/*
 * Grows a whole colour scheme from one hex seed: the seed becomes a hue, chroma and tone, a
 * tonal-spot scheme is built on it, and each role is read out through a name table and turned back
 * into hex. The table is a Record over the app's roles, so a role added to the scheme type does
 * not compile until it has a source here.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  SchemeTonalSpot,
  type DynamicScheme,
} from "@material/material-color-utilities";
import type { AppColorRole, AppColorScheme } from "./colors";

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
  // Zero is the contrast level, on a scale from -1 to 1.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), dark, 0);
  const roles = {} as Record<AppColorRole, string>;
  for (const [role, source] of Object.entries(generatedRoles) as [
    AppColorRole,
    keyof DynamicScheme,
  ][]) {
    // The source role is an ARGB number; hexFromArgb drops its alpha and writes lower case.
    // Schemes are compared as strings, so "#6b538c" has to come out as "#6B538C".
    roles[role] = hexFromArgb(scheme[source] as number).toUpperCase();
  }
  // Brightness is not a colour role, so the table has no entry for it and it is added here.
  return { brightness: dark ? "dark" : "light", ...roles };
}
