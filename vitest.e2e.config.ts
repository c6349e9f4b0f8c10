import { defineConfig } from "vitest/config";

// Browser tests: Node drives Chromium through playwright-core against a Vite dev server that the
// global setup starts on loopback. One file at a time, so the specs never fight over the browser.
export default defineConfig({
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.spec.ts"],
    globalSetup: ["e2e/global_setup.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
