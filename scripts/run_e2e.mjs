// Runs the browser tests against a Chromium found on this machine; without one it stops with a
// message that says how to get one.
//
// One Vitest process runs the spec files on a few workers side by side, each worker with a test
// world of its own (dev servers, the app's build, a Vite dev server; e2e/global_setup.ts): a
// worker takes the next spec file as soon as it is done with one, longest first, so the workers
// end close together. Given spec files, it runs them on one worker. LUMRA_E2E_SHARDS sets how
// many workers (1 runs everything one file after the other).
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { reportTimedOutSteps } from "./check_waits.mjs";
import { keepRunTimes } from "./e2e_spec_seconds.mjs";
import { findChromium } from "./find_chromium.mjs";

const chromium = findChromium();
if (!chromium) {
  console.error(
    "No Chromium found for the browser tests. Install one (sudo apt-get install chromium) " +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary.",
  );
  process.exit(1);
}

const extraArgs = process.argv.slice(2);
const namesSpecs = extraArgs.some((arg) => arg.endsWith(".spec.ts"));
const workerCount = namesSpecs ? 1 : chooseWorkerCount();

/**
 * Each worker drives a Chromium that draws maps in software: two cores apiece, at most eight
 * workers (four on an 8-core machine, seven on 15 cores).
 */
function chooseWorkerCount() {
  const asked = Number.parseInt(process.env.LUMRA_E2E_SHARDS ?? "", 10);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

// Each run notes its own timed-out steps.
for (const name of existsSync("test-results") ? readdirSync("test-results") : []) {
  if (/^e2e-timeouts-.*\.jsonl$/.test(name)) rmSync(join("test-results", name));
}

const report = "test-results/e2e.json";
const started = Date.now();
let status = await new Promise((resolve) => {
  const child = spawn(
    "npx",
    [
      "vitest",
      "run",
      "--config",
      "vitest.e2e.config.ts",
      "--reporter=default",
      "--reporter=json",
      `--outputFile.json=${report}`,
      ...extraArgs,
    ],
    {
      stdio: "inherit",
      env: { ...process.env, CHROMIUM_PATH: chromium, LUMRA_E2E_WORKERS: String(workerCount) },
    },
  );
  child.on("close", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
});
console.log(
  `\nbrowser tests: ${workerCount} workers, ${Math.round((Date.now() - started) / 1000)} s`,
);
// A run of some tests of a file (-t) says nothing of the file's whole time.
if (!extraArgs.some((arg) => arg === "-t" || arg.startsWith("--testNamePattern"))) {
  keepRunTimes([report]);
}
if (!reportTimedOutSteps("test-results")) status = 1;
process.exit(status);
