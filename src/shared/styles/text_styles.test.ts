/*
 * Checks where each part of a style comes from: the size from the theme passed in, the default
 * colour from `currentColorScheme()`, which takes no theme. That is why the dark tests both bind
 * the flag and build a dark theme.
 */
import { createTheme } from "@mui/material/styles";
import { afterEach, describe, expect, it } from "vitest";
import { buildAppTheme } from "./app_theme";
import { bindDarkModeFlag, darkColorScheme } from "./colors";
import {
  buttonTypeToString,
  ButtonType,
  defaultFilledTonalIconButtonStyle,
  defaultLargeTitleStyle,
  defaultTitleStyle,
} from "./text_styles";

// The flag is module state that outlives a test; left dark, it would change the default colours
// the next test reads.
afterEach(() => bindDarkModeFlag(() => false));

describe("text styles", () => {
  it("the title styles take their size from the theme they are given", () => {
    const app = buildAppTheme("light");
    expect(defaultTitleStyle(app)).toMatchObject({
      fontSize: "1.25rem",
      fontWeight: 500,
      color: "#19191A",
    });
    expect(defaultLargeTitleStyle(app)).toMatchObject({ fontSize: "2rem", fontWeight: 700 });
    // The size is passed through as given, so a number stays the number 18 and gains no unit.
    const other = createTheme({ typography: { titleSmall: { fontSize: 18 } } });
    expect(defaultTitleStyle(other).fontSize).toBe(18);
  });

  it("without a colour the title follows the mode; a given colour wins in any mode", () => {
    bindDarkModeFlag(() => true);
    const theme = buildAppTheme("dark");
    expect(defaultTitleStyle(theme).color).toBe(darkColorScheme().onSurface);
    expect(defaultTitleStyle(theme, { customColor: "#123456" }).color).toBe("#123456");
  });

  it("the tonal icon-button style has the dark surface as background in dark mode", () => {
    bindDarkModeFlag(() => true);
    expect(defaultFilledTonalIconButtonStyle(buildAppTheme("dark"))).toMatchObject({
      backgroundColor: darkColorScheme().surface,
      padding: "16px",
      "&.Mui-disabled": { backgroundColor: "#B2B1B6" },
    });
    // A plain theme has no `MuiIconButton` entry, so the function returns early.
    expect(defaultFilledTonalIconButtonStyle(createTheme())).toBeUndefined();
  });

  it("ButtonType keeps its index order and text form", () => {
    // The values index a separate name list, so both must keep one order: `filledTonal` is 1 and
    // reads entry 1.
    expect(Object.values(ButtonType)).toEqual([0, 1, 2, 3, 4]);
    expect(buttonTypeToString(ButtonType.filledTonal)).toBe("ButtonType.filledTonal");
  });
});
