/*
 * Checks how driver bids behave from arrival to answer: the price options, the countdown of one
 * list entry, the list kept by `TripBidCubit`, and its server operations. The cubit runs on its
 * real service and repository against a recording HTTP server, so a test sets
 * `holders.server.answer`, calls the cubit, then reads the states, the list and the requests seen.
 * Emitted states are flattened to text, which lets a test compare a whole sequence, order
 * included. Time is faked per test, and which clocks are faked matters wherever a real HTTP answer
 * must still arrive.
 */
import { describe, expect, it, vi } from "vitest";
import { holderTestWorld } from "../../../../test/holder_test_setup";
import type { CannedAnswer } from "../../../../test/recording_http_server";
import { TripBidRepository } from "../../../layers/repository/trip_bid_repository/trip_bid_repository";
import { TripBidService } from "../../../layers/service/trip_bid_service/trip_bid_service";
import tripBidsFixture from "../../../models/test_fixtures/trip_bids_model.json";
import tripBidFixture from "../../../models/test_fixtures/trip_bid_model.json";
import { TripBidCalculateFeeDataModel } from "../../../models/trip_bid_models/trip_bid_calculate_fee_data_model";
import { TripBidCounterCreateDto } from "../../../models/trip_bid_models/trip_bid_counter_create_dto";
import { TripBidsModel } from "../../../models/trip_bid_models/trip_bids_model";
import { BidPlacedWsEventModel } from "../../../models/websocket_models/bid_placed_ws_event_model";
import { LocationError } from "../../../platform/geolocation/index";
import { LogLevel } from "../../../shared/helpers/logger/logger_imp";
import { endPoints } from "../../../shared/network/end_points";
import { ActiveTripBidPassengersHelperModel } from "../../../models/local_models/active_trip_bid_passengers_helper_model";
import { CalculateTripBidFeeOptions } from "./calculate_trip_bid_fee_options";
import { TripBidCubit } from "./trip_bid_cubit";
import type { TripBidStates } from "./trip_bid_states";

/**
 * Shared by the tests: the canned server, the fake platform (position, audio) and the log lines
 * they read.
 */
const holders = holderTestWorld();

/**
 * Turns a state into one line, such as "TripBidCounterAsDriverErrorState bid-1: Trip bid not found
 * (gone)". Parts that a state lacks are left out, so an expected text without "(gone)" also proves
 * that `bidGone` was not set.
 */
function describeState(state: TripBidStates): string {
  let text: string = state.type;
  if ("bidId" in state) text += ` ${state.bidId}`;
  if ("message" in state) text += `: ${state.message}`;
  if ("bidGone" in state && state.bidGone) text += " (gone)";
  return text;
}

/**
 * Subscribes before the test acts, so `states` holds what is emitted from then on; the state at
 * creation is not in it. `track` hands the cubit to the shared test world.
 */
function makeCubit() {
  const cubit = new TripBidCubit(new TripBidService(new TripBidRepository()));
  holders.track(cubit);
  const states: string[] = [];
  cubit.subscribe((state) => states.push(describeState(state)));
  return { cubit, states };
}

/**
 * Adds a fee token only when `expiresAt` is given; `issuedAt` alone is ignored. Without a token
 * the default offer window applies.
 */
function request(
  fields: { bidId?: string; passengerId?: string; expiresAt?: Date; issuedAt?: Date } = {},
) {
  return BidPlacedWsEventModel.named({
    bidId: fields.bidId,
    passengerId: fields.passengerId,
    ...(fields.expiresAt === undefined
      ? {}
      : {
          bidJwtData: new TripBidCalculateFeeDataModel({
            expiresAt: fields.expiresAt,
            issuedAt: fields.issuedAt,
          }),
        }),
  });
}

/**
 * The time is built from local parts and later expected without a zone, so the test does not
 * depend on the machine's time zone. The zero position is replaced by the device's before sending.
 * Each call makes a new body.
 */
const offer = (newPrice = 1800) =>
  new TripBidCounterCreateDto({
    newPrice,
    driverLatitude: 0,
    driverLongitude: 0,
    timestamp: new Date(2026, 0, 2, 10, 30),
  });

/** The countdown texts one entry shows over `seconds` seconds, one per second and at the start. */
async function textsOver(entry: ActiveTripBidPassengersHelperModel, seconds: number) {
  // The result has `seconds` + 1 items, since the text at the start comes first. Fake timers must
  // already be on.
  const texts = [entry.remainingTimeNotifier.value];
  for (let i = 0; i < seconds; i++) {
    // The async form also lets pending promises run between the ticks.
    await vi.advanceTimersByTimeAsync(1000);
    texts.push(entry.remainingTimeNotifier.value);
  }
  return texts;
}

