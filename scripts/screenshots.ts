// `npm run screenshots`: the app's main screens in English and Arabic at 390 x 844, played through
// against the development servers and written to docs/screenshots/. The passenger is played
// through the servers' control interface, so every run shows the same shift. A screen that does
// not appear in time is skipped with a note, and the walk goes on from home.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type BrowserContext, type Page } from "playwright-core";
import { createServer } from "vite";
import { DevControlClient } from "../devserver/control_client";
import { appSettingsFor, startDevServers } from "../devserver/dev_servers";
import { devOtpCode, devSyrianDriver } from "../devserver/dev_world";
import type { AppLocalizations } from "../src/l10n/app_localizations";
import { AppLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { AppLocalizationsFr } from "../src/l10n/app_localizations_fr";
import { findChromium } from "./find_chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "docs", "screenshots");
// What the page showed when a screen did not come, to see why (not committed).
const failedDir = join(root, "test-results", "screenshots-failed");
const damascus = { latitude: 33.5138, longitude: 36.2765 };
const driverId = devSyrianDriver.userId;
const driverTopic = `user/${driverId}/notification`;
const languages = [
  { code: "en", locale: "en-US", texts: new AppLocalizationsEn() },
  { code: "ar", locale: "ar-SY", texts: new AppLocalizationsAr() },
  { code: "fr", locale: "fr-FR", texts: new AppLocalizationsFr() },
] as const;
const stepTimeoutMs = 20_000;
// Every top-up channel on, as a configuration server would turn them on.
const remoteConfig = {
  syriatel_charge_wallet: true,
  mtn_charge_wallet: true,
  konnect_charge_wallet: true,
  driver_change_radius: true,
};

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    "No Chromium found: install one (sudo apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
const servers = await startDevServers();
const control = new DevControlClient(servers.controlUrl);
// The app is built to talk to these servers, as the browser tests' set-up does.
Object.assign(process.env, appSettingsFor(servers));
const vite = await createServer({
  root,
  configFile: join(root, "vite.config.ts"),
  cacheDir: join(root, "node_modules", ".vite-screenshots"),
  server: { host: "127.0.0.1", port: 0 },
  logLevel: "warn",
  clearScreen: false,
});
await vite.listen();
const appUrl = vite.resolvedUrls?.local[0] ?? "";
const browser = await chromium.launch({
  executablePath,
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
    "--ignore-gpu-blocklist",
    `--ignore-certificate-errors-spki-list=${servers.certificates.spkiSha256}`,
  ],
});

const written: string[] = [];
const skipped: string[] = [];
const onRoute = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"][data-current="true"]`);
const firstLine = (error: unknown) =>
  error instanceof Error ? (error.message.split("\n")[0] ?? "") : String(error);

async function until(check: () => Promise<boolean>, what: string, timeoutMs = stepTimeoutMs) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The page once it has stopped changing: `frames` captures in a row, a short pace apart, alike
 * (fonts swapped in, transitions over, the map's tiles drawn). A page that never settles (a
 * countdown that ticks between every capture) is taken as it last looked.
 */
async function settledFrame(page: Page, frames: number): Promise<Buffer> {
  const deadline = Date.now() + 15_000;
  await page.evaluate(() => document.fonts.ready);
  let last = await page.screenshot({ animations: "disabled" });
  let alike = 1;
  while (alike < frames && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 350));
    const next = await page.screenshot({ animations: "disabled" });
    alike = next.equals(last) ? alike + 1 : 1;
    last = next;
  }
  return last;
}

async function keepFailure(page: Page, name: string): Promise<void> {
  mkdirSync(failedDir, { recursive: true });
  await page
    .screenshot({ path: join(failedDir, `${name.replace(/\W+/g, "-")}.png`) })
    .catch(() => undefined);
}

/** Waits for `ready`, then writes the settled page; a screen that does not come is noted. */
async function shot(
  page: Page,
  name: string,
  ready: () => Promise<unknown>,
  options: { readonly map?: boolean } = {},
): Promise<boolean> {
  try {
    await ready();
    // No pointer resting on a control: its hover look or tooltip would be in the picture.
    await page.mouse.move(0, 0);
    // A map draws its tiles in software WebGL with pauses between them: ask for a longer calm.
    const frame = await settledFrame(page, options.map ? 4 : 2);
    const path = join(outDir, `${name}.png`);
    writeFileSync(path, frame);
    written.push(path);
    return true;
  } catch (error) {
    skipped.push(`${name}: ${firstLine(error)}`);
    await keepFailure(page, name);
    return false;
  }
}

/** Runs one part of the walk; a part that fails is noted and the page goes back to home. */
async function part(page: Page, name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    skipped.push(`${name}: ${firstLine(error)}`);
    await keepFailure(page, name);
    // A trip left running would open again over home.
    await control.playPassenger({ action: "cancelTrip", driverId }).catch(() => undefined);
    await page.reload();
    await onRoute(page, "/home").waitFor();
  }
}

