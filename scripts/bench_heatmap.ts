// The demand heat map's draw time: from the moment a heat-map answer is in hand until the map is
// idle with every cell drawn, for an H3 disk of radius 10 (331 cells) at 4x CPU slowdown, in a
// production build, median of 5 fresh pages. Budget: 100 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { startDevServers } from "../devserver/dev_servers";
import { mapStylePath } from "../devserver/map_style_routes";
import { webGlArgs } from "../e2e/browser";
import { freePort } from "../e2e/free_port";
import { findChromium } from "./find_chromium.mjs";

const runs = 5;
/**
 * The size of a disk of radius 10: 1 + 3 × 10 × 11 = 331. It must agree with the radius given to
 * diskAnswer below, since the wait there ends only on exactly this count.
 */
const cells = 331;
const budgetMs = 100;
const cpuSlowdown = 4;

const root = fileURLToPath(new URL("..", import.meta.url));
const configFile = join(root, "vite.config.ts");

/**
 * Sorts a copy, leaving the timings in run order for the printed line. An odd count takes the
 * middle value, so 90, 70, 80 gives 80; an even count averages the middle two.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * Checked before any server, build or temporary folder exists, so leaving here has nothing to
 * clean up.
 */
const executablePath = findChromium();
if (!executablePath) {
  console.error("No Chromium found (sudo apt-get install chromium, or set CHROMIUM_PATH).");
  process.exit(1);
}

const outDir = mkdtempSync(join(tmpdir(), "lumra-bench-heatmap-"));
const servers = await startDevServers();
await build({
  root,
  configFile,
  logLevel: "warn",
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: join(root, "e2e/pages/map_harness.html") },
  },
});
const port = await freePort();
/**
 * With strictPort a taken port is an error rather than a move to another one, which the address
 * built below would miss.
 */
const server = await preview({
  root,
  configFile,
  logLevel: "warn",
  build: { outDir },
  preview: { host: "127.0.0.1", port, strictPort: true },
});
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-gpu", "--no-first-run", ...webGlArgs],
});

const timings: number[] = [];
try {
  const url = new URL(`http://127.0.0.1:${port}/e2e/pages/map_harness.html`);
  url.searchParams.set("scene", "heatmap");
  url.searchParams.set("style", servers.httpUrl + mapStylePath);
  for (let run = 0; run < runs; run++) {
    // A new context for each run keeps one run's cache and page state out of the next.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
    });
    const page = await context.newPage();
    await page.goto(url.href);
    // The map has drawn its style once and the layer's code is in: only the drawing is timed.
    await page.waitForFunction(
      () =>
        (window.heatmapHarness?.idles.length ?? 0) > 0 &&
        window.heatmapHarness.controller?.nativeMap.getLayer("demand-heatmap") !== undefined,
    );
    const cdp = await context.newCDPSession(page);
    // Slowed down only after the map is ready, so loading runs at full speed and drawing alone is
    // throttled.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const elapsed = await page.evaluate(async (expected) => {
      const harness = window.heatmapHarness;
      const answer = harness.diskAnswer(10);
      // Counted before the answer is shown, so earlier idles are skipped and one that comes
      // quickly is not missed.
      const since = harness.idles.length;
      const readyAt = harness.showTimed(answer);
      for (;;) {
        const drawn = harness.idles.slice(since).find((idle) => idle.cells === expected);
        // Both times are noted in the page, so the 5 ms polling step adds nothing to the result.
        if (drawn) return drawn.at - readyAt;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }, cells);
    timings.push(elapsed);
    await context.close();
  }
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await servers.close();
  rmSync(outDir, { recursive: true, force: true });
}

const middle = median(timings);
console.log(
  `heat map, ${cells} cells at ${cpuSlowdown}x CPU: ${timings.map((t) => t.toFixed(0)).join(", ")} ms; ` +
    `median ${middle.toFixed(0)} ms (budget ${budgetMs} ms)`,
);
if (middle > budgetMs) process.exit(1);
