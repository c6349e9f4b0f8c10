// A driver's whole shift through the real app (its own index.html), in one language against the
// dev world: a fresh install, the permissions onboarding, the code login, going online, three
// requests (declined, countered and skipped, accepted), the trip with a pause, its completion and
// rating, the wallet with the trip's earnings, a top-up, the inbox and the logout. Then the
// secrets check over everything the app wrote. Each language's spec file plays it once.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { beforeEach, expect } from "vitest";
import { DevControlClient, type RecordedRequest } from "../devserver/control_client";
import {
  devLoginUserJson,
  devOtpCode,
  devSyrianDriver,
  devTunisianDriver,
  type DevAccount,
} from "../devserver/dev_world";
import { servicePrefixes } from "../devserver/default_routes";
import { devPassenger, marketCentre, tripCommissionShare } from "../devserver/trip_routes";
import { devTopUpCode } from "../devserver/payment_routes";
import { Env } from "../src/env/env";
import type { AppLocalizations } from "../src/l10n/app_localizations";
import { AppLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { AppLocalizationsFr } from "../src/l10n/app_localizations_fr";
import { answerNoOpenRequests, currentRoute, logInWithCode } from "./app_login";
import { checkAccessibility } from "./axe";
import {
  feedPositions,
  phonePagesForFile,
  saveScreenshot,
  webGlArgs,
  type PhonePages,
} from "./browser";
import { world } from "./test_worlds";

const servers = world().devServers;
const control = new DevControlClient(servers.controlUrl);

/** How one language's shift is played: its texts, its driver and the top-up channel. */
interface ShiftPlan {
  readonly code: "en" | "fr" | "ar";
  readonly locale: string;
  readonly texts: AppLocalizations;
  readonly driver: DevAccount;
  readonly channel: "syriatel" | "konnect";
  readonly topUpAmount: string;
}

export const shiftPlans = {
  en: {
    code: "en",
    locale: "en-US",
    texts: new AppLocalizationsEn(),
    driver: devSyrianDriver,
    channel: "syriatel",
    topUpAmount: "15000",
  },
  // French is spoken in Tunisia: the Tunisian driver, who tops up through Konnect.
  fr: {
    code: "fr",
    locale: "fr-FR",
    texts: new AppLocalizationsFr(),
    driver: devTunisianDriver,
    channel: "konnect",
    topUpAmount: "20",
  },
  ar: {
    code: "ar",
    locale: "ar-SY",
    texts: new AppLocalizationsAr(),
    driver: devSyrianDriver,
    channel: "syriatel",
    topUpAmount: "15000",
  },
} as const satisfies Record<string, ShiftPlan>;

/**
 * Which form of the app a shift plays: the development server's modules (the default), or a
 * production build served on its own address, where only what a driver's phone shows is read.
 */
export interface ShiftBuild {
  readonly appUrl: string;
  readonly production: boolean;
}

let shiftBuild: ShiftBuild | undefined;
const isProduction = () => shiftBuild?.production === true;

/** One message of the page's console, with its level ("debug", "log", "warning", ...). */
export interface ConsoleMessage {
  readonly type: string;
  readonly text: string;
}

let pages: PhonePages;
let context: BrowserContext | undefined;
let page: Page;
/** Everything the page printed to its console, each message with its arguments in full. */
let consoleLines: string[] = [];
let consoleMessages: ConsoleMessage[] = [];

/** Registers the browser and a fresh dev world around the calling file's shift. */
export function setUpShift(): void {
  pages = phonePagesForFile([
    `--ignore-certificate-errors-spki-list=${servers.spkiSha256}`,
    ...webGlArgs,
  ]);
  beforeEach(async () => {
    await control.reset();
    // No requests are open at the start: the shift places its own three.
    await answerNoOpenRequests(control);
  });
}

// Status changes wait for a fresh position fix, and a few answers for the broker.
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 20_000 });
const onRoute = (name: string) => currentRoute(page, name);

async function expectClean(plan: ShiftPlan, name: string): Promise<void> {
  // The development build's shifts take the screenshots and the accessibility checks.
  if (isProduction()) return;
  await saveScreenshot(page, `shift-${plan.code}-${name}`);
  expect(await checkAccessibility(page)).toEqual([]);
}

