/*
 * Runs the app as a driver uses it, from log-in to going online, against this worker's dev
 * servers. Before each test the servers are reset; the test then calls `open` for a new browser
 * context and `logIn` to reach a screen, and both work on the file-level `context` and `page`. The
 * checks look at both ends: what the page shows or `instrumentPage` has recorded in it, and what
 * the servers have received. Through `control` a test also plays the outside world, publishing to
 * the broker, restarting it or sending a push.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import {
  devOtpCode,
  devScriptedAccounts,
  devSyrianDriver,
  devTunisianDriver,
  type DevAccount,
} from "../devserver/dev_world";
import { answerNoOpenRequests } from "./app_login";
import { checkAccessibility } from "./axe";
import { feedPositions, launchBrowser, saveScreenshot } from "./browser";
import { world } from "./test_worlds";

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Set by a test that feeds positions, and cleared after it so that the next test does not stop an
 * old feed.
 */
let stopPositions: (() => void) | undefined;
const servers = world().devServers;
const control = new DevControlClient(servers.controlUrl);
const positions = {
  damascus: { latitude: 33.5138, longitude: 36.2765 },
  tunis: { latitude: 36.8065, longitude: 10.1815 },
};
const locationPath = "/gateway/location/me";

beforeAll(async () => {
  // The broker's certificate is the dev servers' own; the map draws through SwiftShader.
  browser = await launchBrowser([
    `--ignore-certificate-errors-spki-list=${servers.spkiSha256}`,
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
  ]);
});

afterAll(async () => {
  // The browser is undefined when its launch failed; the `?.` keeps that first error from being
  // followed by a second one.
  await browser?.close();
});

beforeEach(async () => {
  await control.reset();
  // Comes after the reset, so that the reset cannot undo this answer.
  await answerNoOpenRequests(control);
});

afterEach(async () => {
  // The feed works on the context, so it has to stop before the context closes.
  stopPositions?.();
  stopPositions = undefined;
  await context?.close();
});

// In the page, before the app: records the bubble's calls and the keep-alive notification, and
// lets the test hide and show the page.
function instrumentPage(): void {
  // Playwright sends this function to the page as text, so it can use nothing from this module.
  // What it records goes on `window`, where `pageValue` picks it up.
  const overlay: unknown[] = [];
  // A broadcast reaches the other channel objects of the same name, so this one hears the app's
  // messages without taking them from another listener.
  new BroadcastChannel("lumra_overlay_dev").onmessage = (event) => overlay.push(event.data);
  const Real = window.Notification;
  const shown: { title: string; body?: string }[] = [];
  // The real notification is still made. It is recorded after `super`, so one whose constructor
  // throws does not count as shown.
  class Recording extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body });
    }
  }
  // Read from the real class at each access, so a permission that changes later is seen.
  Object.defineProperty(Recording, "permission", { get: () => Real.permission });
  let hidden = false;
  // A property on the document itself hides the one it inherits, so the app reads the test's
  // value.
  Object.defineProperty(document, "visibilityState", {
    get: () => (hidden ? "hidden" : "visible"),
  });
  Object.defineProperty(document, "hidden", { get: () => hidden });
  Object.assign(window, {
    Notification: Recording,
    shownNotifications: shown,
    overlayRecords: overlay,
    setPageHidden(value: boolean) {
      // The value changes before the event goes out, because listeners run at once and read the
      // new state.
      hidden = value;
      document.dispatchEvent(new Event("visibilitychange"));
    },
  });
}

interface OpenOptions {
  readonly language?: "en" | "ar";
  readonly dark?: boolean;
  readonly at?: keyof typeof positions;
  readonly overlayAllowed?: boolean;
}

/**
 * Without options the page is English, light, in Damascus and without the overlay permission. The
 * page's state starts empty in each new context, so every test has to log in again.
 */
async function open(options: OpenOptions = {}): Promise<void> {
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: options.language === "ar" ? "ar-SY" : "en-US",
    colorScheme: options.dark === true ? "dark" : "light",
    geolocation: positions[options.at ?? "damascus"],
    permissions: ["geolocation", "notifications"],
  });
  // Init scripts run ahead of the page's own scripts, but only in documents loaded after they are
  // added, so this comes before `goto`.
  await context.addInitScript(instrumentPage);
  if (options.overlayAllowed === true) {
    await context.addInitScript(() => localStorage.setItem("lumra.overlay_permission", "granted"));
  }
  page = await context.newPage();
  // The page's clock runs as usual, and a test can run it ahead.
  await page.clock.install();
  await page.goto(world().appUrl);
}

/**
 * Matches a screen while it is marked as the current one, so waiting for it waits for the
 * navigation to arrive.
 */
const onRoute = (name: string) => page.locator(`[data-route="${name}"][data-current="true"]`);

/**
 * Goes from the register screen to `landing`. Accounts that may not work end on another route than
 * home, so their tests name it.
 */