async function newPhoneContext(locale: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale,
    geolocation: damascus,
    permissions: [],
    // Each picture shows a page in place, not halfway through its slide.
    reducedMotion: "reduce",
  });
  context.setDefaultTimeout(stepTimeoutMs);
  await context.addInitScript((config) => {
    localStorage.setItem("lumra.remote_config", JSON.stringify(config));
  }, remoteConfig);
  return context;
}

async function goOnline(page: Page, texts: AppLocalizations): Promise<void> {
  await page.getByRole("switch", { name: texts.goOnlineSwitch }).click();
  await page.getByRole("switch", { name: texts.goOnlineSwitch, checked: true }).waitFor();
  // Online means subscribed on the broker: a request published now reaches the page.
  await control.waitForSubscription(driverTopic, { timeoutMs: stepTimeoutMs });
}

/** Home, online, with the demand heat map the launch load brought, seen from a little higher. */
async function homeOnline(page: Page, texts: AppLocalizations, name: string): Promise<void> {
  await shot(
    page,
    name,
    async () => {
      await page.locator(".maplibregl-canvas").waitFor();
      await onRoute(page, "/home")
        .getByRole("button", { name: texts.demandHeatMapButton, pressed: true })
        .waitFor({ timeout: 5000 })
        .catch(async () => {
          await onRoute(page, "/home")
            .getByRole("button", { name: texts.demandHeatMapButton })
            .click();
        });
      // The driver zooms out to see the demand around: a few H3 cells instead of one.
      await page.mouse.move(195, 560);
      for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 240);
      await page.mouse.move(0, 0);
    },
    { map: true },
  );
}

/** The passenger list, the bidding screen, the trip from the pickup to the ended-trip sheet. */
async function tripWalk(page: Page, code: string, texts: AppLocalizations): Promise<void> {
  const card = (bidId: string) =>
    page.locator(`[data-testid="request-card"][data-bid-id="${bidId}"]`);
  // The list holds one request per passenger; two requests in a row come from two passengers.
  const place = async (price: number) =>
    (await control.playPassenger({ action: "placeBid", driverId, price })).bidId as string;

  const first = await place(12_000);
  await card(first).waitFor();
  // Only once the list is on screen: it takes in the requests that come while it shows.
  const second = await place(15_500);
  // The time and distance to the pickup come with the driver's next position fix.
  const figuresShown = async (bidId: string) =>
    !(
      (await card(bidId).getByRole("group", { name: texts.timeToPickup }).textContent()) ?? "--"
    ).includes("--");
  await shot(page, `request-list-${code}`, async () => {
    await onRoute(page, "/pick_your_passenger").waitFor();
    await card(second).waitFor();
    await until(
      async () => (await figuresShown(first)) && (await figuresShown(second)),
      "the distances to the pickups",
    );
  });

  await card(first).getByRole("button", { name: texts.bidding }).click();
  const bidding = onRoute(page, "/bidding");
  await shot(
    page,
    `bidding-${code}`,
    async () => {
      const chips = bidding.locator("[aria-pressed]");
      await chips.nth(1).click();
      await bidding.locator('[aria-pressed="true"]').waitFor();
      await bidding.locator(".maplibregl-canvas").waitFor();
    },
    { map: true },
  );
  await bidding.getByRole("button", { name: texts.sheetGoBack }).click();
  await onRoute(page, "/pick_your_passenger").waitFor();

  // The passenger takes the driver's acceptance at their own price: the trip opens.
  await card(second).getByRole("button", { name: texts.accept }).click();
  await control.waitForRequests(
    { method: "PATCH", path: `/gateway/trip-bids/${second}/counter` },
    { timeoutMs: 15_000 },
  );
  const { tripId } = await control.playPassenger({
    action: "acceptCounterOffer",
    driverId,
    bidId: second,
  });
  const trip = onRoute(page, "/trip_screen");
  const status = () => trip.getByTestId("trip-card").getAttribute("data-status");
  const reach = (wanted: string) =>
    until(async () => (await status().catch(() => null)) === wanted, `the trip ${wanted}`);
  await trip.waitFor();
  await reach("driverOnTheWay");

  await trip.getByRole("button", { name: texts.imHere }).click();
  await page.getByRole("dialog").getByRole("button", { name: texts.imHereConfirm }).click();
  await reach("driverArrived");
  await trip.getByRole("button", { name: texts.startTheTrip }).click();
  await page.getByRole("dialog").getByRole("button", { name: texts.startTrip }).click();
  await reach("inProgress");
  // A phone standing still sends the trip's map no fix of its own: the driver's "My location"
  // brings the camera to the car.
  await trip.getByRole("button", { name: texts.myLocation }).click();
  const car = trip.locator('[data-marker-id="driver"]');
  await shot(
    page,
    `active-trip-${code}`,
    () =>
      until(async () => {
        const box = await car.boundingBox();
        return box !== null && box.x > 0 && box.x < 390 && box.y > 0 && box.y < 600;
      }, "the car on the trip's map"),
    { map: true },
  );
  // Status changes are throttled: the end is asked for again until one gets through.
  await until(
    async () => {
      if ((await status()) === "tripCompleted") return true;
      await trip.getByRole("button", { name: texts.endTheTrip }).click();
      return (await status()) === "tripCompleted";
    },
    "the trip's end",
    30_000,
  );
  await control.publishJson(driverTopic, {
    type: "TRIP_COMPLETED_DRIVER_EVENT",
    data: { tripId, driverId, finalFee: 15_500, currencyCode: "SYP" },
  });
  await trip
    .getByTestId("trip-final-fee")
    .getByText(/15,500/)
    .waitFor();
  await trip.getByRole("radio", { name: texts.rateExcellent }).click();
  await trip.getByRole("button", { name: texts.submit }).click();
  await shot(page, `trip-ended-${code}`, () => page.getByText(texts.thankYou).waitFor());
  await page.getByRole("button", { name: texts.ok }).click();
  await onRoute(page, "/home").waitFor();
}