/** The money as the app writes it: grouped thousands, at most the currency's decimals. */
const money = (amount: number) =>
  new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 }).format(amount);

async function openFreshInstall(plan: ShiftPlan): Promise<void> {
  const centre = marketCentre[plan.driver.market];
  ({ context, page } = await pages.openPhonePage({
    locale: plan.locale,
    geolocation: { latitude: centre.lat, longitude: centre.long },
    // A fresh install: the browser has granted nothing yet.
    permissions: [],
  }));
  // The market's top-up channel is behind its Remote Config flag; the development override.
  await context.addInitScript((flags) => {
    localStorage.setItem("lumra.remote_config", JSON.stringify(flags));
  }, remoteConfigFlags(plan));
  context.setDefaultTimeout(15_000);
  consoleLines = [];
  consoleMessages = [];
  page.on("console", (message) => {
    const text = message.text();
    consoleLines.push(text);
    consoleMessages.push({ type: message.type(), text });
    // The text shows objects only as a preview; their whole content is what could leak.
    void Promise.all(
      message.args().map((argument) => argument.jsonValue().catch(() => undefined)),
    ).then((values) => {
      const full = JSON.stringify(values);
      if (full !== undefined) consoleLines.push(full);
    });
  });
  page.on("pageerror", (error) => consoleLines.push(`${error.name}: ${error.message}`));
  // The page's clock runs as usual; the trip's steps move it past the status throttle's window.
  await page.clock.install();
  // The development run reads its platform stand-ins' records from the very modules the page
  // loaded, which only the dev server hands out by path.
  await page.goto(shiftBuild?.appUrl ?? world().devAppUrl);
}

function remoteConfigFlags(plan: ShiftPlan): Record<string, boolean> {
  return {
    syriatel_charge_wallet: plan.channel === "syriatel",
    mtn_charge_wallet: false,
    konnect_charge_wallet: plan.channel === "konnect",
    driver_change_radius: false,
  };
}

/** The onboarding asks for the location; the driver allows it. */
async function grantLocation(plan: ShiftPlan): Promise<void> {
  const { texts } = plan;
  await page.getByRole("heading", { name: texts.locationAccessTitle }).waitFor({ timeout: 30_000 });
  await page.getByText(texts.locationAccessDescription).waitFor();
  await expectClean(plan, "01-onboarding");
  await context!.grantPermissions(["geolocation"]);
  await page.getByRole("button", { name: texts.allowAccess }).click();
}

/**
 * The login with the development code. The code check answers with a token pair this test knows,
 * so the secrets check can look for those exact tokens later.
 */
