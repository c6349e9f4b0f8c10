import { BaseSequencer, type TestSpecification } from "vitest/node";
import { defineConfig } from "vitest/config";
import { workerCount } from "./e2e/worker_count";
import { specWeight } from "./scripts/e2e_spec_seconds.mjs";

/** Longest spec first, so that no long one starts last and keeps one worker going alone. */
class LongestFirst extends BaseSequencer {
  override sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    return Promise.resolve(
      [...files].sort(
        (a, b) =>
          specWeight(b.moduleId) - specWeight(a.moduleId) || a.moduleId.localeCompare(b.moduleId),
      ),
    );
  }
}

// Browser tests: Node drives Chromium through playwright-core. Each worker has a test world of its
// own that the global setup starts (dev servers, the app built against them, a Vite dev server),
// and runs one spec file at a time, so specs never meet in a world or fight over a browser.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.spec.ts"],
    globalSetup: ["e2e/global_setup.ts"],
    pool: "forks",
    fileParallelism: workerCount() > 1,
    maxWorkers: workerCount(),
    sequence: { sequencer: LongestFirst },
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
