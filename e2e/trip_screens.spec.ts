/*
 * Drives the signed-in app in a real browser from an incoming trip request to the trip screen, and
 * checks what is drawn on the way. Both tests follow one path: open the app, place a bid as the
 * passenger, send a counter offer from the request card, let the passenger accept it, then wait
 * for the trip screen. The page they share is replaced by each call to open, so nothing may touch
 * it earlier. The first test takes screenshots and accessibility checks in each language and mode;
 * the second times the map and its camera.
 */
import { describe, expect, it } from "vitest";
import { languagesAndModes } from "./browser";
import {
  card,
  control,
  driverId,
  expectClean,
  holdStill,
  onRoute,
  open,
  page,
  placeBid,
  setUpTripFlowBrowser,
} from "./trip_flow_session";

// Registered at file level, so the browser start and the world reset surround the tests of both
// describe blocks.
setUpTripFlowBrowser();

/**
 * Waits until the trip screen's map shows the car and the pickup pin in its box and draws the
 * route; gives where the camera looks.
 */
async function tripShownOnMap(timeoutMs: number): Promise<{ latitude: number; longitude: number }> {
  // The function runs in the page again and again until it returns something truthy. That is the
  // camera target itself, so the wait and the reading happen in the same pass, and jsonValue then
  // copies it out.
  const shown = await page.waitForFunction(
    () => {
      const screen = document.querySelector('[data-route="/trip_screen"]');
      const map = screen?.querySelector(".maplibregl-map")?.getBoundingClientRect();
      // A marker counts only when its whole box lies within the map's box; touching an edge is
      // still inside. A missing screen, map or marker gives false, so the wait goes on instead of
      // throwing.
      const inView = (id: string) => {
        const box = screen?.querySelector(`[data-marker-id="${id}"]`)?.getBoundingClientRect();
        return (
          map !== undefined &&
          box !== undefined &&
          box.left >= map.left &&
          box.right <= map.right &&
          box.top >= map.top &&
          box.bottom <= map.bottom
        );
      };
      const controller = (
        window as unknown as {
          appCubit: {
            mapController?: {
              nativeMap: { queryRenderedFeatures(options: object): unknown[] };
              getCameraPosition(): { target: { latitude: number; longitude: number } };
            };
          };
        }
      ).appCubit.mapController;
      if (controller === undefined || !inView("driver") || !inView("pick_up")) return false;
      // MapLibre returns only features it has rendered in the current view, so an empty list means
      // the route line is not drawn yet.
      const route = controller.nativeMap.queryRenderedFeatures({
        layers: ["app-polylines-line"],
      });
      if (route.length === 0) return false;
      return controller.getCameraPosition().target;
    },
    undefined,
    { timeout: timeoutMs },
  );
  return (await shown.jsonValue()) as { latitude: number; longitude: number };
}

describe("the request and trip screens in English and Arabic, light and dark", () => {
  it.each(languagesAndModes)(
    "%s %s: screenshots and accessibility",
    async (language, mode) => {
      await open(language, mode);
      const name = (screen: string) => `trip-flow-${screen}-${language}-${mode}`;
      const bidId = await placeBid();
      await card(bidId).waitFor();
      if (language === "ar") {
        // Buttons on the card are picked by position because their texts change with the language:
        // 0 declines, 1 opens the bidding screen, 2 sends the counter offer.
        expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
        // The card's buttons keep their left-to-right order.
        const decline = await card(bidId).getByRole("button").nth(0).boundingBox();
        const bidding = await card(bidId).getByRole("button").nth(1).boundingBox();
        expect(decline!.x).toBeLessThan(bidding!.x);
      }
      await expectClean(name("list"));
      await card(bidId).getByRole("button").nth(1).click();
      await onRoute("/bidding").waitFor();
      await page.locator('[data-route="/bidding"] [aria-pressed]').first().click();
      await expectClean(name("bidding"));
      await page.goBack();
      await onRoute("/pick_your_passenger").waitFor();
      await card(bidId).getByRole("button").nth(2).click();
      // The passenger may accept only after the counter offer has reached the server, so the PATCH
      // is awaited first.
      await control.waitForRequests(
        { method: "PATCH", path: `/gateway/trip-bids/${bidId}/counter` },
        { timeoutMs: 15_000 },
      );
      await control.playPassenger({ action: "acceptCounterOffer", driverId, bidId });
      await onRoute("/trip_screen").waitFor({ timeout: 20_000 });
      // The screen loads with its route; its card shows once its code is there.
      await page.locator('[data-route="/trip_screen"] [data-testid="trip-card-body"]').waitFor();
      await tripShownOnMap(10_000);
      await expectClean(name("trip"));
      await page
        .locator('[data-route="/trip_screen"] [data-testid="trip-card"] button')
        .last()
        .click();
      await page.getByRole("dialog").waitFor();
      await expectClean(name("arrival-dialog"));
    },
    120_000,
  );
});

describe("the trip map when it opens", () => {
  it("shows the car, the pickup pin and the route within a second for a driver standing still, before the car picture has loaded", async () => {
    await open();
    // Comes after open, which needs position fixes to bring the driver online.
    holdStill();
    // The car picture is held back until the checks are done: the stand-in pin must do.
    let releasePicture: () => void = () => {};
    // A promise runs its executor at once, so releasePicture is already the real resolver when the
    // route handler is set.
    const pictureHeld = new Promise<void>((resolve) => (releasePicture = resolve));
    await page.route("**/assets/car_marker.svg", async (route) => {
      await pictureHeld;
      await route.continue();
    });
    const bidId = await placeBid();
    await card(bidId).getByRole("button").nth(2).click();
    await control.waitForRequests(
      { method: "PATCH", path: `/gateway/trip-bids/${bidId}/counter` },
      { timeoutMs: 15_000 },
    );
    await control.playPassenger({ action: "acceptCounterOffer", driverId, bidId });
    const trip = page.locator('[data-route="/trip_screen"]');
    await trip.getByTestId("trip-card-body").waitFor({ timeout: 20_000 });

    // The browser's position does not change: the trip's stream sends one fix, or none at all.
    const drawn = await tripShownOnMap(1000);
    // The camera is on the driver (the emulated position, Damascus), not on the map's fixed start.
    const target = drawn;
    // Two digits allow a difference under 0.005, so a latitude from about 33.509 to 33.518 passes.
    expect(target.latitude).toBeCloseTo(33.5138, 2);
    expect(target.longitude).toBeCloseTo(36.2765, 2);
    expect(await trip.locator('[data-marker-id="driver"] img[src*="car_marker"]').count()).toBe(0);

    releasePicture();
    await trip.locator('[data-marker-id="driver"] img[src*="car_marker"]').waitFor();
    await expectClean("trip-flow-map-opened-en-light");
  }, 120_000);
});
