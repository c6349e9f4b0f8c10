/*
 * Compares the markup and styles from `bootPage()` with the shared spinner ticks and the stored
 * light scheme, so the page cannot drift from those constants unnoticed. One test parses the
 * markup and reads attributes; the other matches the CSS as text.
 */
import { describe, expect, it } from "vitest";
import { bootPage } from "../../test/boot_page";
import { spinnerTickBox, spinnerTicks } from "../shared/components/spinner_ticks";
import { storedLightScheme } from "../shared/styles/stored_color_schemes";

describe("the page's own spinner, shown before any script runs", () => {
  it("draws the app's spinner: its eight ticks, each where and as faint as the app's", () => {
    document.body.innerHTML = bootPage().root;
    expect(document.querySelector('main[aria-busy="true"] svg[aria-hidden="true"]')).not.toBeNull();
    const tick = document.querySelector("svg defs rect");
    for (const [name, value] of Object.entries(spinnerTickBox)) {
      expect(tick?.getAttribute(name)).toBe(String(value));
    }
    const drawn = [...document.querySelectorAll("svg use")];
    // Checked before the loop, which would pass without checking anything on an empty list.
    expect(drawn).toHaveLength(spinnerTicks.length);
    drawn.forEach((use, index) => {
      const expected = spinnerTicks[index];
      expect(use.getAttribute("href")).toBe(`#${tick?.id}`);
      expect(Number(use.getAttribute("opacity"))).toBeCloseTo(expected?.opacity ?? NaN);
      expect(use.getAttribute("transform")).toBe(expected?.transform);
    });
  });

  it("paints the light theme's surface and the spinner in its secondary text colour", () => {
    const styles = bootPage().styles.toLowerCase();
    // `[^}]*` keeps the match inside one rule, and lower-casing both sides makes the case of hex
    // digits irrelevant.
    expect(styles).toMatch(
      new RegExp(`body\\s*{[^}]*background:\\s*${storedLightScheme.surface.toLowerCase()}`),
    );
    expect(styles).toMatch(
      new RegExp(
        `\\.boot-page\\s*{[^}]*color:\\s*${storedLightScheme.onSurfaceVariant.toLowerCase()}`,
      ),
    );
  });
});
