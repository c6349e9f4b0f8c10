/*
 * Walks the French plan at width 390, where the final true selects the dark theme.
 */
import { describe, it } from "vitest";
import { setUpWalk, walkPlans, walkScreens } from "./screens_walk";

setUpWalk();

describe("every screen and dialog in French", () => {
  it("at 390x844, dark: axe, focus, modals, targets and amounts", async () => {
    await walkScreens(walkPlans.fr, 390, true);
  }, 600_000);
});
