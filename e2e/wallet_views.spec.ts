/*
 * Puts the wallet's views through an accessibility check in English and Arabic, light and dark.
 * The test table crosses the scene list with four language and mode pairs; each test takes the
 * kept page for its pair, switches the scene through a function the page puts on its window, waits
 * for it to settle, saves a screenshot and expects no violations.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { checkAccessibility } from "./axe";
import { saveScreenshot, phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

const galleryUrl = new URL("e2e/pages/wallet_gallery.html", world().appUrl).href;

const scenes = [
  "sheet-choose",
  "sheet-none",
  "sheet-details",
  "sheet-konnect",
  "sheet-otp",
  "sheet-otp-refused",
  "sheet-loading",
  "sheet-konnect-waiting",
  "sheet-success",
  "sheet-error",
  "sheet-unknown",
  "sheet-expired",
  "sheet-pending",
  "wallet",
  "wallet-loading",
  "wallet-empty",
  "wallet-failed",
  "transfer",
  "transfer-error",
  "transfer-loading",
];

const phone = phonePagesForFile();
// One page per language and mode, kept for the file: each test mounts its scene afresh in it.
const pages = new Map<string, Page>();

/**
 * The scene is left out of the key, so "en-light" is loaded once and shared by later tests of that
 * pair. A page is stored only after its load succeeds, so a failed load is not reused.
 */
async function galleryPage(lang: string, mode: string): Promise<Page> {
  const key = `${lang}-${mode}`;
  let page = pages.get(key);
  if (page === undefined) {
    ({ page } = await phone.openKeptPhonePage());
    await page.goto(`${galleryUrl}?scene=${scenes[0]}&lang=${lang}&mode=${mode}`);
    pages.set(key, page);
  }
  return page;
}

describe("wallet views", () => {
  it.each(
    scenes.flatMap((scene) => [
      { scene, lang: "en", mode: "light" },
      { scene, lang: "en", mode: "dark" },
      { scene, lang: "ar", mode: "dark" },
      { scene, lang: "ar", mode: "light" },
    ]),
  )("$scene in $lang, $mode: no accessibility violation", async ({ scene, lang, mode }) => {
    const page = await galleryPage(lang, mode);
    await page.evaluate((name) => (window as unknown as WalletGallery).showScene(name), scene);
    await page.locator(`body[data-scene="${scene}"]`).waitFor({ state: "attached" });
    await page.locator("main, [role=main]").first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await saveScreenshot(page, `wallet_views_${scene}_${lang}_${mode}`);
    // Comparing the serialised list, not its length, puts the violations themselves in the failure
    // message.
    expect(JSON.stringify(await checkAccessibility(page), null, 1)).toBe("[]");
  });
});

interface WalletGallery {
  showScene(name: string): void;
}
