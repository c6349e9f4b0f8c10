// The test worlds the global set-up starts, one per test worker, and the one the calling spec
// file's worker owns. A worker runs one spec file at a time, so a file has its world to itself:
// the dev servers' state, the broker's sessions and the build's address.
import { inject } from "vitest";

export interface TestWorld {
  /** Where the app is served built, e.g. "http://127.0.0.1:41234/"; test pages under e2e/pages/. */
  readonly appUrl: string;
  /**
   * The same app from Vite's dev server, one module per file: for the tests that import a module
   * of the running page by its path, or hold one module's loading back.
   */
  readonly devAppUrl: string;
  /** The dev servers the browser tests talk to, on free loopback ports. */
  readonly devServers: {
    readonly controlUrl: string;
    readonly mqttHost: string;
    readonly wssPort: number;
    readonly wssPath: string;
    /** Chromium's SPKI allow-list entry for the dev certificate. */
    readonly spkiSha256: string;
    /** The offline map style of these dev servers. */
    readonly mapStyleUrl: string;
  };
  /** The app's build settings that point at these dev servers (the `VITE_` variables). */
  readonly appSettings: Readonly<Record<string, string>>;
}

declare module "vitest" {
  export interface ProvidedContext {
    /** One world per test worker, in the order of the workers' pool ids (1 first). */
    worlds: TestWorld[];
  }
}

/** The world of the worker running the calling spec file. */
export function world(): TestWorld {
  const worlds = inject("worlds");
  // Vitest numbers its workers 1 to maxWorkers; a worker that ends is replaced under its id.
  const poolId = Number.parseInt(process.env.VITEST_POOL_ID ?? "1", 10);
  const found = worlds[poolId - 1];
  if (!found) throw new Error(`no test world for worker ${poolId} of ${worlds.length}`);
  return found;
}
