import { describe, expect, it } from "vitest";
import {
  card,
  control,
  driverId,
  expectClean,
  onRoute,
  open,
  page,
  placeBid,
  poll,
  sounds,
  stackNames,
  topic,
  setUpTripFlowBrowser,
} from "./trip_flow_session";

setUpTripFlowBrowser();

describe("a whole trip against the dev servers and the broker", () => {
  it("runs from a request to the ended-trip sheet", async () => {
    await open();
    const first = await placeBid();
    await onRoute("/pick_your_passenger").waitFor();
    await card(first).waitFor();
    await poll(() => card(first).getByRole("timer").textContent()).toMatch(/^00:[0-3]\d$/);
    // The audio port unlocks playback with a silent clip first; the request rings its sound.
    await poll(sounds).toContainEqual(expect.stringContaining("new_bid_audio"));
    await expectClean("trip-flow-list-en-light");

    // A decline: the skip goes to the server and the card leaves the list.
    const declined = await placeBid();
    await card(declined).waitFor();
    await card(declined).getByRole("button", { name: "Decline" }).tap();
    await card(declined).waitFor({ state: "detached" });
    const skips = await control.requests({
      method: "PATCH",
      path: `/gateway/trip-bids/${declined}/skip`,
    });
    expect(skips).toHaveLength(1);

    // A counter-offer at each offered price, each on a request of its own.
    const offered: number[] = [];
    for (let round = 0; ; round += 1) {
      const bidId = round === 0 ? first : await placeBid();
      await card(bidId).getByRole("button", { name: "Bidding" }).tap();
      await onRoute("/bidding").waitFor();
      const chips = page.locator('[data-route="/bidding"] [aria-pressed]');
      await chips.first().waitFor();
      const labels = await chips.allTextContents();
      if (round === 0) await expectClean("trip-flow-bidding-en-light");
      const chip = chips.nth(round);
      const price = Number((await chip.textContent())!.replace(/,/g, ""));
      await chip.tap();
      await page.locator('[data-route="/bidding"]').getByRole("button", { name: "Confirm" }).tap();
      await page.getByText("Please wait for the passenger to accept or decline").waitFor();
      if (round === 0) {
        // The two waiting lines are two paragraphs, and the actions stay on the screen.
        const layout = await page.locator('[data-route="/bidding"]').evaluate((route) => {
          const lines = [...route.querySelectorAll('[role="status"] p')].map((line) =>
            line.getBoundingClientRect(),
          );
          // By their names: a busy button shows a spinner in place of its text.
          const actions = [...route.querySelectorAll("button")]
            .filter((button) =>
              /Confirm|Go Back/.test(button.getAttribute("aria-label") ?? button.textContent ?? ""),
            )
            .map((button) => button.getBoundingClientRect());
          return {
            lines: lines.length,
            stacked: lines.length === 2 && lines[1]!.top >= lines[0]!.bottom,
            actions: actions.length,
            onScreen: actions.every((box) => box.top >= 0 && box.bottom <= window.innerHeight),
          };
        });
        expect(layout).toEqual({ lines: 2, stacked: true, actions: 2, onScreen: true });
      }
      const sent = await control.waitForRequests(
        {
          method: "PATCH",
          path: `/gateway/trip-bids/${bidId}/counter`,
        },
        { timeoutMs: 15_000 },
      );
      expect((sent[0]?.body as { newPrice: number }).newPrice).toBe(price);
      offered.push(price);
      // Confirm stays closed once the offer is recorded.
      await poll(() =>
        page
          .locator('[data-route="/bidding"]')
          .getByRole("button", { name: "Confirm" })
          .isDisabled(),
      ).toBe(true);
      if (round === labels.length - 1) break;
      await page.locator('[data-route="/bidding"]').getByRole("button", { name: "Go Back" }).tap();
      await onRoute("/pick_your_passenger").waitFor();
      // The list's Accept of a countered request stays disabled.
      await poll(() => card(bidId).getByRole("button", { name: "Accept" }).isDisabled()).toBe(true);
    }
    expect(offered.length).toBeGreaterThan(0);
    await page.locator('[data-route="/bidding"]').getByRole("button", { name: "Go Back" }).tap();
    await onRoute("/pick_your_passenger").waitFor();

    // An accept at the passenger's price, then the passenger accepts: the trip opens on home.
    const accepted = await placeBid(14_000);
    await card(accepted).getByRole("button", { name: "Accept" }).tap();
    const acceptSent = await control.waitForRequests(
      {
        method: "PATCH",
        path: `/gateway/trip-bids/${accepted}/counter`,
      },
      { timeoutMs: 15_000 },
    );
    expect((acceptSent[0]?.body as { newPrice: number }).newPrice).toBe(14_000);
    await poll(() => card(accepted).getByRole("button", { name: "Accept" }).isDisabled()).toBe(
      true,
    );
    const { tripId } = await control.playPassenger({
      action: "acceptCounterOffer",
      driverId,
      bidId: accepted,
    });
    await onRoute("/trip_screen").waitFor({ timeout: 20_000 });
    await poll(stackNames).toEqual(["/home", "/trip_screen"]);
    await poll(() =>
      page.evaluate(() => (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls),
    ).toEqual(["enable"]);
    const trip = page.locator('[data-route="/trip_screen"]');
    const status = () => trip.getByTestId("trip-card").getAttribute("data-status");
    await poll(status).toBe("driverOnTheWay");
    await expectClean("trip-flow-on-the-way-en-light");

    // Arrival and start, each through its confirmation.
    await trip.getByRole("button", { name: "I'm Here" }).tap();
    await expectClean("trip-flow-arrival-dialog-en-light");
    await page.getByRole("dialog").getByRole("button", { name: "I'm here" }).tap();
    await poll(status).toBe("driverArrived");
    // The status throttle's window must pass before the next change is sent.
    await page.clock.fastForward(2600);
    await trip.getByRole("button", { name: "Start the trip" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Start Trip" }).tap();
    await poll(status).toBe("inProgress");

    // Pause: the question, the notice, the counter counting up; continue clears it.
    await page.clock.fastForward(2600);
    await trip.getByRole("button", { name: "Stop" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "Continue" }).tap();
    await page.getByRole("dialog").getByText("Counter has started").waitFor();
    await expectClean("trip-flow-pause-notice-en-light");
    await page.getByRole("dialog").getByRole("button", { name: "Ok" }).tap();
    await poll(status).toBe("tripPaused");
    await poll(() => trip.getByRole("timer").textContent()).toMatch(/^00:0[1-9]$/);
    await expectClean("trip-flow-paused-en-light");
    // The status throttle's window must pass before the next change is sent.
    await page.clock.fastForward(2600);
    await trip.getByRole("button", { name: "Continue" }).tap();
    await poll(status).toBe("inProgress");
    await poll(() => trip.getByRole("timer").count()).toBe(0);

    // SOS: the dialog shows the progress and closes on the answer with its toast.
    await trip.getByRole("button", { name: "Emergency assistance" }).tap();
    await page.getByText("Your SOS request was submitted successfully").waitFor();
    expect(await control.requests({ method: "POST", path: "/gateway/sos/trigger" })).toHaveLength(
      1,
    );

    // A metrics event of this trip moves the fare; one of another trip changes nothing.
    await control.playPassenger({ action: "reportMetrics", driverId, currentFare: 16_500 });
    await poll(() => trip.getByTestId("trip-fare").textContent()).toContain("16,500");
    await control.playPassenger({
      action: "reportMetrics",
      driverId,
      tripId: "an-earlier-trip",
      currentFare: 99_000,
    });
    await control.playPassenger({ action: "failPayment", driverId, tripId: "an-earlier-trip" });
    await control.playPassenger({ action: "cancelTrip", driverId, tripId: "an-earlier-trip" });
    await control.playPassenger({ action: "reportMetrics", driverId, currentFare: 17_000 });
    await poll(() => trip.getByTestId("trip-fare").textContent()).toContain("17,000");
    expect(await status()).toBe("inProgress");
    // Still the trip on home, whatever the app may have opened over it (a balance warning).
    expect((await stackNames()).slice(0, 2)).toEqual(["/home", "/trip_screen"]);

    // Completion, the final fee, the rating and the ended-trip sheet back to home.
    await page.clock.fastForward(2600);
    await trip.getByRole("button", { name: "End the trip" }).tap();
    await poll(status).toBe("tripCompleted");
    await control.publishJson(topic, {
      type: "TRIP_COMPLETED_DRIVER_EVENT",
      data: { tripId, driverId, finalFee: 17_000, currencyCode: "SYP" },
    });
    await poll(() => trip.getByTestId("trip-final-fee").textContent()).toContain("17,000");
    await expectClean("trip-flow-rating-en-light");
    await trip.getByRole("radio", { name: "Excellent" }).tap();
    await trip.getByRole("button", { name: "Submit" }).tap();
    await page.getByText("Thank You").waitFor();
    const ratings = await control.requests({
      method: "POST",
      path: `/gateway/trips/${tripId}/rate/driver`,
    });
    expect(ratings.map((request) => request.body)).toEqual([{ userId: driverId, rate: 5 }]);
    await expectClean("trip-flow-ended-sheet-en-light");
    await page.getByRole("button", { name: "Ok" }).tap();
    await poll(stackNames).toEqual(["/home"]);
    await poll(() =>
      page.evaluate(() => (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls),
    ).toEqual(["enable", "disable"]);
  }, 240_000);
});

describe("requests and trips that end early", () => {
  it("drops a skip answer that lands after the trip opened, and ends on the passenger's cancellation", async () => {
    await open();
    const taken = await placeBid();
    await card(taken).waitFor();
    const skipped = await placeBid();
    await card(skipped).waitFor();
    // The skip's answer comes only after the trip has opened.
    await control.setAnswer("PATCH", `/gateway/trip-bids/${skipped}/skip`, {
      fromRoute: true,
      delayMs: 4000,
    });
    await card(taken).getByRole("button", { name: "Accept" }).tap();
    await control.waitForRequests(
      { method: "PATCH", path: `/gateway/trip-bids/${taken}/counter` },
      { timeoutMs: 15_000 },
    );
    await card(skipped).getByRole("button", { name: "Decline" }).tap();
    await control.waitForRequests({ method: "PATCH", path: `/gateway/trip-bids/${skipped}/skip` });
    await control.playPassenger({ action: "acceptCounterOffer", driverId, bidId: taken });
    await onRoute("/trip_screen").waitFor({ timeout: 20_000 });
    const trip = page.locator('[data-route="/trip_screen"]');
    await poll(() => trip.getByTestId("trip-card").getAttribute("data-status")).toBe(
      "driverOnTheWay",
    );
    await poll(async () => {
      const [answered] = await control.requests({
        method: "PATCH",
        path: `/gateway/trip-bids/${skipped}/skip`,
      });
      return answered?.answeredStatus;
    }).toBe(200);
    // Time for the late answer to reach the holders: nothing moves.
    await page.waitForTimeout(500);
    expect(await stackNames()).toEqual(["/home", "/trip_screen"]);
    expect(await trip.getByTestId("trip-card").getAttribute("data-status")).toBe("driverOnTheWay");

    await control.playPassenger({ action: "cancelTrip", driverId });
    await poll(stackNames).toEqual(["/home"]);
    await poll(sounds).toContainEqual(expect.stringContaining("cancelled_trip_audio"));
    await poll(() =>
      page.evaluate(() => (window as unknown as { wakeLockCalls: string[] }).wakeLockCalls),
    ).toEqual(["enable", "disable"]);
  }, 120_000);
});
