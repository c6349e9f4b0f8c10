/*
 * Pins the app's colours and the rules that tie them together: the light scheme as generated roles
 * under the brand's overrides, the dark one as generated, the stored roles equal to fresh ones,
 * and labels on fills at 4.5:1 or better. Schemes and palettes come first, then the themes built
 * over them, then the contrast helper. The dark-mode reader is module state shared by these tests,
 * so those that bind it finish by binding one that gives false.
 */
import { describe, expect, it } from "vitest";
import { buildAppTheme, appTextTheme } from "./app_theme";
import { generateColorScheme } from "./color_scheme_generator";
import { storedDarkScheme, storedLightScheme } from "./stored_color_schemes";
import {
  bindDarkModeFlag,
  colorSchemeFor,
  contrastRatio,
  readableOn,
  currentColorScheme,
  defaultBaseIconShade500Color,
  defaultBaseShade400Color,
  darkColorScheme,
  lightColorScheme,
  lightSchemeOverrides,
  paletteFor,
  seedLightColor,
} from "./colors";

describe("colour schemes", () => {
  it("the light scheme carries the brand's roles exactly, whatever the generator gives", () => {
    const generated = generateColorScheme(seedLightColor, false);
    const light = lightColorScheme();
    expect(light).toMatchObject({
      primary: "#765E98",
      primaryContainer: "#FCFCFC",
      surface: "#FCFCFC",
      surfaceContainerHighest: "#282327",
      onSurface: "#19191A",
      onSurfaceVariant: "#666666",
      outline: "#E3E5E8",
      error: "#E84D4D",
    });
    // The generator's own primary is another tone: the override is what makes it the brand's.
    expect(generated.primary).not.toBe("#765E98");
    // The roles outside the overrides must come through as generated. Comparing [role, value]
    // pairs makes a failure name the role; brightness passes through here too, as "light" on both
    // sides.
    for (const [role, value] of Object.entries(light)) {
      if (role in lightSchemeOverrides) continue;
      expect([role, value]).toEqual([role, generated[role as keyof typeof generated]]);
    }
  });

  it("the dark scheme is the generated one, with no role replaced", () => {
    const dark = darkColorScheme();
    expect(dark).toEqual(generateColorScheme(seedLightColor, true));
    expect(dark.primary).not.toBe("#765E98");
    expect(dark.brightness).toBe("dark");
  });

  it("the generator follows the Material 3 tonal-spot algorithm at standard contrast", () => {
    // Tones the published algorithm gives for this seed: primary 40 / 80, surface 98 / 6.
    expect(generateColorScheme(seedLightColor, false)).toMatchObject({
      primary: "#6B538C",
      onPrimary: "#FFFFFF",
      surfaceContainerLowest: "#FFFFFF",
    });
    expect(generateColorScheme(seedLightColor, true)).toMatchObject({
      primary: "#D6BBFB",
      surface: "#151218",
      onSurface: "#E7E0E8",
    });
  });

  it("the stored roles are exactly what the generator gives for the seed", () => {
    // A change of seed or of the generator must be followed by scripts/generate_color_schemes.ts.
    expect(storedLightScheme).toEqual(generateColorScheme(seedLightColor, false));
    expect(storedDarkScheme).toEqual(generateColorScheme(seedLightColor, true));
  });

  it("each scheme is made once", () => {
    // toBe compares identity: equal copies would fail, so this holds the schemes to the single
    // object kept after first use.
    expect(lightColorScheme()).toBe(lightColorScheme());
    expect(colorSchemeFor(true)).toBe(darkColorScheme());
  });
});

describe("palette", () => {
  it.each([
    ["baseShade400", "#97969C", "#97969C"],
    ["baseGray", "#959595", "#959595"],
    ["baseDisabled", "#B2B1B6", "#B2B1B6"],
    ["baseError", "#E84D4D", "#E84D4D"],
    ["baseIconShade500", "#EFF0F2", "#151218"],
    ["baseSuccess", "#008000", "#008000"],
    ["baseGold", "#FFB800", "#FFB800"],
  ] as const)("%s is %s in light and %s in dark", (entry, lightValue, darkValue) => {
    // Literal values on both sides mean that a change to a constant, or to the generated dark
    // surface behind baseIconShade500, shows up here.
    expect(paletteFor(false)[entry]).toBe(lightValue);
    expect(paletteFor(true)[entry]).toBe(darkValue);
  });

  it("the palette functions and currentColorScheme read the flag on every call", () => {
    let dark = false;
    // The reader closes over the variable, so flipping it later without binding again shows that
    // the flag is asked for each time and not kept.
    bindDarkModeFlag(() => dark);
    expect(currentColorScheme()).toBe(lightColorScheme());
    expect(defaultBaseIconShade500Color()).toBe("#EFF0F2");
    dark = true;
    expect(currentColorScheme()).toBe(darkColorScheme());
    expect(defaultBaseIconShade500Color()).toBe(darkColorScheme().surface);
    // This entry is the same grey in both modes, so the flip must leave it alone.
    expect(defaultBaseShade400Color()).toBe("#97969C");
    bindDarkModeFlag(() => false);
  });

  it("the dark icon shade is the dark scheme's surface", () => {
    expect(paletteFor(true).baseIconShade500).toBe(darkColorScheme().surface);
  });
});

