/*
 * Drives the MQTT client and the keep-alive worker in a real browser page, comparing what the page
 * reports through window.mqttHarness with what the dev broker recorded, read through the control
 * client. Each test calls openHarness first, which fills the shared context and page; afterEach
 * closes that context. The browser is shared too, except in the certificate test, which launches
 * its own.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { launchBrowser, openPhonePage } from "./browser";
import { world } from "./test_worlds";

const servers = world().devServers;
const control = new DevControlClient(servers.controlUrl);
const harnessUrl = new URL("e2e/pages/mqtt_harness.html", world().appUrl).href;
const userId = "42";
const topic = `user/${userId}/notification`;

// Records the page's notifications; the real API still runs underneath.
function recordNotifications(): void {
  // Runs inside the page, so it can use nothing from this module's scope. The original class is
  // taken before window.Notification is replaced below.
  const Real = window.Notification;
  const shown: { title: string; body?: string; tag?: string; closed?: boolean }[] = [];
  class Recording extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body, tag: options?.tag });
    }
    override close(): void {
      // Closing adds an entry instead of marking the first one, so the list keeps the order of
      // events. Only calls to close() land here; a notification replaced through its tag leaves no
      // closed entry.
      shown.push({ title: this.title, closed: true });
      super.close();
    }
  }
  Object.defineProperty(Recording, "permission", { get: () => Real.permission });
  Object.assign(window, { Notification: Recording, shownNotifications: shown });
}

let browser: Browser;
let context: BrowserContext;
let page: Page;

async function openHarness(on: Browser): Promise<void> {
  ({ context, page } = await openPhonePage(on));
  await context.grantPermissions(["notifications"], { origin: new URL(harnessUrl).origin });
  // Has to be registered before goto: init scripts run ahead of the page's own scripts, and only
  // on later navigations.
  await context.addInitScript(recordNotifications);
  await page.goto(harnessUrl);
  await page.getByText("ready").waitFor();
}

function connectRequest() {
  return {
    host: servers.mqttHost,
    wssPort: servers.wssPort,
    wssPath: servers.wssPath,
    userId,
    accessToken: "browser-token",
  };
}

beforeAll(async () => {
  // Only this test browser trusts the dev certificate, and only that one key.
  browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${servers.spkiSha256}`]);
});

afterAll(async () => {
  // The browser is undefined here if the launch in beforeAll failed.
  await browser?.close();
});

beforeEach(async () => {
  await control.reset();
});

afterEach(async () => {
  await context?.close();
});

describe("MQTT in the browser", () => {
  it("connects over secure WebSocket and receives a published message", async () => {
    await openHarness(browser);
    // Must equal the accessToken in connectRequest, which the page logs in with.
    await control.setBrokerUser(userId, { password: "browser-token" });

    const outcome = await page.evaluate(
      (request) => window.mqttHarness.connect(request),
      connectRequest(),
    );

    expect(outcome).toEqual({ kind: "secureWebSocket", result: "connected" });
    expect(await page.evaluate(() => window.mqttHarness.connectedCount)).toBe(1);
    const [record] = await control.brokerConnects();
    expect(record).toMatchObject({
      transport: "wss",
      protocolId: "MQIsdp",
      protocolVersion: 3,
      clean: false,
      username: userId,
      returnCode: 0,
    });
    // The SUBSCRIBE lands after the CONNECT; a publish before it would be lost.
    await expect
      .poll(async () => (await control.brokerClients()).map((client) => client.subscriptions))
      .toEqual([[{ topic, qos: 1 }]]);

    const event = { type: "BID_PLACED_EVENT", data: { bidId: 5 } };
    await control.publishJson(topic, event);
    await page.waitForFunction(() => window.mqttHarness.values.length > 0);
    expect(await page.evaluate(() => window.mqttHarness.values)).toEqual([event]);
  });

  it("fails when the browser does not trust the broker's certificate", async () => {
    // Launched without the certificate flag, so the dev certificate stays untrusted.
    const strict = await launchBrowser();
    try {
      await openHarness(strict);
      const outcome = await page.evaluate(
        (request) => window.mqttHarness.connect(request),
        connectRequest(),
      );
      expect(outcome).toEqual({
        kind: "secureWebSocket",
        result: "Exception: MQTT_CONNECTION_FAILED",
      });
      // The TLS handshake fails before an MQTT CONNECT can be sent, so the broker has nothing to
      // record.
      expect(await control.brokerConnects()).toEqual([]);
    } finally {
      await context.close();
      await strict.close();
    }
  });
});

describe("keep-alive worker in the browser", () => {
  it("pings at its start and after each interval, with the notification while it runs", async () => {
    await openHarness(browser);
    const interval = 400;

    expect(await page.evaluate((ms) => window.mqttHarness.startKeepAlive(ms), interval)).toBe(true);
    await page.waitForFunction(() => window.mqttHarness.pings.length >= 3);

    const { pings, startedAt, runningAt } = await page.evaluate(() => ({
      pings: window.mqttHarness.pings,
      startedAt: window.mqttHarness.keepAliveStartedAt,
      runningAt: window.mqttHarness.keepAliveRunningAt,
    }));
    expect(pings.slice(0, 3).map((ping) => ping.data)).toEqual(["ping", "ping", "ping"]);
    // Times relative to the start request. With startedAt 1000, runningAt 1150 and a first ping at
    // 1160, first is 160 and the check below sees 160 - 150 = 10, under 200; a ping one interval
    // late would give about 400.
    const [first, second, third] = pings.map((ping) => ping.at - startedAt);
    // The start's own ping comes with the start, not one interval after it. Loading the worker
    // takes however long it takes, so the start's completion is the reference, not its request.
    expect(first! - (runningAt - startedAt)).toBeLessThan(interval / 2);
    // Only a lower bound, 200 ms here, so a slow machine that delays a ping does not fail the
    // test.
    expect(second! - first!).toBeGreaterThan(interval * 0.5);
    expect(third! - second!).toBeGreaterThan(interval * 0.5);

    await page.evaluate(() => window.mqttHarness.sendToTask({ type: "tripBidAccepted" }));
    // Wait for the changed notification before stopping, or the stop could overtake it.
    await page.waitForFunction(
      () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications.length >= 2,
    );
    expect(await page.evaluate(() => window.mqttHarness.stopKeepAlive())).toBe(false);
    const shown = await page.evaluate(
      () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
    );
    // Two notifications but one close: both carry the same tag, so the second takes the first's
    // place.
    expect(shown).toEqual([
      { title: "You are online", body: "Waiting for orders...", tag: "driver_active_channel" },
      { title: "Trip in progress", body: "Heading to pickup...", tag: "driver_active_channel" },
      { title: "Trip in progress", closed: true },
    ]);
    const count = await page.evaluate(() => window.mqttHarness.pings.length);
    // 2.5 intervals are 1000 ms, enough for two more pings if the timer were still running.
    await page.waitForTimeout(interval * 2.5);
    expect(await page.evaluate(() => window.mqttHarness.pings.length)).toBe(count);
  });

  it("leaves no notification behind when stopped while its worker is still starting", async () => {
    await openHarness(browser);

    // The whole race stays in one evaluate call, because round trips between test and page would
    // give the worker time to finish loading.
    const running = await page.evaluate(async () => {
      const harness = window.mqttHarness;
      const starting = harness.startKeepAlive(400);
      // Stop as soon as the worker exists, long before it can have loaded and answered.
      const deadline = Date.now() + 5_000;
      while (!(await harness.keepAliveRunning())) {
        if (Date.now() > deadline) throw new Error("The keep-alive worker never started");
        await Promise.resolve();
      }
      // Requested while the start is still pending; the start is then awaited so that both have
      // settled before the result is checked.
      const stopping = harness.stopKeepAlive();
      await starting;
      return stopping;
    });

    expect(running).toBe(false);
    await page.waitForTimeout(300);
    const shown = await page.evaluate(
      () =>
        (window as unknown as { shownNotifications: { closed?: boolean }[] }).shownNotifications,
    );
    const opened = shown.filter((entry) => !entry.closed).length;
    const closed = shown.filter((entry) => entry.closed).length;
    // Equal counts also cover a stop that came before any notification was shown, 0 and 0.
    expect(opened).toBe(closed);
  });
});
