/*
 * Tests the hook that `themedClasses` returns through real rendered elements. One hook, made at
 * module level, serves both tests; its builder counts its own runs, so reuse shows up as a count
 * while the styles are read back as computed CSS.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { AppThemeProvider } from "./app_theme_provider";
import type { TextDirection, ThemeMode } from "./app_theme";
import { themedClasses } from "./themed_classes";

let builds = 0;
const useClasses = themedClasses((theme) => {
  builds += 1;
  return { box: { marginLeft: 7, color: theme.appScheme.primary } };
});

function Box({ label }: { readonly label: string }): ReactNode {
  const classes = useClasses();
  return <div className={classes.box}>{label}</div>;
}

function inTheme(mode: ThemeMode, direction: TextDirection, children: ReactNode): ReactNode {
  return (
    <AppThemeProvider mode={mode} direction={direction}>
      {children}
    </AppThemeProvider>
  );
}

describe("themedClasses", () => {
  it("works a theme's styles out once, however many elements draw them, and draws them", () => {
    // The counter and the hook's stored classes live as long as the module, so the test compares a
    // difference and not an absolute count.
    const before = builds;
    const { rerender } = render(
      inTheme("light", "ltr", [<Box key="a" label="a" />, <Box key="b" label="b" />]),
    );
    rerender(inTheme("light", "ltr", [<Box key="a" label="a" />, <Box key="b" label="b" />]));

    // Two boxes drawn twice call the hook four times, but just the first call finds no classes
    // stored for this cache and theme.
    expect(builds - before).toBe(1);
    expect(screen.getByText("a").className).toBe(screen.getByText("b").className);
    expect(getComputedStyle(screen.getByText("a")).marginLeft).toBe("7px");
  });

  it("gives the other mode its own colours and mirrors left and right in right-to-left", () => {
    render(
      <>
        {inTheme("light", "ltr", <Box label="light" />)}
        {inTheme("dark", "ltr", <Box label="dark" />)}
        {inTheme("light", "rtl", <Box label="mirrored" />)}
      </>,
    );
    const light = getComputedStyle(screen.getByText("light"));
    const dark = getComputedStyle(screen.getByText("dark"));
    const mirrored = getComputedStyle(screen.getByText("mirrored"));

    expect(dark.color).not.toBe(light.color);
    // The builder still says `marginLeft: 7`; the right-to-left style cache turns it into a right
    // margin when the rule is written.
    expect(mirrored.marginRight).toBe("7px");
    expect(mirrored.marginLeft).not.toBe("7px");
  });
});