async function logIn(plan: ShiftPlan): Promise<{ accessToken: string; refreshToken: string }> {
  const { texts, driver } = plan;
  await onRoute("/register_screen").waitFor({ timeout: 30_000 });
  await page.getByRole("heading", { name: texts.phoneNumber }).waitFor();
  await expectClean(plan, "02-phone-entry");
  const tokens = await control.issueTokens(driver.userId);
  const verifyPath = `${servicePrefixes.gateway}${Env.authVerifyOtp}`;
  await control.queueAnswers("POST", verifyPath, {
    status: 201,
    body: {
      status: "success",
      message: "Logged in",
      data: { ...tokens, user: devLoginUserJson(driver) },
    },
  });
  await logInWithCode(page, driver.phoneNumber, {
    phoneHeading: texts.phoneNumber,
    codeHeading: new RegExp(escapeRegExp(texts.enterCodeSentTo.slice(0, 12))),
  });
  const [verify] = await control.waitForRequests({ method: "POST", path: verifyPath });
  expect(verify?.body).toMatchObject({ phoneNumber: driver.phoneNumber, otp: devOtpCode });
  await onRoute("/home").waitFor({ timeout: 30_000 });
  return tokens;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

async function goOnline(plan: ShiftPlan): Promise<void> {
  const { texts } = plan;
  await page.getByRole("switch", { name: texts.goOnlineSwitch }).click();
  await page.getByRole("switch", { name: texts.goOnlineSwitch, checked: true }).waitFor();
  const topic = `user/${plan.driver.userId}/notification`;
  // Online means subscribed on the broker: a request published now reaches the page.
  await control.waitForSubscription(topic);
  await expectClean(plan, "03-home-online");
}

/** The request the app sent to this method and path, once the server has answered it. */
async function answered(method: string, path: string): Promise<RecordedRequest> {
  await control.waitForRequests({ method, path }, { timeoutMs: 15_000 });
  let found: RecordedRequest | undefined;
  await poll(async () => {
    [found] = await control.requests({ method, path });
    return found?.answeredStatus;
  }).toBe(200);
  return found!;
}

const card = (bidId: string) =>
  page.locator(`[data-testid="request-card"][data-bid-id="${bidId}"]`);

async function placeRequest(plan: ShiftPlan, price?: number): Promise<string> {
  return (await placeRequestPlayed(plan, price)).bidId;
}

/** A request placed by the passenger, with the addresses its event carried. */
async function placeRequestPlayed(
  plan: ShiftPlan,
  price?: number,
): Promise<{ bidId: string; pickupAddress: string; dropoffAddress: string }> {
  const played = await control.playPassenger({
    action: "placeBid",
    driverId: plan.driver.userId,
    ...(price === undefined ? {} : { price }),
  });
  const data = (played.event as { data: Record<string, unknown> }).data;
  return {
    bidId: played.bidId as string,
    pickupAddress: String(data.pickupAddress),
    dropoffAddress: String(data.dropoffAddress),
  };
}

/** The trip the shift drives: the request it came from and the price agreed on it. */
interface DrivenTrip {
  readonly tripId: string;
  readonly fare: number;
  readonly pickupAddress: string;
  readonly dropoffAddress: string;
}

/** Declines one request, counters a second that the passenger skips, accepts a third. */
async function answerRequests(plan: ShiftPlan): Promise<DrivenTrip> {
  const { texts, driver } = plan;
  const declined = await placeRequest(plan);
  await onRoute("/pick_your_passenger").waitFor({ timeout: 20_000 });
  await page.getByRole("heading", { name: texts.pickYourPassengerTitle }).waitFor();
  await card(declined).waitFor();
  await expectClean(plan, "04-request-list");
  await card(declined).getByRole("button", { name: texts.decline }).click();
  await card(declined).waitFor({ state: "detached" });
  await answered("PATCH", `/gateway/trip-bids/${declined}/skip`);

  const countered = await placeRequest(plan);
  await card(countered).getByRole("button", { name: texts.bidding }).click();
  await onRoute("/bidding").waitFor();
  const chips = page.locator('[data-route="/bidding"] [aria-pressed]');
  await chips.first().waitFor();
  const offered = Number((await chips.first().textContent())!.replace(/[^\d.]/g, ""));
  await chips.first().click();
  await page
    .locator('[data-route="/bidding"]')
    .getByRole("button", { name: texts.confirm })
    .click();
  await page.getByText(texts.waitForPassenger).waitFor();
  const counter = await answered("PATCH", `/gateway/trip-bids/${countered}/counter`);
  expect((counter.body as { newPrice: number }).newPrice).toBe(offered);
  await expectClean(plan, "05-bidding-sent");
  await control.playPassenger({ action: "skipDriver", driverId: driver.userId, bidId: countered });
  // The skipped request leaves the list and its bidding screen.
  await onRoute("/bidding").waitFor({ state: "detached", timeout: 20_000 });
  await card(countered).waitFor({ state: "detached" });

  const price = driver.market === "tn" ? 12 : 14_000;
  const request = await placeRequestPlayed(plan, price);
  const accepted = request.bidId;
  await onRoute("/pick_your_passenger").waitFor({ timeout: 20_000 });
  await card(accepted).getByText(money(price)).first().waitFor();
  await card(accepted).getByRole("button", { name: texts.accept }).click();
  const accept = await answered("PATCH", `/gateway/trip-bids/${accepted}/counter`);
  expect((accept.body as { newPrice: number }).newPrice).toBe(price);
  const { tripId } = await control.playPassenger({
    action: "acceptCounterOffer",
    driverId: driver.userId,
    bidId: accepted,
  });
  return {
    tripId: tripId as string,
    fare: price,
    pickupAddress: request.pickupAddress,
    dropoffAddress: request.dropoffAddress,
  };
}

/**
 * Moves the trip's status on through `presses` (the button, then the confirmation it opens, where
 * it has one). The last change opened the status throttle's window: the page's clock is moved
 * past it first, as the time a driver takes between two steps.
 */
async function moveTrip(
  presses: readonly Locator[],
  status: () => Promise<string | null>,
  to: string,
): Promise<void> {
  await page.clock.fastForward(2600);
  for (const press of presses) await press.click();
  await poll(status).toBe(to);
}

async function driveTrip(plan: ShiftPlan, trip: DrivenTrip): Promise<void> {
  const { texts, driver } = plan;
  await onRoute("/trip_screen").waitFor({ timeout: 20_000 });
  const screen = page.locator('[data-route="/trip_screen"]');
  const status = () => screen.getByTestId("trip-card").getAttribute("data-status");
  await poll(status).toBe("driverOnTheWay");
  // The trip is the request the driver accepted: its addresses.
  await screen.getByText(trip.pickupAddress).first().waitFor();
  await screen.getByText(trip.dropoffAddress).first().waitFor();
  await expectClean(plan, "06-trip-on-the-way");

  await screen.getByRole("button", { name: texts.imHere }).click();
  await page.getByRole("dialog").getByRole("button", { name: texts.imHereConfirm }).click();
  await poll(status).toBe("driverArrived");
  await screen.getByText(texts.arrivedAtPassengerLocation).first().waitFor();

  await moveTrip(
    [
      screen.getByRole("button", { name: texts.startTheTrip }),
      page.getByRole("dialog").getByRole("button", { name: texts.startTrip }),
    ],
    status,
    "inProgress",
  );
  await screen.getByText(texts.journeyStarted).first().waitFor();
  await poll(() => screen.getByTestId("trip-fare").textContent()).toContain(money(trip.fare));

  // The pause is asked for, then noticed; the notice comes once the change went through.
  const notice = page.getByRole("dialog").getByText(texts.counterHasStarted);
  await page.clock.fastForward(2600);
  await screen.getByRole("button", { name: texts.stop }).click();
  await page.getByRole("dialog").getByRole("button", { name: texts.continueLabel }).click();
  await notice.waitFor();
  await page.getByRole("dialog").getByRole("button", { name: texts.ok }).click();
  await poll(status).toBe("tripPaused");
  await screen.getByText(texts.journeyPaused).first().waitFor();
  await poll(() => screen.getByRole("timer").textContent()).toMatch(/^00:0[1-9]$/);
  await expectClean(plan, "07-trip-paused");
  await moveTrip([screen.getByRole("button", { name: texts.continueLabel })], status, "inProgress");
  await poll(() => screen.getByRole("timer").count()).toBe(0);

  await moveTrip([screen.getByRole("button", { name: texts.endTheTrip })], status, "tripCompleted");
  // The final fare comes with the completion event the gateway publishes, as a real one does.
  await poll(() => screen.getByTestId("trip-final-fee").textContent()).toContain(money(trip.fare));
  await screen.getByRole("radiogroup", { name: texts.rateThePassenger }).waitFor();
  await expectClean(plan, "08-trip-rating");
  await screen.getByRole("radio", { name: texts.rateExcellent }).click();
  await screen.getByRole("button", { name: texts.submit }).click();
  await page.getByText(texts.thankYou).waitFor();
  const ratings = await control.requests({
    method: "POST",
    path: `/gateway/trips/${trip.tripId}/rate/driver`,
  });
  expect(ratings.map((request) => request.body)).toEqual([{ userId: driver.userId, rate: 5 }]);
  await expectClean(plan, "09-ended-sheet");
  await page.getByRole("button", { name: texts.ok }).click();
  await onRoute("/home").waitFor();
}

const gateway = servers.controlUrl.replace(/\/__control$/, "/gateway");

/** Today as the gateway counts it: the trips of the day and what the driver earned on them. */
async function today(
  plan: ShiftPlan,
  accessToken: string,
): Promise<{ trips: number; earnings: number }> {
  const currency = plan.driver.market === "tn" ? "TND" : "SYP";
  const read = async (path: string) =>
    (await (
      await fetch(`${gateway}${path}`, { headers: { authorization: `Bearer ${accessToken}` } })
    ).json()) as { data?: Record<string, unknown> };
  const stats = await read("/drivers/me/daily-stats");
  const daily = (await read("/wallets/driver/earnings/daily")).data as {
    earnings: { currencyCode: string; driverEarnings: number }[];
  };
  return {
    trips: Number(stats.data?.tripCount ?? 0),
    earnings: daily.earnings.find((entry) => entry.currencyCode === currency)?.driverEarnings ?? 0,
  };
}

/**
 * The day after the trip, as the driver reads it: today's statistics on the home screen and the
 * trip at the top of the history, both with what was driven.
 */
async function dayAfterTrip(
  plan: ShiftPlan,
  before: { trips: number; earnings: number },
  trip: DrivenTrip,
  accessToken: string,
): Promise<void> {
  const { texts } = plan;
  const expected = { trips: before.trips + 1, earnings: before.earnings + trip.fare };
  expect(await today(plan, accessToken)).toEqual(expected);
  const panel = page.getByRole("region", { name: texts.todaysStatistics });
  await poll(async () => {
    await panel.getByRole("button", { name: texts.refresh }).first().click({ timeout: 2000 });
    return panel.first().innerText();
  }).toMatch(
    new RegExp(
      `${escapeRegExp(money(expected.earnings))}[\\s\\S]*${escapeRegExp(texts.trips)}\\s*${expected.trips}\\b`,
    ),
  );
  await openDrawerEntry(plan, texts.myOrders);
  await onRoute("/previous_trips").waitFor();
  const latest = page.locator('[data-route="/previous_trips"] li').first();
  await poll(() => latest.innerText()).toContain(trip.pickupAddress);
  const card = await latest.innerText();
  expect(card).toContain(trip.dropoffAddress);
  expect(card).toContain(money(trip.fare));
  await page.goBack();
  await onRoute("/home").waitFor();
  // Back from the history the drawer is still open: closed, the home screen is the driver's again.
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: texts.logOut }).waitFor({ state: "hidden" });
}