// The columns follow the function's own argument order: initial, maximum, then minimum. In the
// first row the limits 1000 and 2000 are taken, the middle 1500 is the passenger's price and is
// skipped, and the three-quarter mark 1750 fills the third place. In the fourth row the limits are
// 1 apart, so each mark falls back on 10 and two prices remain. In the fifth, 999.5 rounds up and
// 1000.4 down to the same 1000, which leaves no room.
describe("CalculateTripBidFeeOptions.generatePriceOptions", () => {
  it.each([
    [1500, 2000, 1000, [1000, 1750, 2000]],
    [1000, 2000, 1000, [1500, 1750, 2000]],
    [100, 103, 100, [101, 102, 103]],
    [5, 11, 10, [10, 11]],
    [1000, 1000.4, 999.5, []],
    [0, 0, 0, []],
    [1500, 1000, 2000, []],
    // The passenger's price is cut to an integer before it is left out.
    [1500.9, 2000, 1000, [1000, 1750, 2000]],
    [2000, 2000, 1000, [1000, 1500, 1750]],
  ])("initial %d, maximum %d, minimum %d -> %j", (initial, maximum, minimum, expected) => {
    const options = CalculateTripBidFeeOptions.generatePriceOptions(initial, maximum, minimum);
    expect(options).toEqual(expected);
    expect(options.length).toBeLessThanOrEqual(3);
    // Checked apart from the exact list, so a new row with a wrong expectation is still caught by
    // the general rule.
    expect(options).not.toContain(Math.trunc(initial));
  });
});

describe("ActiveTripBidPassengersHelperModel", () => {
  // An entry can run out of time without being disposed: the countdown stops and its text becomes
  // undefined, but whoever holds the entry still has to dispose it.
  it("counts 30 s down and ends with an empty text, staying usable in the list", async () => {
    vi.useFakeTimers();
    const entry = new ActiveTripBidPassengersHelperModel(request({ bidId: "b" }));
    // Creating an entry does not start its clock; there is no text until `startDefaultTimer` is
    // called.
    expect(entry.remainingTimeNotifier.value).toBeUndefined();
    entry.startDefaultTimer();
    const texts = await textsOver(entry, 30);
    expect(texts.slice(0, 3)).toEqual(["00:30", "00:29", "00:28"]);
    // The last second shown is "00:01". At zero the text is undefined and not "00:00".
    expect(texts.slice(-3)).toEqual(["00:02", "00:01", undefined]);
    expect(entry.countdownTimer?.isActive).toBe(false);
    expect(entry.isDisposed).toBe(false);
  });

  // The countdown takes the shorter of 30 seconds and the time left on the token: 10 seconds left
  // gives "00:10", five minutes left is capped at "00:30", and an expiry an hour past gives no
  // text at all.
  it("ends the countdown at the fee token's expiry when that comes first", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 10, 0, 0) });
    const soon = new ActiveTripBidPassengersHelperModel(
      request({ bidId: "soon", expiresAt: new Date(Date.UTC(2026, 0, 2, 10, 0, 10)) }),
    );
    const late = new ActiveTripBidPassengersHelperModel(
      request({ bidId: "late", expiresAt: new Date(Date.UTC(2026, 0, 2, 10, 5, 0)) }),
    );
    const gone = new ActiveTripBidPassengersHelperModel(
      request({ bidId: "gone", expiresAt: new Date(Date.UTC(2026, 0, 2, 9, 0, 0)) }),
    );
    for (const entry of [soon, late, gone]) entry.startDefaultTimer();
    expect([soon, late, gone].map((entry) => entry.remainingTimeNotifier.value)).toEqual([
      "00:10",
      "00:30",
      undefined,
    ]);
    // After ten seconds the first has just ended, and the second has 30 - 10 = 20 seconds left.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(soon.remainingTimeNotifier.value).toBeUndefined();
    expect(late.remainingTimeNotifier.value).toBe("00:20");
  });

  // The subscriber joins after the start, so "00:30" is not among the texts seen; the single tick
  // before disposal is.
  it("stops its countdown when disposed; a second dispose and a late tick change nothing", async () => {
    vi.useFakeTimers();
    const entry = new ActiveTripBidPassengersHelperModel(request({ bidId: "b" }));
    entry.startDefaultTimer();
    const seen: (string | undefined)[] = [];
    entry.remainingTimeNotifier.subscribe((text) => seen.push(text));
    await vi.advanceTimersByTimeAsync(1000);
    // The second call shows that disposing is repeatable, which matters when more than one path
    // lets go of the same entry.
    entry.dispose();
    entry.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(["00:29"]);
    expect(entry.countdownTimer).toBeUndefined();
    expect(entry.remainingTimeNotifier.isDisposed).toBe(true);
  });

  it("turns fetched open bids into entries in order, each counting down to its own expiry", () => {
    // Set seven seconds before the expiry written in the fixture; changing either one changes the
    // expected "00:07".
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 9, 14, 5, 0) });
    const entries = TripBidsModel.fromJson(tripBidsFixture).toActiveTripBidPassengersHelperModel();
    expect(entries.map((entry) => entry.data.bidId)).toEqual(
      tripBidsFixture.data.map((bid) => bid.bidId),
    );
    // The fixture's fee token runs out at 14:05:07, seven seconds after "now".
    expect(entries[0]?.remainingTimeNotifier.value).toBe("00:07");
    expect(entries[0]?.data.minimumAllowedPrice).toBe(1400);
    // These entries belong to no cubit, so the test itself has to stop their countdowns.
    for (const entry of entries) entry.dispose();
  });
});

