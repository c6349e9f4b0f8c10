import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from "playwright-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { logTimedOutSteps } from "./wait_log";

/** Where the browser tests leave screenshots (ignored by git). */
export const resultsDir = join(process.cwd(), "test-results");

/**
 * The Chromium that scripts/run_e2e.mjs found, without the background services a test needs none
 * of. `extraArgs` are further command-line switches for this launch only.
 */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) {
    throw new Error(
      "CHROMIUM_PATH is not set; run the browser tests with node scripts/run_e2e.mjs",
    );
  }
  const launched = chromium.launch({
    executablePath,
    args: [
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--no-first-run",
      ...extraArgs,
    ],
  });
  return launched.then((browser) => {
    const slowdown = Number(process.env.LUMRA_E2E_CPU_SLOWDOWN ?? "1");
    return onEveryPage(browser, (page, context) => {
      logTimedOutSteps(page, resultsDir);
      // LUMRA_E2E_CPU_SLOWDOWN=6 runs every page's scripts six times slower (Chromium's CPU
      // throttling), so a test's race with the app can be tried as a slow phone would run it.
      if (slowdown > 1) {
        void context
          .newCDPSession(page)
          .then((session) => session.send("Emulation.setCPUThrottlingRate", { rate: slowdown }))
          .catch(() => undefined);
      }
    });
  });
}

/**
 * Calls `prepare` with every page opened in any context of `browser`. Every context asks for
 * reduced motion unless its options say otherwise: pages then appear without their slide, and no
 * test waits for one (the navigation test turns motion back on in its own context).
 */
function onEveryPage(
  browser: Browser,
  prepare: (page: Page, context: BrowserContext) => void,
): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext({ reducedMotion: "reduce", ...options });
    context.on("page", (page) => prepare(page, context));
    return context;
  };
  return browser;
}

/**
 * Switches for pages that draw a map: headless Chromium then draws WebGL in software
 * (SwiftShader) instead of refusing it.
 */
export const webGlArgs: readonly string[] = [
  "--use-angle=swiftshader",
  "--enable-unsafe-swiftshader",
  "--ignore-gpu-blocklist",
];

/** Every language and mode a screen's screenshots and accessibility check cover. */
export const languagesAndModes: readonly (readonly [string, string])[] = [
  ["en", "light"],
  ["en", "dark"],
  ["ar", "light"],
  ["ar", "dark"],
];

/** A fresh context the size of a common phone screen; `options` add to it (locale, position). */
export async function openPhonePage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  const page = await context.newPage();
  return { context, page };
}

/** Phone-sized pages on one browser, each in a context of its own. */
export interface PhonePages {
  openPhonePage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
  /** A page whose context stays open for the rest of the file, for tests that share it. */
  openKeptPhonePage(
    options?: BrowserContextOptions,
  ): Promise<{ context: BrowserContext; page: Page }>;
}

/**
 * One browser for the calling spec file (launched before its first test with `extraArgs`,
 * closed after its last) and phone-sized pages in fresh contexts, each context closed after the
 * test that opened it. Call it at the top of the file.
 */
export function phonePagesForFile(extraArgs: readonly string[] = []): PhonePages {
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  return {
    async openPhonePage(options) {
      if (browser === undefined) throw new Error("open pages only inside tests and hooks");
      const opened = await openPhonePage(browser, options);
      contexts.push(opened.context);
      return opened;
    },
    async openKeptPhonePage(options) {
      // Closed with the browser after the file's last test.
      if (browser === undefined) throw new Error("open pages only inside tests and hooks");
      return openPhonePage(browser, options);
    },
  };
}

/**
 * A GPS that keeps reporting, as a phone's does: the emulated position is set once and never
 * changes by itself, so a fix the app asks for later would only come at its time limit. Every
 * 500 ms the context reports a position again, `step` (degrees) further from `from` each time,
 * with a jitter of about a decimetre so a standing car still reports. Stops with the returned
 * function.
 */
export function feedPositions(
  context: BrowserContext,
  from: { readonly latitude: number; readonly longitude: number },
  step: { readonly latitude: number; readonly longitude: number } = { latitude: 0, longitude: 0 },
): () => void {
  let tick = 0;
  const timer = setInterval(() => {
    tick += 1;
    const jitter = tick % 2 === 0 ? 0 : 0.000001;
    void context
      .setGeolocation({
        latitude: from.latitude + tick * step.latitude + jitter,
        longitude: from.longitude + tick * step.longitude,
      })
      .catch(() => undefined);
  }, 500);
  return () => clearInterval(timer);
}

/** Resolves once every running CSS transition and animation of the page has ended. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => {}))),
  );
}

export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(resultsDir, { recursive: true });
  const path = join(resultsDir, `${name}.png`);
  await page.screenshot({ path, animations: "disabled" });
  return path;
}

/**
 * Opens one of the map harness pages ("map" or "heatmap") on the dev servers' offline style and
 * waits until its map has drawn once; `ready` is the page's own test of that.
 */
export async function openMapHarness(
  browser: Browser,
  options: {
    readonly appUrl: string;
    readonly styleUrl: string;
    readonly scene: "map" | "heatmap";
    readonly query?: Readonly<Record<string, string>>;
    readonly ready: () => boolean;
  },
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhonePage(browser);
  const url = new URL("e2e/pages/map_harness.html", options.appUrl);
  url.searchParams.set("style", options.styleUrl);
  url.searchParams.set("scene", options.scene);
  for (const [name, value] of Object.entries(options.query ?? {}))
    url.searchParams.set(name, value);
  await opened.page.goto(url.href);
  await opened.page.waitForFunction(options.ready);
  return opened;
}
