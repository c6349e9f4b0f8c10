/*
 * Drives the gallery page through its `window.gallery` object, in two groups of tests. The
 * screenshot tests share one kept page for each mode and language, which `openLook` opens on first
 * use; each ends with a picture and an axe-core run that must find nothing. The behaviour tests
 * get a page from `openPhonePage` before each test and load the query they need. The helpers all
 * act on the file-level `page`, so it must be set before they run, and two tests must not run at
 * once.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { loadAxe } from "./axe";
import { saveScreenshot, phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

/**
 * The query goes in as it stands, so callers pass it already encoded.
 */
const galleryUrl = (query: string) =>
  new URL(`e2e/pages/gallery.html?${query}`, world().appUrl).href;

const phone = phonePagesForFile();
let page: Page;
// The looks' pages, one per mode and language, kept for the file: each screenshot test mounts its
// section afresh in it, or opens its dialog from a gallery with none open.
const lookPages = new Map<string, Page>();

/**
 * Makes `page` the kept page of this look, for example the one under `dark-ar`. A kept page is not
 * loaded again, so it still shows the previous test's section until the caller picks its own.
 */
async function openLook(mode: string, lang: string): Promise<void> {
  const key = `${mode}-${lang}`;
  const kept = lookPages.get(key);
  if (kept !== undefined) {
    page = kept;
    await page.evaluate(() => window.gallery.closeAll());
    // A dialog still on its way out would be matched by the next test's `getByRole("dialog")` and
    // could get into its picture. With no dialog open this passes at once.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    return;
  }
  ({ page } = await phone.openKeptPhonePage());
  lookPages.set(key, page);
  await openGallery(`mode=${mode}&lang=${lang}`);
}

/**
 * The `data-section` attribute on the body tells that the section has changed. Fonts are awaited
 * after that, because new text can start new font loads and the picture would otherwise show a
 * fallback font.
 */
async function showSection(section: string): Promise<void> {
  await page.evaluate((name) => window.gallery.showSection(name), section);
  await page.locator(`body[data-section="${section}"]`).waitFor({ state: "attached" });
  await page.evaluate(() => document.fonts.ready);
}
interface AxeViolation {
  readonly id: string;
  readonly help: string;
  readonly nodes: readonly {
    readonly target: readonly string[];
    readonly failureSummary?: string;
  }[];
}