/** The driver's balances in the market's currency, as the gateway holds them. */
async function balances(
  plan: ShiftPlan,
  accessToken: string,
): Promise<{ earnings: number; commission: number }> {
  const currency = plan.driver.market === "tn" ? "TND" : "SYP";
  const read = async (path: string) => {
    const answer = await fetch(`${gateway}${path}`, {
      headers: { authorization: `Bearer ${accessToken}` },
    });
    const wallets = ((await answer.json()) as { data: { currencyCode: string; balance: number }[] })
      .data;
    return wallets.find((wallet) => wallet.currencyCode === currency)?.balance ?? NaN;
  };
  return {
    earnings: await read("/wallets/driver/earnings"),
    commission: await read("/wallets/driver/commission"),
  };
}

const walletCard = (title: string) => page.getByRole("group", { name: title }).first();

/** The wallet after the trip: its fare among the earnings; then a top-up of the commission. */
async function walletAndTopUp(
  plan: ShiftPlan,
  before: { earnings: number; commission: number },
  trip: DrivenTrip,
  accessToken: string,
): Promise<void> {
  const { texts } = plan;
  await page.getByRole("button", { name: texts.wallet }).first().click();
  await onRoute("/wallet").waitFor();
  await page.getByRole("heading", { name: texts.wallet }).first().waitFor();
  await page.getByRole("button", { name: texts.earnings }).click();
  await poll(() => walletCard(texts.earningsWallet).innerText()).toContain(
    money(before.earnings + trip.fare),
  );
  // The trip heads each wallet's history: its fare earned, the company's commission taken.
  const latest = async () =>
    (await page.locator("section li").allInnerTexts()).slice(0, 2).join("\n");
  await poll(latest).toContain(money(trip.fare));
  await expectClean(plan, "10-wallet-earnings");
  await page.getByRole("button", { name: texts.commission, exact: true }).click();
  await poll(latest).toContain(money(Math.round(trip.fare * tripCommissionShare * 1000) / 1000));
  await page.getByRole("button", { name: texts.earnings, exact: true }).click();
  const afterTrip = await balances(plan, accessToken);
  expect(afterTrip.earnings).toBeCloseTo(before.earnings + trip.fare, 3);

  if (plan.channel === "konnect") {
    // In Tunisia the top-up starts from the drawer's entry.
    await page.goBack();
    await onRoute("/home").waitFor();
    await openDrawerEntry(plan, texts.chargeWallet);
  } else {
    await page.getByRole("button", { name: texts.chargeWalletPlus }).click();
  }
  const channel = plan.channel === "konnect" ? "Konnect" : "Syriatel Cash";
  await page.getByRole("radio", { name: new RegExp(channel) }).click();
  await expectClean(plan, "11-charge-wallet-sheet");
  await page.getByRole("button", { name: texts.continueLabel }).click();
  const amount = Number(plan.topUpAmount);
  if (plan.channel === "konnect") {
    await page.getByLabel(texts.enterTheAmount).fill(plan.topUpAmount);
    const popup = context!.waitForEvent("page");
    await page.getByRole("button", { name: texts.continueLabel }).click();
    const payment = await popup;
    await page.getByText(texts.konnectFinishOnPage).waitFor();
    await payment.getByRole("button", { name: "Pay", exact: true }).click();
    await payment.waitForEvent("close");
  } else {
    // The number to pay from is the driver's own unless changed.
    const payer = await page.getByLabel(texts.phoneNumberToPayTo).inputValue();
    expect(payer.replace(/\D/g, "")).toBe(plan.driver.phoneNumber.slice(4));
    await page.getByLabel(texts.enterTheAmount).fill(plan.topUpAmount);
    await page.getByRole("button", { name: texts.continueLabel }).click();
    await page.getByRole("heading", { name: texts.confirmPayment }).waitFor();
    await page.getByLabel(`${texts.enterOtp} 1`).click();
    await page.keyboard.type(devTopUpCode);
    await page.getByRole("button", { name: texts.confirmPayment }).click();
  }
  await page.getByRole("heading", { name: texts.operationSuccessful }).waitFor({ timeout: 20_000 });
  await page.getByText(texts.balanceChargedSuccessfully).waitFor();
  await expectClean(plan, "12-top-up-done");
  await page.getByRole("button", { name: texts.done }).click();
  await page.locator("[data-step]").waitFor({ state: "detached" });
  if (plan.channel === "konnect") {
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: texts.wallet }).first().click();
    await onRoute("/wallet").waitFor();
  }
  const expected = Math.round((afterTrip.commission + amount) * 1000) / 1000;
  await page.getByRole("button", { name: texts.commission }).click();
  await poll(() => walletCard(texts.commissionWallet).innerText()).toContain(money(expected));
  expect((await balances(plan, accessToken)).commission).toBeCloseTo(expected, 3);
}

