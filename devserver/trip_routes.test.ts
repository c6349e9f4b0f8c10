/*
 * Drives TripCubit and TripBidCubit through their real services and repositories against the
 * running dev servers. Most tests check two sides: the states and models the cubit exposes, and
 * the world the server keeps in memory, which they read directly through `tripWorldOf` and
 * `bidWorldOf`. Both sides meet because the token issued before each test carries the same driver
 * id that those lookups use. Repeated calls need `nextWindow` in between, since the throttle clock
 * is faked and stands still until a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devServersFixture } from "../test/dev_servers_fixture";
import { installFakePlatform } from "../test/fake_platform";
import { setUpServiceWorld } from "../test/service_test_setup";
import { TripRepository } from "../src/layers/repository/trip_repository/trip_repository";
import { UserRepository } from "../src/layers/repository/user_repository/user_repository";
import { TripService } from "../src/layers/service/trip_service/trip_service";
import { UserService } from "../src/layers/service/user_service/user_service";
import { TripCubit } from "../src/modules/trip/cubit/trip_cubit";
import { CalculateTripBidFeeOptions } from "../src/modules/trip_bid/cubit/calculate_trip_bid_fee_options";
import { TripBidCubit } from "../src/modules/trip_bid/cubit/trip_bid_cubit";
import { TripBidRepository } from "../src/layers/repository/trip_bid_repository/trip_bid_repository";
import { TripBidService } from "../src/layers/service/trip_bid_service/trip_bid_service";
import { TripBidCounterCreateDto } from "../src/models/trip_bid_models/trip_bid_counter_create_dto";
import type { TripBidsModel } from "../src/models/trip_bid_models/trip_bids_model";
import { bidWorldOf } from "./trip_bid_routes";
import { RateTripCreateDto } from "../src/models/trip_models/rate_trip_create_dto";
import { SosCreateDto } from "../src/models/trip_models/sos_create_dto";
import { TripUpdateStatusDto } from "../src/models/trip_models/trip_update_status_dto";
import type { TripStatusEnum } from "../src/models/trip_models/trip_status_enum";
import { makeDevicePosition } from "../src/platform/geolocation/fake";
import { nextPageOf } from "../src/shared/components/paged_list";
import { setCurrentAccessToken } from "../src/shared/components/token_functions";
import { Localization } from "../src/shared/localization/localization";
import { issueAccessToken, devDriverUserId } from "./token_routes";
import { startActiveTrip, startingHistorySize, tripPaths, tripWorldOf } from "./trip_routes";

const dev = devServersFixture();
const cubits: TripCubit[] = [];

beforeEach(async () => {
  const platform = installFakePlatform();
  // This position comes back in later assertions: the trip's last known location, the SOS alert
  // and the counter-offer should all carry 33.52 / 36.28.
  platform.geolocation.setPosition(makeDevicePosition({ latitude: 33.52, longitude: 36.28 }));
  await setUpServiceWorld(dev.servers);
  await Localization.initFallback();
  setCurrentAccessToken(issueAccessToken(devDriverUserId));
  // Only `performance` is faked. `Date` and the timers stay real, so server delays still elapse
  // and expiry times or "today" compare with the true clock.
  vi.useFakeTimers({ toFake: ["performance"] });
});

afterEach(() => {
  // `splice(0)` empties the shared array while handing out its content, so a cubit is closed once
  // and not again after the next test.
  for (const cubit of cubits.splice(0)) cubit.close();
  vi.useRealTimers();
  Localization.reset();
});

function makeCubit() {
  const cubit = new TripCubit(
    new TripService(new TripRepository()),
    new UserService(new UserRepository()),
  );
  cubits.push(cubit);
  const states: string[] = [];
  // A state with a message is recorded as "type: message" and any other as its bare type, so one
  // string comparison checks both the state and the server's text.
  cubit.subscribe((state) =>
    states.push("message" in state ? `${state.type}: ${state.message}` : state.type),
  );
  return { cubit, states };
}

/** Lets every throttle window of the holder pass. */
const nextWindow = () => vi.advanceTimersByTime(2500);

