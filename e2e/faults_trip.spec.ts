import { describe, expect, it } from "vitest";
import {
  changeStatus,
  isDriverOnline,
  leaveAndComeBack,
  mqttStatus,
  openTrip,
  recordRealtimeEvents,
  reloadToTrip,
  statusChangesSent,
  statusWindowPassed,
  subscribedClients,
  takenEvents,
  tripScreen,
  tripStatus,
} from "./fault_runs";
import {
  control,
  driverId,
  open,
  page,
  poll,
  setUpTripFlowBrowser,
  stackNames,
} from "./trip_flow_session";

setUpTripFlowBrowser();

const fare = () => tripScreen().getByTestId("trip-fare").textContent();

describe("a trip under faults", () => {
  it("reopens the active trip with its status when the page is reloaded mid-trip", async () => {
    await open();
    const tripId = await openTrip();
    await changeStatus("I'm Here", "I'm here");
    await poll(tripStatus).toBe("driverArrived");
    await statusWindowPassed(Date.now());
    await changeStatus("Start the trip", "Start Trip");
    await poll(tripStatus).toBe("inProgress");
    const started = Date.now();

    await reloadToTrip();
    await poll(stackNames).toEqual(["/home", "/trip_screen"]);
    await poll(tripStatus).toBe("inProgress");
    // The trip goes on from there: online again, its events shown, its end sent.
    await poll(isDriverOnline).toBe(true);
    await poll(async () => (await subscribedClients()).length).toBe(1);
    await control.playPassenger({ action: "reportMetrics", driverId, currentFare: 16_500 });
    await poll(fare).toContain("16,500");
    await statusWindowPassed(started);
    await tripScreen().getByRole("button", { name: "End the trip" }).click();
    await poll(tripStatus).toBe("tripCompleted");
    expect(await statusChangesSent(tripId)).toEqual(["DRIVER_ARRIVED", "IN_PROGRESS"]);
    expect(
      await control.requests({ method: "POST", path: `/gateway/trips/${tripId}/complete` }),
    ).toHaveLength(1);
  }, 120_000);

  it("goes on after 30 s offline mid-trip, no status change lost or sent twice", async () => {
    await open();
    const tripId = await openTrip();
    await recordRealtimeEvents();
    const offlineAt = Date.now();
    await page.context().setOffline(true);
    await poll(() => page.evaluate(() => navigator.onLine)).toBe(false);

    // While the page is offline the passenger's fare moves and the driver tries to arrive.
    await control.playPassenger({ action: "reportMetrics", driverId, currentFare: 16_500 });
    await changeStatus("I'm Here", "I'm here");
    const tried = Date.now();
    // The change fails visibly, the card keeps its status, and nothing reached the gateway.
    await page
      .getByRole("status")
      .filter({
        hasText:
          "No connection to the server. Please check your internet connection and try again.",
      })
      .first()
      .waitFor({ timeout: 20_000 });
    expect(await tripStatus()).toBe("driverOnTheWay");
    expect(await statusChangesSent(tripId)).toEqual([]);
    // The keep-alive finds the connection dead and the client retries on its own; the driver
    // leaves the app and comes back meanwhile, which revives a connection found down.
    await expect.poll(mqttStatus, { timeout: 30_000 }).toBe("reconnecting");
    await leaveAndComeBack();
    await page.waitForTimeout(Math.max(0, offlineAt + 30_000 - Date.now()));
    expect(await isDriverOnline()).toBe(true);
    await page.context().setOffline(false);

    // Back online: the connection comes back by itself and what it missed arrives once.
    await poll(async () => (await subscribedClients()).length).toBe(1);
    expect(await isDriverOnline()).toBe(true);
    const metrics = async () =>
      (await takenEvents()).filter((event) => event.kind === "TripMetricsUpdatedWsEventModel")
        .length;
    await poll(metrics).toBe(1);
    await control.playPassenger({ action: "reportMetrics", driverId, currentFare: 17_000 });
    await poll(metrics).toBe(2);

    // The trip goes on: the driver arrives and starts, each change sent once.
    await statusWindowPassed(tried);
    await changeStatus("I'm Here", "I'm here");
    await poll(tripStatus).toBe("driverArrived");
    await statusWindowPassed(Date.now());
    await changeStatus("Start the trip", "Start Trip");
    await poll(tripStatus).toBe("inProgress");
    await poll(fare).toContain("17,000");
    expect(await statusChangesSent(tripId)).toEqual(["DRIVER_ARRIVED", "IN_PROGRESS"]);
  }, 150_000);
});
