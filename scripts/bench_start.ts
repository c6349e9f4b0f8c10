// Cold start of the app's production build against a bare React + MUI page, both built here and
// served from loopback, each run in a fresh Chromium context (a first install: no storage, no
// cache) at 4x CPU slowdown. Three kinds of run, interleaved round by round in a turning order so
// a busy moment of the machine falls on all of them:
//   bare        the bare page: a heading and a button;
//   onboarding  the app without the location permission: its first screen a driver acts on is
//               the permissions onboarding (its button);
//   phone entry the app with the location allowed: the start-up's checks, then the phone field.
// For each it notes the first paint, the first text a driver can see (see start_probe.ts; a
// visually hidden heading does not count) and the first control of the screen, and prints each
// median and the app's ratios to the bare page.
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContextOptions } from "playwright-core";
import { build } from "vite";
import { appSettingsFor, startDevServers } from "../devserver/dev_servers";
import { serveBuild } from "./bench/serve_build";
import { installStartProbe, type StartFigures } from "./bench/start_probe";
import { findChromium } from "./find_chromium.mjs";

const runs = Math.max(9, Number(process.env.BENCH_RUNS ?? 11));
const cpuSlowdown = 4;
const root = fileURLToPath(new URL("..", import.meta.url));
// The phone entry's median with location allowed before the cold-start work at 4x: 2.8-3.1 s
// when it was first measured, 3.0 s in this benchmark (11 runs); printed beside today's figure.
const phoneEntryBeforeMs = 3000;

interface Variant {
  readonly name: string;
  readonly url: string;
  readonly actionable: string;
  readonly context: BrowserContextOptions;
}

interface Figures {
  readonly firstPaint: number;
  readonly firstSeenText: number;
  readonly actionable: number;
  readonly words: string;
}

/** One cold start of `variant` in a fresh context. */
async function measure(browser: Browser, variant: Variant): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    ...variant.context,
  });
  try {
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript({ content: "window.__name = (f) => f;" });
    await context.addInitScript(installStartProbe, variant.actionable);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(variant.url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => {
        const figures = (window as unknown as { startFigures?: StartFigures }).startFigures;
        return figures?.firstPaint !== undefined &&
          figures.firstSeenText !== undefined &&
          figures.actionable !== undefined
          ? figures
          : false;
      },
      undefined,
      { polling: 100, timeout: 60_000 },
    );
    const figures = (await handle.jsonValue()) as Required<StartFigures>;
    return {
      firstPaint: figures.firstPaint,
      firstSeenText: figures.firstSeenText,
      actionable: figures.actionable,
      words: figures.firstSeenWords,
    };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (sudo apt-get install chromium)");
  const work = mkdtempSync(join(tmpdir(), "lumra-bench-start-"));
  const servers = await startDevServers();
  try {
    // The app's build points at the dev servers just started, as `npm start` points it at its own.
    Object.assign(process.env, appSettingsFor(servers));
    const appDir = join(work, "app");
    const bareDir = join(work, "bare");
    await build({ root, mode: "development", logLevel: "warn", build: { outDir: appDir } });
    await build({
      root: join(root, "scripts/bench"),
      configFile: false,
      plugins: [react()],
      logLevel: "warn",
      build: { outDir: bareDir, target: "es2022", rollupOptions: { input: "bare_page.html" } },
    });
    const app = await serveBuild(appDir, "index.html");
    const bare = await serveBuild(bareDir, "bare_page.html");
    const browser = await chromium.launch({
      executablePath,
      args: [
        "--disable-gpu",
        "--no-first-run",
        `--ignore-certificate-errors-spki-list=${servers.certificates.spkiSha256}`,
      ],
    });
    const variants: Variant[] = [
      { name: "bare page", url: bare.url, actionable: "button", context: {} },
      {
        name: "onboarding",
        url: app.url,
        actionable: '[role="dialog"] button',
        context: {},
      },
      {
        name: "phone entry",
        url: app.url,
        actionable: '[data-route="/register_screen"] input[type="tel"]',
        context: {
          geolocation: { latitude: 33.5138, longitude: 36.2765 },
          permissions: ["geolocation"],
        },
      },
    ];
    const results = new Map<string, Figures[]>(variants.map((variant) => [variant.name, []]));
    try {
      // One throw-away round, so the disk cache of the browser binary itself is warm.
      for (const variant of variants) await measure(browser, variant);
      for (let round = 0; round < runs; round += 1) {
        for (let turn = 0; turn < variants.length; turn += 1) {
          const variant = variants[(round + turn) % variants.length] as Variant;
          results.get(variant.name)?.push(await measure(browser, variant));
        }
      }
    } finally {
      await browser.close();
      app.server.close();
      bare.server.close();
    }
    report(results);
  } finally {
    await servers.close();
    rmSync(work, { recursive: true, force: true });
  }
}

function report(results: ReadonlyMap<string, readonly Figures[]>): void {
  const medians = (name: string) => {
    const figures = results.get(name) ?? [];
    return {
      firstPaint: median(figures.map((figure) => figure.firstPaint)),
      firstSeenText: median(figures.map((figure) => figure.firstSeenText)),
      actionable: median(figures.map((figure) => figure.actionable)),
      words: [...new Set(figures.map((figure) => figure.words))].join(" | "),
    };
  };
  const bare = medians("bare page");
  const onboarding = medians("onboarding");
  const phone = medians("phone entry");
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const ratio = (app: number, yardstick: number) => (app / yardstick).toFixed(2);
  console.log(
    `cold start, ${cpuSlowdown}x CPU slowdown, ${runs} fresh contexts each, runs interleaved`,
  );
  console.log(`  medians          first paint   first seen text   first control`);
  for (const [name, figures] of [
    ["bare page", bare],
    ["onboarding", onboarding],
    ["phone entry", phone],
  ] as const) {
    console.log(
      `  ${name.padEnd(15)}  ${ms(figures.firstPaint).padStart(11)}   ` +
        `${ms(figures.firstSeenText).padStart(15)}   ${ms(figures.actionable).padStart(13)}`,
    );
  }
  console.log(`  first seen text: bare "${bare.words}", app "${onboarding.words}"`);
  console.log(`  ratio first paint / bare: ${ratio(onboarding.firstPaint, bare.firstPaint)}`);
  console.log(
    `  ratio first seen text / bare: ${ratio(onboarding.firstSeenText, bare.firstSeenText)}`,
  );
  console.log(
    `  ratio onboarding control / bare button: ${ratio(onboarding.actionable, bare.actionable)}`,
  );
  console.log(
    `  phone entry (location allowed): ${ms(phone.actionable)} ` +
      `(was ${ms(phoneEntryBeforeMs)}; ${ratio(phone.actionable, bare.actionable)}x the bare button)`,
  );
}

await main();
