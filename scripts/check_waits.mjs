// Names every browser test with a step that waited its whole time-out (e2e/wait_log.ts notes
// them, also where the test caught the time-out and went on), and fails when there is one: such a
// step spends its full limit on every run instead of waiting for what it needs.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The timed-out steps noted in `dir`, one entry per step (a locator's step and the frame's step
 * it runs through time out together: they count once).
 */
export function timedOutSteps(dir = "test-results") {
  if (!existsSync(dir)) return [];
  const seen = new Set();
  return readdirSync(dir)
    .filter((name) => /^e2e-timeouts-.*\.jsonl$/.test(name))
    .flatMap((name) =>
      readFileSync(join(dir, name), "utf8")
        .split("\n")
        .filter((line) => line.trim() !== "")
        .map((line) => JSON.parse(line)),
    )
    .filter((step) => {
      const key = `${step.file}|${step.test}|${step.message.replace(/^\w+\./, "")}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/** Prints the tests that waited out a time-out; returns whether there were none. */
export function reportTimedOutSteps(dir = "test-results") {
  const steps = timedOutSteps(dir);
  if (steps.length === 0) {
    console.log("browser tests: no step waited out its time-out");
    return true;
  }
  console.log("browser tests with a step that waited out its whole time-out:");
  for (const step of steps) {
    console.log(
      `- ${step.file.replace(/^.*\/e2e\//, "e2e/")} > ${step.test}: ${step.step}: ${step.message}`,
    );
  }
  return false;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(reportTimedOutSteps(process.argv[2]) ? 0 : 1);
}