describe("themes", () => {
  it("text sizes: the app's titles are larger than the default scale", () => {
    expect(
      Object.fromEntries(
        (
          [
            "bodySmall",
            "bodyMedium",
            "bodyLarge",
            "titleSmall",
            "titleMedium",
            "titleLarge",
          ] as const
        ).map((role) => [role, appTextTheme[role].fontSize]),
      ),
    ).toEqual({
      bodySmall: 12,
      bodyMedium: 14,
      bodyLarge: 16,
      titleSmall: 20,
      titleMedium: 24,
      titleLarge: 32,
    });
    expect(appTextTheme.headlineSmall.fontSize).toBe(24);
    expect(appTextTheme.displayLarge.fontSize).toBe(57);
    // With a 16px root, titleSmall's 20 becomes 20 / 16 = 1.25rem.
    const theme = buildAppTheme("light");
    // On screen the sizes are in rem, so they follow the browser's text size.
    expect(theme.typography.titleSmall.fontSize).toBe("1.25rem");
    expect(theme.typography.titleSmall.fontFamily).toContain("Geist");
  });

  it("the two modes build over their own schemes and palettes", () => {
    const light = buildAppTheme("light", "ltr");
    const dark = buildAppTheme("dark", "rtl");
    expect(light.appScheme).toEqual(lightColorScheme());
    expect(dark.appScheme).toEqual(darkColorScheme());
    expect(light.palette.primary.main).toBe("#765E98");
    expect(dark.palette.mode).toBe("dark");
    expect(dark.direction).toBe("rtl");
    // The flag reads false here, so the dark icon shade must come from the mode passed in, not
    // from the reader.
    expect(dark.appPalette.baseIconShade500).toBe(darkColorScheme().surface);
  });
});

describe("labels on the theme's fills", () => {
  type Style = Record<string, unknown>;
  // Finds the button variant whose props are exactly the given ones. The key count matters:
  // without it, { variant: "contained" } would also match the entry that adds color: "error", and
  // the wrong style could be returned.
  const variantStyle = (mode: "light" | "dark", match: Record<string, string>): Style => {
    const variants = buildAppTheme(mode).components?.MuiButton?.variants ?? [];
    const found = variants.filter(
      (variant) =>
        Object.entries(match).every(
          ([key, value]) => (variant.props as Record<string, unknown>)[key] === value,
        ) && Object.keys(variant.props as object).length === Object.keys(match).length,
    );
    return found[0]?.style as Style;
  };

  // The filled button takes its fill from the scheme on screen, so a theme built while the other
  // mode's flag is up (a gallery, the first frame) mixes the two.
  it.each([
    { mode: "light", flagDark: false },
    { mode: "light", flagDark: true },
    { mode: "dark", flagDark: false },
    { mode: "dark", flagDark: true },
  ] as const)(
    "$mode theme with the dark flag $flagDark: every label reads",
    ({ mode, flagDark }) => {
      // Bound before any theme is built, because variantStyle builds a new one on each call and
      // the fill is picked during that build.
      bindDarkModeFlag(() => flagDark);
      try {
        const filled = variantStyle(mode, { variant: "contained" });
        const fill = filled.backgroundColor as string;
        expect(contrastRatio(filled.color as string, fill)).toBeGreaterThanOrEqual(4.5);
        // The error variant is laid over the plain filled one, as the button merges every variant
        // that matches its props, so a colour the error entry leaves out is inherited.
        const error = {
          ...filled,
          ...variantStyle(mode, { variant: "contained", color: "error" }),
        };
        expect(
          contrastRatio(error.color as string, error.backgroundColor as string),
        ).toBeGreaterThanOrEqual(4.5);
        // The selected row is measured against the scheme of the theme's own mode, whichever way
        // the flag points.
        const scheme = colorSchemeFor(mode === "dark");
        const listButton = buildAppTheme(mode).components?.MuiListItemButton?.styleOverrides
          ?.root as Record<string, Style>;
        const subtitle = listButton["&.Mui-selected .MuiListItemText-secondary"]?.color as string;
        expect(contrastRatio(subtitle, scheme.secondaryContainer)).toBeGreaterThanOrEqual(4.5);
      } finally {
        // In a finally block, so a failed expectation does not leave a dark flag for the next row.
        bindDarkModeFlag(() => false);
      }
    },
  );

  it("keeps the colours that already read", () => {
    expect(variantStyle("light", { variant: "contained" }).color).toBe(lightColorScheme().surface);
    bindDarkModeFlag(() => true);
    try {
      const dark = variantStyle("dark", { variant: "contained", color: "error" });
      // The dark surface on this red is about 4.9:1, already above 4.5, so the label stays the
      // plain surface colour.
      expect(dark).toMatchObject({ backgroundColor: "#E84D4D", color: darkColorScheme().surface });
    } finally {
      bindDarkModeFlag(() => false);
    }
  });
});

describe("readableOn", () => {
  // The first three backgrounds are light, so their inks are mixed towards black; the last is
  // nearly black, so its ink goes towards white.
  it.each([
    ["#B2B1B6", "#FCFCFC"],
    ["#97969C", "#FCFCFC"],
    ["#E84D4D", "#E3E5E8"],
    ["#37333A", "#151218"],
  ])("moves %s on %s to at least 4.5:1", (ink, background) => {
    // Each pair must start below the ratio; otherwise readableOn would hand the ink back unchanged
    // and the row would prove nothing.
    expect(contrastRatio(ink, background)).toBeLessThan(4.5);
    // The search returns the end of its range that passed, already rounded to whole channels, so
    // the limit can be checked without a tolerance.
    expect(contrastRatio(readableOn(ink, background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps a colour that already reads", () => {
    // About 17:1 to begin with, so the early return gives back the same string.
    expect(readableOn("#19191A", "#FCFCFC")).toBe("#19191A");
  });
});
