// The whole app for the benchmarks: the browser-test page of the trip flow as a production build,
// served from loopback against fresh dev servers, and opened signed in and online on home.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { build } from "vite";
import { DevControlClient } from "../../devserver/control_client";
import { devSyrianDriver } from "../../devserver/dev_world";
import { appSettingsFor, startDevServers, type DevServers } from "../../devserver/dev_servers";
import { serveBuild } from "./serve_build";

const root = fileURLToPath(new URL("../..", import.meta.url));
const harnessPage = "e2e/pages/trip_flow_harness.html";
export const benchDriverId = devSyrianDriver.userId;

export interface TripFlowApp {
  readonly devServers: DevServers;
  readonly control: DevControlClient;
  /** The page's address. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Starts the dev servers, builds the trip-flow page against them and serves it; no requests are
 * open at launch. `name` names the build's temporary folder.
 */
export async function startTripFlowApp(name: string): Promise<TripFlowApp> {
  const devServers = await startDevServers();
  Object.assign(process.env, appSettingsFor(devServers));
  // The production build, as a driver's phone runs it: the development server's unbundled
  // modules and React's development checks would measure the tooling instead.
  const work = mkdtempSync(join(tmpdir(), `lumra-bench-${name}-`));
  await build({
    root,
    mode: "development",
    logLevel: "warn",
    build: { outDir: work, rollupOptions: { input: join(root, harnessPage) } },
  });
  const site = await serveBuild(work, harnessPage);
  const control = new DevControlClient(devServers.controlUrl);
  await control.setAnswer("GET", "/gateway/trip-bids/driver/active", {
    status: 404,
    body: { status: "error", message: "No active trip bids" },
  });
  return {
    devServers,
    control,
    url: site.url,
    close: async () => {
      site.server.close();
      rmSync(work, { recursive: true, force: true });
      await devServers.close();
    },
  };
}

/**
 * Opens the page past the start-up's permission step, signed in, on home, and takes the driver
 * online; resolves once the broker holds the driver's subscription. `beforeOnline` runs on home,
 * just before the driver goes online.
 */
export async function openOnline(
  page: Page,
  app: TripFlowApp,
  beforeOnline: () => Promise<void> = async () => {},
): Promise<void> {
  await page.goto(app.url);
  await page
    .locator('[data-route="/startup"]')
    .getByRole("button", { name: "Continue" })
    .click({ timeout: 30_000 })
    .catch(() => undefined);
  await page.waitForFunction(
    () => (window as unknown as { hasSignedInDriver(): boolean }).hasSignedInDriver(),
    undefined,
    { timeout: 30_000 },
  );
  await page.locator('[data-route="/home"][data-current="true"]').waitFor({ timeout: 30_000 });
  await beforeOnline();
  await page.evaluate(() =>
    (
      window as unknown as { appCubit: { setDriverOnline(on: boolean): void } }
    ).appCubit.setDriverOnline(true),
  );
  await page.waitForFunction(
    () => (window as unknown as { appCubit: { isDriverOnline: boolean } }).appCubit.isDriverOnline,
    undefined,
    { timeout: 30_000 },
  );
  await app.control.waitForSubscription(`user/${benchDriverId}/notification`, {
    timeoutMs: 30_000,
  });
}