describe("the trip answers of the dev servers, through TripCubit", () => {
  it("walks the whole history page by page, also past a page without `next`", async () => {
    const { cubit } = makeCubit();
    await cubit.getMyTrips();
    const asked: number[] = [];
    // The first load brought page 1, so the loop starts from page 2. 23 trips at five per page
    // make five pages. Page 3 answers without `next`, so reaching 4 shows that the following page
    // is then worked out from the current one.
    for (let page = nextPageOf(cubit.myTrips?.paginationModel); page !== undefined;) {
      asked.push(page);
      nextWindow();
      await cubit.getPaginatedMyTrips(page);
      page = nextPageOf(cubit.myTrips?.paginationModel);
    }
    expect(asked).toEqual([2, 3, 4, 5]);
    // Counting distinct ids shows that the pages were added to the list rather than replacing it:
    // 5 + 5 + 5 + 5 + 3 = 23.
    expect(new Set(cubit.myTrips?.trips.map((trip) => trip.id)).size).toBe(startingHistorySize);
  });

  it("has no active trip at first, then carries one through its statuses to the history", async () => {
    const { cubit, states } = makeCubit();
    await cubit.getMyActiveTrip();
    expect(states.at(-1)).toBe("TripGetMyActiveTripErrorState: No active trip found");

    // This is the very object the routes answer from, so a trip started on it is what the next
    // fetch returns.
    const world = tripWorldOf(dev.servers.api, devDriverUserId);
    const trip = startActiveTrip(world);
    nextWindow();
    await cubit.getMyActiveTrip();
    expect(cubit.activeTrip?.tripDataModel?.id).toBe(trip.id);

    const change = async (newStatus: TripStatusEnum) => {
      nextWindow();
      await cubit.updateTripStatus(trip.id, new TripUpdateStatusDto({ newStatus }));
      return states.at(-1);
    };
    // From DRIVER_ON_THE_WAY the server accepts only DRIVER_ARRIVED. The refused jump leaves the
    // status unchanged, which is why the next step can still succeed.
    expect(await change("inProgress")).toBe(
      "TripUpdateTripStatusErrorState: Cannot change the trip from DRIVER_ON_THE_WAY to IN_PROGRESS",
    );
    expect(await change("driverArrived")).toBe("TripUpdateTripStatusSuccessState");
    expect(await change("inProgress")).toBe("TripUpdateTripStatusSuccessState");
    expect(cubit.updatedTrip?.tripDataModel?.tripStatus).toBe("inProgress");
    // The update was built with `newStatus` alone, so these coordinates were added from the device
    // position on the way to the server.
    expect(world.activeTrip?.lastKnownLocation).toEqual({ lat: 33.52, long: 36.28 });

    await cubit.getMyDailyDriverStats();
    // The count is read, not assumed: today's starting trips ended one to three minutes ago, so
    // just after midnight some belong to yesterday. With none left the route answers 404, and the
    // fallback counts from 0.
    const before = cubit.dailyStats?.driverDailyStatsDataModel?.tripCount ?? 0;
    // Completion is accepted only from IN_PROGRESS or TRIP_PAUSED. It moves the trip to the top of
    // the history, where the daily statistics count it, and empties the active slot.
    await cubit.completeTrip(trip.id);
    expect(cubit.completedTrip?.tripDataModel?.tripStatus).toBe("tripCompleted");
    nextWindow();
    await cubit.getMyDailyDriverStats();
    expect(cubit.dailyStats?.driverDailyStatsDataModel?.tripCount).toBe(before + 1);

    // The trip is no longer active here; the rating is accepted because the route also looks for
    // the id in the history.
    await cubit.rateTripAsDriver(new RateTripCreateDto({ userId: "p", rate: 5 }), trip.id);
    expect(states.at(-1)).toBe("TripRateTripAsDriverSuccessState");
    cubit.clearActiveTripMode();
    nextWindow();
    await cubit.getMyActiveTrip();
    expect(cubit.activeTrip).toBeUndefined();
  });

  it("takes the SOS, the heat map and the driver's rating", async () => {
    const { cubit, states } = makeCubit();
    await cubit.triggerSosEvent(new SosCreateDto({ triggeredAt: new Date() }));
    await cubit.getHeatmapDetails();
    await cubit.getAUserRating(devDriverUserId);
    expect(states.filter((state) => state.includes("Success"))).toEqual([
      "TripTriggerSosEventSuccessState",
      "TripGetHeatmapDetailsSuccessState",
      "TripGetAUserRatingSuccessState",
    ]);
    // The event was given only a time. The route refuses an alert without both coordinates, so a
    // stored one proves they were filled in.
    expect(tripWorldOf(dev.servers.api, devDriverUserId).sosAlerts[0]).toMatchObject({
      latitude: 33.52,
      longitude: 36.28,
    });
    expect(cubit.heatmapDetails?.heatmapData.length).toBeGreaterThan(10);
    expect(cubit.ownRating?.userRatingStatsDataModel?.averageRating).toBe(4.8);
  });

  it("lets the control interface script a 500, a slow answer and a dropped connection", async () => {
    const path = `/gateway${tripPaths.activeTrip}`;
    // The scripted path needs the gateway prefix, as `tripPaths` holds only the part below it. The
    // body's "down" does not reach the state: a 500 gets a general text, unlike the 404 message in
    // the test above.
    await dev.control.setAnswer("GET", path, { status: 500, body: { message: "down" } });
    const { cubit, states } = makeCubit();
    await cubit.getMyActiveTrip();
    await dev.control.clearAnswers();
    await dev.control.queueAnswers("GET", path, { dropConnection: true });
    nextWindow();
    await cubit.getMyActiveTrip();
    expect(states).toEqual([
      "TripGetMyActiveTripLoadingState",
      "TripGetMyActiveTripErrorState: The service is not available right now. Please try again later.",
      "TripGetMyActiveTripLoadingState",
      "TripGetMyActiveTripErrorState: No connection to the server. Please check your internet connection and try again.",
    ]);
  });

  it("drops a slow active-trip answer that lands after the trip was cleared", async () => {
    const world = tripWorldOf(dev.servers.api, devDriverUserId);
    startActiveTrip(world);
    const path = `/gateway${tripPaths.activeTrip}`;
    // `fromRoute` keeps the route's own answer and only delays it, hence the 200 checked below.
    await dev.control.queueAnswers("GET", path, { delayMs: 300, fromRoute: true });
    const { cubit, states } = makeCubit();
    // Deliberately not awaited, so that the clearing runs while the answer is still pending. The
    // local `fetch` is that promise, not the global function.
    const fetch = cubit.getMyActiveTrip();
    cubit.clearActiveTripMode();
    await fetch;
    // The server did answer with the trip; the holder let it go.
    const [answered] = await dev.control.requests({ path });
    expect(answered?.answeredStatus).toBe(200);
    expect(cubit.activeTrip).toBeUndefined();
    expect(states).toEqual(["TripGetMyActiveTripLoadingState"]);
  });

  it("refuses a request without the driver's token", async () => {
    // The global `fetch` bypasses the app's own client, so the token set before each test is not
    // sent.
    const answer = await fetch(`${dev.servers.gatewayUrl}${tripPaths.trips}`);
    expect(answer.status).toBe(401);
  });
});

