/*
 * Plays the Arabic plan; setUpShift must run first, since it creates the pages playShift opens.
 */
import { describe, it } from "vitest";
import { playShift, setUpShift, shiftPlans } from "./shift_walk";

setUpShift();

describe("a driver's whole shift in Arabic", () => {
  it("the Syrian driver: login, three requests, a trip, a Syriatel Cash top-up, the inbox, logout", async () => {
    await playShift(shiftPlans.ar);
  }, 120_000);
});
