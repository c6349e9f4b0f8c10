import { afterAll, beforeAll, beforeEach } from "vitest";
import { DevControlClient } from "../devserver/control_client";
import { startDevServers, type DevServers } from "../devserver/dev_servers";

/** The dev servers of one test file and the control client that drives them. */
export interface DevServersFixture {
  readonly servers: DevServers;
  readonly control: DevControlClient;
}

/**
 * Starts the dev servers once for the calling test file and closes them after its last test;
 * before each test the control interface forgets answers, recorded requests and broker state.
 * Call it at the top of the file, before the file's own `beforeEach`, so the reset runs first;
 * read `servers` and `control` only inside tests and hooks, once the servers are up.
 */
export function devServersFixture(): DevServersFixture {
  let servers: DevServers | undefined;
  let control: DevControlClient | undefined;

  beforeAll(async () => {
    servers = await startDevServers();
    control = new DevControlClient(servers.controlUrl);
  });

  afterAll(async () => {
    await servers?.close();
  });

  beforeEach(async () => {
    await started(control).reset();
  });

  return {
    get servers() {
      return started(servers);
    },
    get control() {
      return started(control);
    },
  };
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error("the dev servers are not started yet");
  return value;
}
