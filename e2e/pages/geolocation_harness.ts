// Browser-test harness, served only by the test's Vite dev server (it is not an entry of the app's
// build): drives the app's real geolocation port and position fix from the page.
import {
  geolocationSlot,
  LocationError,
  type DevicePosition,
} from "../../src/platform/geolocation/index";
import { createWebGeolocation } from "../../src/platform/geolocation/web";
import { getPositionFix } from "../../src/shared/components/current_position";

/**
 * A failure's kind is "none" for no position, a LocationError's own kind, or the text of another
 * error.
 */
type Outcome =
  | { readonly ok: true; readonly latitude: number; readonly longitude: number }
  | { readonly ok: false; readonly kind: string };

function outcomeOf(position: DevicePosition | undefined): Outcome {
  return position === undefined
    ? { ok: false, kind: "none" }
    : { ok: true, latitude: position.latitude, longitude: position.longitude };
}

function failureOf(error: unknown): Outcome {
  return { ok: false, kind: error instanceof LocationError ? error.kind : String(error) };
}

/**
 * Installed while loading, so code that takes its port from the slot gets the same one that the
 * harness calls directly.
 */
const port = geolocationSlot.install(createWebGeolocation());
const streamed: { latitude: number; longitude: number }[] = [];
const streamErrors: string[] = [];
let stopStream: (() => void) | undefined;

const harness = {
  // Both results of the promise are mapped, so a failed fix resolves to an outcome with ok false
  // instead of rejecting.
  fix: (timeLimitMs?: number): Promise<Outcome> =>
    getPositionFix(undefined, timeLimitMs).then(outcomeOf, failureOf),
  current: (): Promise<Outcome> => port.getCurrentPosition().then(outcomeOf, failureOf),
  lastKnown: (): Promise<Outcome> => port.getLastKnownPosition().then(outcomeOf, failureOf),
  watch(distanceFilterMeters: number): void {
    // Ends the earlier watch first, so two never report at once. The collected lists are not
    // emptied: a second watch adds to them.
    stopStream?.();
    stopStream = port.watchPosition(
      { accuracy: "bestForNavigation", distanceFilterMeters },
      {
        onPosition: (position) =>
          streamed.push({ latitude: position.latitude, longitude: position.longitude }),
        onError: (error) => streamErrors.push(error.kind),
      },
    );
  },
  // A copy, so a result already taken does not grow with later positions.
  streamed: () => [...streamed],
  streamErrors: () => [...streamErrors],
};

declare global {
  interface Window {
    geolocationHarness: typeof harness;
  }
}

window.geolocationHarness = harness;
// Comes last, so "ready" means that window.geolocationHarness can be used.
document.getElementById("state")!.textContent = "ready";
