// `npm test`: every check and test run in order, stopping at the first that fails, then one closing
// line "N passed, N failed" summed over the reports this run wrote (scripts/sum_results.mjs).
// LUMRA_TEST_SUMMARY=off leaves the line out, for a caller that prints its own (.ci/run).
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";

const steps = [
  "check:case",
  "check:cycles",
  "typecheck",
  "lint",
  "format:check",
  "test:unit",
  "test:unit:east",
  "test:e2e",
];
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const results = "test-results";

// Reports left by an earlier run would be counted with this one's.
mkdirSync(results, { recursive: true });
for (const name of readdirSync(results)) {
  if (name.endsWith(".json")) rmSync(join(results, name));
}

let status = 0;
for (const step of steps) {
  const run = spawnSync(npm, ["run", step], { stdio: "inherit" });
  if (run.status !== 0) {
    status = run.status ?? 1;
    break;
  }
}

if (process.env.LUMRA_TEST_SUMMARY !== "off") {
  const sum = spawnSync(process.execPath, ["scripts/sum_results.mjs", results], {
    stdio: "inherit",
  });
  if (sum.status !== 0 && status === 0) status = sum.status ?? 1;
}
process.exit(status);
