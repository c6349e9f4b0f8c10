import { spawn, type ChildProcess } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { defaultCertDir, ensureDevCertificates } from "../devserver/dev_certificates";
import { buildTestApp } from "./app_build";
import type { TestWorld } from "./test_worlds";
import { workerCount } from "./worker_count";

const worldProcess = fileURLToPath(new URL("./test_world_process.ts", import.meta.url));

interface RunningWorld {
  readonly world: TestWorld;
  stop(): Promise<void>;
}

/** Starts one world process and gives its world once it listens. */
function startWorld(id: number): Promise<RunningWorld> {
  const child = spawn(process.execPath, ["--import", "tsx", worldProcess], {
    env: { ...process.env, LUMRA_E2E_WORLD_ID: String(id) },
    stdio: ["pipe", "pipe", "inherit"],
  });
  const stop = () => stopChild(child);
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on("line", (line) => {
      if (line.startsWith("WORLD ")) {
        resolve({ world: JSON.parse(line.slice("WORLD ".length)) as TestWorld, stop });
      } else {
        process.stdout.write(`${line}\n`);
      }
    });
    child.once("exit", (code) => reject(new Error(`test world ${id} stopped (${code})`)));
    child.once("error", reject);
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

/**
 * Starts a test world for every worker (scripts/run_e2e.mjs says how many) and hands them to the
 * specs through `inject`; each spec file uses its worker's (`world()` in e2e/test_worlds.ts).
 * Teardown stops them all.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Made here once, so that the worlds, starting together on a fresh clone, do not each write
  // it; and one build of the app that every world serves with its own addresses.
  await Promise.all([ensureDevCertificates(defaultCertDir()), buildTestApp()]);
  const started = await Promise.allSettled(
    Array.from({ length: workerCount() }, (_unused, index) => startWorld(index + 1)),
  );
  const running = started.flatMap((result) =>
    result.status === "fulfilled" ? [result.value] : [],
  );
  const teardown = async (): Promise<void> => {
    await Promise.all(running.map((one) => one.stop()));
  };
  const failed = started.find((result) => result.status === "rejected");
  if (failed) {
    await teardown();
    throw failed.reason;
  }
  project.provide(
    "worlds",
    running.map((one) => one.world),
  );
  return teardown;
}
