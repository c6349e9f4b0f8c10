// What the browser tests of a shift under faults share on top of the trip-flow session: a log of
// the real-time events the app took in, the driver's subscription on the broker, and a trip
// opened the way the driver opens one.
import { expect } from "vitest";
import {
  card,
  control,
  driverId,
  onRoute,
  page,
  passStartup,
  placeBid,
  poll,
  topic,
} from "./trip_flow_session";

export interface TakenEvent {
  readonly kind: string;
  readonly bidId?: string;
  readonly tripId?: string;
}

/** From now on the page notes every real-time event `AppCubit` hands to the screens. */
export async function recordRealtimeEvents(): Promise<void> {
  await page.evaluate(() => {
    type Event = { kind: string; bidId?: string; tripId?: string };
    const log: Event[] = [];
    const cubit = (
      window as unknown as {
        appCubit: {
          subscribe(listener: (state: { type: string; payload?: Event }) => void): () => void;
        };
      }
    ).appCubit;
    cubit.subscribe((state) => {
      if (state.type !== "AppWebSocketMessageReceived" || state.payload === undefined) return;
      const { kind, bidId, tripId } = state.payload;
      log.push({ kind, bidId, tripId });
    });
    Object.assign(window, { takenEvents: log });
  });
}

export const takenEvents = () =>
  page.evaluate(() => (window as unknown as { takenEvents: TakenEvent[] }).takenEvents);

/** How many times the app took in a new request for each bid. */
export async function requestsTaken(): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const event of await takenEvents()) {
    if (event.kind !== "BidPlacedWsEventModel" || event.bidId === undefined) continue;
    counts.set(event.bidId, (counts.get(event.bidId) ?? 0) + 1);
  }
  return counts;
}

/** The broker clients that hold the driver's topic. */
export async function subscribedClients(): Promise<string[]> {
  return (await control.brokerClients())
    .filter((client) => client.subscriptions.some((s) => s.topic === topic))
    .map((client) => client.clientId);
}

export const isDriverOnline = () =>
  page.evaluate(
    () => (window as unknown as { appCubit: { isDriverOnline: boolean } }).appCubit.isDriverOnline,
  );

export const tripScreen = () => page.locator('[data-route="/trip_screen"]');
export const tripStatus = () => tripScreen().getByTestId("trip-card").getAttribute("data-status");

/** The status changes the gateway received for a trip, in order. */
export async function statusChangesSent(tripId: string): Promise<unknown[]> {
  const sent = await control.requests({ method: "PATCH", path: `/gateway/trips/${tripId}/status` });
  return sent.map((request) => (request.body as { newStatus?: unknown }).newStatus);
}

/** A request accepted at the passenger's price and taken by the passenger: the trip screen opens. */
export async function openTrip(): Promise<string> {
  const bidId = await placeBid();
  await card(bidId).getByRole("button", { name: "Accept" }).click();
  await control.waitForRequests(
    { method: "PATCH", path: `/gateway/trip-bids/${bidId}/counter` },
    { timeoutMs: 15_000 },
  );
  const { tripId } = await control.playPassenger({ action: "acceptCounterOffer", driverId, bidId });
  await onRoute("/trip_screen").waitFor({ timeout: 20_000 });
  await poll(tripStatus).toBe("driverOnTheWay");
  expect(tripId).toBeDefined();
  return tripId!;
}

/**
 * One status change through its button and, where it has one, its confirmation. The status
 * throttle drops a change inside 2.5 s of the last one, so the caller spaces them.
 */
export async function changeStatus(button: string, confirm?: string): Promise<void> {
  await tripScreen().getByRole("button", { name: button }).click();
  if (confirm !== undefined) {
    await page.getByRole("dialog").getByRole("button", { name: confirm }).click();
  }
}

/** Reloads the page and waits for the app to open the trip screen again. */
export async function reloadToTrip(): Promise<void> {
  // A mark on the old page tells whether a new one was loaded.
  const oldPage = () => page.evaluate(() => "beforeReload" in window);
  await page.evaluate(() => Object.assign(window, { beforeReload: true }));
  try {
    await page.reload();
  } catch (error) {
    // Chromium now and then reports a reload as aborted (net::ERR_ABORTED) while the old page
    // still stands: reloaded once more. A page that did reload is waited for instead.
    if (!String(error).includes("ERR_ABORTED")) throw error;
    await page.waitForLoadState("load");
    if (await oldPage()) await page.reload();
  }
  expect(await oldPage()).toBe(false);
  await passStartup("/trip_screen");
  await onRoute("/trip_screen").waitFor({ timeout: 30_000 });
}

/**
 * Moves the page's clock past the status throttle's window (2.5 s from the last change sent at
 * `since`), instead of waiting it out.
 */
export async function statusWindowPassed(since: number): Promise<void> {
  const left = since + 2600 - Date.now();
  if (left > 0) await page.clock.fastForward(left);
}

export const mqttStatus = () =>
  page.evaluate(
    () =>
      (window as unknown as { appCubit: { mqttService: { status: string } } }).appCubit.mqttService
        .status,
  );

/** The driver switches to another app and back: the page is hidden, then visible again. */
export async function leaveAndComeBack(): Promise<void> {
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
}
