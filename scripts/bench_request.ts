// From a trip request published on the development broker to its card painted in the passenger
// list, at 4x CPU slowdown: the whole app (the browser-test page of the trip flow, as a production
// build) signed in and online over secure WebSocket, the list already open. Prints the median and
// p95 over the runs.
import { chromium } from "playwright-core";
import { benchDriverId as driverId, openOnline, startTripFlowApp } from "./bench/trip_flow_app";
import { findChromium } from "./find_chromium.mjs";

const runs = Math.max(20, Number(process.env.BENCH_RUNS ?? 30));
const cpuSlowdown = 4;

function percentile(sorted: readonly number[], p: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] as number;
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
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      geolocation: { latitude: 33.5138, longitude: 36.2765 },
      permissions: ["geolocation"],
    });
    const page = await context.newPage();
    await openOnline(page, app);
    // The first request opens the list (its code loads then); the measured ones land on it.
    await control.playPassenger({ action: "placeBid", driverId });
    await page.locator('[data-route="/pick_your_passenger"][data-current="true"]').waitFor();
    // Each card notes when the frame that first shows it is painted.
    await page.evaluate(() => {
      const painted = new Map<string, number>();
      Object.assign(window, { paintedCards: painted });
      new MutationObserver(() => {
        for (const card of document.querySelectorAll<HTMLElement>("[data-bid-id]")) {
          const id = card.dataset.bidId;
          if (id === undefined || painted.has(id)) continue;
          painted.set(id, -1);
          requestAnimationFrame(() => setTimeout(() => painted.set(id, Date.now()), 0));
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const times: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const started = Date.now();
      const played = await control.playPassenger({ action: "placeBid", driverId });
      const bidId = played.bidId as string;
      // Read in the page, on the clock this process shares with it: a round trip through the
      // test driver would add its own delay to every figure.
      const paintedAt = await page.waitForFunction(
        (id) => {
          const at = (window as unknown as { paintedCards: Map<string, number> }).paintedCards.get(
            id,
          );
          return at !== undefined && at > 0 ? at : false;
        },
        bidId,
        { timeout: 20_000, polling: 50 },
      );
      times.push(((await paintedAt.jsonValue()) as number) - started);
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