describe("TripBidCubit request list", () => {
  // The third request is from the first passenger, five seconds later: its older entry is disposed
  // and the new one goes to the end with 30 seconds, while the untouched second entry is at 25.
  it("keeps one entry per passenger: the newer one, at the end, with a fresh countdown", async () => {
    vi.useFakeTimers();
    const { cubit, states } = makeCubit();
    cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1" }));
    cubit.addBidPassenger(request({ bidId: "b2", passengerId: "p2" }));
    // Held before the replacement, because afterwards the list no longer leads to this entry.
    const older = cubit.passengers[0];
    await vi.advanceTimersByTimeAsync(5000);
    cubit.addBidPassenger(request({ bidId: "b3", passengerId: "p1" }));
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual(["b2", "b3"]);
    expect(older?.isDisposed).toBe(true);
    expect(cubit.passengers[1]?.remainingTimeNotifier.value).toBe("00:30");
    expect(cubit.passengers[0]?.remainingTimeNotifier.value).toBe("00:25");
    // A replacement is told as an addition alone; no removal state comes with it, so a listener
    // must not expect the two in pairs.
    expect(states).toEqual([
      "AddPassengerToBiddingSuccessState",
      "AddPassengerToBiddingSuccessState",
      "AddPassengerToBiddingSuccessState",
    ]);
    expect(holders.platform.audioPlayer.playedAssets[0]).toBe("audios/new_bid_audio.mp3");
  });

  // With no passenger id, the bid id decides what counts as the same request. The repeated "b1"
  // replaces its older entry and moves to the end.
  it("keeps two requests without a passenger id apart by their bid ids", () => {
    const { cubit } = makeCubit();
    cubit.addBidPassenger(request({ bidId: "b1" }));
    cubit.addBidPassenger(request({ bidId: "b2" }));
    cubit.addBidPassenger(request({ bidId: "b1" }));
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual(["b2", "b1"]);
  });

  it("removes a bid's entries, and says so also when there were none", () => {
    const { cubit, states } = makeCubit();
    cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1" }));
    const entry = cubit.passengers[0];
    cubit.removePassengerByBidId("b1");
    // An unknown id still emits the removal state. A listener therefore cannot conclude from that
    // state that the list has changed.
    cubit.removePassengerByBidId("missing");
    expect(cubit.passengers).toEqual([]);
    expect(entry?.isDisposed).toBe(true);
    expect(states.slice(1)).toEqual([
      "RemovePassengerFromBiddingSuccessState",
      "RemovePassengerFromBiddingSuccessState",
    ]);
  });

  // Traced from the start: "soon" ends at 5 s. At 20 s "b4" replaces "b1", which had 10 s left,
  // and so runs to 50 s. "offered" passes its own 30 s and stays, because an offer was accepted
  // for it.
  it("drops each entry when its countdown runs out, keeping those the driver made an offer for", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 10, 0, 0) });
    const { cubit, states } = makeCubit();
    cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1" }));
    cubit.addBidPassenger(
      request({
        bidId: "soon",
        passengerId: "p2",
        expiresAt: new Date(Date.UTC(2026, 0, 2, 10, 0, 5)),
      }),
    );
    cubit.addBidPassenger(request({ bidId: "offered", passengerId: "p3" }));
    holders.server.answer = () => ({ status: 200, json: tripBidFixture });
    await cubit.counterTripBidAsDriver(offer(), "offered");
    expect(cubit.isTripBidIdAlreadyExist("offered")).toBe(true);
    // Kept to check disposal once the entries have left the list.
    const [first, soon] = cubit.passengers;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual(["b1", "offered"]);
    expect(soon?.isDisposed).toBe(true);
    // A later request of the first passenger replaces it with a countdown of its own.
    await vi.advanceTimersByTimeAsync(10_000);
    cubit.addBidPassenger(request({ bidId: "b4", passengerId: "p1" }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first?.isDisposed).toBe(true);
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual(["offered", "b4"]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual(["offered"]);
    // Two removals for three entries gone: "soon" and "b4" ran out, while "b1" was replaced, which
    // emits no removal.
    expect(states.filter((state) => state.startsWith("Remove"))).toEqual([
      "RemovePassengerFromBiddingSuccessState",
      "RemovePassengerFromBiddingSuccessState",
    ]);
  });

  it("lists fetched open bids once each, and drops them when their countdown runs out", async () => {
    // Names the clocks to fake; what is not named, such as `performance`, keeps running as usual.
    vi.useFakeTimers({
      now: Date.UTC(2025, 2, 9, 14, 5, 0),
      toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"],
    });
    const ids = tripBidsFixture.data.map((bid) => bid.bidId);
    const { cubit, states } = makeCubit();
    // Lists the second fixture bid first, as if it had arrived in real time before the fetch.
    cubit.addBidPassenger(request({ bidId: ids[1], passengerId: "p-live" }));
    const live = cubit.passengers[0];
    // The answer names the second bid twice and the list already holds it, so both kinds of
    // duplicate are covered at once.
    holders.server.answer = () => ({
      status: 200,
      json: { ...tripBidsFixture, data: [...tripBidsFixture.data, tripBidsFixture.data[1]] },
    });
    await cubit.getDriverActiveTripBids();
    // The bid already listed (a real-time copy) and the repeated one are not listed twice.
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual([
      ids[1],
      ids[0],
      ...ids.slice(2),
    ]);
    // The same object, not an equal one: the fetch leaves a listed entry and its running countdown
    // alone.
    expect(cubit.passengers[0]).toBe(live);
    expect(states.at(-1)).toBe("TripBidGetDriverActiveTripBidsSuccessState");
    // The first fee token runs out seven seconds after "now"; the others' countdowns after 30 s.
    const fetched = cubit.passengers.slice(1);
    // Eight seconds pass the seven of the first token, so one fetched entry is gone. The live one
    // is still there, which makes the total equal to `fetched.length` again.
    await vi.advanceTimersByTimeAsync(8_000);
    expect(cubit.passengers).toHaveLength(fetched.length);
    // Together 30 seconds, when the default countdowns end.
    await vi.advanceTimersByTimeAsync(22_000);
    expect(cubit.passengers).toEqual([]);
    expect(fetched.every((entry) => entry.isDisposed)).toBe(true);
  });

  // Running out of display time does not cancel an offer on its way. A bid removed by id is
  // treated differently: its answer is not told.
  it("lets a counter-offer sent before the entry ran out tell its answer", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 10, 0, 0) });
    // Holds the server's answer back until the test calls it, so the entry can run out while the
    // request is pending.
    let answerNow = () => {};
    const answered = new Promise<void>((resolve) => (answerNow = resolve));
    holders.server.answer = async () => {
      await answered;
      return { status: 200, json: tripBidFixture };
    };
    const { cubit, states } = makeCubit();
    cubit.addBidPassenger(
      request({
        bidId: "b1",
        passengerId: "p1",
        expiresAt: new Date(Date.UTC(2026, 0, 2, 10, 0, 2)),
      }),
    );
    // Not awaited here, since the answer depends on `answerNow` further down; awaiting it now
    // would never finish.
    const sent = cubit.counterTripBidAsDriver(offer(), "b1");
    await vi.advanceTimersByTimeAsync(3000);
    expect(cubit.passengers).toEqual([]);
    answerNow();
    await sent;
    expect(states.slice(1)).toEqual([
      "TripBidCounterAsDriverLoadingState b1",
      "RemovePassengerFromBiddingSuccessState",
      "TripBidCounterAsDriverSuccessState b1",
    ]);
  });

  // Clearing the list and closing the cubit both dispose what is listed, and neither emits a
  // state.
  it("disposes every entry on disposeAllPassengers and on close, forgetting the answered bids", async () => {
    const { cubit, states } = makeCubit();
    cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1" }));
    cubit.addBidPassenger(request({ bidId: "b2", passengerId: "p2" }));
    const [first, second] = cubit.passengers;
    cubit.disposeAllPassengers();
    expect(cubit.passengers).toEqual([]);
    expect([first?.isDisposed, second?.isDisposed]).toEqual([true, true]);
    cubit.addBidPassenger(request({ bidId: "b3", passengerId: "p3" }));
    holders.server.answer = () => ({ status: 200, json: tripBidFixture });
    await cubit.counterTripBidAsDriver(offer(), "b3");
    expect(cubit.isTripBidIdAlreadyExist("b3")).toBe(true);
    const third = cubit.passengers[0];
    cubit.close();
    expect(third?.isDisposed).toBe(true);
    expect(cubit.isTripBidIdAlreadyExist("b3")).toBe(false);
    // Three additions, then loading and success of the one offer; `disposeAllPassengers` and
    // `close` add nothing.
    expect(states).toHaveLength(5);
  });

  // The beginning of a trip clears both memories, the listed entries and the offers sent. If the
  // offers were kept, a later request with the same bid id would be held past its countdown.
  it("forgets the listed requests and the offers sent when a trip begins, silently", async () => {
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 10, 0, 0) });
    const { cubit, states } = makeCubit();
    cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1" }));
    cubit.addBidPassenger(request({ bidId: "b2", passengerId: "p2" }));
    holders.server.answer = () => ({ status: 200, json: tripBidFixture });
    await cubit.counterTripBidAsDriver(offer(), "b1");
    // A copy, so the entries can still be examined however the cubit empties its own list.
    const listed = [...cubit.passengers];
    const before = states.length;
    cubit.tripBegan();
    expect(cubit.passengers).toEqual([]);
    expect(listed.every((entry) => entry.isDisposed)).toBe(true);
    expect(cubit.isTripBidIdAlreadyExist("b1")).toBe(false);
    expect(states).toHaveLength(before);
    // After the trip, a new request of the same bid counts down as any other: the old offer no
    // longer keeps it listed.
    cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1" }));
    // One second beyond the 30 of the default countdown.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(cubit.passengers).toEqual([]);
  });
});

