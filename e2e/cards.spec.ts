/*
 * Drives a harness page in a real browser and checks what its cards, images, rows and tiles draw
 * and report. Each test calls openCards first, which opens a new phone-sized page, stores it in
 * the shared page variable and waits for the heading. Tests then change the live card through
 * window.cardsHarness, tap it as a user would, and read back computed styles or the harness's list
 * of presses. The last test repeats the page in each language and mode for a screenshot and an
 * accessibility check.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { checkAccessibility } from "./axe";
import { languagesAndModes, saveScreenshot, phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

const harnessUrl = new URL("e2e/pages/cards_harness.html", world().appUrl).href;

const phone = phonePagesForFile();
/**
 * Replaced by every openCards call. The context behind the previous page is closed after its test,
 * so a test that skips openCards would work on a closed page.
 */
let page: Page;

/**
 * The returned array is live: the listener keeps adding addresses after this function resolves, so
 * a test can wait for an image to fail and then look for its request.
 */
async function openCards(query: Record<string, string> = {}): Promise<string[]> {
  ({ page } = await phone.openPhonePage());
  const requested: string[] = [];
  // Attached before goto, so the request for the document itself is counted too.
  page.on("request", (request) => requested.push(request.url()));
  const url = new URL(harnessUrl);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  await page.goto(url.href);
  await page.getByRole("heading", { name: "Cards" }).waitFor();
  return requested;
}

/**
 * Computed styles give colours as "rgb(r, g, b)", so the scheme's hex value is put in that form to
 * compare strings. "#1a73e8" gives 26, 115 and 232, hence "rgb(26, 115, 232)". It needs exactly
 * six digits after the hash; a short or alpha form would shift the channels.
 */
function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/**
 * A function, not a constant, because the locator must belong to the page of the running test.
 */
const live = () => page.getByTestId("live-card");

async function wordColours(): Promise<{ offline: string; online: string }> {
  return live().evaluate((card) => {
    // Only spans without child elements count: a wrapper around a single word has the same text
    // content but may have another colour.
    const words = [...card.querySelectorAll("span")].filter(
      (node) => node.children.length === 0 && /^(Offline|Online)$/.test(node.textContent ?? ""),
    );
    const colour = (text: string) =>
      getComputedStyle(words.find((w) => w.textContent === text)!).color;
    return { offline: colour("Offline"), online: colour("Online") };
  });
}

describe("driver status card", () => {
  it("lights the word of the current state and hands the switch's change to the screen", async () => {
    await openCards();
    const scheme = await page.evaluate(() => window.cardsHarness.scheme());

    expect(await wordColours()).toEqual({
      offline: rgb(scheme.primary),
      online: rgb(scheme.onSurface),
    });
    await live().getByRole("switch", { name: "Go online" }).click();
    // The press is recorded in the page, so the test waits for it before reading the colours,
    // which are read only once.
    await page.waitForFunction(() => window.cardsHarness.presses.includes("switch:true"));

    expect(await wordColours()).toEqual({
      offline: rgb(scheme.onSurface),
      online: rgb(scheme.primary),
    });
    expect(await live().getByRole("switch", { name: "Go online" }).isChecked()).toBe(true);
  });

  it("runs the heat-map and location buttons, the heat-map one as a toggle", async () => {
    await openCards();
    await page.evaluate(() => window.cardsHarness.setCard(false, { isHeatMapButtonActive: true }));

    await live().getByRole("button", { name: "Demand heat map" }).click();
    await live().getByRole("button", { name: "My location" }).click();

    // Comparing the whole list also checks the order and that neither tap was reported twice.
    expect(await page.evaluate(() => window.cardsHarness.presses)).toEqual(["heatmap", "gps"]);
    expect(
      await live().getByRole("button", { name: "Demand heat map" }).getAttribute("aria-pressed"),
    ).toBe("true");
  });

  it("while busy shows a spinner for the switch, fades to half and takes no taps", async () => {
    await openCards();
    await page.evaluate(() => window.cardsHarness.setCard(false, { isLoading: true }));
    const card = live().getByTestId("driver-status-card");
    // Polls until the fade has reached its end value. The selector is spelled out because this
    // function runs in the page, where the test's card locator does not exist.
    await page.waitForFunction(
      () =>
        getComputedStyle(
          document.querySelector('[data-testid="live-card"] [data-testid="driver-status-card"]')!,
        ).opacity === "0.5",
    );

    expect(await live().getByRole("switch").count()).toBe(0);
    expect(await live().getByRole("progressbar").count()).toBe(1);
    // With force, Playwright skips its check that the element can receive the click, so the tap is
    // sent even to a blocked card. The two points lie near the left and right ends of the card.
    await card.click({ force: true, position: { x: 24, y: 24 } });
    await card.click({ force: true, position: { x: 340, y: 24 } });
    expect(await page.evaluate(() => window.cardsHarness.presses)).toEqual([]);

    await page.evaluate(() => window.cardsHarness.setCard(false, {}));
    await page.waitForFunction(
      () =>
        getComputedStyle(
          document.querySelector('[data-testid="live-card"] [data-testid="driver-status-card"]')!,
        ).opacity === "1",
    );
    // The list holding only this press shows both that the card takes taps again and that the
    // forced ones were not delivered late.
    await live().getByRole("button", { name: "My location" }).click();
    expect(await page.evaluate(() => window.cardsHarness.presses)).toEqual(["gps"]);
  });

  it("a held-back heat-map button is faint and takes no taps, and without a handler the switch is off", async () => {
    await openCards();
    await page.evaluate(() =>
      window.cardsHarness.setCard(false, {
        isHeatMapButtonAbsorb: true,
        onDriverStateChange: undefined,
      }),
    );
    const heatMap = live().locator('[aria-label="Demand heat map"]');

    // Opacity is not inherited in computed styles, so the fade has to be read from the parent that
    // carries it; the button itself would not show it.
    expect(
      await heatMap.evaluate((button) => getComputedStyle(button.parentElement!).opacity),
    ).toBe("0.3");
    await heatMap.click({ force: true });
    expect(await page.evaluate(() => window.cardsHarness.presses)).toEqual([]);
    expect(await live().getByRole("switch").isDisabled()).toBe(true);
  });
});

