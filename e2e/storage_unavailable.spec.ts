// The real app in a browser whose storage cannot be opened (a private window, site data switched
// off, a full disk): a screen that says so and how to allow it, never an endless spinner.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AppLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { checkAccessibility } from "./axe";
import { languagesAndModes, phonePagesForFile, saveScreenshot } from "./browser";
import { world } from "./test_worlds";

const servers = world().devServers;
const pages = phonePagesForFile([`--ignore-certificate-errors-spki-list=${servers.spkiSha256}`]);

/** How the page's storage is taken away, until the test gives it back ("storage" in the session). */
type Refusal =
  | "open throws"
  | "no IndexedDB"
  | "the encrypted store's database refused"
  | "the encrypted store left by a newer app";

// Runs in the page before the app. sessionStorage survives the retry's page load, so the test can
// give the storage back and see the retry work.
function refuseStorage(refusal: Refusal): void {
  const allowed = sessionStorage.getItem("storage") === "allowed";
  if (refusal === "the encrypted store left by a newer app") {
    // Queued before the app's own opening, which then fails a while later (the plain store has
    // opened and the app may be on screen by then), as with a newer version in another tab.
    if (allowed) {
      indexedDB.deleteDatabase("lumra_secure_store");
    } else {
      const newer = indexedDB.open("lumra_secure_store", 2);
      newer.onsuccess = () => newer.result.close();
    }
    return;
  }
  if (allowed) return;
  if (refusal === "no IndexedDB") {
    Object.defineProperty(window, "indexedDB", { value: undefined, configurable: true });
    return;
  }
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, version) {
    // The app opens the plain store first and shows its first frame without waiting for the
    // encrypted one: that one failing alone must still end on the storage screen.
    if (refusal === "the encrypted store's database refused" && !name.includes("secure")) {
      return open.call(this, name, version);
    }
    throw new DOMException("The user denied permission to access the database.", "SecurityError");
  };
}

async function openWithoutStorage(
  refusal: Refusal,
  options: { locale?: string; colorScheme?: "light" | "dark" } = {},
): Promise<Page> {
  const { context, page } = await pages.openPhonePage({
    locale: options.locale ?? "en-US",
    colorScheme: options.colorScheme ?? "light",
    permissions: ["geolocation"],
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
  });
  await context.addInitScript(refuseStorage, refusal);
  await page.goto(world().appUrl);
  return page;
}

describe("the browser's storage refused", () => {
  it.each<Refusal>([
    "open throws",
    "no IndexedDB",
    "the encrypted store's database refused",
    "the encrypted store left by a newer app",
  ])(
    "%s: the storage message and how to allow it, no spinner; Try Again starts the app once allowed",
    async (refusal) => {
      const texts = new AppLocalizationsEn();
      const page = await openWithoutStorage(refusal);
      const heading = page.getByRole("heading", { name: texts.storageUnavailableTitle });
      await heading.waitFor({ timeout: 20_000 });
      await page.getByText(texts.storageUnavailableHowTo).waitFor();
      expect(await page.locator('[aria-busy="true"], [role="progressbar"]').count()).toBe(0);
      // The heading takes the focus, so a screen reader starts there.
      expect(await heading.evaluate((element) => element === document.activeElement)).toBe(true);

      await page.evaluate(() => sessionStorage.setItem("storage", "allowed"));
      await page.getByRole("button", { name: texts.tryAgain }).click();
      // The app itself is up: its navigator draws a route (the Startup screen or the one it led to).
      await page.locator("[data-route]").first().waitFor({ state: "attached", timeout: 20_000 });
      expect(await heading.count()).toBe(0);
    },
  );

  it.each(languagesAndModes)(
    "%s %s: drawn in the phone's language and colours, accessible",
    async (lang, mode) => {
      const texts = lang === "ar" ? new AppLocalizationsAr() : new AppLocalizationsEn();
      const page = await openWithoutStorage("open throws", {
        locale: lang === "ar" ? "ar-SY" : "en-US",
        colorScheme: mode === "dark" ? "dark" : "light",
      });
      await page
        .getByRole("heading", { name: texts.storageUnavailableTitle })
        .waitFor({ timeout: 20_000 });
      await page.getByText(texts.storageUnavailableExplanation).waitFor();
      await page.getByRole("button", { name: texts.tryAgain }).waitFor();
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(
        lang === "ar" ? "rtl" : "ltr",
      );
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
      await saveScreenshot(page, `storage-unavailable-${lang}-${mode}`);
      expect(await checkAccessibility(page)).toEqual([]);
    },
  );
});
