// Cold start to the first screen's text: the app's production build and a bare React + MUI page,
// both built here and served from loopback, each opened in fresh Chromium contexts at 4x CPU
// slowdown. Prints the median of each, and the app's ratio to the bare page.
import react from "@vitejs/plugin-react";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { build } from "vite";
import { startDevServers } from "../devserver/dev_servers";
import { serveBuild } from "./bench/serve_build";
import { findChromium } from "./find_chromium.mjs";

const runs = Number(process.env.BENCH_RUNS ?? 9);
const cpuSlowdown = 4;
const root = fileURLToPath(new URL("..", import.meta.url));

/** Milliseconds from navigation start to the first text in #root, one fresh context per run. */
async function measure(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: "commit" });
    const handle = await page.waitForFunction(
      () => {
        const text = document.getElementById("root")?.innerText.trim() ?? "";
        return text === "" ? false : performance.now();
      },
      undefined,
      { polling: "raf", timeout: 60_000 },
    );
    times.push((await handle.jsonValue()) as number);
    await context.close();
  }
  return times.sort((a, b) => a - b);
}

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium found (sudo apt-get install chromium)");
const work = mkdtempSync(join(tmpdir(), "lumra-bench-start-"));
const servers = await startDevServers();
try {
  // The app's build points at the dev servers just started, as `npm start` points it at its own.
  Object.assign(process.env, {
    VITE_DEVELOPMENT_HOST: servers.gatewayUrl,
    VITE_DEVELOPMENT_NOTIFICATIONS_HOST: servers.notificationsUrl,
    VITE_PRODUCTION_DISCOVERY_HOST: servers.discoveryUrl,
    VITE_DEVSERVER_CONTROL_URL: servers.controlUrl,
    VITE_MAP_STYLE_URL: `${servers.httpUrl}/map/style.json`,
    VITE_GOOGLE_MAPS_HOST: servers.httpsUrl,
    VITE_MQTT_TLS_PORT: String(servers.mqttsPort),
    VITE_MQTT_WSS_PORT: String(servers.wssPort),
  });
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
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    // One throw-away run each, so the disk cache of the browser binary itself is warm.
    await measure(browser, bare.url);
    const bareTimes = await measure(browser, bare.url);
    const appTimes = await measure(browser, app.url);
    const appMedian = median(appTimes);
    const bareMedian = median(bareTimes);
    const format = (times: readonly number[]) => times.map((time) => time.toFixed(0)).join(", ");
    console.log(
      `cold start to first text, ${cpuSlowdown}x CPU slowdown, ${runs} fresh contexts each`,
    );
    console.log(`  app:        median ${appMedian.toFixed(0)} ms  (${format(appTimes)})`);
    console.log(`  bare page:  median ${bareMedian.toFixed(0)} ms  (${format(bareTimes)})`);
    console.log(`  ratio app / bare: ${(appMedian / bareMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
} finally {
  await servers.close();
  rmSync(work, { recursive: true, force: true });
}
