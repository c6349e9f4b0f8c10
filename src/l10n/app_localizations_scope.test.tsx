/*
 * Checks that a scope gives its language's texts both to React readers and to the shared
 * Localization object, using a probe component that prints the two sources side by side.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Locale } from "../shared/localization/locale";
import { Localization } from "../shared/localization/localization";
import { AppLocalizationsScope, useAppLocalizations } from "./app_localizations_scope";

function Title() {
  const texts = useAppLocalizations();
  // Code without a screen reads the same texts while this render runs.
  return <p>{`${texts?.appTitle ?? "none"}|${Localization.translate.localeName}`}</p>;
}

// Localization outlives a test, so texts recorded by one render would otherwise still be current
// in the next.
afterEach(() => {
  Localization.reset();
});

describe("AppLocalizationsScope", () => {
  it("gives no texts outside a scope", async () => {
    await Localization.initFallback();
    render(<Title />);
    expect(screen.getByText("none|en")).toBeInTheDocument();
  });

  it("provides its language's texts and records them for code without a screen", () => {
    const { rerender } = render(
      <AppLocalizationsScope locale={new Locale("fr", "CA")}>
        <Title />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText("Lumra|fr")).toBeInTheDocument();

    rerender(
      <AppLocalizationsScope locale={new Locale("ar")}>
        <Title />
      </AppLocalizationsScope>,
    );
    // Testing Library trims and collapses spaces by default; the identity normalizer keeps those
    // around the Arabic title in the comparison.
    expect(screen.getByText(" لومرا |ar", { normalizer: (text) => text })).toBeInTheDocument();
    expect(Localization.translate.localeName).toBe("ar");
  });
});