async function openDrawerEntry(plan: ShiftPlan, label: string): Promise<void> {
  await page.getByRole("button", { name: plan.texts.openMenu }).click();
  await page.getByRole("button", { name: label }).first().click();
}

/** The inbox from the drawer: the server's notifications, three of them unread. */
async function readInbox(plan: ShiftPlan): Promise<void> {
  const { texts } = plan;
  await page.goBack();
  await onRoute("/home").waitFor();
  await openDrawerEntry(plan, texts.notification);
  await onRoute("/notification").waitFor();
  await page.getByRole("heading", { name: texts.notification }).first().waitFor();
  await page.getByText("Wallet topped up").first().waitFor();
  await page.getByText("Trip completed").first().waitFor();
  await expectClean(plan, "13-inbox");
  await page.goBack();
  await onRoute("/home").waitFor();
}

async function logOut(plan: ShiftPlan): Promise<void> {
  const { texts } = plan;
  // Back from the inbox the drawer is still open.
  const logOutEntry = page.getByRole("button", { name: texts.logOut });
  if (!(await logOutEntry.isVisible())) {
    await page.getByRole("button", { name: texts.openMenu }).click();
  }
  await logOutEntry.click();
  await page.getByRole("heading", { name: texts.areYouSure }).waitFor();
  await expectClean(plan, "14-logout-dialog");
  await page.getByRole("button", { name: texts.yes }).click();
  await onRoute("/register_screen").waitFor({ timeout: 30_000 });
  await page.getByRole("heading", { name: texts.phoneNumber }).waitFor();
}

