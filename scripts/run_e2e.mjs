// Runs the browser tests against a Chromium found on this machine; without one it stops with a
// message that says how to get one.
//
// Given spec files, it runs them in one Vitest process. Without, it splits every spec over a few
// Vitest processes that run side by side, each with its own dev servers, Vite server and report
// (test-results/e2e-N.json): the specs share one dev world inside a process and run one at a
// time there, so separate processes are what lets them run at once without meeting each other.
// LUMRA_E2E_SHARDS sets how many (1 runs everything in one process, as with spec files).
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { reportTimedOutSteps } from "./check_waits.mjs";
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
const shardCount = namesSpecs ? 1 : chooseShardCount();

/**
 * Each browser-test process drives a Chromium that draws maps in software: two cores apiece, at
 * most eight processes (four on an 8-core machine, seven on 15 cores).
 */
function chooseShardCount() {
  const asked = Number.parseInt(process.env.LUMRA_E2E_SHARDS ?? "", 10);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

// Seconds each spec took, from the last run on this machine (kept out of git, beside the
// dependencies) over the table below, measured on a 15-core machine. Only how the specs are
// dealt out depends on them: a spec in neither is weighed by its size, about a second per 300 bytes.
const lastRunTimes = "node_modules/.cache/lumra-e2e/spec_seconds.json";
const tableSeconds = {
  "a11y_checks.spec.ts": 9,
  "account.spec.ts": 136,
  "app_root.spec.ts": 8,
  "cards.spec.ts": 23,
  "faults_broker.spec.ts": 24,
  "faults_tokens.spec.ts": 6,
  "faults_trip.spec.ts": 47,
  "gallery.spec.ts": 80,
  "geolocation.spec.ts": 2,
  "home.spec.ts": 65,
  "map_view.spec.ts": 76,
  "mqtt.spec.ts": 6,
  "navigation.spec.ts": 30,
  "prefs.spec.ts": 87,
  "production_build.spec.ts": 21,
  "push.spec.ts": 2,
  "request_list.spec.ts": 6,
  "route_popups.spec.ts": 9,
  "screens_walk_ar_320_dark.spec.ts": 29,
  "screens_walk_ar_320_light.spec.ts": 34,
  "screens_walk_ar_390_dark.spec.ts": 48,
  "screens_walk_ar_390_light.spec.ts": 53,
  "screens_walk_en_320_dark.spec.ts": 34,
  "screens_walk_en_320_light.spec.ts": 38,
  "screens_walk_en_390_dark.spec.ts": 45,
  "screens_walk_en_390_light.spec.ts": 40,
  "screens_walk_fr_320_dark.spec.ts": 30,
  "screens_walk_fr_320_light.spec.ts": 36,
  "screens_walk_fr_390_dark.spec.ts": 47,
  "screens_walk_fr_390_light.spec.ts": 48,
  "session_end.spec.ts": 38,
  "shift_ar.spec.ts": 43,
  "shift_en.spec.ts": 38,
  "shift_fr.spec.ts": 48,
  "startup_login.spec.ts": 106,
  "storage_unavailable.spec.ts": 14,
  "trip_flow.spec.ts": 37,
  "trip_screens.spec.ts": 51,
  "wallet_flows.spec.ts": 85,
  "wallet_views.spec.ts": 50,
};

const measuredSeconds = { ...tableSeconds, ...readLastRunTimes() };

function readLastRunTimes() {
  try {
    return JSON.parse(readFileSync(lastRunTimes, "utf8"));
  } catch {
    return {};
  }
}

/** Keeps each spec's time from the reports of this run for the next run's dealing. */
function keepRunTimes(reports) {
  const seconds = readLastRunTimes();
  for (const report of reports.filter((path) => existsSync(path))) {
    for (const suite of JSON.parse(readFileSync(report, "utf8")).testResults ?? []) {
      if (typeof suite.startTime !== "number" || typeof suite.endTime !== "number") continue;
      seconds[suite.name.split("/").at(-1)] = Math.round((suite.endTime - suite.startTime) / 1000);
    }
  }
  mkdirSync(dirname(lastRunTimes), { recursive: true });
  writeFileSync(lastRunTimes, `${JSON.stringify(seconds, null, 2)}\n`);
}

/** Deals the specs out, longest first, each to the process with the least work so far. */
function dealSpecs(count) {
  const specs = readdirSync("e2e")
    .filter((name) => name.endsWith(".spec.ts"))
    .map((name) => ({
      path: join("e2e", name),
      weight: measuredSeconds[name] ?? statSync(join("e2e", name)).size / 300,
    }))
    .sort((a, b) => b.weight - a.weight || a.path.localeCompare(b.path));
  const shards = Array.from({ length: count }, () => ({ weight: 0, specs: [] }));
  for (const spec of specs) {
    const lightest = shards.reduce((best, shard) => (shard.weight < best.weight ? shard : best));
    lightest.specs.push(spec.path);
    lightest.weight += spec.weight;
  }
  return shards.filter((shard) => shard.specs.length > 0).map((shard) => shard.specs);
}

function runVitest(args, { shard, report, bufferOutput }) {
  return new Promise((resolve) => {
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
        ...args,
      ],
      {
        stdio: bufferOutput ? ["ignore", "pipe", "pipe"] : "inherit",
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          ...(shard === undefined ? {} : { LUMRA_E2E_SHARD: String(shard) }),
        },
      },
    );
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    child.on("close", (code, signal) => {
      if (bufferOutput) {
        // One process's output in one piece, so the reports of the processes never interleave.
        process.stdout.write(`\n--- browser tests, process ${shard} of ${shardCount}\n`);
        process.stdout.write(Buffer.concat(output));
      }
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

// Each run notes its own timed-out steps.
for (const name of existsSync("test-results") ? readdirSync("test-results") : []) {
  if (/^e2e-timeouts-.*\.jsonl$/.test(name)) rmSync(join("test-results", name));
}

let status;
let reports;
if (shardCount === 1) {
  reports = ["test-results/e2e.json"];
  status = await runVitest(extraArgs, { report: reports[0], bufferOutput: false });
} else {
  const shards = dealSpecs(shardCount);
  reports = shards.map((_specs, index) => `test-results/e2e-${index + 1}.json`);
  const started = Date.now();
  const codes = await Promise.all(
    shards.map((specs, index) =>
      runVitest([...specs, ...extraArgs], {
        shard: index + 1,
        report: reports[index],
        bufferOutput: true,
      }),
    ),
  );
  console.log(
    `\nbrowser tests: ${shards.length} processes, ${Math.round((Date.now() - started) / 1000)} s`,
  );
  status = codes.every((code) => code === 0) ? 0 : 1;
}
// A run of some tests of a file (-t) says nothing of the file's whole time.
if (!extraArgs.some((arg) => arg === "-t" || arg.startsWith("--testNamePattern"))) {
  keepRunTimes(reports);
}
if (!reportTimedOutSteps("test-results")) status = 1;
process.exit(status);
