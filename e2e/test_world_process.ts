// One test world in a process of its own: the dev servers on free loopback ports, the app built
// against them and served as files, and Vite's dev server of the same app. The browser tests'
// global set-up starts one per test worker; the worker's spec files use it one after the other.
//
// It prints one line, "WORLD " and the world as JSON, once everything listens, and stops when its
// parent closes its input or sends SIGTERM.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";
import { appSettingsFor, startDevServers } from "../devserver/dev_servers";
import { mapStylePath } from "../devserver/map_style_routes";
import { buildAndServeApp } from "./app_build";
import { freePort } from "./free_port";
import type { TestWorld } from "./test_worlds";

const root = fileURLToPath(new URL("..", import.meta.url));
const worldId = process.env.LUMRA_E2E_WORLD_ID ?? "0";

async function startViteDevServer(): Promise<{ url: string; server: ViteDevServer }> {
  const port = await freePort();
  const server = await createServer({
    root,
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    // Its own dependency cache, so a developer's running `npm start` is not disturbed.
    cacheDir: join(root, `node_modules/.vite-e2e${worldId}`),
    server: { host: "127.0.0.1", port, strictPort: true },
    logLevel: "warn",
    clearScreen: false,
  });
  await server.listen();
  return { url: `http://127.0.0.1:${port}/`, server };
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
  // The build reads the dev servers' addresses from the environment, as `npm start`'s does.
  const appSettings = appSettingsFor(devServers);
  Object.assign(process.env, appSettings);
  const vite = await startViteDevServer();
  stops.push(() => vite.server.close());
  const built = await buildAndServeApp(join(root, `node_modules/.cache/lumra-e2e/app${worldId}`));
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
