/*
 * Runs the geolocation port in a real Chromium, through the harness object that its page puts on
 * `window`. `openHarness` opens a page for each test, sets the permission and the emulated
 * position before loading it, and waits for its "ready" text; the tests then compare the plain
 * results the harness returns.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phonePagesForFile } from "./browser";
import { world } from "./test_worlds";

const harnessUrl = new URL("e2e/pages/geolocation_harness.html", world().appUrl).href;
const origin = new URL(harnessUrl).origin;

const phone = phonePagesForFile();
let context: BrowserContext;
let page: Page;

async function openHarness(granted: boolean): Promise<void> {
  ({ context, page } = await phone.openPhonePage());
  // Granted before the page loads and for its origin alone.
  if (granted) await context.grantPermissions(["geolocation"], { origin });
  await context.setGeolocation({ latitude: 33.5138, longitude: 36.2765, accuracy: 8 });
  await page.goto(harnessUrl);
  await page.getByText("ready").waitFor();
}

describe("the geolocation port in Chromium", () => {
  it("gives the browser's fix, then knows it as the last known position", async () => {
    await openHarness(true);
    expect(await page.evaluate(() => window.geolocationHarness.fix())).toEqual({
      ok: true,
      latitude: 33.5138,
      longitude: 36.2765,
    });
    // The device moves away before the question, so the old latitude proves a remembered position
    // and not a new fix.
    await context.setGeolocation({ latitude: 36.8065, longitude: 10.1815 });
    expect(await page.evaluate(() => window.geolocationHarness.lastKnown())).toMatchObject({
      latitude: 33.5138,
    });
  });

  it("streams the browser's fix", async () => {
    // Chromium does not push a changed emulated position into a running watch, so moving the
    // device and the distance filter are left to the port's unit tests.
    await openHarness(true);
    await page.evaluate(() => window.geolocationHarness.watch(50));
    // The fix arrives some time after the watch starts, hence the poll; the exact list also rules
    // out a second, different fix.
    await expect
      .poll(() => page.evaluate(() => window.geolocationHarness.streamed()))
      .toEqual([{ latitude: 33.5138, longitude: 36.2765 }]);
    expect(await page.evaluate(() => window.geolocationHarness.streamErrors())).toEqual([]);
  });

  it("reports a refused permission, and knows no position without asking", async () => {
    await openHarness(false);
    // Headless Chromium refuses a prompt nobody can answer.
    expect(await page.evaluate(() => window.geolocationHarness.fix(3000))).toEqual({
      ok: false,
      kind: "permissionDenied",
    });
    // The earlier refusal is not repeated here: the answer is "none".
    expect(await page.evaluate(() => window.geolocationHarness.lastKnown())).toEqual({
      ok: false,
      kind: "none",
    });
  });
});
