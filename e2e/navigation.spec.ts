import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { devSyrianDriver } from "../devserver/dev_world";
import { launchBrowser, openPhonePage } from "./browser";
import { world } from "./test_worlds";

let browser: Browser;
let context: BrowserContext;
let page: Page;
const control = new DevControlClient(world().devServers.controlUrl);

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await control.reset();
  ({ context, page } = await openPhonePage(browser, {
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    permissions: ["geolocation"],
  }));
  await page.goto(world().appUrl);
});

afterEach(async () => {
  await context?.close();
});

/** Opens the app again in a context of its own, with the given language and motion. */
async function reopen(language: "en" | "ar", motion: "reduce" | "no-preference"): Promise<void> {
  await context.close();
  ({ context, page } = await openPhonePage(browser, {
    locale: language === "ar" ? "ar-SY" : "en-US",
    reducedMotion: motion,
    geolocation: { latitude: 33.5138, longitude: 36.2765 },
    permissions: ["geolocation"],
  }));
  await page.goto(world().appUrl);
}

/** From the phone entry to the code page, with the phone entry's number typed. */
async function openCodePage(): Promise<void> {
  await page.locator('[data-route="/register_screen"][data-current="true"]').waitFor();
  const field = page.getByRole("textbox", { name: /Phone Number|رقم الهاتف/ });
  await field.click();
  await field.fill(devSyrianDriver.phoneNumber);
  const next = page.locator('[data-route="/register_screen"] footer button');
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await page.locator('[data-route="/otp"][data-current="true"]').waitFor();
}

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
    await page.evaluate(() => {
      Object.assign(window, { slides: 0 });
      document.addEventListener(
        "animationstart",
        (event) => {
          if ((event.target as HTMLElement).dataset.route === undefined) return;
          (window as unknown as { slides: number }).slides += 1;
        },
        true,
      );
    });
    expect(await layer("/startup").count()).toBe(0);

    const field = page.getByRole("textbox", { name: "Phone Number" });
    await field.click();
    await field.fill(devSyrianDriver.phoneNumber);
    const next = page.locator('[data-route="/register_screen"] footer button');
    await expect.poll(() => next.isEnabled()).toBe(true);
    await next.click();
    await page.locator('[data-route="/otp"][data-current="true"]').waitFor();
    // The page below stays drawn only until the new one has drawn (no slide here).
    await expect.poll(() => layer("/register_screen").isHidden()).toBe(true);
    // Reduced motion (the tests' default): no page slid.
    expect(await page.evaluate(() => (window as unknown as { slides: number }).slides)).toBe(0);
    expect(await layer("/register_screen").getAttribute("data-current")).toBe("false");

    await page.goBack();

    await layer("/otp").waitFor({ state: "detached" });
    expect(await layer("/register_screen").getAttribute("data-current")).toBe("true");
    // The number is still there when the driver comes back.
    expect(await field.inputValue()).toContain("944");
  });
});

describe("page transitions", () => {
  it.each([
    { language: "en" as const, from: 390 },
    { language: "ar" as const, from: -390 },
  ])(
    "$language: a pushed page slides in from the end edge over the page it covers",
    async ({ language, from }) => {
      await reopen(language, "no-preference");
      // Caught as the slide starts: where the page stands then, and whether the page under it
      // is still drawn (no empty frame between the two).
      await page.evaluate(() => {
        document.addEventListener(
          "animationstart",
          (event) => {
            const target = event.target as HTMLElement;
            if (target.dataset.route !== "/otp") return;
            const [slide] = target.getAnimations();
            slide?.pause();
            if (slide) slide.currentTime = 0;
            const below = document.querySelector<HTMLElement>('[data-route="/register_screen"]');
            Object.assign(window, {
              slideStart: {
                x: new DOMMatrix(getComputedStyle(target).transform).m41,
                belowShown: below !== null && !below.hidden,
              },
            });
            slide?.play();
          },
          true,
        );
      });
      await openCodePage();
      await page.waitForFunction(() => "slideStart" in window);
      expect(
        await page.evaluate(() => (window as unknown as { slideStart: unknown }).slideStart),
      ).toEqual({
        x: from,
        belowShown: true,
      });
      await expect.poll(() => layer("/register_screen").isHidden()).toBe(true);
    },
  );

  it.each([
    { language: "en" as const, edge: 4, to: 300 },
    { language: "ar" as const, edge: 386, to: 90 },
  ])("$language: a swipe from the start edge goes back", async ({ language, edge, to }) => {
    await reopen(language, "reduce");
    await openCodePage();
    await expect.poll(() => layer("/register_screen").isHidden()).toBe(true);
    // A short, slow drag snaps back and stays. Slow: a drag faster than 0.8 px/ms is a flick,
    // which goes back however short, and events sent back to back can be that fast; six frames
    // (some 100 ms) between press and release keep this one well below.
    const frames = (count: number) =>
      page.evaluate(
        (left) =>
          new Promise<void>((done) => {
            const next = (remaining: number) =>
              remaining === 0 ? done() : requestAnimationFrame(() => next(remaining - 1));
            next(left);
          }),
        count,
      );
    await page.mouse.move(edge, 400);
    await page.mouse.down();
    await frames(6);
    await page.mouse.move(edge + (to - edge) / 10, 400, { steps: 2 });
    await page.mouse.up();
    // Two frames: time for a back the drag would have made to be drawn.
    await frames(2);
    expect(await layer("/otp").getAttribute("data-current")).toBe("true");
    await page.mouse.move(edge, 400);
    await page.mouse.down();
    await page.mouse.move(to, 400, { steps: 5 });
    await page.mouse.up();
    await layer("/otp").waitFor({ state: "detached" });
    expect(await layer("/register_screen").getAttribute("data-current")).toBe("true");
    // The phone entry is the bottom page: nothing is left to swipe back to.
    expect(await page.getByTestId("back-swipe-edge").count()).toBe(0);
  });

  it.each([
    { language: "en" as const, edge: 4 },
    { language: "ar" as const, edge: 386 },
  ])(
    "$language: a tap at the start edge reaches the control under it",
    async ({ language, edge }) => {
      await reopen(language, "reduce");
      await openCodePage();
      await expect.poll(() => layer("/register_screen").isHidden()).toBe(true);
      // A tap on the part of the back arrow that lies under the edge strip still reaches it.
      const arrow = await layer("/otp")
        .getByRole("button", { name: /^(Back|رجوع)$/ })
        .boundingBox();
      expect(arrow).not.toBeNull();
      const arrowEdge = language === "ar" ? arrow!.x + arrow!.width - 2 : arrow!.x + 2;
      expect(Math.abs(arrowEdge - edge)).toBeLessThan(20);
      await page.touchscreen.tap(arrowEdge, arrow!.y + arrow!.height / 2);
      await layer("/otp").waitFor({ state: "detached" });
      expect(await layer("/register_screen").getAttribute("data-current")).toBe("true");
    },
  );
});
