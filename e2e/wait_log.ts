// Notes every step of a browser test that waited its whole time-out, even where the test caught
// the time-out and went on: such a step spends its full limit on every run. scripts/run_e2e.mjs
// names the tests afterwards (scripts/check_waits.mjs).
import { appendFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The steps that wait for something and can run out of time. */
const waitingSteps = [
  "check",
  "click",
  "dblclick",
  "elementHandle",
  "fill",
  "focus",
  "getAttribute",
  "hover",
  "innerText",
  "press",
  "pressSequentially",
  "selectOption",
  "setChecked",
  "tap",
  "textContent",
  "uncheck",
  "waitFor",
  "waitForElementState",
  "waitForEvent",
  "waitForFunction",
  "waitForLoadState",
  "waitForRequest",
  "waitForResponse",
  "waitForSelector",
  "waitForURL",
] as const;

const patched = new WeakSet<object>();

/** Where this browser-test worker writes the steps that ran out of time. */
export function waitLogPath(resultsDir: string): string {
  return join(resultsDir, `e2e-timeouts-${process.env.VITEST_POOL_ID ?? "0"}.jsonl`);
}

/** From now on every page, locator and element of this browser notes its timed-out steps. */
export function logTimedOutSteps(page: Page, resultsDir: string): void {
  const prototypes = [
    Object.getPrototypeOf(page) as object,
    Object.getPrototypeOf(page.locator("html")) as object,
    Object.getPrototypeOf(page.mainFrame()) as object,
  ];
  for (const prototype of prototypes) patchPrototype(prototype, resultsDir);
}

function patchPrototype(prototype: object, resultsDir: string): void {
  if (patched.has(prototype)) return;
  patched.add(prototype);
  const methods = prototype as Record<string, unknown>;
  for (const name of waitingSteps) {
    const original = methods[name];
    if (typeof original !== "function") continue;
    methods[name] = function (this: unknown, ...args: unknown[]) {
      const result = (original as (...a: unknown[]) => unknown).apply(this, args);
      if (result instanceof Promise) {
        // Element handles come only from a locator or a page: their steps are noted from the
        // first one on.
        if (name === "elementHandle") {
          result.then(
            (handle: unknown) => {
              if (typeof handle === "object" && handle !== null) {
                patchPrototype(Object.getPrototypeOf(handle) as object, resultsDir);
              }
            },
            () => undefined,
          );
        }
        result.catch((error: unknown) => {
          if ((error as Error | undefined)?.name === "TimeoutError") {
            note(resultsDir, name, (error as Error).message);
          }
        });
      }
      return result;
    };
  }
}

function note(resultsDir: string, step: string, message: string): void {
  mkdirSync(resultsDir, { recursive: true });
  const entry = {
    test: expect.getState().currentTestName ?? "(outside a test)",
    file: expect.getState().testPath ?? "",
    step,
    message: message.split("\n")[0],
  };
  appendFileSync(waitLogPath(resultsDir), `${JSON.stringify(entry)}\n`);
}