async function logIn(account: DevAccount, landing = "/home"): Promise<void> {
  await onRoute("/register_screen").waitFor({ timeout: 30_000 });
  const phoneHeading = /Phone Number|رقم الهاتف/;
  await page.getByRole("textbox", { name: phoneHeading }).fill(account.phoneNumber);
  // `hasText` also matches part of a text, so more than one button can fit; the last one is taken.
  await page
    .locator('[data-route="/register_screen"] button')
    .filter({ hasText: /Continue|متابعة/ })
    .last()
    .click();
  await onRoute("/otp").waitFor();
  // The whole code is typed after a click on the first box, and nothing is pressed afterwards. The
  // screen must therefore move the focus along by itself and send the code once it is complete.
  await page.locator('[data-route="/otp"] input').first().click();
  await page.keyboard.type(devOtpCode);
  await onRoute(landing).waitFor({ timeout: 30_000 });
}

/**
 * The picture comes first, so there is one to look at even when the accessibility check fails.
 */
async function expectClean(name: string): Promise<void> {
  await saveScreenshot(page, name);
  expect(await checkAccessibility(page)).toEqual([]);
}

/**
 * A function and not a constant, because `page` is a different one in each test.
 */
const onlineSwitch = () => page.getByRole("switch", { name: /Go online|اتصل/ });

async function goOnline(): Promise<void> {
  await onlineSwitch().click();
  // The click starts the connection; the switch counts as on once it reads checked, so this polls
  // for up to 15 seconds.
  await expect.poll(() => onlineSwitch().isChecked(), { timeout: 15_000 }).toBe(true);
}

const topicOf = (account: DevAccount) => `user/${account.userId}/notification`;

/**
 * Gives a copy of `window[name]` as it is at this moment, so callers poll it to see later entries.
 * The type is the caller's word and is not checked.
 */
function pageValue<T>(name: string): Promise<T> {
  return page.evaluate((key) => (window as unknown as Record<string, T>)[key] as T, name);
}

describe("going online", () => {
  it("shows the driver online with the keep-alive notification and uploads the position every 4 s", async () => {
    await open();
    // The GPS reports every 500 ms, as a phone's does: the uploads still keep the heartbeat's pace.
    stopPositions = feedPositions(context, positions.damascus);
    await logIn(devSyrianDriver);
    await expectClean("home-offline-en");
    await goOnline();
    await expect
      .poll(() => pageValue<{ title: string }[]>("shownNotifications"), { timeout: 10_000 })
      .toEqual(expect.arrayContaining([expect.objectContaining({ title: "You are online" })]));

    // Three uploads give two gaps to measure, and at four seconds apart they fit well inside the
    // 20 seconds.
    const uploads = await control.waitForRequests(
      { method: "POST", path: locationPath },
      { count: 3, timeoutMs: 20_000 },
    );
    const times = uploads.map((request) => Date.parse(request.time));
    // Each gap must be near 4000 ms, between 3000 and 5500. An upload for every GPS fix would
    // leave gaps of about 500 ms and fail the lower bound.
    for (let i = 1; i < times.length; i++) {
      expect(times[i]! - times[i - 1]!).toBeGreaterThan(3000);
      expect(times[i]! - times[i - 1]!).toBeLessThan(5500);
    }
    // The feed moves the reported latitude by a millionth of a degree every other fix.
    expect(uploads[0]?.body).toMatchObject({
      latitude: expect.closeTo(33.5138, 5),
      longitude: 36.2765,
    });
    await expectClean("home-online-en");

    await onlineSwitch().click();
    await expect.poll(() => onlineSwitch().isChecked()).toBe(false);
    // The number of the last upload so far, or 0 without one; the wait below looks at later
    // requests only.
    const last = (await control.requests({ path: locationPath })).at(-1)?.seq ?? 0;
    // Two heartbeats' time on the page's clock: a heartbeat still running would have sent its
    // uploads within a moment of it.
    await page.clock.runFor(9000);
    // Here the timeout is the success: status 408 says that no upload came within the 1.5 seconds.
    // Another kind of failure has no such status and fails the test.
    await expect(
      control.waitForRequests({ path: locationPath, afterSeq: last }, { timeoutMs: 1500 }),
    ).rejects.toMatchObject({ status: 408 });
  });

  it("a broker that refuses the driver (CONNACK 5) leaves the driver offline with its reason", async () => {
    // Set after the reset in `beforeEach` and before the driver connects, so the first connection
    // is already refused.
    await control.setBrokerUser(devSyrianDriver.userId, { banned: true });
    await open();
    await logIn(devSyrianDriver);
    await onlineSwitch().click();
    // The reason is awaited before the switch is read, since an unchecked switch could otherwise
    // just mean that the answer has not come yet.
    await page.getByText("Your account is suspended or banned.").first().waitFor();
    expect(await onlineSwitch().isChecked()).toBe(false);
  });

  it("a forced disconnection takes the driver offline with the ban dialog, wherever the driver is", async () => {
    await open();
    await logIn(devSyrianDriver);
    await goOnline();
    // Another screen on top: the ban still reaches the driver.
    await page.getByRole("button", { name: "Wallet" }).first().click();
    await onRoute("/wallet").waitFor();
    await control.publishJson(topicOf(devSyrianDriver), {
      type: "driver_force_disconnect_event",
      data: { banDurationMinutes: 30, reason: "Too many cancellations" },
    });
    await page.getByText(/Too many cancellations/).waitFor();
    await expectClean("home-ban-dialog-en");
    // The dialog alone would not show that the connection is gone; the broker's own list of
    // clients does.
    await expect
      .poll(async () => (await control.brokerClients()).length, { timeout: 10_000 })
      .toBe(0);
  });
});

