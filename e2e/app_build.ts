// The app and the browser-test pages built once per test world and served as files.
//
// Vite's dev server hands a fresh browser context some 550 modules one by one; every test opens
// fresh contexts, so most of a test's time went into loading. A build serves the same code in a
// few dozen files. It is a development build (React's checks, `import.meta.env.DEV`, the dev
// hooks), bundled but not minified, talking to its world's dev servers, whose addresses are in
// the environment when it is made.
import { readdirSync } from "node:fs";
import type { Server } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build, loadConfigFromFile, type InlineConfig } from "vite";
import { serveBuild } from "../scripts/bench/serve_build";

const root = fileURLToPath(new URL("..", import.meta.url));
const pagesDir = "e2e/pages";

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

export interface ServedBuild {
  /** The app's address, e.g. "http://127.0.0.1:41234/"; the test pages are under e2e/pages/. */
  readonly url: string;
  close(): Promise<void>;
}

/** Builds into `outDir` (emptied first) and serves it on a free loopback port. */
export async function buildAndServeApp(outDir: string): Promise<ServedBuild> {
  // The test runner's NODE_ENV ("test") already makes a development build; said here so that a
  // caller's environment cannot turn it into a release build without the dev hooks.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "development";
  try {
    await build(await testBuildConfig(outDir));
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const served = await serveBuild(outDir, "index.html");
  return {
    url: served.url.replace(/index\.html$/, ""),
    close: () => closeServer(served.server),
  };
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
