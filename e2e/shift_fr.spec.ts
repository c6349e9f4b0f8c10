/*
 * Plays the French plan, whose driver accepts a fare of 12 and tops up 20.
 */
import { describe, it } from "vitest";
import { playShift, setUpShift, shiftPlans } from "./shift_walk";

setUpShift();

describe("a driver's whole shift in French", () => {
  it("the Tunisian driver: login, three requests, a trip, a Konnect top-up, the inbox, logout", async () => {
    await playShift(shiftPlans.fr);
  }, 120_000);
});
