import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import type { AnyCubit } from "../src/shared/bloc/bloc_observer";
import { makeDevicePosition } from "../src/platform/geolocation/fake";
import { setCurrentAccessToken } from "../src/shared/components/token_functions";
import { Localization } from "../src/shared/localization/localization";
import { installFakePlatform, type FakePlatform } from "./fake_platform";
import { RecordingHttpServer, type CannedAnswer } from "./recording_http_server";
import { setUpServiceWorld, type ServiceWorld } from "./service_test_setup";

/** What a state holder's test file works with; read it only inside tests and hooks. */
export interface HolderTestWorld {
  /** The gateway and notifications servers both, one recording server. */
  readonly server: RecordingHttpServer;
  readonly world: ServiceWorld;
  readonly platform: FakePlatform;
  /** Closes the holder after the test. */
  track<C extends AnyCubit>(cubit: C): C;
  /** The info lines logged so far. */
  infoLines(): string[];
}

/**
 * A recording server for the file, and before each test fresh fakes of every port (the device
 * at a fixed position), the clients on the server, English texts and a signed-in driver; after
 * each test the holders it tracked are closed and real timers are back. Call it at the top of
 * the file.
 */
export function holderTestWorld(): HolderTestWorld {
  let server: RecordingHttpServer | undefined;
  let world: ServiceWorld | undefined;
  let platform: FakePlatform | undefined;
  const cubits: AnyCubit[] = [];

  beforeAll(async () => {
    server = await RecordingHttpServer.start();
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(async () => {
    platform = installFakePlatform();
    world = await setUpServiceWorld(started(server));
    await Localization.initFallback();
    setCurrentAccessToken("access-1");
    platform.geolocation.setPosition(makeDevicePosition({ latitude: 33.5, longitude: 36.3 }));
  });

  afterEach(() => {
    for (const cubit of cubits.splice(0)) cubit.close();
    Localization.reset();
    vi.useRealTimers();
  });

  return {
    get server() {
      return started(server);
    },
    get world() {
      return started(world);
    },
    get platform() {
      return started(platform);
    },
    track(cubit) {
      cubits.push(cubit);
      return cubit;
    },
    infoLines: () =>
      started(world)
        .logLines()
        .filter((line) => line.level === "info")
        .map((line) => line.message),
  };
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error("the holder test world is not set up yet");
  return value;
}

/** The failures every holder operation is tried with: a refusal, a 404, a 500, a dropped line. */
export const failureOutcomes: Readonly<Record<string, CannedAnswer>> = {
  "400": { status: 400, json: { status: "error", message: "Refused by the test" } },
  "404": { status: 404, json: { status: "error", message: "Nothing for you" } },
  "500": { status: 500, json: { status: "error", message: "Refused by the test" } },
  dropped: { drop: true },
};

/** The driver's text of each of `failureOutcomes`. */
export const failureTexts: Readonly<Record<string, string>> = {
  "400": "Refused by the test",
  "404": "Nothing for you",
  "500": "The service is not available right now. Please try again later.",
  dropped: "No connection to the server. Please check your internet connection and try again.",
};