/** One place the app writes to, as text. */
interface Output {
  readonly name: string;
  readonly text: string;
}

/**
 * What a platform port of the running app recorded: its module is imported from the dev server,
 * which hands out the very instance the app loaded. (A text, so the test runner leaves the
 * import alone.)
 */
function portRecords(port: string, slot: string, field: string): Promise<string> {
  return page.evaluate(
    `import("/src/platform/${port}/index.ts").then((module) => {
      const slot = module.${slot};
      return JSON.stringify(slot.isInstalled ? slot.get().${field} : null);
    })`,
  );
}

/**
 * What the app keeps where no secret belongs: the crash-report and analytics stand-ins (in the
 * page's memory), the log file and the plain key-value store (both in IndexedDB).
 */
async function appOutputs(): Promise<Output[]> {
  const stored = await storedOutputs();
  // A production build's modules cannot be imported by path: only what it stored is read.
  if (isProduction()) return stored;
  return [
    {
      name: "crash reports",
      text: await portRecords("crash_reporting", "crashReportingSlot", "entries"),
    },
    { name: "analytics", text: await portRecords("analytics", "analyticsSlot", "events") },
    ...stored,
  ];
}

/** The log file, the plain key-value store (both in IndexedDB) and the page's local storage. */
async function storedOutputs(): Promise<Output[]> {
  const kept = await page.evaluate(async () => {
    const readAll = (database: string, store: string) =>
      new Promise<unknown[]>((resolve) => {
        const opening = indexedDB.open(database);
        opening.onerror = () => resolve([]);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const reading = db.transaction(store).objectStore(store);
          const keys = reading.getAllKeys();
          const values = reading.getAll();
          reading.transaction.oncomplete = () => {
            db.close();
            resolve([keys.result, values.result]);
          };
          reading.transaction.onerror = () => resolve([]);
        };
      });
    return {
      logFile: JSON.stringify(await readAll("lumra_app_files", "chunks")),
      plainStore: JSON.stringify(await readAll("lumra_key_value_store", "entries")),
      localStorage: JSON.stringify({ ...localStorage }),
    };
  });
  return [
    { name: "log file", text: kept.logFile },
    { name: "plain store", text: kept.plainStore },
    { name: "local storage", text: kept.localStorage },
  ];
}