// The server's clock when it made the request: issued then, taking offers for two minutes.
const serverNow = Date.UTC(2026, 0, 2, 10, 0, 0);
/**
 * Both times come from the server's clock. Having the issue time allows the window to be measured
 * as a length, 120 seconds, instead of comparing the expiry with the device's clock.
 */
const twoMinuteToken = {
  issuedAt: new Date(serverNow),
  expiresAt: new Date(serverNow + 120_000),
};

describe("offer windows on the device's clock", () => {
  // With a clock 5 minutes ahead, the expiry already lies 3 minutes in the device's past; with one
  // 2 minutes behind, it seems 4 minutes away. In each case the window must still be 120 seconds
  // from arrival.
  it.each([
    { clock: "5 minutes ahead", deviceNow: serverNow + 300_000 },
    { clock: "2 minutes behind", deviceNow: serverNow - 120_000 },
    { clock: "right", deviceNow: serverNow },
  ])(
    "with the device clock $clock a request counts down from its arrival, open for the token's lifetime",
    ({ deviceNow }) => {
      vi.useFakeTimers({ now: deviceNow });
      const { cubit } = makeCubit();
      cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1", ...twoMinuteToken }));
      const entry = cubit.passengers[0];
      expect(entry?.remainingTimeNotifier.value).toBe("00:30");
      expect(entry?.isOfferOpen()).toBe(true);
      // Counted from the device's own time at arrival, which makes it comparable with `Date.now()`
      // on that device.
      expect(entry?.offerEndsAt).toBe(deviceNow + 120_000);
    },
  );

  // A request that arrives too late leaves no trace: no entry, no addition state and no sound.
  it("lists no request whose window closed before it arrived, live or fetched", async () => {
    vi.useFakeTimers({
      now: Date.UTC(2025, 2, 9, 14, 6, 0),
      toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"],
    });
    const { cubit, states } = makeCubit();
    // `Date.now()` is the faked clock here, so this expiry is one second before the test's
    // present.
    cubit.addBidPassenger(
      request({ bidId: "late", passengerId: "p1", expiresAt: new Date(Date.now() - 1000) }),
    );
    // The fixture's first token ran out at 14:05:07 and names no issue time; the second bid has
    // no token, so the default window applies.
    holders.server.answer = () => ({ status: 200, json: tripBidsFixture });
    await cubit.getDriverActiveTripBids();
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual([
      tripBidsFixture.data[1]?.bidId,
    ]);
    // The late live request contributes nothing; both states belong to the fetch.
    expect(states).toEqual([
      "TripBidGetDriverActiveTripBidsLoadingState",
      "TripBidGetDriverActiveTripBidsSuccessState",
    ]);
    expect(holders.platform.audioPlayer.playedAssets).toEqual([]);
  });

  // The callbacks are registered after the countdown has already ended, and still run at once.
  // Otherwise an entry that was over before anyone watched it would stay listed for good.
  it("takes off an entry whose countdown ended at once, as soon as it is watched", () => {
    const entry = new ActiveTripBidPassengersHelperModel(
      request({ bidId: "b", expiresAt: new Date(Date.now() - 1000) }),
    );
    entry.startDefaultTimer();
    const ends: string[] = [];
    entry.whenCountdownEnds(() => ends.push("countdown"));
    entry.whenOfferEnds(() => ends.push("offer"));
    expect([entry.remainingTimeNotifier.value, ends]).toEqual([undefined, ["countdown", "offer"]]);
  });

  // Two limits apply to an entry. Its 30-second countdown takes off an unanswered request, while
  // an answered one stays until the token's 120-second window closes: still there at 60 s, gone at
  // 120 s.
  it("keeps an answered request past its countdown and drops it when its window closes", async () => {
    vi.useFakeTimers({ now: serverNow + 300_000 });
    holders.server.answer = () => ({ status: 200, json: tripBidFixture });
    const { cubit, states } = makeCubit();
    cubit.addBidPassenger(request({ bidId: "b1", passengerId: "p1", ...twoMinuteToken }));
    await cubit.counterTripBidAsDriver(offer(), "b1");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cubit.passengers.map((entry) => entry.data.bidId)).toEqual(["b1"]);
    expect(cubit.isTripBidIdAlreadyExist("b1")).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(cubit.passengers).toEqual([]);
    // When the window closes the offer is forgotten along with the entry.
    expect(cubit.isTripBidIdAlreadyExist("b1")).toBe(false);
    expect(states.at(-1)).toBe("RemovePassengerFromBiddingSuccessState");
  });
});

