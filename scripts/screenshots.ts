// `npm run screenshots`: the app's main screens in English and Arabic at 390 x 844, played through
// against the development servers and written to docs/screenshots/. A screen that is not built
// yet (its route still opens a placeholder) or that does not appear in time is skipped with a note.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { createServer } from "vite";
import { startDevServers } from "../devserver/dev_servers";
import { devOtpCode, devSyrianDriver } from "../devserver/dev_world";
import { mapStylePath } from "../devserver/map_style_routes";
import { AppLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../src/l10n/app_localizations_en";
import { findChromium } from "./find_chromium.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "docs", "screenshots");
const damascus = { latitude: 33.5138, longitude: 36.2765 };
const languages = [
  { code: "en", locale: "en-US", texts: new AppLocalizationsEn() },
  { code: "ar", locale: "ar-SY", texts: new AppLocalizationsAr() },
] as const;
const stepTimeoutMs = 20_000;

const executablePath = findChromium();
if (!executablePath) {
  console.error(
    "No Chromium found: install one (sudo apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
const servers = await startDevServers();
// The app is built to talk to these servers, as the browser tests' set-up does.
Object.assign(process.env, {
  VITE_PRODUCTION_DISCOVERY_HOST: servers.discoveryUrl,
  VITE_DEVELOPMENT_HOST: servers.gatewayUrl,
  VITE_DEVELOPMENT_NOTIFICATIONS_HOST: servers.notificationsUrl,
  VITE_MQTT_HOST: "127.0.0.1",
  VITE_MQTT_WSS_PORT: String(servers.wssPort),
  VITE_MQTT_WSS_PATH: servers.broker.wssPath,
  VITE_GOOGLE_MAPS_HOST: servers.httpsUrl,
  VITE_MAP_STYLE_URL: servers.httpUrl + mapStylePath,
  VITE_DEVSERVER_CONTROL_URL: servers.controlUrl,
});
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

async function shot(page: Page, name: string, ready: () => Promise<unknown>): Promise<boolean> {
  try {
    await ready();
    // Let fonts, images and transitions settle before the picture.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
    const path = join(outDir, `${name}.png`);
    await page.screenshot({ path, animations: "disabled" });
    written.push(path);
    return true;
  } catch (error) {
    skipped.push(`${name}: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
    return false;
  }
}

try {
  for (const { code, locale, texts } of languages) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale,
      geolocation: damascus,
      permissions: [],
    });
    context.setDefaultTimeout(stepTimeoutMs);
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
    const next = page.locator('[data-route="/register_screen"] footer button');
    await next.click();
    await onRoute(page, "/otp").waitFor();
    await page.locator('[data-route="/otp"] input').first().click();
    await page.keyboard.type(devOtpCode);
    await onRoute(page, "/home").waitFor();
    await page.getByRole("switch", { name: texts.goOnlineSwitch }).click();
    await shot(page, `home-online-${code}`, async () => {
      await page.getByRole("switch", { name: texts.goOnlineSwitch, checked: true }).waitFor();
      await page.locator("canvas").first().waitFor();
      // The offline style's land and borders take a moment to draw in software WebGL.
      await page.waitForTimeout(3000);
    });
    for (const screen of ["request card", "bidding", "active trip", "settings"]) {
      skipped.push(`${screen}-${code}: not built yet`);
    }
    await page.getByRole("button", { name: texts.wallet }).first().click();
    await shot(page, `wallet-${code}`, () => onRoute(page, "/wallet").waitFor());
    // The top-up entry shows only where a channel's Remote Config flag is on.
    await shot(page, `charge-wallet-${code}`, async () => {
      await page.getByRole("button", { name: texts.chargeWalletPlus }).click({ timeout: 3000 });
      await page.getByRole("dialog").last().waitFor();
    });
    await context.close();
  }
} finally {
  await browser.close();
  await vite.close();
  await servers.close();
}

console.log(`Written to docs/screenshots/:\n${written.map((path) => `  ${path}`).join("\n")}`);
if (skipped.length > 0) console.log(`Skipped:\n${skipped.map((note) => `  ${note}`).join("\n")}`);
