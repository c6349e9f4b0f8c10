/*
 * Opens a harness page that shows the app's error screen and checks it in two languages and two
 * modes, then presses its back button where no navigator exists. Language and mode travel in the
 * page's query, and a new phone page is opened before each test, so no toast or setting carries
 * over.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { checkAccessibility } from "./axe";
import { saveScreenshot, phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

/**
 * The query is put in as it stands, so callers pass it already encoded and without the question
 * mark.
 */
const harnessUrl = (query: string) =>
  new URL(`e2e/pages/app_root_harness.html?${query}`, world().appUrl).href;

const phone = phonePagesForFile();
let page: Page;

beforeEach(async () => {
  ({ page } = await phone.openPhonePage());
});

describe("the error screen", () => {
  it.each([
    { lang: "en", mode: "light", heading: "Error 404", button: "Go Back", dir: "ltr" },
    { lang: "en", mode: "dark", heading: "Error 404", button: "Go Back", dir: "ltr" },
    { lang: "ar", mode: "light", heading: "خطأ 404", button: "العودة للخلف", dir: "rtl" },
    { lang: "ar", mode: "dark", heading: "خطأ 404", button: "العودة للخلف", dir: "rtl" },
  ])("$lang $mode: laid out in its direction, accessible", async (row) => {
    await page.goto(harnessUrl(`lang=${row.lang}&mode=${row.mode}`));
    await page.getByRole("heading", { name: row.heading }).waitFor();

    // The direction follows from the language alone: "rtl" for Arabic, in both modes.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(row.dir);
    expect(await page.getByRole("button", { name: row.button }).isVisible()).toBe(true);
    await saveScreenshot(page, `error_screen_${row.lang}_${row.mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
  });

  it("says so in a toast when there is no navigator to go back with", async () => {
    await page.goto(harnessUrl("lang=fr&mode=light"));
    await page.getByRole("button", { name: "Retour" }).click();

    const toast = page.getByRole("status");
    // The toast appears only after the press, and its text is read once it is there.
    await toast.waitFor();
    expect(await toast.innerText()).toContain("Erreur lors du processus de navigation");
    await saveScreenshot(page, "error_screen_toast_fr");
    expect(await checkAccessibility(page)).toEqual([]);
  });
});