/**
 * Used for both the 400 and the 500 answer. The first shows the server's message to the driver,
 * the second replaces it with a general text.
 */
const refused = { status: "error", message: "The price must be between 1400 and 3200" };

/**
 * The failures the server operations are run through. Of these, the 404 alone means that the bid
 * no longer exists; after the others the bid stays listed and can be tried again.
 */
const outcomes: { outcome: string; answer: CannedAnswer; text: string; gone: boolean }[] = [
  { outcome: "400", answer: { status: 400, json: refused }, text: refused.message, gone: false },
  {
    outcome: "404",
    answer: { status: 404, json: { message: "Trip bid not found" } },
    text: "Trip bid not found",
    gone: true,
  },
  {
    outcome: "500",
    answer: { status: 500, json: refused },
    text: "The service is not available right now. Please try again later.",
    gone: false,
  },
  {
    outcome: "dropped",
    answer: { drop: true },
    text: "No connection to the server. Please check your internet connection and try again.",
    gone: false,
  },
];

/**
 * One row per operation on a single bid, so that both go through the same tests. `state` is the
 * prefix to which Loading, Success or Error is added, and `afterSuccess` holds what differs: a
 * skip takes the request off the list, an offer keeps it.
 */
const bidOperations = [
  {
    name: "counterTripBidAsDriver",
    // Calls `offer()` each time, so repeated calls within a test do not share a body.
    call: (cubit: TripBidCubit) => cubit.counterTripBidAsDriver(offer(), "bid-1"),
    path: endPoints.counterBidDriverAPI("bid-1"),
    state: "TripBidCounterAsDriver",
    // An accepted offer keeps the request listed, noted as answered.
    afterSuccess: { listed: true, answered: true },
  },
  {
    name: "skipTripBidAsDriver",
    call: (cubit: TripBidCubit) => cubit.skipTripBidAsDriver("bid-1"),
    path: endPoints.skipBidDriverAPI("bid-1"),
    state: "TripBidSkipAsDriver",
    afterSuccess: { listed: false, answered: false },
  },
];

