// Two drivers on one page: driver A signs in, looks at the wallet, the trip history, the inbox and
// a request, and logs out; driver B signs in on the same page and must meet nothing of A.
import type { BrowserContext, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { servicePrefixes } from "../devserver/default_routes";
import { devSyrianDriver, devTunisianDriver, type DevAccount } from "../devserver/dev_world";
import { marketCentre } from "../devserver/trip_routes";
import { Env } from "../src/env/env";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { currentRoute, logInWithCode } from "./app_login";
import { checkAccessibility } from "./axe";
import { phonePagesForFile, saveScreenshot, webGlArgs } from "./browser";
import { world } from "./test_worlds";

const servers = world().devServers;
const control = new DevControlClient(servers.controlUrl);
const texts = new AppLocalizationsEn();
const pages = phonePagesForFile([
  `--ignore-certificate-errors-spki-list=${servers.spkiSha256}`,
  ...webGlArgs,
]);
const serviceUrl = (prefix: string) => servers.controlUrl.replace(/\/__control$/, prefix);

let context: BrowserContext;
let page: Page;
const onRoute = (name: string) => currentRoute(page, name);
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });

// What only driver A's answers carry: the balance, a pickup address and an inbox title.
const aBalance = 987_654;
const aPickup = "Only-A pickup lane";
const aNotice = "Only-A notice";

beforeEach(async () => {
  await control.reset();
  await control.setAnswer("GET", "/gateway/trip-bids/driver/active", {
    status: 404,
    body: { status: "error", message: "No active trip bids" },
  });
});

/** The start-up's permission step when it shows, then the phone entry. */
async function reachPhoneEntry(): Promise<void> {
  const proceed = page.locator('[data-route="/startup"]').getByRole("button", {
    name: texts.continueLabel,
  });
  await expect
    .poll(
      async () => {
        if (await proceed.isVisible()) await proceed.click({ timeout: 2000 }).catch(() => {});
        return onRoute("/register_screen").count();
      },
      { timeout: 30_000 },
    )
    .toBe(1);
}

async function logIn(driver: DevAccount): Promise<void> {
  await reachPhoneEntry();
  await logInWithCode(page, driver.phoneNumber, {
    phoneHeading: texts.phoneNumber,
    codeHeading: /code/i,
  });
  await onRoute("/home").waitFor({ timeout: 30_000 });
}

/**
 * Answers `path` from now on with what the server answers driver A there, changed by `mark`: the
 * screens then show values no other driver has.
 */
async function markAnswer(
  prefix: string,
  path: string,
  headers: Record<string, string>,
  mark: (text: string) => string,
): Promise<void> {
  const answer = await fetch(`${serviceUrl(prefix)}${path}`, { headers });
  expect(answer.status).toBe(200);
  const body: unknown = JSON.parse(mark(await answer.text()));
  await control.setAnswer("GET", `${prefix}${path}`, { status: 200, body });
}

async function markDriverAData(accessToken: string): Promise<void> {
  const bearer = { authorization: `Bearer ${accessToken}` };
  const balance = (text: string) => text.replace(/"balance":[\d.]+/g, `"balance":${aBalance}`);
  await markAnswer(servicePrefixes.gateway, Env.getDriverEarningsWallet, bearer, balance);
  await markAnswer(servicePrefixes.gateway, Env.getDriverCommissionWallet, bearer, balance);
  await markAnswer(servicePrefixes.gateway, Env.getUserTrips, bearer, (text) =>
    text.replace(/Pickup street \d+/g, aPickup),
  );
  await markAnswer(
    servicePrefixes.notifications,
    Env.getAllNotifications,
    { "x-user-token": accessToken },
    (text) => text.replace(/"title":"[^"]*"/g, `"title":"${aNotice}"`),
  );
}

async function openDrawerEntry(label: string): Promise<void> {
  const entry = page.getByRole("button", { name: label }).first();
  // Back from a drawer's page the drawer may still be open.
  if (!(await entry.isVisible())) {
    await onRoute("/home").getByRole("button", { name: texts.openMenu }).click();
  }
  await entry.click();
}

async function backHome(): Promise<void> {
  await page.goBack();
  await onRoute("/home").waitFor();
}

const money = (amount: number) => new Intl.NumberFormat("en-US").format(amount);

/** The wallet, the history and the inbox as the signed-in driver sees them, one text each. */
async function screensOfTheDriver(shot: string): Promise<Record<string, string>> {
  await page.getByRole("button", { name: texts.wallet }).first().click();
  await onRoute("/wallet").waitFor();
  await onRoute("/wallet").getByRole("button", { name: texts.earnings }).click();
  const earnings = onRoute("/wallet").getByRole("group", { name: texts.earningsWallet }).first();
  await poll(() => earnings.innerText()).toMatch(/\d/);
  const wallet = await onRoute("/wallet").innerText();
  await saveScreenshot(page, `${shot}-wallet`);
  await backHome();
  await openDrawerEntry(texts.myOrders);
  await onRoute("/previous_trips").waitFor();
  await poll(() => onRoute("/previous_trips").locator("ul > li").count()).toBeGreaterThan(0);
  const history = await onRoute("/previous_trips").innerText();
  await backHome();
  await openDrawerEntry(texts.notification);
  await onRoute("/notification").waitFor();
  await poll(() => onRoute("/notification").locator("li").count()).toBeGreaterThan(0);
  const inbox = await onRoute("/notification").innerText();
  await saveScreenshot(page, `${shot}-inbox`);
  await backHome();
  return { wallet, history, inbox };
}

/** A module value of the running app, read from the very module instance the page loaded. */
function moduleValue(module: string, expression: string): Promise<unknown> {
  return page.evaluate(`import("${module}").then((m) => ${expression})`);
}

