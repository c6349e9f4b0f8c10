// One test world in a process of its own: the dev servers on free loopback ports, the run's build
// of the app served with their addresses, and Vite's dev server of the same app. The browser tests'
// global set-up starts one per test worker; the worker's spec files use it one after the other.
//
// It prints one line, "WORLD " and the world as JSON, once everything listens, and stops when its
// parent closes its input or sends SIGTERM.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer as createHttpServer } from "node:http";
import { createServer, type ViteDevServer } from "vite";
import { appSettingsFor, startDevServers } from "../devserver/dev_servers";
import { mapStylePath } from "../devserver/map_style_routes";
import { serveTestApp } from "./app_build";
import { freePort } from "./free_port";
import type { TestWorld } from "./test_worlds";

const root = fileURLToPath(new URL("..", import.meta.url));
const worldId = process.env.LUMRA_E2E_WORLD_ID ?? "0";

/**
 * Vite's dev server of the app, made on the first request: only a few specs use it, and each
 * one made at start-up would prepare the app's dependencies whether asked or not.
 */
async function startViteDevServer(): Promise<{ url: string; close(): Promise<void> }> {
  let vite: Promise<ViteDevServer> | undefined;
  const server = createHttpServer((request, response) => {
    vite ??= createServer({
      root,
      configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
      // Its own dependency cache, so a developer's running `npm start` is not disturbed.
      cacheDir: join(root, `node_modules/.vite-e2e${worldId}`),
      appType: "spa",
      server: { middlewareMode: true, hmr: false, ws: false },
      logLevel: "warn",
      clearScreen: false,
    });
    vite.then(
      (running) =>
        running.middlewares(request, response, () => {
          response.statusCode = 404;
          response.end();
        }),
      (error: unknown) => {
        response.statusCode = 500;
        response.end(String(error));
      },
    );
  });
  const port = await freePort();
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      if (vite) await (await vite).close();
    },
  };
}

const stops: (() => Promise<void>)[] = [];
let stopping = false;

async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  for (const stopOne of stops.reverse()) await stopOne().catch(() => undefined);
  process.exit(code);
}

process.on("SIGTERM", () => void stop(0));
process.stdin.on("end", () => void stop(0));
process.stdin.resume();

try {
  const devServers = await startDevServers();
  stops.push(() => devServers.close());
  const appSettings = appSettingsFor(devServers);
  // Vite's dev server reads the app's settings from the environment, as `npm start`'s does.
  Object.assign(process.env, appSettings);
  const vite = await startViteDevServer();
  stops.push(() => vite.close());
  // The run's one build (made by the global set-up), with this world's addresses.
  const built = await serveTestApp(appSettings);
  stops.push(() => built.close());
  const world: TestWorld = {
    appUrl: built.url,
    devAppUrl: vite.url,
    devServers: {
      controlUrl: devServers.controlUrl,
      mqttHost: "127.0.0.1",
      wssPort: devServers.wssPort,
      wssPath: devServers.broker.wssPath,
      spkiSha256: devServers.certificates.spkiSha256,
      mapStyleUrl: devServers.httpUrl + mapStylePath,
    },
    appSettings,
  };
  process.stdout.write(`WORLD ${JSON.stringify(world)}\n`);
} catch (error) {
  console.error(error);
  await stop(1);
}
