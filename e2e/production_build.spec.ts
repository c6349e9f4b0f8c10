// The app as a driver's phone runs it: a production build (`vite build`) served from loopback,
// pointed at this run's dev servers, plays a whole shift. Its console shows nothing below
// warning level, and its log file stays empty.
import { mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, it } from "vitest";
import { serveBuild } from "../scripts/bench/serve_build";
import { world } from "./test_worlds";
import { playShift, setUpShift, shiftPlans, type ShiftBuild } from "./shift_walk";

const root = fileURLToPath(new URL("..", import.meta.url));
let outDir: string;
let server: Server | undefined;
let served: ShiftBuild;

setUpShift();

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "lumra-production-"));
  // The build talks to this worker's dev servers, as `npm start`'s does to its own: their
  // addresses go into the environment Vite reads the app's settings from.
  Object.assign(process.env, world().appSettings);
  // The test runner's NODE_ENV ("test") would make Vite build for development.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      root,
      mode: "production",
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, reportCompressedSize: false },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const started = await serveBuild(outDir, "index.html");
  server = started.server;
  served = { appUrl: started.url.replace(/index\.html$/, ""), production: true };
}, 120_000);

afterAll(() => {
  server?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe("a production build", () => {
  it("plays the Syrian driver's whole shift printing nothing at debug level", async () => {
    await playShift(shiftPlans.en, served);
  }, 120_000);
});