describe("TripBidCubit server operations", () => {
  // A failed fetch keeps the bids fetched before. Its error state carries no message, so the
  // expected line is the bare type.
  it("fetches the open bids and keeps them; any failure is an error state without text", async () => {
    holders.server.answer = () => ({ status: 200, json: tripBidsFixture });
    const { cubit, states } = makeCubit();
    await cubit.getDriverActiveTripBids();
    expect(cubit.activeTripBids?.tripBids).toHaveLength(tripBidsFixture.data.length);
    const kept = cubit.activeTripBids;
    for (const { answer } of outcomes) {
      const fresh = makeCubit();
      // Gives each new cubit something to lose; without it, "kept" could not be told from "never
      // set".
      fresh.cubit.activeTripBids = kept;
      holders.server.answer = () => answer;
      await fresh.cubit.getDriverActiveTripBids();
      expect(fresh.states).toEqual([
        "TripBidGetDriverActiveTripBidsLoadingState",
        "TripBidGetDriverActiveTripBidsErrorState",
      ]);
      expect(fresh.cubit.activeTripBids).toBe(kept);
    }
    expect(states).toEqual([
      "TripBidGetDriverActiveTripBidsLoadingState",
      "TripBidGetDriverActiveTripBidsSuccessState",
    ]);
  });

  // The 404 here means an empty result and not a fault, so it must not appear among the errors.
  it("logs no open bids (the 404 of nearly every start) as information, a real failure as an error", async () => {
    const levelsOf = async (answer: CannedAnswer) => {
      // The log is shared and grows, so the lines present before the call are counted and cut off.
      const before = holders.world.logLines().length;
      holders.server.answer = () => answer;
      await makeCubit().cubit.getDriverActiveTripBids();
      return holders.world
        .logLines()
        .slice(before)
        .map((line) => line.level);
    };
    expect(await levelsOf({ status: 404, json: { message: "No active trip bids" } })).toEqual([
      LogLevel.info,
      LogLevel.info,
    ]);
    // Looks for the error level among the lines, since the operation also logs its start.
    expect(await levelsOf({ status: 500, json: { message: "down" } })).toContain(LogLevel.error);
  });

  // The bid is not listed beforehand, yet a successful skip still emits the removal state after
  // its success state.
  it.each(bidOperations)("$name: loading and success carry the bid", async (row) => {
    holders.server.answer = () => ({ status: 200, json: tripBidFixture });
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    expect(states).toEqual([
      `${row.state}LoadingState bid-1`,
      `${row.state}SuccessState bid-1`,
      ...(row.afterSuccess.listed ? [] : ["RemovePassengerFromBiddingSuccessState"]),
    ]);
    expect(cubit.isTripBidIdAlreadyExist("bid-1")).toBe(row.afterSuccess.answered);
    // Also proves that one call makes exactly one request.
    expect(holders.server.requests.map((seen) => `${seen.method} ${seen.path}`)).toEqual([
      `PATCH ${row.path}`,
    ]);
    expect(
      holders.world
        .logLines()
        .filter((line) => line.level === LogLevel.info)
        .map((line) => line.message),
    ).toEqual([`in ${row.name}...`, `got ${row.name} data...`]);
  });

  // Pairs each operation with each outcome: 2 x 4 = 8 cases. The fields of both are merged into
  // one row, so their names must not collide.
  const failures = bidOperations.flatMap((row) =>
    outcomes.map((outcome) => ({ ...row, ...outcome })),
  );

  it.each(failures)(
    "$name answered $outcome: the error state with text and bidGone",
    async (row) => {
      holders.server.answer = () => row.answer;
      const { cubit, states } = makeCubit();
      await row.call(cubit);
      // The order matters: the error state with its text comes first and the removal after it, so
      // a listener learns the reason before the bid leaves the list.
      expect(states).toEqual([
        `${row.state}LoadingState bid-1`,
        `${row.state}ErrorState bid-1: ${row.text}${row.gone ? " (gone)" : ""}`,
        // A bid the server no longer has leaves the list, whatever screen is shown.
        ...(row.gone ? ["RemovePassengerFromBiddingSuccessState"] : []),
      ]);
    },
  );

  // No screen takes part here, which shows that the list is kept right by the cubit and not by a
  // listener in the interface.
  it.each(bidOperations)(
    "$name: the answer changes the list itself, with the list screen closed",
    async (row) => {
      holders.server.answer = () => ({ status: 200, json: tripBidFixture });
      const { cubit, states } = makeCubit();
      cubit.addBidPassenger(request({ bidId: "bid-1", passengerId: "p1" }));
      await row.call(cubit);
      // Compares two booleans: one entry left must coincide with the row saying the request stays
      // listed.
      expect(cubit.passengers.length === 1).toBe(row.afterSuccess.listed);
      expect(cubit.isTripBidIdAlreadyExist("bid-1")).toBe(row.afterSuccess.answered);
      expect(states.at(-1)).toBe(
        row.afterSuccess.listed
          ? `${row.state}SuccessState bid-1`
          : "RemovePassengerFromBiddingSuccessState",
      );
    },
  );

  // 33.5 and 36.3 come from the fake geolocation and replace the zeros of `offer`. The comparison
  // covers the whole body, so an extra or renamed field fails too.
  it("sends the offer with the driver's fresh position, the price and time as set", async () => {
    holders.server.answer = () => ({ status: 200, json: tripBidFixture });
    const { cubit } = makeCubit();
    await cubit.counterTripBidAsDriver(offer(2100), "bid-1");
    expect(holders.server.requests[0]?.json).toEqual({
      newPrice: 2100,
      driverLat: 33.5,
      driverLong: 36.3,
      timestamp: "2026-01-02T10:30:00.000",
    });
  });

  // The position is asked for before anything is sent, so a refusal ends the operation with no
  // request made. The text of the location error reaches the driver, and the missing "(gone)"
  // shows that the bid stays open.
  it("sends no offer when the device knows no position, and says the bid is not gone", async () => {
    holders.platform.geolocation.failWith(
      new LocationError("permissionDenied", "Location refused."),
    );
    const { cubit, states } = makeCubit();
    await cubit.counterTripBidAsDriver(offer(), "bid-1");
    expect(holders.server.requests).toEqual([]);
    expect(states.at(-1)).toBe("TripBidCounterAsDriverErrorState bid-1: Location refused.");
  });

  it.each(bidOperations)(
    "$name: one window per bid, not one for all bids; a press inside it is refused saying why, a failure ends it",
    async (row) => {
      // Fakes `performance` alone. The waiting window can then be moved by hand, while the timers
      // stay real for the HTTP exchange.
      vi.useFakeTimers({ toFake: ["performance"] });
      holders.server.answer = () => ({ status: 200, json: tripBidFixture });
      const { cubit, states } = makeCubit();
      // The same operation on a second bid, to show that the window of the first does not block
      // it.
      const other =
        row.name === "skipTripBidAsDriver"
          ? () => cubit.skipTripBidAsDriver("bid-2")
          : () => cubit.counterTripBidAsDriver(offer(), "bid-2");
      await row.call(cubit);
      await other();
      // A repeat within the window: it ends in an error state and sends nothing, so the paths
      // below still number two.
      await row.call(cubit);
      // The bid id is the second last part of the path, in front of the action's name.
      expect(holders.server.requests.map((seen) => seen.path.split("/").at(-2))).toEqual([
        "bid-1",
        "bid-2",
      ]);
      expect(states.at(-1)).toBe(
        `${row.state}ErrorState bid-1: This request was sent a moment ago. Please try again in a few seconds.`,
      );
      // Moves past the window so that the next press is sent. That one fails with 503, which ends
      // its window at once, and the press right after it also goes out: 2 + 1 + 1 = 4 requests.
      vi.advanceTimersByTime(2500);
      holders.server.answer = () => ({ status: 503, json: { message: "down" } });
      await row.call(cubit);
      holders.server.answer = () => ({ status: 200, json: tripBidFixture });
      await row.call(cubit);
      expect(holders.server.requests).toHaveLength(4);
    },
  );

  // Two fetches overlap and are answered in reverse order. The newer answer decides, even though
  // it is a 404 and the older one brings bids.
  it("keeps the newest open-bid answer when an older request answers last", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    // Collects one resolver per request in order of arrival, so the test can choose which is
    // answered first.
    const pending: ((answer: CannedAnswer) => void)[] = [];
    holders.server.answer = () => new Promise<CannedAnswer>((resolve) => pending.push(resolve));
    const { cubit, states } = makeCubit();
    const older = cubit.getDriverActiveTripBids();
    // Waits until the request has reached the server; resolving earlier would find no entry in
    // `pending`.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Puts the second fetch clear of the first by 2.5 seconds on the faked clock.
    vi.advanceTimersByTime(2500);
    const newer = cubit.getDriverActiveTripBids();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]?.({ status: 404, json: { message: "No active trip bids" } });
    await newer;
    pending[0]?.({ status: 200, json: tripBidsFixture });
    await older;
    // Nothing was fetched before, so undefined shows that the bids of the late answer were
    // dropped.
    expect(cubit.activeTripBids).toBeUndefined();
    expect(states.at(-1)).toBe("TripBidGetDriverActiveTripBidsErrorState");
  });

  // Removal by id while an operation is pending silences its answer: neither success nor error
  // follows, so a listener sees the loading state and then the removal.
  it.each(bidOperations)(
    "$name: an answer for a bid whose entry left the list meanwhile is not told",
    async (row) => {
      const pending: ((answer: CannedAnswer) => void)[] = [];
      holders.server.answer = () => new Promise<CannedAnswer>((resolve) => pending.push(resolve));
      const { cubit, states } = makeCubit();
      cubit.addBidPassenger(request({ bidId: "bid-1", passengerId: "p1" }));
      const sent = row.call(cubit);
      await vi.waitFor(() => expect(pending).toHaveLength(1));
      // The passenger cancelled while the request was on its way.
      cubit.removePassengerByBidId("bid-1");
      pending[0]?.({ status: 200, json: tripBidFixture });
      await sent;
      // The addition is cut off by `slice(1)`. No success line follows the removal although the
      // server did answer 200.
      expect(states.slice(1)).toEqual([
        `${row.state}LoadingState bid-1`,
        "RemovePassengerFromBiddingSuccessState",
      ]);
    },
  );
});
