// `npm test`: every check and test run in order, stopping at the first stage that fails, then the
// time each step took and one closing line "N passed, N failed" summed over the reports this run
// wrote (scripts/sum_results.mjs). The steps of a stage run side by side (each prints its output
// whole once it ends).
// LUMRA_TEST_SUMMARY=off leaves the times and the line out, for a caller that prints its own
// (.ci/run reads the times from test-results/phases.tsv).
import { spawn } from "node:child_process";
import { appendFileSync, mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

// The static checks and the two unit runs side by side: the type checker and the linter keep a
// core or two each busy while Vitest spreads over the rest. The browser tests, which use every
// core, come alone after them.
const stages = [
  [
    "check:case",
    "check:cycles",
    "typecheck",
    "lint",
    "format:check",
    "test:unit",
    "test:unit:east",
  ],
  ["test:e2e"],
];
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const results = "test-results";
const phases = join(results, "phases.tsv");

// Reports left by an earlier run would be counted with this one's.
mkdirSync(results, { recursive: true });
for (const name of readdirSync(results)) {
  if (name.endsWith(".json") || name === "phases.tsv") rmSync(join(results, name));
}

/** Runs one npm script; alone it prints as it goes, beside others its output comes whole. */
function runStep(step, alone) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ["run", step], {
      stdio: alone ? "inherit" : ["ignore", "pipe", "pipe"],
    });
    const output = [];
    child.stdout?.on("data", (chunk) => output.push(chunk));
    child.stderr?.on("data", (chunk) => output.push(chunk));
    child.on("close", (code, signal) => {
      if (!alone) process.stdout.write(Buffer.concat(output));
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      appendFileSync(phases, `${step}\t${seconds}\n`);
      resolve({ step, seconds, code: code ?? (signal ? 1 : 0) });
    });
  });
}

let status = 0;
const times = [];
for (const stage of stages) {
  const ran = await Promise.all(stage.map((step) => runStep(step, stage.length === 1)));
  times.push(...ran);
  const failed = ran.find((step) => step.code !== 0);
  if (failed) {
    status = failed.code;
    break;
  }
}

if (process.env.LUMRA_TEST_SUMMARY !== "off") {
  console.log("\n--- time by step");
  for (const { step, seconds } of times)
    console.log(`${step.padEnd(16)} ${seconds.toFixed(1).padStart(7)} s`);
  const sum = spawn(process.execPath, ["scripts/sum_results.mjs", results], { stdio: "inherit" });
  const code = await new Promise((resolve) => sum.on("close", (exit) => resolve(exit ?? 1)));
  if (code !== 0 && status === 0) status = code;
}
process.exit(status);
