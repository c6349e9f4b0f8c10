// From a trip request published on the development broker to its card painted in the passenger
// list, at 4x CPU slowdown: the whole app (the browser-test page of the trip flow, as a production
// build) signed in and online over secure WebSocket. Two cases:
// - the first request of a shift: a fresh page, the driver online for a second, the list not yet
//   open (the request opens it), once per page;
// - the list already open with one request on it, as a driver sees it between requests.
// Prints the median of each, and the p95 of the second.
//
// The start is when the dev servers hand the event to the broker (their clock is this machine's,
// as the page's is); the end is the moment the browser reports the card's price text painted
// (Element Timing). Each measured request is the newest on the list; the one before it is then
// cancelled by its passenger, so the list never grows and no offer window runs out.
import { chromium, type Browser, type Page } from "playwright-core";
import {
  benchDriverId as driverId,
  openOnline,
  startTripFlowApp,
  type TripFlowApp,
} from "./bench/trip_flow_app";
import { findChromium } from "./find_chromium.mjs";

const runs = Math.max(20, Number(process.env.BENCH_RUNS ?? 30));
const firstRuns = Math.max(9, Number(process.env.BENCH_FIRST_RUNS ?? 9));
const cpuSlowdown = 4;

function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] as number;
}

/** The fields of an Element Timing entry read here (the DOM typings lack the interface). */
interface ElementTimingEntry extends PerformanceEntry {
  readonly identifier: string;
  readonly renderTime: number;
  readonly loadTime: number;
}

/** Makes the page note, for each new card, when its price is first painted (epoch ms). */
async function watchPaints(page: Page): Promise<void> {
  await page.evaluate(() => {
    const painted = new Map<string, number>();
    Object.assign(window, { paintedCards: painted });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as ElementTimingEntry[]) {
        if (painted.has(entry.identifier)) continue;
        painted.set(
          entry.identifier,
          performance.timeOrigin + (entry.renderTime || entry.loadTime),
        );
      }
    }).observe({ type: "element", buffered: true });
    // Marked as the card enters the page, before the frame that draws it.
    new MutationObserver(() => {
      for (const card of document.querySelectorAll<HTMLElement>("[data-bid-id]")) {
        const price = card.querySelector('[data-testid="request-price"]');
        if (card.dataset.bidId !== undefined && price && !price.hasAttribute("elementtiming")) {
          price.setAttribute("elementtiming", card.dataset.bidId);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** When the card of `bidId` was painted, on this machine's clock. */
async function paintedAt(page: Page, bidId: string): Promise<number> {
  const handle = await page.waitForFunction(
    (id) => {
      const at = (window as unknown as { paintedCards: Map<string, number> }).paintedCards.get(id);
      if (at === undefined) return false;
      // The page's high-resolution clock can drift from the wall clock it started from.
      return at + (Date.now() - (performance.timeOrigin + performance.now()));
    },
    bidId,
    { timeout: 20_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

const contextOptions = {
  viewport: { width: 390, height: 844 },
  geolocation: { latitude: 33.5138, longitude: 36.2765 },
  permissions: ["geolocation"],
};

/** The first request of a shift, once per fresh page: publish to its card painted, in ms. */
async function firstRequests(browser: Browser, app: TripFlowApp): Promise<number[]> {
  const { control } = app;
  const topic = `user/${driverId}/notification`;
  const times: number[] = [];
  for (let run = 0; run < firstRuns; run += 1) {
    const context = await browser.newContext(contextOptions);
    try {
      const page = await context.newPage();
      await openOnline(page, app, async () => {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      });
      await watchPaints(page);
      // A moment online, as before any request of a shift; the list has never been open.
      await page.waitForTimeout(1000);
      const played = await control.playPassenger({ action: "placeBid", driverId });
      const bidId = played.bidId as string;
      times.push(Math.round((await paintedAt(page, bidId)) - played.publishedAt));
      await control.playPassenger({ action: "cancelBid", driverId, bidId });
    } finally {
      await context.close();
    }
    // The next page's subscription must be its own, not the closed one's.
    const giveUpAt = Date.now() + 20_000;
    while (
      (await control.brokerClients()).some((c) => c.subscriptions.some((s) => s.topic === topic))
    ) {
      if (Date.now() > giveUpAt) throw new Error("the closed page's subscription stayed");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return times.sort((a, b) => a - b);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("No Chromium found (sudo apt-get install chromium)");
  const app = await startTripFlowApp("request");
  const { devServers, control } = app;
  const browser = await chromium.launch({
    executablePath,
    args: [`--ignore-certificate-errors-spki-list=${devServers.certificates.spkiSha256}`],
  });
  try {
    const first = await firstRequests(browser, app);
    console.log(
      `first request of a shift (list not yet open), publish on the broker to its card painted, ` +
        `${cpuSlowdown}x CPU slowdown, ${firstRuns} fresh pages: median ${percentile(first, 50)} ms ` +
        `(min ${first[0]} ms, max ${first.at(-1)} ms)`,
    );
    const context = await browser.newContext(contextOptions);
    const page = await context.newPage();
    await openOnline(page, app);
    // The first request opens the list (its code loads then); the measured ones land on it.
    let standing = (await control.playPassenger({ action: "placeBid", driverId })).bidId as string;
    await page.locator('[data-route="/pick_your_passenger"][data-current="true"]').waitFor();
    await watchPaints(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const played = await control.playPassenger({ action: "placeBid", driverId });
      const bidId = played.bidId as string;
      times.push(Math.round((await paintedAt(page, bidId)) - played.publishedAt));
      await control.playPassenger({ action: "cancelBid", driverId, bidId: standing });
      await page.locator(`[data-bid-id="${standing}"]`).waitFor({ state: "detached" });
      standing = bidId;
      // Let the list settle (its countdowns tick) before the next request.
      await page.waitForTimeout(300);
    }
    const sorted = [...times].sort((a, b) => a - b);
    console.log(
      `publish on the broker to the request's card painted, ${cpuSlowdown}x CPU slowdown, ` +
        `${runs} requests: median ${percentile(sorted, 50)} ms, p95 ${percentile(sorted, 95)} ms ` +
        `(min ${sorted[0]} ms, max ${sorted.at(-1)} ms)`,
    );
  } finally {
    await browser.close();
    await app.close();
  }
}

await main();
