import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPhonePage, saveScreenshot } from "./browser";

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
  await page.goto(inject("appUrl"));
});

afterEach(async () => {
  await context?.close();
});

const layer = (name: string) => page.locator(`[data-route="${name}"]`);

async function openHome(): Promise<void> {
  await page.getByRole("heading", { name: "Startup" }).waitFor();
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("heading", { name: "Home" }).waitFor();
}

describe("start-up", () => {
  it("opens the device stores before the first screen shows", async () => {
    await page.getByRole("heading", { name: "Startup" }).waitFor();
    const databases = await page.evaluate(async () =>
      (await indexedDB.databases()).map((database) => database.name),
    );
    expect(databases).toEqual(
      expect.arrayContaining(["lumra_key_value_store", "lumra_secure_store"]),
    );
  });
});

describe("navigation", () => {
  it("starts on the Startup screen, pushes home and comes back with the back button", async () => {
    await openHome();

    expect(await layer("/startup").isHidden()).toBe(true);
    expect(await layer("/startup").getAttribute("data-current")).toBe("false");
    expect(await page.getByText("Current route: yes").isVisible()).toBe(true);

    await page.goBack();

    await page.getByRole("heading", { name: "Startup" }).waitFor();
    await layer("/home").waitFor({ state: "detached" });
    expect(await layer("/startup").getAttribute("data-current")).toBe("true");
  });

  it("keeps the screen below a dialog visible but not current until the dialog closes", async () => {
    await openHome();

    await page.getByRole("button", { name: "Open dialog" }).click();
    const dialog = page.getByRole("dialog", { name: "Placeholder dialog" });
    await dialog.waitFor();
    await page.getByText("Current route: no").waitFor();
    expect(await layer("/home").isVisible()).toBe(true);
    expect(await layer("/home").getAttribute("data-current")).toBe("false");
    expect(await layer("/home").getAttribute("inert")).not.toBeNull();
    await saveScreenshot(page, "navigation_dialog_over_home");

    await dialog.getByRole("button", { name: "Confirm" }).click();

    await page.getByText("Dialog result: confirmed").waitFor();
    await page.getByText("Current route: yes").waitFor();
    expect(await layer("/placeholder_dialog").count()).toBe(0);
  });

  it("closes only the dialog on back, completing it without a result", async () => {
    await openHome();
    await page.getByRole("button", { name: "Open dialog" }).click();
    await page.getByRole("dialog", { name: "Placeholder dialog" }).waitFor();

    await page.goBack();

    await page.getByText("Dialog result: dismissed").waitFor();
    await page.getByText("Current route: yes").waitFor();
    expect(await page.getByRole("heading", { name: "Home" }).isVisible()).toBe(true);
  });
});