describe("images, rows and tiles", () => {
  it("shows the fallback for an empty address without asking the network, and for a broken one after it fails", async () => {
    const requested = await openCards();
    // Both images must reach their final phase before the sources are read, since the broken one
    // changes to the fallback only after its load fails.
    await page.locator('[data-testid="image-broken"] [data-phase="failed"]').waitFor();
    await page.locator('[data-testid="image-good"] [data-phase="loaded"]').waitFor();

    // Reads the attribute as written, not the resolved address, which is why the good image can be
    // compared with a bare path.
    const source = (id: string) => page.locator(`[data-testid="${id}"] img`).getAttribute("src");
    expect(await source("image-empty")).toMatch(/assets\/images\/placeholders\/home_image\.svg$/);
    expect(await source("image-broken")).toMatch(/home_image\.svg$/);
    expect(await source("image-good")).toBe("/assets/car_marker.svg");
    expect(await page.locator('[data-testid="image-broken"] img').getAttribute("height")).toBe(
      "60",
    );
    expect(await source("avatar")).toMatch(/assets\/icons\/user\.svg$/);
    // Any number of attempts above zero will do; the point is that the broken address was really
    // requested.
    expect(requested.filter((url) => url.endsWith("/no-such-photo.png")).length).toBeGreaterThan(0);
    // An empty src would fetch the page itself again.
    expect(requested.filter((url) => url === page.url())).toHaveLength(1);
  });

  it("leaves out what a row lacks, and shows -- for a driver without rating", async () => {
    await openCards();

    const full = page.getByTestId("passenger-full");
    expect(await full.getByText("4.9").count()).toBe(1);
    expect(await full.getByText("Economy").count()).toBe(1);
    const bare = page.getByTestId("passenger-bare");
    expect(await bare.locator("svg").count()).toBe(0);
    // The row's entire text is compared, so a leftover label or placeholder would fail here.
    expect((await bare.innerText()).trim()).toBe("Omar");
    expect(await page.getByTestId("driver-rated").getByText("4.3").count()).toBe(1);
    expect(await page.getByTestId("driver-unrated").getByText("--").count()).toBe(1);
  });

  it("draws the info tile's SVG over its icon, and cuts or wraps the value as asked", async () => {
    await openCards();

    expect(await page.getByTestId("ignored-icon").count()).toBe(0);
    expect(
      await page
        .locator('[data-testid="tile-both"] [data-icon="assets/icons/gps_icon.svg"]')
        .count(),
    ).toBe(1);
    // Counts text lines as height divided by line height, rounded because layout sizes can be
    // fractional: 48 px at a 24 px line height is 2. The line height must compute to a length;
    // "normal" would parse to NaN and fail both checks below.
    const lines = (id: string) =>
      page
        .getByTestId(id)
        .getByText(/^Umayyad Square/)
        .evaluate((node) => {
          const style = getComputedStyle(node);
          return Math.round(
            node.getBoundingClientRect().height / Number.parseFloat(style.lineHeight),
          );
        });
    expect(await lines("tile-cut")).toBe(1);
    expect(await lines("tile-flexible")).toBeGreaterThan(1);
  });

  it.each(languagesAndModes)(
    "looks right and passes the accessibility check in %s, %s",
    async (lang, mode) => {
      await openCards({ lang, mode });
      // Waits for both images to settle, so the screenshot does not depend on loading speed.
      await page.locator('[data-testid="image-good"] [data-phase="loaded"]').waitFor();
      await page.locator('[data-testid="image-broken"] [data-phase="failed"]').waitFor();
      // Saved before the checks, so a failing combination still leaves its picture, for example
      // cards-ar-dark.png.
      await saveScreenshot(page, `cards-${lang}-${mode}`);

      expect(await page.locator("html").getAttribute("dir")).toBe(lang === "ar" ? "rtl" : "ltr");
      // Comparing with an empty list makes a failure print the broken rules and their elements.
      expect(await checkAccessibility(page)).toEqual([]);
    },
  );
});
