import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { launchBrowser, openPhonePage } from "./browser";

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
  await layer("/home").and(page.locator('[data-current="true"]')).waitFor();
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
    expect(await layer("/home").getAttribute("data-current")).toBe("true");

    await page.goBack();

    await page.getByRole("heading", { name: "Startup" }).waitFor();
    await layer("/home").waitFor({ state: "detached" });
    expect(await layer("/startup").getAttribute("data-current")).toBe("true");
  });
});