/** Runs axe-core on the page: the WCAG 2.x A and AA rules. */
async function axeViolations(): Promise<string[]> {
  // The function below reads `window.axe`, so the library has to be in the page first.
  await loadAxe(page);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: { run: (...args: unknown[]) => Promise<{ violations: AxeViolation[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"] },
    });
    return result.violations;
  });
  // Gives one line per offending element, not per rule: a rule broken by two elements gives two
  // lines. No violations give an empty list, which is what the tests expect, and a failing test
  // prints the lines themselves.
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(" ")} — ${node.failureSummary ?? violation.help}`,
    ),
  );
}

/**
 * The heading shows that the app has rendered, which the end of `goto` alone does not promise for
 * content drawn by script.
 */
async function openGallery(query: string): Promise<void> {
  await page.goto(galleryUrl(query));
  await page.getByRole("heading", { name: "Gallery" }).waitFor();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Four looks with five sections and eight dialogs each make 52 screenshot tests on four kept
 * pages.
 */
const looks = [
  { mode: "light", lang: "en" },
  { mode: "dark", lang: "en" },
  { mode: "light", lang: "ar" },
  { mode: "dark", lang: "ar" },
] as const;

const sections = ["buttons", "fields", "blocks", "cards", "stats"] as const;
const dialogs = [
  "alert",
  "warning",
  "wallet",
  "logout",
  "delete",
  "ban",
  "balance",
  "sheet",
] as const;

describe.each(looks)(
  "gallery in $mode, $lang",
  ({ mode, lang }) => {
    it.each(sections)("section %s: screenshot and no accessibility violations", async (section) => {
      await openLook(mode, lang);
      await showSection(section);
      if (section === "fields") {
        // Checking the form while it is empty puts the fields into their error state, so the
        // picture and the axe run cover the error texts and colours too.
        await page.getByRole("button", { name: "Check the form" }).click();
        await page.getByText("This Field Cannot be empty").waitFor();
      }
      await saveScreenshot(page, `gallery-${section}-${mode}-${lang}`);
      expect(await axeViolations()).toEqual([]);
    });

    it.each(dialogs)("dialog %s: screenshot and no accessibility violations", async (name) => {
      await openLook(mode, lang);
      // Every dialog opens over the same section, so the picture's background does not depend on
      // which test ran before.
      await showSection("dialogs");
      await page.evaluate((dialog) => window.gallery.open(dialog), name);
      await page.getByRole("dialog").waitFor();
      // Let the 200 ms entrance finish before the picture and the contrast check.
      await page.waitForFunction(() => {
        // Either kind of MUI surface will do. `getAnimations` also lists running CSS transitions,
        // so a surface that slides in at full opacity is waited for as well.
        const surface = document.querySelector(".MuiDialog-paper, .MuiDrawer-paper");
        return (
          surface !== null &&
          getComputedStyle(surface).opacity === "1" &&
          !surface.getAnimations().length
        );
      });
      await saveScreenshot(page, `gallery-dialog-${name}-${mode}-${lang}`);
      expect(await axeViolations()).toEqual([]);
    });
  },
  120_000,
);

describe("gallery behaviour", () => {
  beforeEach(async () => {
    ({ page } = await phone.openPhonePage());
  });

  it.each([
    { width: 390, height: 844, lang: "en" },
    { width: 320, height: 640, lang: "en" },
    { width: 320, height: 640, lang: "ar" },
  ])(
    "the statistics card is whole at $width x $height ($lang)",
    async ({ width, height, lang }) => {
      // The size is set before the gallery loads, so its first layout is already made for this
      // viewport.
      await page.setViewportSize({ width, height });
      await openGallery(`lang=${lang}&section=stats`);
      const panel = page.getByRole("region", { name: /Today|اليوم|statistics/i });
      // Everything is measured in one call in the page, so the boxes belong to the same layout.
      const fit = await panel.evaluate((section) => {
        const box = section.getBoundingClientRect();
        const card = section.querySelector(".MuiCard-root")!;
        const cardBox = card.getBoundingClientRect();
        // The three figures' texts, side by side: none runs into its neighbour.
        const texts = [...card.lastElementChild!.querySelectorAll("p, span")]
          .map((text) => text.getBoundingClientRect())
          .filter((rect) => rect.width > 0);
        // Counts the texts that overlap a later one; `i < j` keeps a text from being compared with
        // itself and looks at each pair once. Half a pixel is forgiven: a text ending at 100.3
        // beside one starting at 100 does not count, since 100 is not below 99.8.
        const overlaps = texts.filter((a, i) =>
          texts.some(
            (b, j) =>
              i < j &&
              a.left < b.right - 0.5 &&
              b.left < a.right - 0.5 &&
              a.top < b.bottom - 0.5 &&
              b.top < a.bottom - 0.5,
          ),
        ).length;
        // The section must not scroll, must contain the card from top to bottom, and must be at
        // least the window's height divided by 3.4, less a pixel for rounding. For an inner height
        // of 844 that is about 247.2 px, for 640 about 187.2 px.
        return {
          overflow: section.scrollHeight - section.clientHeight,
          cardInside: cardBox.top >= box.top && cardBox.bottom <= box.bottom,
          minimum: box.height >= window.innerHeight / 3.4 - 1,
          overlaps,
        };
      });
      expect(fit).toEqual({ overflow: 0, cardInside: true, minimum: true, overlaps: 0 });
      await saveScreenshot(page, `gallery-stats-${width}x${height}-${lang}`);
    },
  );

  it("the Arabic page is mirrored while the phone and code fields stay left to right", async () => {
    await openGallery("lang=ar&section=fields");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    const directions = await page.evaluate(() => {
      // A missing element gives "none", so it shows up as a mismatch in the comparison below
      // instead of as an exception in the page.
      const of = (element: Element | null) =>
        element ? getComputedStyle(element).direction : "none";
      return {
        main: of(document.querySelector("main")),
        phone: of(document.querySelector(".MuiTelInput-TextField input")),
        code: of(document.querySelector("[data-testid=otp] input")),
      };
    });
    expect(directions).toEqual({ main: "rtl", phone: "ltr", code: "ltr" });
    // The first code box sits on the left, as in a left-to-right row.
    const boxes = await page
      .locator("[data-testid=otp] input")
      .evaluateAll((inputs) => inputs.map((input) => input.getBoundingClientRect().left));
    // `sort` works in place, hence the copy. An empty list would pass as well, but the `code:
    // "ltr"` above has already shown that there is an input.
    expect(boxes).toEqual([...boxes].sort((a, b) => a - b));
  });

  it.each(["ban", "balance"])(
    "the %s dialog refuses the back button and keeps the history in step",
    async (name) => {
      await openGallery("section=dialogs");
      await page.evaluate((dialog) => window.gallery.open(dialog), name);
      await page.getByRole("dialog").waitFor();
      const depth = await page.evaluate(() => history.length);
      // A refused back may leave `goBack` with no navigation to report, so its outcome is ignored;
      // the routes and the dialog below decide the test.
      await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
      await page.waitForFunction((before) => history.length >= before, depth);
      // The refused back put the dialog's history entry back: the dialog is still on top.
      await page.waitForFunction(() => window.gallery.routes().length === 2);
      expect(await page.getByRole("dialog").isVisible()).toBe(true);
      // Escape is the second way out to be refused: both routes must still be there after it.
      await page.keyboard.press("Escape");
      expect(await page.evaluate(() => window.gallery.routes())).toEqual([
        "/gallery",
        "/app_dialog",
      ]);
    },
  );

  it("the wallet dialog closes on back; its Open wallet opens the wallet after closing", async () => {
    await openGallery("section=dialogs");
    await page.evaluate(() => window.gallery.open("wallet"));
    await page.getByRole("dialog").waitFor();
    await page.goBack({ waitUntil: "commit" }).catch(() => undefined);
    // One route left means that the back closed the dialog and did not leave the gallery.
    await page.waitForFunction(() => window.gallery.routes().length === 1);
    await page.evaluate(() => window.gallery.open("wallet"));
    await page.getByRole("button", { name: "Open wallet" }).click();
    await page.getByRole("heading", { name: "Wallet" }).waitFor();
    // Two routes, not three: the dialog's own entry is gone before the wallet is pushed.
    expect(await page.evaluate(() => window.gallery.routes())).toEqual(["/gallery", "/wallet"]);
  });

  it("in Arabic the wallet dialog's close button stays at the top right", async () => {
    await openGallery("lang=ar&section=dialogs");
    await page.evaluate(() => window.gallery.open("wallet"));
    const paper = await page.locator(".MuiDialog-paper").boundingBox();
    const closeButton = await page.getByRole("button", { name: "إغلاق" }).boundingBox();
    expect(paper && closeButton).toBeTruthy();
    // `expect` does not narrow the types, so this line does; with a box missing, the line above
    // has already failed.
    if (!paper || !closeButton) return;
    // The button's left edge must lie in the paper's right half: for a paper at 20 that is 350
    // wide, beyond 195.
    expect(closeButton.x).toBeGreaterThan(paper.x + paper.width / 2);
    expect(closeButton.y).toBeLessThan(paper.y + 16);
  });

  it("a failed log-out shows its message as a toast at the top and the dialog stays", async () => {
    await openGallery("section=dialogs");
    await page.evaluate(() => window.gallery.open("logout"));
    await page.getByRole("button", { name: "Yes" }).click();
    await page.evaluate(() => window.gallery.failAccountRequest("Connection Exception..."));
    const toast = page.getByRole("status").filter({ hasText: "Connection Exception..." });
    await toast.waitFor();
    const box = await toast.boundingBox();
    // A toast without a box gives undefined here, which fails the comparison too.
    expect(box?.y).toBeLessThan(40);
    expect(await page.getByRole("dialog").isVisible()).toBe(true);
    await saveScreenshot(page, "gallery-toast-over-logout");
    // The toast must also go by itself, within five seconds of the picture.
    await toast.waitFor({ state: "detached", timeout: 5_000 });
  });

  it("the phone field's country sheet searches by name and dial code", async () => {
    await openGallery("section=fields");
    // The button's name carries the chosen country, so finding it also proves that Syria is the
    // starting choice.
    await page.getByRole("button", { name: "Syria +963, choose the country" }).click();
    const search = page.getByLabel("Search by country name of dial code");
    await search.fill("216");
    await page.getByRole("button", { name: /Tunisia/ }).click();
    // The new name shows that the choice has reached the field, so the typing below is formatted
    // for Tunisia.
    await page.getByRole("button", { name: "Tunisia +216, choose the country" }).waitFor();
    const number = page.locator(".MuiTelInput-TextField input");
    // Typed key by key, because `fill` would set the whole value at once and skip the formatting
    // between digits.
    await number.pressSequentially("20123456");
    // Formatted for the chosen country while typed, and valid for it when the form checks.
    expect(await number.inputValue()).toBe("20 123 456");
    await page.getByRole("button", { name: "Check the form" }).click();
    // This message proves that the check has run. Without the wait, the count below could be zero
    // just because no result was there yet.
    await page.getByText("This Field Cannot be empty").waitFor();
    expect(await page.getByText("Invalid number").count()).toBe(0);
    await saveScreenshot(page, "gallery-phone-tunisia");
  });
});
