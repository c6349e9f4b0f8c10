/*
 * Walks the French plan at width 320 in light mode, as one test capped at ten minutes.
 */
import { describe, it } from "vitest";
import { setUpWalk, walkPlans, walkScreens } from "./screens_walk";

setUpWalk();

describe("every screen and dialog in French", () => {
  it("at 320x640, light: axe, focus, modals, targets and amounts", async () => {
    await walkScreens(walkPlans.fr, 320, false);
  }, 600_000);
});