/** Every form a phone number can take in a text: international, national, grouped. */
function phoneForms(international: string): string[] {
  const digits = international.replace(/\D/g, "");
  const national = digits.startsWith("963") || digits.startsWith("216") ? digits.slice(3) : digits;
  const grouped = national.replace(/^(\d{2,3})(\d{3})(\d{3})$/, "$1 $2 $3");
  return [...new Set([international, digits, national, grouped])];
}

/** The secrets of the shift, by what they are. */
function sentinels(
  plan: ShiftPlan,
  tokens: { accessToken: string; refreshToken: string },
): [string, string][] {
  const list: [string, string][] = [
    ["access token", tokens.accessToken],
    ["access token's signature", tokens.accessToken.split(".").at(-1) ?? ""],
    ["refresh token", tokens.refreshToken],
    ["login code", devOtpCode],
    ...phoneForms(plan.driver.phoneNumber).map((form): [string, string] => [
      "driver's phone number",
      form,
    ]),
    ...[0, 1, 2, 3].flatMap((index) =>
      phoneForms(devPassenger(index).phoneNumber).map((form): [string, string] => [
        "passenger's phone number",
        form,
      ]),
    ),
  ];
  if (plan.channel === "syriatel") list.push(["top-up code", devTopUpCode]);
  // The driver's personal data, as the state-change lines would print it.
  const { driver } = plan;
  const profile = driver.driverProfile;
  for (const [what, value] of [
    ["driver's e-mail", driver.email],
    ["driver's last name", driver.lastName],
    ["driver's visible name", profile?.visibleName],
    ["driver's plate", profile?.vehicle?.licensePlate],
  ] as const) {
    if (value !== undefined) list.push([what, value]);
  }
  return list.filter(([, value]) => value.length >= 6);
}

