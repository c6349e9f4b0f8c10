import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { checkAccessibility } from "./axe";
import { launchBrowser, openPhonePage, saveScreenshot } from "./browser";

const servers = inject("devServers");
const control = new DevControlClient(servers.controlUrl);
const gateway = servers.controlUrl.replace(/\/__control$/, "/gateway");
const appUrl = new URL("e2e/pages/account_app.html", inject("appUrl")).href;

let browser: Browser;
let context: BrowserContext;
let page: Page;
let numberCount = 0;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

afterEach(async () => {
  await context?.close();
});

/** A number nobody logged in with yet: a new account without a name. */
function newNumber(market: "sy" | "tn" = "sy"): string {
  numberCount += 1;
  const tail = String((Date.now() % 1_000_000) * 10 + numberCount)
    .padStart(7, "0")
    .slice(-7);
  return market === "tn" ? `+2165${tail}` : `+96395${tail}`;
}

async function openApp(options: {
  route: string;
  phone: string;
  lang?: string;
  mode?: string;
  market?: "sy" | "tn";
}): Promise<void> {
  ({ context, page } = await openPhonePage(browser));
  const query = new URLSearchParams({
    gateway,
    phone: options.phone,
    route: options.route,
    lang: options.lang ?? "en",
    mode: options.mode ?? "light",
    market: options.market ?? "sy",
  });
  await page.goto(`${appUrl}?${query.toString()}`);
  // The screen loads with its route: wait for its page, not only for the route's layer.
  await page.locator(`[data-route="${options.route}"][data-current="true"] main`).waitFor();
}

const currentRoute = (name: string) => page.locator(`[data-route="${name}"][data-current="true"]`);

/** Picks a day in the open date picker: the year, then the month's day, then OK. */
async function pickDate(year: number, day: number, ok = "OK"): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  await dialog.locator(".MuiPickersCalendarHeader-label").click();
  await dialog.getByRole("radio", { name: String(year) }).click();
  await dialog
    .getByRole("gridcell", { name: String(day), exact: true })
    .first()
    .click();
  await dialog.getByRole("button", { name: ok }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("the sign-up screen", () => {
  it("keeps Continue off until names and birth date are in, then saves them and opens the wizard", async () => {
    const phone = newNumber();
    await openApp({ route: "/sign_up", phone });
    const continueButton = page.getByRole("button", { name: "Continue" });
    expect(await continueButton.isDisabled()).toBe(true);
    expect(await page.getByRole("combobox", { name: "Gender" }).innerText()).toContain("Male");

    await page.getByLabel("Name", { exact: true }).fill("Omar");
    await page.getByLabel("Last Name").fill("Saleh");
    expect(await continueButton.isDisabled()).toBe(true);
    await page.getByLabel("Date of birth").click();
    await pickDate(1990, 17);
    expect(await page.getByLabel("Date of birth").inputValue()).toMatch(/^1990-\d{2}-17$/);
    expect(await continueButton.isEnabled()).toBe(true);

    // Emptying a name turns Continue off at once.
    await page.getByLabel("Name", { exact: true }).fill("");
    expect(await continueButton.isDisabled()).toBe(true);
    await page.getByLabel("Name", { exact: true }).fill("Omar");

    await page.getByRole("combobox", { name: "Gender" }).click();
    await page.getByRole("option", { name: "Female" }).click();
    const before = await control.requests({ method: "PATCH" });
    await continueButton.click();
    await currentRoute("/create_driver_and_car").waitFor();

    const sent = (await control.requests({ method: "PATCH" })).slice(before.length);
    const fields = Object.fromEntries(
      (sent[0]?.parts ?? []).map((part) => [part.name, part.value]),
    );
    expect(fields).toEqual({
      phoneNumber: phone,
      firstName: "Omar",
      lastName: "Saleh",
      gender: "FEMALE",
      birthdate: expect.stringMatching(/^1990-\d{2}-17$/),
    });
  });

  it("a refused update keeps every value and says why", async () => {
    await openApp({ route: "/sign_up", phone: newNumber() });
    await control.queueAnswers("PATCH", "/gateway/users/me", {
      status: 400,
      body: { status: "error", message: "The name is not allowed" },
    });
    await page.getByLabel("Name", { exact: true }).fill("Omar");
    await page.getByLabel("Last Name").fill("Saleh");
    await page.getByLabel("Date of birth").click();
    await pickDate(1985, 3);
    await page.getByRole("button", { name: "Continue" }).click();

    await page.getByRole("status").filter({ hasText: "The name is not allowed" }).waitFor();
    expect(await page.getByLabel("Last Name").inputValue()).toBe("Saleh");
    expect(await page.getByRole("button", { name: "Continue" }).isEnabled()).toBe(true);
    expect(await currentRoute("/sign_up").count()).toBe(1);
  });

  it.each([
    ["en", "light"],
    ["en", "dark"],
    ["ar", "light"],
    ["ar", "dark"],
  ])("%s %s: laid out in its direction, accessible", async (lang, mode) => {
    await openApp({ route: "/sign_up", phone: newNumber(), lang, mode });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(
      lang === "ar" ? "rtl" : "ltr",
    );
    await saveScreenshot(page, `sign_up_${lang}_${mode}`);
    expect(await checkAccessibility(page)).toEqual([]);
  });
});
