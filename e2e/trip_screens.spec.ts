import { describe, expect, it } from "vitest";
import { languagesAndModes } from "./browser";
import {
  card,
  control,
  driverId,
  expectClean,
  onRoute,
  open,
  page,
  placeBid,
  setUpTripFlowBrowser,
} from "./trip_flow_session";

setUpTripFlowBrowser();

describe("the request and trip screens in English and Arabic, light and dark", () => {
  it.each(languagesAndModes)(
    "%s %s: screenshots and accessibility",
    async (language, mode) => {
      await open(language, mode);
      const name = (screen: string) => `trip-flow-${screen}-${language}-${mode}`;
      const bidId = await placeBid();
      await card(bidId).waitFor();
      if (language === "ar") {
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
      await control.waitForRequests(
        { method: "PATCH", path: `/gateway/trip-bids/${bidId}/counter` },
        { timeoutMs: 15_000 },
      );
      await control.playPassenger({ action: "acceptCounterOffer", driverId, bidId });
      await onRoute("/trip_screen").waitFor({ timeout: 20_000 });
      // The screen loads with its route; its card shows once its code is there.
      await page.locator('[data-route="/trip_screen"] [data-testid="trip-card-body"]').waitFor();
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
