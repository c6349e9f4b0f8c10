/*
 * Runs the catalogue's factories through one shared test built from its entries, so a factory
 * added there is covered without a new case here. The mapping picks the arguments and expected
 * object for each tag, and the table test compares them. A separate test checks payload identity.
 */
import { describe, expect, it } from "vitest";
import { BidLostWsEventModel } from "../../models/websocket_models/bid_lost_ws_event_model";
import { UnknownEvent } from "../../models/websocket_models/unknown_event";
import { AppStates, type AppStateType } from "./app_states";

/**
 * A factory that takes a message must be listed here. Otherwise it is called with no argument and
 * returns `message: undefined`, which `toStrictEqual` tells apart from the expected `{ type }`.
 */
const messageStates = new Set<AppStateType>([
  "AppSetDriverErrorState",
  "AppUpdateUserProfileSuccessState",
  "AppUpdateUserProfileErrorState",
  "AppUploadKycDocumentsErrorState",
  "AppCreateDriverProfileErrorState",
  "AppLogoutErrorState",
  "AppSoftDeleteAccountErrorState",
]);

const message = "No connection to the server. Please check your internet connection and try again.";
const unknownEvent = new UnknownEvent();

// Every factory, the arguments its state carries, and the state it must give for them.
const cases = Object.entries(AppStates).map(([name, factory]) => {
  const type = name as AppStateType;
  const make = factory as (...args: unknown[]) => unknown;
  if (type === "AppWebSocketMessageReceived") {
    return {
      type,
      make: () => make("error", unknownEvent),
      expected: { type, eventType: "error", payload: unknownEvent },
    };
  }
  if (messageStates.has(type)) {
    return { type, make: () => make(message), expected: { type, message } };
  }
  return { type, make: () => make(), expected: { type } };
});

describe("AppStates factories", () => {
  it.each(cases)("$type: a new frozen object with its tag and data", ({ make, expected }) => {
    const first = make();
    const second = make();

    expect(first).toStrictEqual(expected);
    // Two calls with equal arguments must still give two objects, since listeners compare by
    // identity.
    expect(first).not.toBe(second);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it("AppWebSocketMessageReceived keeps the record it is given", () => {
    const payload = new BidLostWsEventModel({ bidId: "bid-7" });
    const state = AppStates.AppWebSocketMessageReceived("bidLostEvent", payload);

    expect(state.eventType).toBe("bidLostEvent");
    expect(state.payload).toBe(payload);
  });
});
