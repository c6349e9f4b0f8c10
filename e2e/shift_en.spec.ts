/*
 * Plays the English plan; with no build argument, playShift uses the dev server's app and checks
 * accessibility.
 */
import { describe, it } from "vitest";
import { playShift, setUpShift, shiftPlans } from "./shift_walk";

setUpShift();

describe("a driver's whole shift in English", () => {
  it("the Syrian driver: login, three requests, a trip, a Syriatel Cash top-up, the inbox, logout", async () => {
    await playShift(shiftPlans.en);
  }, 120_000);
});