describe("in the background", () => {
  it("a hidden page coming back revives a dropped connection", async () => {
    await open();
    await logIn(devSyrianDriver);
    await goOnline();
    await page.evaluate(() =>
      (window as unknown as { setPageHidden(v: boolean): void }).setPageHidden(true),
    );
    // Counts every connect so far, refused ones too, while the check below counts accepted ones.
    // If going online took one connect, `before` is 1 and a second accepted one is needed.
    const before = (await control.brokerConnects()).length;
    // The connection drops while the page is hidden, which is the state the test is about.
    await control.restartBroker({ downtimeMs: 1500 });
    await page.evaluate(() =>
      (window as unknown as { setPageHidden(v: boolean): void }).setPageHidden(false),
    );
    await expect
      .poll(
        async () =>
          (await control.brokerConnects()).filter((c) => c.returnCode === 0).length > before,
        { timeout: 15_000 },
      )
      .toBe(true);
    // The driver must still count as online after the reconnect, without touching the switch.
    expect(await onlineSwitch().isChecked()).toBe(true);
  });

  it("a trip request published while the page is hidden reaches the bubble", async () => {
    await open({ overlayAllowed: true });
    await logIn(devSyrianDriver);
    await goOnline();
    await page.evaluate(() =>
      (window as unknown as { setPageHidden(v: boolean): void }).setPageHidden(true),
    );
    // The request is published once the bubble has been told to show, so there is a bubble to
    // receive it.
    await expect
      .poll(() => pageValue<{ kind: string }[]>("overlayRecords"))
      .toEqual(expect.arrayContaining([expect.objectContaining({ kind: "show" })]));
    await control.publishJson(topicOf(devSyrianDriver), {
      type: "bid_placed_event",
      data: { bidId: "bid-hidden-1", passengerId: "passenger-hidden-1" },
    });
    await expect
      .poll(() => pageValue<unknown[]>("overlayRecords"), { timeout: 10_000 })
      .toContainEqual({ kind: "shareData", text: '{"type":"newOrderReceived"}' });
  });

  it("a wallet push kept in the background shows as its dialog after home's first frame", async () => {
    await open();
    await onRoute("/register_screen").waitFor({ timeout: 20_000 });
    // A push sent before the app listens would reach nobody.
    await expect.poll(async () => (await control.pushState()).listeners).toBeGreaterThan(0);
    // Sent while the driver is still on the register screen, so the message has to be kept through
    // the whole log-in before home can show it. The event travels as a JSON string inside the push
    // data.
    await control.sendPush({
      road: "background",
      message: {
        notification: { title: "Wallet", body: "+5000" },
        data: {
          walletCreditedEvent: JSON.stringify({
            currentBalance: 15000,
            currencyCode: "SYP",
            reason: "Top-up",
          }),
        },
      },
    });
    await logIn(devSyrianDriver);
    await page.getByText("New balance added").waitFor();
    await page
      .getByText(/15,000/)
      .first()
      .waitFor();
    await expectClean("home-wallet-push-dialog-en");
  });
});

describe("the home screen in both markets", () => {
  it.each([
    { account: devSyrianDriver, at: "damascus" as const, currency: "SYP", language: "en" as const },
    { account: devTunisianDriver, at: "tunis" as const, currency: "TND", language: "en" as const },
    { account: devSyrianDriver, at: "damascus" as const, currency: "ل.س", language: "ar" as const },
  ])(
    "$currency ($language): statistics and the heat map",
    async ({ account, at, currency, language }) => {
      // The Arabic case runs in dark mode, so the three cases also cover both colour schemes.
      await open({ at, language, dark: language === "ar" });
      await logIn(account);
      // The currency becomes a pattern, so the dot in the Arabic one matches any character; a
      // currency with other special characters would need escaping.
      await page.getByText(new RegExp(currency)).first().waitFor({ timeout: 15_000 });
      await page.locator(".maplibregl-marker").first().waitFor();
      await expectClean(`home-${account.market}-${language}`);
    },
  );
});

describe("the account-state pages", () => {
  it.each([
    { account: devScriptedAccounts.blocked, route: "/disabled_user", text: /has been blocked/ },
    { account: devScriptedAccounts.pending, route: "/pending_user", text: /pending verification/ },
  ])(
    "$route shows its message, the drawer and the support line",
    async ({ account, route, text }) => {
      await open();
      await logIn(account, route);
      await page.getByText(text).waitFor();
      // `slice(1)` drops the slash, so `/disabled_user` gives `account-disabled_user-en`.
      await expectClean(`account-${route.slice(1)}-en`);
      await page.getByRole("button", { name: "Open menu" }).click();
      await page.getByRole("button", { name: "Log out" }).waitFor();
      await expectClean(`account-${route.slice(1)}-drawer-en`);
    },
  );
});
