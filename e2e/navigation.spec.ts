import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { devSyrianDriver } from "../devserver/dev_world";
import { launchBrowser } from "./browser";

let browser: Browser;
let context: BrowserContext;
let page: Page;
const control = new DevControlClient(inject("devServers").controlUrl);

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await control.reset();
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    permissions: ["geolocation"],
  });
  page = await context.newPage();
  await page.goto(inject("appUrl"));
});

afterEach(async () => {
  await context?.close();
});

const layer = (name: string) => page.locator(`[data-route="${name}"]`);

describe("start-up", () => {
  it("opens the device stores before the first screen shows", async () => {
    // The Startup screen can hand over to the next one within a frame, so any route layer counts
    // as the first screen being there.
    await page.locator("[data-route]").first().waitFor({ state: "attached" });
    const databases = await page.evaluate(async () =>
      (await indexedDB.databases()).map((database) => database.name),
    );
    expect(databases).toEqual(
      expect.arrayContaining(["lumra_key_value_store", "lumra_secure_store"]),
    );
  });
});

describe("navigation", () => {
  it("the start-up replaces the stack; a pushed page comes back with the back button", async () => {
    await page.locator('[data-route="/register_screen"][data-current="true"]').waitFor();
    expect(await layer("/startup").count()).toBe(0);

    const field = page.getByRole("textbox", { name: "Phone Number" });
    await field.click();
    await field.fill(devSyrianDriver.phoneNumber);
    const next = page.locator('[data-route="/register_screen"] footer button');
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    await page.locator('[data-route="/otp"][data-current="true"]').waitFor();
    expect(await layer("/register_screen").isHidden()).toBe(true);
    expect(await layer("/register_screen").getAttribute("data-current")).toBe("false");

    await page.goBack();

    await layer("/otp").waitFor({ state: "detached" });
    expect(await layer("/register_screen").getAttribute("data-current")).toBe("true");
    // The number is still there when the driver comes back.
    expect(await field.inputValue()).toContain("944");
  });
});
