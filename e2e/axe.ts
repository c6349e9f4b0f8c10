import { createRequire } from "node:module";
import type { AxeResults, RunOptions } from "axe-core";
import type { Page } from "playwright-core";

const axePath = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

/** One rule an element breaks, with the elements that break it. */
export interface AxeFinding {
  readonly rule: string;
  readonly targets: readonly string[];
}

/**
 * Puts axe-core into the page unless it is already there: a page checked again and again (the
 * screen walks, the galleries) parses its half a megabyte once, until the next navigation.
 */
export async function loadAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.addScriptTag({ path: axePath });
}

/**
 * Runs axe-core in the page against the WCAG 2.x A and AA rules and gives what it found; an
 * empty list means the page passes. `skippedRules` leaves rules out that a test checks elsewhere.
 */
export async function checkAccessibility(
  page: Page,
  skippedRules: readonly string[] = [],
): Promise<AxeFinding[]> {
  await loadAxe(page);
  return page.evaluate(async (skipped) => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: RunOptions): Promise<AxeResults> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"] },
      rules: Object.fromEntries(skipped.map((rule) => [rule, { enabled: false }])),
    });
    return result.violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => node.target.join(" ")),
    }));
  }, skippedRules);
}