/** The wallet and, over it, the charge-wallet sheet with every channel. */
async function walletWalk(
  page: Page,
  code: string,
  texts: AppLocalizations,
  withSheet = true,
): Promise<void> {
  await onRoute(page, "/home").getByRole("button", { name: texts.wallet }).first().click();
  const wallet = onRoute(page, "/wallet");
  await shot(page, `wallet-${code}`, async () => {
    await wallet.waitFor();
    await wallet.getByRole("heading", { name: texts.transactions }).waitFor();
  });
  if (withSheet) {
    await wallet.getByRole("button", { name: texts.chargeWalletPlus }).click();
    await shot(page, `charge-wallet-${code}`, () =>
      page.getByRole("dialog").getByText(texts.choosePaymentMethod).waitFor(),
    );
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
  }
  await wallet.getByRole("button", { name: texts.goBack }).click();
  await onRoute(page, "/home").waitFor();
}

async function settingsWalk(page: Page, code: string, texts: AppLocalizations): Promise<void> {
  await onRoute(page, "/home").getByRole("button", { name: texts.openMenu }).click();
  await page.getByRole("navigation").getByText(texts.settings, { exact: true }).click();
  await shot(page, `settings-${code}`, () => onRoute(page, "/setting").waitFor());
}

/** The plain store's dark-theme setting, written as the app writes it; read at the next start. */
async function storeDarkTheme(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open("lumra_key_value_store");
        opening.onerror = () => reject(opening.error ?? new Error("no store"));
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database.transaction("entries", "readwrite");
          writing.objectStore("entries").put(true, "isDarkTheme");
          writing.oncomplete = () => {
            database.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error ?? new Error("not written"));
        };
      }),
  );
}

try {
  for (const { code, locale, texts } of languages) {
    await control.reset();
    // No request is open at login: the walk places its own.
    await control.setAnswer("GET", "/gateway/trip-bids/driver/active", {
      status: 404,
      body: { status: "error", message: "No active trip bids" },
    });
    const context = await newPhoneContext(locale);
    const page = await context.newPage();
    await page.goto(appUrl);
    await shot(page, `startup-${code}`, () =>
      page.getByRole("heading", { name: texts.locationAccessTitle }).waitFor(),
    );
    await context.grantPermissions(["geolocation"]);
    await page.getByRole("button", { name: texts.allowAccess }).click();
    await shot(page, `phone-entry-${code}`, () => onRoute(page, "/register_screen").waitFor());
    const field = page.getByRole("textbox", { name: texts.phoneNumber });
    await field.click();
    await field.fill(devSyrianDriver.phoneNumber);
    await page.locator('[data-route="/register_screen"] footer button').click();
    await onRoute(page, "/otp").waitFor();
    await page.locator('[data-route="/otp"] input').first().click();
    await page.keyboard.type(devOtpCode);
    await onRoute(page, "/home").waitFor();
    await goOnline(page, texts);
    await homeOnline(page, texts, `home-online-${code}`);
    await part(page, `trip walk (${code})`, () => tripWalk(page, code, texts));
    await part(page, `wallet (${code})`, () => walletWalk(page, code, texts));
    await part(page, `settings (${code})`, () => settingsWalk(page, code, texts));
    if (code !== "fr") {
      // Two of the screens in the dark theme as well, left to right and right to left.
      await part(page, `dark theme (${code})`, async () => {
        await storeDarkTheme(page);
        await page.goto(appUrl);
        await onRoute(page, "/home").waitFor();
        await goOnline(page, texts);
        await homeOnline(page, texts, `home-online-dark-${code}`);
        await walletWalk(page, `dark-${code}`, texts, false);
      });
    }
    await context.close();
  }
} finally {
  await browser.close();
  await vite.close();
  await servers.close();
}

console.log(`Written to docs/screenshots/:\n${written.map((path) => `  ${path}`).join("\n")}`);
if (skipped.length > 0) console.log(`Skipped:\n${skipped.map((note) => `  ${note}`).join("\n")}`);