describe("a logout on a shared page", () => {
  it("leaves driver B, signed in after driver A, nothing of A on any screen or in memory", async () => {
    const driverA = devSyrianDriver;
    const driverB = devTunisianDriver;
    const damascus = marketCentre.sy;
    ({ context, page } = await pages.openPhonePage({
      locale: "en-US",
      geolocation: { latitude: damascus.lat, longitude: damascus.long },
      permissions: ["geolocation"],
    }));
    context.setDefaultTimeout(15_000);
    // From the dev server, whose modules the memory checks below import by path.
    await page.goto(world().devAppUrl);

    // Driver A: signed in, online with a request on the list, then the wallet, history and inbox.
    await markDriverAData((await control.issueTokens(driverA.userId)).accessToken);
    await logIn(driverA);
    await page.getByRole("switch", { name: texts.goOnlineSwitch }).click();
    await page.getByRole("switch", { name: texts.goOnlineSwitch, checked: true }).waitFor();
    await control.waitForSubscription(`user/${driverA.userId}/notification`);
    const played = await control.playPassenger({ action: "placeBid", driverId: driverA.userId });
    const bidId = played.bidId as string;
    const card = page.locator(`[data-testid="request-card"][data-bid-id="${bidId}"]`);
    await onRoute("/pick_your_passenger").waitFor({ timeout: 20_000 });
    await card.waitFor();
    await backHome();
    const seenByA = await screensOfTheDriver("session-end-driver-a");
    expect(seenByA.wallet).toContain(money(aBalance));
    expect(seenByA.history).toContain(aPickup);
    expect(seenByA.inbox).toContain(aNotice);

    // A logs out; B will sign in from Tunis with the server's own answers.
    await page.evaluate(() => Object.assign(window, { pageOfDriverA: true }));
    await control.clearAnswers();
    await control.setAnswer("GET", "/gateway/trip-bids/driver/active", {
      status: 404,
      body: { status: "error", message: "No active trip bids" },
    });
    const tunis = marketCentre.tn;
    await context.setGeolocation({ latitude: tunis.lat, longitude: tunis.long });
    await openDrawerEntry(texts.logOut);
    await page.getByRole("heading", { name: texts.areYouSure }).waitFor();
    await page.getByRole("button", { name: texts.yes }).click();
    await onRoute("/register_screen").waitFor({ timeout: 30_000 });
    // The app started anew: the page was loaded again, so nothing of A's run is left in memory.
    expect(await page.evaluate(() => "pageOfDriverA" in window)).toBe(false);
    expect(await moduleValue("/src/models/user_models/user_driver_model.ts", "m.currentUser")).toBe(
      undefined,
    );
    expect(await checkAccessibility(page)).toEqual([]);

    await logIn(driverB);
    expect(
      await moduleValue(
        "/src/models/user_models/user_driver_model.ts",
        "m.currentUser?.userData?.id",
      ),
    ).toBe(driverB.userId);
    expect(await card.count()).toBe(0);
    const seenByB = await screensOfTheDriver("session-end-driver-b");
    const everything = [...Object.values(seenByB), await page.locator("body").innerText()];
    for (const text of everything) {
      expect(text).not.toContain(money(aBalance));
      expect(text).not.toContain(aPickup);
      expect(text).not.toContain(aNotice);
      expect(text).not.toContain(driverA.firstName!);
    }
    // B's screens show B's own answers.
    expect(seenByB.history).toContain("Pickup street 1");
    expect(seenByB.inbox).toContain("Wallet topped up");
    // The drawer names B.
    if (!(await page.getByRole("button", { name: texts.logOut }).isVisible())) {
      await onRoute("/home").getByRole("button", { name: texts.openMenu }).click();
    }
    await page.getByText(driverB.firstName!).first().waitFor();
    expect(await page.getByText(driverA.firstName!).count()).toBe(0);
    const bids = await control.requests({ path: "/gateway/trip-bids/driver/active" });
    expect(bids.length).toBeGreaterThanOrEqual(2);
  });
});

describe("a refresh token the server refuses", () => {
  it("ends the session once for the wave of refused calls and opens the phone entry", async () => {
    const damascus = marketCentre.sy;
    ({ context, page } = await pages.openPhonePage({
      locale: "en-US",
      geolocation: { latitude: damascus.lat, longitude: damascus.long },
      permissions: ["geolocation"],
    }));
    context.setDefaultTimeout(15_000);
    await page.goto(world().appUrl);
    await logIn(devSyrianDriver);
    await page.getByRole("button", { name: texts.wallet }).first().waitFor();

    // The gateway ends the session and will not renew it: every call now meets a 401.
    const refreshPath = `${servicePrefixes.gateway}${Env.authRefreshToken}`;
    await control.setAnswer("POST", refreshPath, {
      status: 401,
      body: { status: "error", message: "Refresh token revoked" },
    });
    await control.revokeAccessTokens();
    const [last] = (await control.requests()).slice(-1);
    await page.getByRole("button", { name: texts.wallet }).first().click();

    await onRoute("/register_screen").waitFor({ timeout: 30_000 });
    await page.getByRole("heading", { name: texts.phoneNumber }).waitFor();
    const after = (await control.requests()).filter((r) => r.seq > (last?.seq ?? 0));
    expect(after.filter((r) => r.path === refreshPath)).toHaveLength(1);
    // Nothing was sent again after the refusal, with the dead token or with none.
    const refused = after.filter((r) => r.path !== refreshPath && r.answeredStatus === 401);
    expect(new Set(refused.map((r) => `${r.method} ${r.path}`)).size).toBe(refused.length);
    // The stored login is gone: a start from here asks for the phone number again.
    await page.reload();
    await reachPhoneEntry();
  });
});
