import { describe, expect, it } from "vitest";
import {
  isDriverOnline,
  recordRealtimeEvents,
  requestsTaken,
  subscribedClients,
} from "./fault_runs";
import {
  card,
  control,
  open,
  page,
  placeBid,
  poll,
  setUpTripFlowBrowser,
} from "./trip_flow_session";

setUpTripFlowBrowser();

const restarts = 20;

describe("the broker restarted while trip requests are published", () => {
  it(`lists every request once and brings the driver back online after each of ${restarts} restarts`, async () => {
    await open();
    await recordRealtimeEvents();
    const [appClient] = await subscribedClients();
    expect(appClient).toBeDefined();
    const published: string[] = [];
    for (let round = 0; round < restarts; round += 1) {
      // One request races the cut, one goes out while the broker is down; both are QoS 1 on the
      // driver's kept session, so the broker owes them to the app when it is back.
      const restart = control.restartBroker({ downtimeMs: 300 });
      const racing = placeBid();
      await poll(subscribedClients).toEqual([]);
      const whileDown = placeBid();
      published.push(await racing, await whileDown);
      await restart;
      await poll(subscribedClients).toEqual([appClient]);
      await poll(isDriverOnline).toBe(true);
      // Also the second of two requests that arrive together, as a reconnection delivers them.
      for (const bidId of published.slice(-2)) await card(bidId).waitFor({ timeout: 20_000 });
    }

    // Each request reached the app once, in the order published: none lost, none repeated.
    await poll(async () => [...(await requestsTaken()).keys()]).toEqual(published);
    expect([...(await requestsTaken()).values()].every((count) => count === 1)).toBe(true);
    // The list shows one card per passenger, the newest request of each.
    const cards = await page
      .locator('[data-testid="request-card"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-bid-id")));
    expect(new Set(cards).size).toBe(cards.length);
    expect(cards.sort()).toEqual(published.slice(-cards.length).sort());
    // The app reconnected on its own: one connection per restart, no revival storm.
    const connects = (await control.brokerConnects()).filter((c) => c.clientId === appClient);
    expect(connects.filter((c) => c.returnCode === 0).length).toBe(restarts + 1);
  }, 240_000);
});
