// A burst of trip requests against the whole app in a production build: the driver online on
// home, ten requests a second published on the driver's topic for a minute, at 1x CPU. Checks
// that every request is listed exactly once while it lives and leaves the list when its countdown
// ends, counts the long tasks (over 50 ms) from the burst's start to a minute after its end, and
// compares the JavaScript heap (after a forced GC) a minute after the burst with its start.
// Exits non-zero when a check fails.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type CDPSession, type Page } from "playwright-core";
import type { DevControlClient } from "../devserver/control_client";
import { webGlArgs } from "../e2e/browser";
import { benchDriverId as driverId, openOnline, startTripFlowApp } from "./bench/trip_flow_app";
import { findChromium } from "./find_chromium.mjs";

const perSecond = Number(process.env.BENCH_LOAD_RATE ?? 10);
const burstMs = Number(process.env.BENCH_LOAD_SECONDS ?? 60) * 1000;
const settleMs = Number(process.env.BENCH_LOAD_SETTLE_SECONDS ?? 60) * 1000;
/** How long a request stays listed: its 30 s countdown shows 00:29 first and ends 29 s in. */
const lifetimeMs = { min: 27_000, max: 32_000 };
/** From the publish to the card in the list, at the worst. */
const listedWithinMs = 2_000;
const heapGrowthLimit = 0.1;
const warmUpCount = Number(process.env.BENCH_LOAD_WARM_UP ?? 100);
const snapshotDir = process.env.BENCH_LOAD_HEAP_SNAPSHOTS;

interface CardRecord {
  /** When the card first showed, and when it left (Date.now in the page). */
  first: number;
  gone: number | undefined;
  /** How many cards of the request were in the page at once, at the most. */
  maxCopies: number;
  /** How many times a card of the request came back after it had left. */
  returns: number;
}

interface FrameEntry {
  readonly startTime: number;
  readonly duration: number;
  readonly styleAndLayoutStart: number;
  readonly scripts: readonly {
    readonly invoker: string;
    readonly sourceFunctionName: string;
    readonly duration: number;
  }[];
}

interface FrameRecord {
  readonly start: number;
  readonly duration: number;
  readonly styleAndLayout: number;
  readonly scripts: readonly { readonly what: string; readonly duration: number }[];
}

interface PageFigures {
  readonly frames: readonly FrameRecord[];
  readonly cards: Record<string, CardRecord>;
  readonly longTasks: readonly { readonly start: number; readonly duration: number }[];
  /** Date.now() at performance.now() = 0, to put long tasks on the same clock as the cards. */
  readonly timeOrigin: number;
}

// In the page, before the app: every long task, and each request card's coming and going.
function watchPage(): void {
  const longTasks: { start: number; duration: number }[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask", buffered: true });
  // Long animation frames say what a long task spent its time on: scripts, or style and layout.
  const frames: FrameRecord[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] & FrameEntry[]) {
      frames.push({
        start: entry.startTime,
        duration: entry.duration,
        styleAndLayout:
          entry.styleAndLayoutStart > 0
            ? entry.startTime + entry.duration - entry.styleAndLayoutStart
            : 0,
        scripts: entry.scripts
          .map((script) => ({
            what: `${script.invoker} ${script.sourceFunctionName}`.trim(),
            duration: script.duration,
          }))
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3),
      });
    }
  }).observe({ type: "long-animation-frame", buffered: true });
  const cards: Record<string, CardRecord> = {};
  const copies = new Map<string, number>();
  const each = (node: Node, visit: (id: string) => void) => {
    if (!(node instanceof HTMLElement)) return;
    if (node.dataset.testid === "request-card" && node.dataset.bidId) visit(node.dataset.bidId);
    for (const card of node.querySelectorAll<HTMLElement>('[data-testid="request-card"]')) {
      if (card.dataset.bidId) visit(card.dataset.bidId);
    }
  };
  const start = () =>
    new MutationObserver((mutations) => {
      const now = Date.now();
      for (const mutation of mutations) {
        for (const node of mutation.removedNodes) {
          each(node, (id) => {
            const left = (copies.get(id) ?? 1) - 1;
            if (left > 0) copies.set(id, left);
            else copies.delete(id);
            const record = cards[id];
            if (record !== undefined && left <= 0) record.gone = now;
          });
        }
        for (const node of mutation.addedNodes) {
          each(node, (id) => {
            const count = (copies.get(id) ?? 0) + 1;
            copies.set(id, count);
            const record = cards[id];
            if (record === undefined) {
              cards[id] = { first: now, gone: undefined, maxCopies: 1, returns: 0 };
              return;
            }
            record.maxCopies = Math.max(record.maxCopies, count);
            if (record.gone !== undefined) {
              record.returns += 1;
              record.gone = undefined;
            }
          });
        }
      }
    }).observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start();
  else addEventListener("DOMContentLoaded", start);
  Object.assign(window, {
    loadFigures: (): PageFigures => ({
      cards,
      longTasks,
      frames,
      timeOrigin: performance.timeOrigin,
    }),
  });
}

