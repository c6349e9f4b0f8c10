import type { Page } from "playwright-core";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { checkAccessibility } from "./axe";
import { saveScreenshot, phonePagesForFile } from "./browser";

const galleryUrl = new URL("e2e/pages/wallet_gallery.html", inject("appUrl")).href;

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
let page: Page;

beforeEach(async () => {
  ({ page } = await phone.openPhonePage());
});

describe("wallet views", () => {
  it.each(
    scenes.flatMap((scene) => [
      { scene, lang: "en", mode: "light" },
      { scene, lang: "en", mode: "dark" },
      { scene, lang: "ar", mode: "dark" },
      { scene, lang: "ar", mode: "light" },
    ]),
  )("$scene in $lang, $mode: no accessibility violation", async ({ scene, lang, mode }) => {
    await page.goto(`${galleryUrl}?scene=${scene}&lang=${lang}&mode=${mode}`);
    await page.locator("main, [role=main]").first().waitFor();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    await saveScreenshot(page, `wallet_views_${scene}_${lang}_${mode}`);
    expect(JSON.stringify(await checkAccessibility(page), null, 1)).toBe("[]");
  });
});
