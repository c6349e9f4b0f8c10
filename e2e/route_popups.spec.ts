import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPhonePage } from "./browser";

const harnessUrl = new URL("e2e/pages/route_popups_harness.html", inject("appUrl")).href;

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page } = await openPhonePage(browser));
  await page.goto(harnessUrl);
  await page.getByRole("heading", { name: "Lower screen" }).waitFor();
});

afterEach(async () => {
  await context?.close();
});

/** The accessible name of the focused element, or its text. */
const focusedText = () =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "";
  });

/** What Tab reaches, a few presses' worth. */
async function tabStops(count: number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press("Tab");
    stops.push(await focusedText());
  }
  return stops;
}

describe("popups of a covered route", () => {
  it.each([
    { opener: "Open menu", popup: "menu", inside: "Lower choice" },
    { opener: "Open dialog", popup: "dialog", inside: "Lower dialog button" },
  ] as const)(
    "a $popup opened below hides with its route and takes no keyboard focus",
    async ({ opener, popup, inside }) => {
      await page.getByRole("button", { name: opener }).click();
      await page.getByRole(popup).waitFor();

      await page.evaluate(() => window.routeHarness.push());
      await page.getByRole("heading", { name: "Upper screen" }).waitFor();

      expect(await page.getByRole(popup).count()).toBe(0);
      expect(await page.getByText(inside).isVisible()).toBe(false);
      expect(await focusedText()).toBe("Upper screen");
      const stops = await tabStops(4);
      expect(stops).not.toContain(inside);
      expect(stops).toEqual(expect.arrayContaining(["Upper first", "Upper second"]));

      await page.evaluate(() => window.routeHarness.pop());
      await page.getByRole(popup).waitFor();
    },
  );

  it("gives the focus back to the element that had it when the route on top closes", async () => {
    await page.getByRole("button", { name: "Open dialog" }).focus();
    await page.evaluate(() => window.routeHarness.push());
    await page.getByRole("heading", { name: "Upper screen" }).waitFor();
    expect(await focusedText()).toBe("Upper screen");

    await page.evaluate(() => window.routeHarness.pop());

    await expect.poll(focusedText).toBe("Open dialog");
  });
});