/** Writes a heap snapshot to `path` (for `BENCH_LOAD_HEAP_SNAPSHOTS`: what grew, in DevTools). */
async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => void chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  writeFileSync(path, chunks.join(""));
}

async function heapUsedAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: a first collection can leave finalised objects for the next one.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const usage = await cdp.send("Runtime.getHeapUsage");
  return usage.usedSize;
}

/**
 * Publishes `count` requests at `perSecond`, each from a passenger of its own (a second request
 * of one passenger would replace the first); returns when each was published.
 */
async function publishBurst(control: DevControlClient, name: string, count: number) {
  const start = Date.now();
  const published = new Map<string, number>();
  const publishing: Promise<void>[] = [];
  let failed = 0;
  for (let index = 0; index < count; index += 1) {
    const wait = start + (index * 1000) / perSecond - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const sentAt = Date.now();
    publishing.push(
      control.playPassenger({ action: "placeBid", driverId, passengerId: `${name}-${index}` }).then(
        (played) => void published.set(played.bidId as string, sentAt),
        () => void (failed += 1),
      ),
    );
  }
  await Promise.all(publishing);
  return { published, failed };
}

const pageCall = <T>(page: Page, name: string) =>
  page.evaluate((fn) => (window as unknown as Record<string, () => T>)[fn]!(), name);

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (sudo apt-get install chromium)");
  const app = await startTripFlowApp("load");
  const { devServers, control } = app;
  const browser = await chromium.launch({
    executablePath,
    args: [
      `--ignore-certificate-errors-spki-list=${devServers.certificates.spkiSha256}`,
      "--enable-precise-memory-info",
      "--disable-background-networking",
      "--no-first-run",
      ...webGlArgs,
    ],
  });
  const failures: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: 33.5138, longitude: 36.2765 },
      permissions: ["geolocation"],
    });
    // tsx keeps function names through a helper the page lacks; the page gets a stand-in.
    await context.addInitScript({
      content: `globalThis.__name ??= (target) => target; (${watchPage.toString()})();`,
    });
    const page = await context.newPage();
    page.on("pageerror", (error) => failures.push(`page error: ${error.message}`));
    await openOnline(page, app);
    // A short burst first, its first request declined and the others left to run out: the
    // list's code is loaded and warm, and the app's bounded logs have filled, before the heap's
    // first reading; the burst then starts on home again.
    const warmUp = await publishBurst(control, "warm-up", warmUpCount);
    const firstWarm = [...warmUp.published.keys()][0];
    await page
      .locator(`[data-testid="request-card"][data-bid-id="${firstWarm}"]`)
      .getByRole("button", { name: "Decline" })
      .click({ timeout: 20_000 });
    await page
      .locator('[data-route="/home"][data-current="true"]')
      .waitFor({ timeout: lifetimeMs.max + 30_000 });
    await page.waitForTimeout(2_000);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    const heapBefore = await heapUsedAfterGc(cdp);
    if (snapshotDir !== undefined) {
      mkdirSync(snapshotDir, { recursive: true });
      await writeHeapSnapshot(cdp, join(snapshotDir, "before.heapsnapshot"));
    }

    const burstStart = Date.now();
    const { published, failed: publishErrors } = await publishBurst(
      control,
      "burst",
      Math.round((burstMs / 1000) * perSecond),
    );
    const burstEnd = Date.now();
    // A minute after the burst: every request's countdown has long ended.
    await page.waitForTimeout(Math.max(0, burstEnd + settleMs - Date.now()));
    const windowEnd = Date.now();
    const heapAfter = await heapUsedAfterGc(cdp);
    if (snapshotDir !== undefined) {
      await writeHeapSnapshot(cdp, join(snapshotDir, "after.heapsnapshot"));
    }
    const figures = await pageCall<PageFigures>(page, "loadFigures");
    const homeOnTop = await page.locator('[data-route="/home"][data-current="true"]').count();

    // Every request listed exactly once, soon after its publish, and gone when it expired.
    let missing = 0;
    let late = 0;
    let twice = 0;
    let stayed = 0;
    let wrongLife = 0;
    let slowest = 0;
    const lives: number[] = [];
    for (const [bidId, sentAt] of published) {
      const card = figures.cards[bidId];
      if (card === undefined) {
        missing += 1;
        continue;
      }
      slowest = Math.max(slowest, card.first - sentAt);
      if (card.first - sentAt > listedWithinMs) late += 1;
      if (card.maxCopies > 1 || card.returns > 0) twice += 1;
      if (card.gone === undefined) {
        stayed += 1;
        continue;
      }
      const life = card.gone - card.first;
      lives.push(life);
      if (life < lifetimeMs.min || life > lifetimeMs.max) wrongLife += 1;
    }
    lives.sort((a, b) => a - b);
    const tasks = figures.longTasks.filter((task) => {
      const at = figures.timeOrigin + task.start;
      return at >= burstStart && at <= windowEnd;
    });
    const longest = tasks.reduce((most, task) => Math.max(most, task.duration), 0);
    const growth = (heapAfter - heapBefore) / heapBefore;
    const slowFrames = figures.frames
      .filter((frame) => {
        const at = figures.timeOrigin + frame.start;
        return at >= burstStart && at <= windowEnd && frame.duration > 50;
      })
      .sort((a, b) => b.duration - a.duration);

    console.log(
      `requests: ${published.size} published at ${perSecond}/s for ${burstMs / 1000} s` +
        (publishErrors > 0 ? ` (${publishErrors} publishes failed)` : "") +
        `; listed ${published.size - missing}, missing ${missing}, listed twice ${twice}, ` +
        `later than ${listedWithinMs} ms ${late} (slowest ${slowest} ms)`,
    );
    console.log(
      `expiry: ${lives.length} left the list, ${stayed} still listed a minute after the burst` +
        (lives.length > 0
          ? `; time listed ${(lives[0]! / 1000).toFixed(1)}-${(lives.at(-1)! / 1000).toFixed(1)} s`
          : "") +
        `; ${wrongLife} outside ${lifetimeMs.min / 1000}-${lifetimeMs.max / 1000} s; ` +
        `home on top again: ${homeOnTop > 0 ? "yes" : "no"}`,
    );
    console.log(
      `long tasks over 50 ms at 1x CPU, burst start to ${settleMs / 1000} s after: ` +
        `${tasks.length} (longest ${longest.toFixed(0)} ms)` +
        (tasks.length === 0
          ? ""
          : `; at ${tasks
              .slice(0, 10)
              .map(
                (task) =>
                  `${((figures.timeOrigin + task.start - burstStart) / 1000).toFixed(1)} s ` +
                  `(${task.duration.toFixed(0)} ms)`,
              )
              .join(", ")} after the burst's start`),
    );
    for (const frame of slowFrames.slice(0, 3)) {
      console.log(
        `  frame of ${frame.duration.toFixed(0)} ms: style and layout ` +
          `${frame.styleAndLayout.toFixed(0)} ms; scripts ` +
          (frame.scripts
            .map((script) => `${script.what} ${script.duration.toFixed(0)} ms`)
            .join(", ") || "none"),
      );
    }
    console.log(
      `heap after GC: ${mb(heapBefore)} before the burst, ${mb(heapAfter)} ${settleMs / 1000} s ` +
        `after it (${growth >= 0 ? "+" : ""}${(growth * 100).toFixed(1)} %, limit ` +
        `${heapGrowthLimit * 100} %)`,
    );

    if (publishErrors > 0) failures.push(`${publishErrors} publishes failed`);
    if (missing > 0) failures.push(`${missing} requests never listed`);
    if (late > 0) failures.push(`${late} requests listed later than ${listedWithinMs} ms`);
    if (twice > 0) failures.push(`${twice} requests listed twice`);
    if (stayed > 0) failures.push(`${stayed} requests still listed after their countdown`);
    if (wrongLife > 0) failures.push(`${wrongLife} requests listed for too short or too long`);
    if (homeOnTop === 0) failures.push("the list did not close once it was empty");
    if (tasks.length > 0) failures.push(`${tasks.length} long tasks`);
    if (growth > heapGrowthLimit) failures.push(`heap grew by ${(growth * 100).toFixed(1)} %`);
  } finally {
    await browser.close();
    await app.close();
  }
  for (const failure of failures) console.error(`FAILED: ${failure}`);
  console.log(
    `request burst: ${failures.length === 0 ? "every check passed" : `${failures.length} checks failed`}`,
  );
  return failures.length === 0 ? 0 : 1;
}

process.exitCode = await main();
