// The whole app signed in as the Syrian development driver, online on home, with a fresh dev
// world for every test; shared by the trip-flow browser tests.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { devSyrianDriver } from "../devserver/dev_world";
import { answerNoOpenRequests } from "./app_login";
import { checkAccessibility } from "./axe";
import { feedPositions, launchBrowser, openPhonePage, saveScreenshot, webGlArgs } from "./browser";
import { world } from "./test_worlds";

let browser: Browser;
let context: BrowserContext | undefined;
let stopPositions: (() => void) | undefined;
/** The page of the running test (a live binding: it changes with each test). */
export let page: Page;
const servers = world().devServers;
export const control = new DevControlClient(servers.controlUrl);
export const driverId = devSyrianDriver.userId;
export const topic = `user/${driverId}/notification`;
const damascus = { latitude: 33.5138, longitude: 36.2765 };

/** Registers the browser and the dev-world reset around every test of the calling file. */
export function setUpTripFlowBrowser(): void {
  beforeAll(async () => {
    browser = await launchBrowser([
      `--ignore-certificate-errors-spki-list=${servers.spkiSha256}`,
      ...webGlArgs,
    ]);
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    await control.reset();
    // No requests are open at launch: each test places its own.
    await answerNoOpenRequests(control);
  });

  afterEach(async () => {
    stopPositions?.();
    stopPositions = undefined;
    await context?.close();
    context = undefined;
  });
}

// In the page, before the app: notes every sound the app starts playing. `src` and not
// `currentSrc`: right after a new source is set, `currentSrc` still names the previous one.
// The browser's own answer goes back to the app, so a refused sound stays refused.
function recordSounds(): void {
  const played: string[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    played.push(this.src);
    return play.call(this);
  };
  Object.assign(window, { playedSounds: played });
}

/**
 * The GPS stops reporting, as for a driver standing still on a browser that reports a position
 * only when it changes: a position stream started from now on gets at most its first fix.
 */
export function holdStill(): void {
  stopPositions?.();
  stopPositions = undefined;
}

export async function open(language = "en", mode = "light"): Promise<void> {
  let opened: BrowserContext;
  ({ context: opened, page } = await openPhonePage(browser, {
    locale: language === "ar" ? "ar-SY" : "en-US",
    geolocation: damascus,
    permissions: ["geolocation"],
  }));
  context = opened;
  await context.addInitScript(recordSounds);
  // The driver stands at the pickup's side of town; the GPS keeps reporting where.
  stopPositions = feedPositions(context, damascus);
  const url = new URL("e2e/pages/trip_flow_harness.html", world().appUrl);
  url.searchParams.set("lang", language);
  url.searchParams.set("mode", mode);
  // The page's clock runs as usual, and a test moves it on past a throttle's window.
  await page.clock.install();
  await page.goto(url.href);
  // The start-up's routing: home once the token check passed.
  await passStartup("/home");
  // Home drawn, as the driver sees it before reaching for the online switch.
  await page.locator('[data-route="/home"]').getByRole("switch").first().waitFor();
  await page.waitForFunction(
    () => (window as unknown as { hasSignedInDriver(): boolean }).hasSignedInDriver(),
    undefined,
    { timeout: 20_000 },
  );
  await page.evaluate(() =>
    (
      window as unknown as { appCubit: { setDriverOnline(on: boolean): void } }
    ).appCubit.setDriverOnline(true),
  );
  await page.waitForFunction(
    () => (window as unknown as { appCubit: { isDriverOnline: boolean } }).appCubit.isDriverOnline,
    undefined,
    { timeout: 20_000 },
  );
  // Online means subscribed on the broker: a request published now reaches the page.
  await control.waitForSubscription(topic);
}

/**
 * Waits until the start-up has opened `routeName`, answering its permission step if that shows
 * first. With the permission granted the step never shows, so the two are watched together
 * rather than the step waited for on its own.
 */
export async function passStartup(routeName: string): Promise<void> {
  const stepLabel = /^(Continue|Continuer|متابعة)$/;
  const first = await page.waitForFunction(
    ({ name, label }) => {
      const navigator = (window as unknown as { appNavigator?: { entries: { name: string }[] } })
        .appNavigator;
      if (navigator?.entries.some((entry) => entry.name === name) === true) return "opened";
      const step = [...document.querySelectorAll('[data-route="/startup"] button')].some(
        (button) =>
          new RegExp(label).test(button.textContent?.trim() ?? "") &&
          (button as HTMLElement).offsetParent !== null,
      );
      return step ? "step" : false;
    },
    { name: routeName, label: stepLabel.source },
    { timeout: 30_000 },
  );
  if ((await first.jsonValue()) === "step") {
    await page.locator('[data-route="/startup"]').getByRole("button", { name: stepLabel }).click();
    await page.waitForFunction(
      (name) =>
        (
          window as unknown as { appNavigator: { entries: { name: string }[] } }
        ).appNavigator.entries.some((entry) => entry.name === name),
      routeName,
      { timeout: 30_000 },
    );
  }
}

// Status changes and offers wait for a fresh position fix, which emulated positions may delay.
export const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });

export const onRoute = (name: string) =>
  page.locator(`[data-route="${name}"][data-current="true"]`);
// The stack from the home route up (the start-up's own route may stay under it).
export const stackNames = async () =>
  (
    await page.evaluate(() =>
      (
        window as unknown as { appNavigator: { entries: { name: string }[] } }
      ).appNavigator.entries.map((entry) => entry.name),
    )
  ).filter((_name, index, all) => index >= all.indexOf("/home"));

export async function expectClean(name: string): Promise<void> {
  await saveScreenshot(page, name);
  expect(await checkAccessibility(page)).toEqual([]);
}

export async function placeBid(price?: number): Promise<string> {
  const played = await control.playPassenger({ action: "placeBid", driverId, price });
  return played.bidId as string;
}

export const sounds = async () =>
  (
    await page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds)
  ).filter((source) => !source.startsWith("data:"));

export const card = (bidId: string) =>
  page.locator(`[data-testid="request-card"][data-bid-id="${bidId}"]`);