describe("the trip-request answers of the dev servers, through TripBidCubit", () => {
  it("lists two open requests, takes an offer within the limits, refuses one outside, skips", async () => {
    const cubit = new TripBidCubit(new TripBidService(new TripBidRepository()));
    const states: string[] = [];
    cubit.subscribe((state) =>
      states.push("message" in state ? `${state.type}: ${state.message}` : state.type),
    );
    try {
      await cubit.getDriverActiveTripBids();
      const bids = cubit.activeTripBids?.tripBids ?? [];
      expect(bids).toHaveLength(2);
      const entries = (
        cubit.activeTripBids as TripBidsModel
      ).toActiveTripBidPassengersHelperModel();
      const first = entries[0]?.data;
      expect(first?.bidJwtData?.expiresAt?.getTime()).toBeGreaterThan(Date.now());
      const prices = CalculateTripBidFeeOptions.generatePriceOptions(
        first?.chosenPrice ?? 0,
        first?.maximumAllowedPrice ?? 0,
        first?.minimumAllowedPrice ?? 0,
      );
      expect(prices).toHaveLength(3);
      const bidId = first?.bidId ?? "";
      // The zero coordinates are placeholders; the stored counter below holds the device position
      // instead.
      const offer = (newPrice: number) =>
        new TripBidCounterCreateDto({
          newPrice,
          driverLatitude: 0,
          driverLongitude: 0,
          timestamp: new Date(),
        });
      await cubit.counterTripBidAsDriver(offer(1), bidId);
      expect(states.at(-1)).toMatch(/^TripBidCounterAsDriverErrorState: The price must be between/);
      nextWindow();
      await cubit.counterTripBidAsDriver(offer(prices[1] ?? 0), bidId);
      expect(states.at(-1)).toBe("TripBidCounterAsDriverSuccessState");
      const kept = bidWorldOf(dev.servers.api, devDriverUserId).bids[0];
      // A single entry also shows that the refused offer of 1 was not stored.
      expect(kept?.counters).toEqual([{ newPrice: prices[1], lat: 33.52, long: 36.28 }]);

      // Skips both requests, including the first one, so the later skip of `bidId` meets a request
      // that is already gone.
      for (const bid of bids) await cubit.skipTripBidAsDriver(bid.bidId ?? "");
      nextWindow();
      await cubit.getDriverActiveTripBids();
      expect(states.at(-1)).toBe("TripBidGetDriverActiveTripBidsErrorState");
      nextWindow();
      await cubit.skipTripBidAsDriver(bidId);
      // A bid gone (404) leaves the list: the error state is followed by the removal.
      expect(states.slice(-2)).toEqual([
        expect.stringMatching(/^TripBidSkipAsDriverErrorState: /),
        "RemovePassengerFromBiddingSuccessState",
      ]);
      for (const entry of entries) entry.dispose();
    } finally {
      cubit.close();
    }
  });
});
