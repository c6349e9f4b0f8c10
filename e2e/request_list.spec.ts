import { describe, expect, it } from "vitest";
import {
  card,
  control,
  driverId,
  expectClean,
  onRoute,
  open,
  page,
  setUpTripFlowBrowser,
} from "./trip_flow_session";

setUpTripFlowBrowser();

/** `count` requests, each from a passenger of its own, one after the other; their bid ids. */
async function placeMany(count: number, name: string): Promise<string[]> {
  const bidIds: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const played = await control.playPassenger({
      action: "placeBid",
      driverId,
      passengerId: `${name}-${index}`,
    });
    bidIds.push(played.bidId as string);
  }
  return bidIds;
}

const acceptOf = (bidId: string) => card(bidId).getByRole("button", { name: "Accept" });

describe("a long request list", () => {
  it("draws the cards near the view in full and keeps the place of the others", async () => {
    await open();
    const bidIds = await placeMany(12, "long");
    await onRoute("/pick_your_passenger").waitFor();
    const first = bidIds[0]!;
    const last = bidIds.at(-1)!;
    await card(last).waitFor({ state: "attached" });
    await expect.poll(() => page.locator('[data-testid="request-card"]').count()).toBe(12);

    // The first cards show their buttons; the last one, several screens down, only its place.
    await acceptOf(first).waitFor();
    await expect.poll(() => acceptOf(last).count()).toBe(0);
    const placeHeight = await card(last).evaluate((item) => item.getBoundingClientRect().height);
    expect(placeHeight).toBeGreaterThan(200);
    // Empty places among full cards: the list still reads right to a screen reader's rules.
    await expectClean("request-list-long-en-light");

    // Scrolled down to it, the last card draws in full, and the first keeps its place.
    await card(last).scrollIntoViewIfNeeded();
    await acceptOf(last).waitFor();
    await expect.poll(() => acceptOf(first).count()).toBe(0);
    await card(first).scrollIntoViewIfNeeded();
    await acceptOf(first).waitFor();
  });
});