function leaks(outputs: readonly Output[], secrets: readonly [string, string][]): string[] {
  const found: string[] = [];
  for (const output of outputs) {
    for (const [what, value] of secrets) {
      const at = output.text.indexOf(value);
      if (at >= 0) {
        found.push(
          `${what} in ${output.name}: …${output.text.slice(Math.max(0, at - 80), at + value.length + 40)}…`,
        );
      }
    }
  }
  return found;
}

/** The console messages below warning level: a production build prints none. */
export function debugLevelMessages(messages: readonly ConsoleMessage[]): ConsoleMessage[] {
  return messages.filter((message) => !["warning", "error", "assert"].includes(message.type));
}

export async function playShift(plan: ShiftPlan, build?: ShiftBuild): Promise<void> {
  shiftBuild = build;
  const started = Date.now();
  const took: string[] = [];
  const step = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
    const from = Date.now();
    const result = await run();
    took.push(`${name} ${((Date.now() - from) / 1000).toFixed(1)} s`);
    return result;
  };
  try {
    await step("install", () => openFreshInstall(plan));
    await step("permissions", () => grantLocation(plan));
    const tokens = await step("login", () => logIn(plan));
    const before = await balances(plan, tokens.accessToken);
    const todayBefore = await today(plan, tokens.accessToken);
    await step("online", () => goOnline(plan));
    const centre = marketCentre[plan.driver.market];
    if (context === undefined) throw new Error("the shift's page is not open");
    const stopPositions = feedPositions(
      context,
      { latitude: centre.lat, longitude: centre.long },
      { latitude: 0.00002, longitude: 0 },
    );
    let trip: DrivenTrip;
    try {
      trip = await step("requests", () => answerRequests(plan));
      await step("trip", () => driveTrip(plan, trip));
    } finally {
      stopPositions();
    }
    await step("day", () => dayAfterTrip(plan, todayBefore, trip, tokens.accessToken));
    await step("wallet", () => walletAndTopUp(plan, before, trip, tokens.accessToken));
    await step("inbox", () => readInbox(plan));
    const signedIn = await appOutputs();
    await step("logout", () => logOut(plan));
    const outputs = [
      ...signedIn,
      ...(await appOutputs()).map((output) => ({ ...output, name: `${output.name} after logout` })),
      { name: "console", text: consoleLines.join("\n") },
    ];
    if (isProduction()) {
      // Nothing at debug level in the console, and the log file stays empty.
      expect(debugLevelMessages(consoleMessages)).toEqual([]);
      const logFile = outputs.find((output) => output.name === "log file")?.text ?? "";
      expect((JSON.parse(logFile) as unknown[][]).flat()).toEqual([]);
    } else {
      // The check looks at real records: each output holds what the shift wrote to it.
      for (const name of ["crash reports", "log file", "console"]) {
        expect(outputs.find((output) => output.name === name)?.text).toContain("AppCubit");
      }
    }
    // The push token is a secret: no plain copy in any store.
    for (const output of outputs) expect(output.text, output.name).not.toMatch(/:APA91/);
    expect(signedIn.find((output) => output.name === "plain store")?.text).toContain(
      "mqtt_device_id",
    );
    expect(leaks(outputs, sentinels(plan, tokens))).toEqual([]);
  } catch (error) {
    await saveScreenshot(page, `shift-${plan.code}-failed`).catch(() => undefined);
    throw error;
  } finally {
    console.log(`shift ${plan.code}: ${took.join(", ")}; ${(Date.now() - started) / 1000} s`);
  }
}
