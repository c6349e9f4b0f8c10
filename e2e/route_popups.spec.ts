/*
 * Drives a harness page through a real browser to check how stacked routes share visibility,
 * keyboard focus and browser history. The tests change the stack through the page's buttons,
 * through window.routeHarness or with the browser's back, then compare what the user can reach
 * with the harness's own depth. Every test begins on a newly loaded harness showing only the lower
 * screen, so a depth of 1 means that screen alone and 2 means one route on top.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { saveScreenshot, phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

const harnessUrl = new URL("e2e/pages/route_popups_harness.html", world().appUrl).href;

const phone = phonePagesForFile();
let page: Page;

beforeEach(async () => {
  ({ page } = await phone.openPhonePage());
  await page.goto(harnessUrl);
  await page.getByRole("heading", { name: "Lower screen" }).waitFor();
});

/** The accessible name of the focused element, or its text. */
const focusedText = () =>
  page.evaluate(() => {
    // A missing aria-label falls through to the trimmed text, and no focused element gives an
    // empty string.
    const active = document.activeElement as HTMLElement | null;
    return active?.getAttribute("aria-label") ?? active?.textContent?.trim() ?? "";
  });

/** What Tab reaches, a few presses' worth. */
async function tabStops(count: number): Promise<string[]> {
  // Each press moves on from where the focus stands, so the list depends on the focus at the call.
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

      // A role query skips elements hidden from the accessibility tree, so a count of 0 doesn't
      // mean the popup was unmounted.
      expect(await page.getByRole(popup).count()).toBe(0);
      expect(await page.getByText(inside).isVisible()).toBe(false);
      // Focus must have settled on the upper screen before Tab is pressed, since the stops are
      // counted from there.
      await expect.poll(focusedText).toBe("Upper screen");
      const stops = await tabStops(4);
      expect(stops).not.toContain(inside);
      expect(stops).toEqual(expect.arrayContaining(["Upper first", "Upper second"]));

      await page.evaluate(() => window.routeHarness.pop());
      // Nothing clicks the opener again: the popup has to come back by itself once its route is
      // uncovered.
      await page.getByRole(popup).waitFor();
    },
  );

  it("gives the focus back to the element that had it when the route on top closes", async () => {
    // Focused without a click, so the dialog stays closed and the button itself is what must get
    // the focus back.
    await page.getByRole("button", { name: "Open dialog" }).focus();
    await page.evaluate(() => window.routeHarness.push());
    await page.getByRole("heading", { name: "Upper screen" }).waitFor();
    await expect.poll(focusedText).toBe("Upper screen");

    await page.evaluate(() => window.routeHarness.pop());

    await expect.poll(focusedText).toBe("Open dialog");
  });
});

describe("dialog routes and the back button", () => {
  const layer = (name: string) => page.locator(`[data-route="${name}"]`);

  it("keeps the screen below a dialog visible but not current until the dialog closes", async () => {
    // An exact name is needed because "Ask" would also match the "Ask locked" button.
    await page.getByRole("button", { name: "Ask", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Confirm dialog" });
    await dialog.waitFor();

    await page.getByText("Lower covered").waitFor();
    expect(await layer("/lower").isVisible()).toBe(true);
    // A bare inert attribute reads as an empty string, so the check is for not null rather than
    // for a truthy value.
    expect(await layer("/lower").getAttribute("inert")).not.toBeNull();
    await expect.poll(focusedText).toBe("Confirm dialog");
    await saveScreenshot(page, "navigation_dialog_over_screen");

    await dialog.getByRole("button", { name: "Yes" }).click();

    await page.getByText("Answer: true").waitFor();
    await page.getByText("Lower on top").waitFor();
    expect(await layer("/confirm").count()).toBe(0);
  });

  it("closes only the dialog on back, completing it without a result", async () => {
    await page.getByRole("button", { name: "Ask", exact: true }).click();
    await page.getByRole("dialog", { name: "Confirm dialog" }).waitFor();

    await page.goBack();

    // "dismissed" tells a back without a result from the "true" that the Yes button gives.
    await page.getByText("Answer: dismissed").waitFor();
    expect(await page.evaluate(() => window.routeHarness.depth())).toBe(1);
  });

  it("keeps a route that refuses the back action, with the history in step", async () => {
    await page.getByRole("button", { name: "Ask locked" }).click();
    const dialog = page.getByRole("dialog", { name: "Confirm dialog" });
    await dialog.waitFor();
    // Reads the depth kept in the browser's current history entry, to compare with the harness's
    // own count of routes.
    const historyDepth = () =>
      page.evaluate(
        () => (history.state as { lumraNavigator?: { depth: number } }).lumraNavigator?.depth,
      );
    expect(await historyDepth()).toBe(2);

    // Back, Escape and back again: a second back shows that the first refusal left the history
    // able to refuse once more.
    await page.goBack();
    await page.keyboard.press("Escape");
    await page.goBack();

    // Each refused back puts the route's history entry back, so the history never runs short of
    // the stack and a later back does not leave the page.
    await expect.poll(historyDepth).toBe(2);
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.evaluate(() => window.routeHarness.depth())).toBe(2);
    // The answer still reads "none", so the refused attempts did not complete the dialog, not even
    // as dismissed.
    expect(await page.getByText("Answer: none").isVisible()).toBe(true);

    await dialog.getByRole("button", { name: "Yes" }).click();
    await page.getByText("Answer: true").waitFor();
    // Polled because the browser moves through its history asynchronously, so the entry may change
    // after the answer shows.
    await expect.poll(historyDepth).toBe(1);
  });
});
