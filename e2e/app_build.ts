// The app and the browser-test pages built once per run and served as files by every test world.
//
// Vite's dev server hands a fresh browser context some 550 modules one by one; every test opens
// fresh contexts, so most of a test's time went into loading. A build serves the same code in a
// few dozen files. It is a development build (React's checks, `import.meta.env.DEV`, the dev
// hooks), bundled but not minified. The settings that name a world's dev servers are built in as
// markers, and each world's server writes its own addresses over them as it hands a file out, so
// one build serves every world.
import { readdirSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, loadConfigFromFile, type InlineConfig } from "vite";
import { appSettingNames } from "../devserver/dev_servers";
import { serveBuild } from "../scripts/bench/serve_build";

const root = fileURLToPath(new URL("..", import.meta.url));
const pagesDir = "e2e/pages";

/** Where the run's build is kept (out of git, beside the dependencies). */
export const appBuildDir = join(root, "node_modules/.cache/lumra-e2e/app");

/** The marker a world-specific setting is built in as. */
const marker = (name: string) => `__LUMRA_WORLD_${name}__`;

/** The app's page and every test page beside it. */
function pageInputs(): string[] {
  const testPages = readdirSync(join(root, pagesDir))
    .filter((name) => name.endsWith(".html"))
    .map((name) => join(root, pagesDir, name));
  return [join(root, "index.html"), ...testPages];
}

/**
 * The app's own configuration with the test pages as further inputs. The release chunk groups
 * are left out: they take the app page's start-up modules into one chunk, which the test pages,
 * built beside it, would then load whole.
 */
async function testBuildConfig(outDir: string): Promise<InlineConfig> {
  const loaded = await loadConfigFromFile(
    { command: "build", mode: "development" },
    join(root, "vite.config.ts"),
    root,
    "silent",
  );
  if (!loaded) throw new Error("vite.config.ts could not be read");
  const { config } = loaded;
  return {
    ...config,
    configFile: false,
    root,
    mode: "development",
    logLevel: "error",
    build: {
      ...config.build,
      outDir,
      emptyOutDir: true,
      reportCompressedSize: false,
      minify: false,
      manifest: false,
      rolldownOptions: { input: pageInputs() },
    },
  };
}

/** Builds the app and the test pages into `outDir` (emptied first), world settings as markers. */
export async function buildTestApp(outDir: string = appBuildDir): Promise<void> {
  const saved = { ...process.env };
  // Vite reads the app's settings from the environment; the test runner's NODE_ENV ("test")
  // already makes a development build, said here so that a caller's cannot make a release build.
  process.env.NODE_ENV = "development";
  for (const name of appSettingNames) process.env[name] = marker(name);
  try {
    await build(await testBuildConfig(outDir));
  } finally {
    for (const name of [...appSettingNames, "NODE_ENV"]) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
}

export interface ServedBuild {
  /** The app's address, e.g. "http://127.0.0.1:41234/"; the test pages are under e2e/pages/. */
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves the build in `dir` on a free loopback port with `settings` (the world's own build
 * settings) written over their markers; unknown paths get the app's page.
 */
export async function serveTestApp(
  settings: Readonly<Record<string, string>>,
  dir: string = appBuildDir,
): Promise<ServedBuild> {
  const withSettings = (text: string): string =>
    Object.entries(settings).reduce(
      (written, [name, value]) => written.replaceAll(marker(name), value),
      text,
    );
  const { url, server } = await serveBuild(dir, "index.html", withSettings);
  return { url: url.replace(/index\.html$/, ""), close: () => closeServer(server) };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
