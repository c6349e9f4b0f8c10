import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { buildAndServeApp } from "./app_build";
import type { TestProject } from "vitest/node";
import { appSettingsFor, startDevServers } from "../devserver/dev_servers";
import { mapStylePath } from "../devserver/map_style_routes";

declare module "vitest" {
  export interface ProvidedContext {
    /**
     * Where the app is served built, e.g. "http://127.0.0.1:41234/", its test pages under
     * e2e/pages/.
     */
    appUrl: string;
    /**
     * The same app from Vite's dev server, one module per file: for the tests that import a
     * module of the running page by its path, or hold one module's loading back.
     */
    devAppUrl: string;
    /** The dev servers the browser tests talk to, on free loopback ports. */
    devServers: {
      controlUrl: string;
      mqttHost: string;
      wssPort: number;
      wssPath: string;
      /** Chromium's SPKI allow-list entry for the dev certificate. */
      spkiSha256: string;
      /** The offline map style of these dev servers. */
      mapStyleUrl: string;
    };
  }
}

const root = fileURLToPath(new URL("..", import.meta.url));

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => {
        if (typeof address === "object" && address !== null) resolve(address.port);
        else reject(new Error("no port from the probe server"));
      });
    });
  });
}

async function startApp(): Promise<{ url: string; server: ViteDevServer }> {
  const port = await freePort();
  const server = await createServer({
    root,
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    // Its own dependency cache, so a developer's running `npm start` is not disturbed.
    cacheDir: fileURLToPath(
      new URL(`../node_modules/.vite-e2e${process.env.LUMRA_E2E_SHARD ?? ""}`, import.meta.url),
    ),
    server: { host: "127.0.0.1", port, strictPort: true },
    logLevel: "warn",
    clearScreen: false,
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, server };
}

/**
 * Starts what the browser tests talk to and hands its addresses to the specs through `inject`.
 * Each started service adds its stop function; teardown stops them in reverse order.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const stops: (() => Promise<void>)[] = [];
  const teardown = async (): Promise<void> => {
    for (const stop of stops.reverse()) await stop();
  };
  try {
    // The dev servers come first: the app is built to talk to them, as `npm start` does with
    // the fixed development ports.
    const devServers = await startDevServers();
    stops.push(() => devServers.close());
    const mapStyleUrl = devServers.httpUrl + mapStylePath;
    Object.assign(process.env, appSettingsFor(devServers));
    const shard = process.env.LUMRA_E2E_SHARD ?? "";
    const app = await startApp();
    stops.push(() => app.server.close());
    const built = await buildAndServeApp(join(root, `node_modules/.cache/lumra-e2e/app${shard}`));
    stops.push(() => built.close());
    project.provide("appUrl", built.url);
    project.provide("devAppUrl", app.url);
    project.provide("devServers", {
      controlUrl: devServers.controlUrl,
      mqttHost: "127.0.0.1",
      wssPort: devServers.wssPort,
      wssPath: devServers.broker.wssPath,
      spkiSha256: devServers.certificates.spkiSha256,
      mapStyleUrl,
    });
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
