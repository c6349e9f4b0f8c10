/*
 * Runs a real `TripCubit` over its real services and repositories against a recording HTTP server,
 * and compares the states it emits, the requests it sends, the lines it logs and the data it
 * holds. One table of operations is run through success and through each failure. The later groups
 * cover the position fix, the guards against repeated calls, late answers, history pages, launch
 * and closing. A test sets `holders.server.answer` before it calls the cubit, and moves a faked
 * clock when it needs a throttle window to end. The request counts rely on each test starting with
 * an empty request list.
 */
import { describe, expect, it, vi } from "vitest";
import { holderTestWorld } from "../../../../test/holder_test_setup";
import { installRecordingBlocObserver } from "../../../../test/recording_bloc_observer";
import type { CannedAnswer } from "../../../../test/recording_http_server";
import { TripRepository } from "../../../layers/repository/trip_repository/trip_repository";
import { UserRepository } from "../../../layers/repository/user_repository/user_repository";
import { TripService } from "../../../layers/service/trip_service/trip_service";
import { UserService } from "../../../layers/service/user_service/user_service";
import tripFixture from "../../../models/test_fixtures/trip_model.json";
import heatmapFixture from "../../../models/test_fixtures/heatmap_model.json";
import dailyStatsFixture from "../../../models/test_fixtures/driver_daily_stats_model.json";
import sosFixture from "../../../models/test_fixtures/sos_model.json";
import { RateTripCreateDto } from "../../../models/trip_models/rate_trip_create_dto";
import { SosCreateDto } from "../../../models/trip_models/sos_create_dto";
import { TripUpdateStatusDto } from "../../../models/trip_models/trip_update_status_dto";
import { UserDataModel } from "../../../models/user_models/user_data_model";
import { setCurrentUser, UserDriverModel } from "../../../models/user_models/user_driver_model";
import { makeDevicePosition } from "../../../platform/geolocation/fake";
import { LocationError } from "../../../platform/geolocation/index";
import { positionFixTimeLimitMs } from "../../../platform/geolocation/index";
import { nextPageOf } from "../../../shared/components/paged_list";
import { setCurrentAccessToken } from "../../../shared/components/token_functions";
import { LogLevel } from "../../../shared/helpers/logger/logger_imp";
import { endPoints } from "../../../shared/network/end_points";
import { TripCubit } from "./trip_cubit";
import type { TripStates } from "./trip_states";

/**
 * Shared by the whole file: the server, the fake platform and the captured log are all reached
 * through it.
 */
const holders = holderTestWorld();

/**
 * Flattens a state into one line, so that a whole run can be compared as a list of strings. A
 * status success becomes "TripUpdateTripStatusSuccessState: driverArrived", and an error marked as
 * not found ends in " (not found)". A state that has a `message` key prints it even when the value
 * is undefined, so a bare type name in an expectation also proves that the state carries no text.
 */
function describeState(state: TripStates): string {
  let text: string = state.type;
  if ("message" in state) text += `: ${state.message}`;
  if ("isNotFound" in state && state.isNotFound) text += " (not found)";
  if ("newStatus" in state) text += `: ${state.newStatus}`;
  return text;
}

/**
 * Builds a cubit with nothing loaded. The listener is added before the cubit is handed out, so no
 * emission of a test's calls is missed, and the expected lists start with the first loading state.
 */
function makeCubit() {
  const cubit = new TripCubit(
    new TripService(new TripRepository()),
    new UserService(new UserRepository()),
  );
  holders.track(cubit);
  const states: string[] = [];
  cubit.subscribe((state) => states.push(describeState(state)));
  return { cubit, states };
}

const infoLines = () => holders.infoLines();

/**
 * The overrides come after the spread, so they replace the fixture's own id and status. The status
 * is in the server's spelling, such as "IN_PROGRESS", which the model turns into "inProgress".
 */
function tripJson(id: string, status = "IN_PROGRESS"): Record<string, unknown> {
  return { ...tripFixture.data, id, tripStatus: status };
}

/**
 * Ids may repeat within a page or across pages, which the merge tests use. The meta goes out as
 * given, so a test can leave out `next` or `lastPage`.
 */
function tripsPage(ids: readonly string[], meta: Record<string, unknown>) {
  return { status: "success", data: ids.map((id) => tripJson(id)), meta };
}

/**
 * Gives undefined while no list is held, which keeps "never loaded" apart from an empty list.
 */
const tripIds = (cubit: TripCubit) => cubit.myTrips?.trips.map((trip) => trip.id);

/**
 * This message reaches the driver for a 400 but not for a 500, where a general text takes its
 * place.
 */
const refused = { status: "error", message: "Refused by the test" };

/**
 * The keys serve twice: they name the failure tests, and they look up the expected text in each
 * row's `errors`. The 404 has a message of its own, so an expectation shows which answer the text
 * came from.
 */
const outcomes: Record<string, CannedAnswer> = {
  "400": { status: 400, json: refused },
  "404": { status: 404, json: { status: "error", message: "Nothing for you" } },
  "500": { status: 500, json: refused },
  dropped: { drop: true },
};

/**
 * One operation with all that is expected of it; the success test and the failure tests read the
 * same row.
 */
interface OperationRow {
  readonly name: string;
  readonly call: (cubit: TripCubit) => Promise<void>;
  readonly method: string;
  readonly path: string;
  readonly success: unknown;
  /**
   * Loading, then success. The failure tests reuse the first entry, since a failed call starts the
   * same way.
   */
  readonly states: readonly [string, string];
  /** The error state for each outcome of `outcomes`. */
  readonly errors: Readonly<Record<keyof typeof outcomes, string>>;
  /**
   * The first line is logged on every accepted call, the second only after a success.
   */
  readonly lines: readonly [string, string];
  /**
   * Reads what the cubit holds afterwards. Rows without it, the rating and the SOS, are checked by
   * their states, request and log lines alone.
   */
  readonly kept?: (cubit: TripCubit) => unknown;
  /** What `kept` reads after the success. */
  readonly keptValue?: unknown;
  /** What `kept` reads after a 404, when that is not the previous (absent) value. */
  readonly keptAfterNotFound?: unknown;
}

/**
 * Expected texts for operations whose error state carries a message. The server's own words are
 * used for a 400 and a 404, fixed texts for a 500 and a lost connection. `notFoundFlag` is for the
 * error states that also mark a 404, so that row expects "Nothing for you (not found)".
 */
const withText = (state: string, notFound = "Nothing for you", notFoundFlag = false) => ({
  "400": `${state}: Refused by the test`,
  "404": `${state}: ${notFound}${notFoundFlag ? " (not found)" : ""}`,
  "500": `${state}: The service is not available right now. Please try again later.`,
  dropped: `${state}: No connection to the server. Please check your internet connection and try again.`,
});

/**
 * For operations whose error state has no message: all four outcomes must look the same to a
 * listener.
 */
const withoutText = (state: string) => ({
  "400": state,
  "404": state,
  "500": state,
  dropped: state,
});

/**
 * Each row runs on a cubit of its own, so no row depends on data or throttle windows left by
 * another.
 */
const operations: OperationRow[] = [
  {
    name: "getMyActiveTrip",
    call: (cubit) => cubit.getMyActiveTrip(),
    method: "GET",
    path: endPoints.getUserActiveTripAPI,
    success: { status: "success", data: tripJson("trip-1") },
    states: ["TripGetMyActiveTripLoadingState", "TripGetMyActiveTripSuccessState"],
    errors: withText("TripGetMyActiveTripErrorState", "Nothing for you", true),
    lines: ["in getMyActiveTrip...", "got getMyActiveTrip data..."],
    kept: (cubit) => cubit.activeTrip?.tripDataModel?.id,
    keptValue: "trip-1",
  },
  {
    name: "getMyTrips",
    call: (cubit) => cubit.getMyTrips(),
    method: "GET",
    path: endPoints.getUserTripsAPI,
    success: tripsPage(["a", "b"], { currentPage: 1, lastPage: 2 }),
    states: ["TripGetMyTripsLoadingState", "TripGetMyTripsSuccessState"],
    errors: withText("TripGetMyTripsErrorState"),
    lines: ["in getMyTrips...", "got getMyTrips data..."],
    kept: tripIds,
    keptValue: ["a", "b"],
  },
  {
    name: "getPaginatedMyTrips",
    // No first page has been loaded here, so the fetched page becomes the whole list and `kept`
    // reads just ["c"].
    call: (cubit) => cubit.getPaginatedMyTrips(2),
    method: "GET",
    path: endPoints.getUserTripsAPI,
    success: tripsPage(["c"], { currentPage: 2, lastPage: 2 }),
    states: ["TripGetPaginatedMyTripsLoadingState", "TripGetPaginatedMyTripsSuccessState"],
    errors: withoutText("TripGetPaginatedMyTripsErrorState"),
    lines: ["in getPaginatedMyTrips...", "got getPaginatedMyTrips data..."],
    kept: tripIds,
    keptValue: ["c"],
  },
  {
    name: "completeTrip",
    call: (cubit) => cubit.completeTrip("trip-1"),
    method: "POST",
    path: endPoints.completeTripAPI("trip-1"),
    success: { status: "success", data: tripJson("trip-1", "TRIP_COMPLETED") },
    states: ["TripCompleteTripLoadingState", "TripCompleteTripSuccessState"],
    errors: withText("TripCompleteTripErrorState"),
    lines: ["in completeTrip...", "got completeTrip data..."],
    kept: (cubit) => cubit.completedTrip?.tripDataModel?.tripStatus,
    keptValue: "tripCompleted",
  },
  {
    name: "updateTripStatus",
    // The success state names the new status, which is why its expected text is longer than the
    // others. The call also needs a position, which the fake device supplies by default.
    call: (cubit) =>
      cubit.updateTripStatus("trip-1", new TripUpdateStatusDto({ newStatus: "driverArrived" })),
    method: "PATCH",
    path: endPoints.updateTripStatusAPI("trip-1"),
    success: { status: "success", data: tripJson("trip-1", "DRIVER_ARRIVED") },
    states: ["TripUpdateTripStatusLoadingState", "TripUpdateTripStatusSuccessState: driverArrived"],
    errors: withText("TripUpdateTripStatusErrorState"),
    lines: ["in updateTripStatus...", "got updateTripStatus data..."],
    kept: (cubit) => cubit.updatedTrip?.tripDataModel?.tripStatus,
    keptValue: "driverArrived",
  },
  {
    name: "getMyDailyDriverStats",
    // The log lines carry a different name from the method called; the expectations follow the
    // lines as they are logged.
    call: (cubit) => cubit.getMyDailyDriverStats(),
    method: "GET",
    path: endPoints.getDriverDailyStatsAPI,
    success: dailyStatsFixture,
    states: ["TripGetDriverDailyStatsLoadingState", "TripGetDriverDailyStatsSuccessState"],
    errors: withText("TripGetDriverDailyStatsErrorState", "Nothing for you", true),
    lines: ["in _getMyDailyDriverStatsDebounce...", "got _getMyDailyDriverStatsDebounce data..."],
    // A 404 here means a day without trips, so the cubit then holds statistics with a count of 0.
    // In the other rows a 404 leaves `kept` undefined.
    kept: (cubit) => cubit.dailyStats?.driverDailyStatsDataModel?.tripCount,
    keptValue: 7,
    keptAfterNotFound: 0,
  },
  {
    name: "getHeatmapDetails",
    call: (cubit) => cubit.getHeatmapDetails(),
    method: "GET",
    path: endPoints.getHeatmapDetailsAPI,
    success: heatmapFixture,
    states: ["TripGetHeatmapDetailsLoadingState", "TripGetHeatmapDetailsSuccessState"],
    errors: withText("TripGetHeatmapDetailsErrorState"),
    lines: ["in _getHeatmapDetailsDebounce...", "got _getHeatmapDetailsDebounce data..."],
    kept: (cubit) => cubit.heatmapDetails?.heatmapData.length,
    keptValue: 3,
  },
  {
    name: "getAUserRating",
    // The answer's `avgRating` is read back as `averageRating`, so this row also covers the
    // mapping of that field.
    call: (cubit) => cubit.getAUserRating("user-7"),
    method: "GET",
    path: endPoints.getUserRatingAPI("user-7"),
    success: { status: "success", data: { userId: "user-7", avgRating: 4.5, total: 12 } },
    states: ["TripGetAUserRatingLoadingState", "TripGetAUserRatingSuccessState"],
    errors: withoutText("TripGetAUserRatingErrorState"),
    lines: ["in getAUserRating...", "got getAUserRating data..."],
    kept: (cubit) => cubit.ownRating?.userRatingStatsDataModel?.averageRating,
    keptValue: 4.5,
  },
  {
    name: "rateTripAsDriver",
    call: (cubit) =>
      cubit.rateTripAsDriver(new RateTripCreateDto({ userId: "p-1", rate: 5 }), "trip-1"),
    method: "POST",
    path: endPoints.rateTripAsDriverAPI("trip-1"),
    success: { status: "success", message: "Rated" },
    states: ["TripRateTripAsDriverLoadingState", "TripRateTripAsDriverSuccessState"],
    errors: withText("TripRateTripAsDriverErrorState"),
    lines: ["in rateTripAsDriver...", "got rateTripAsDriver data..."],
  },
  {
    name: "triggerSosEvent",
    // A fixed time keeps the row the same on every run.
    call: (cubit) => cubit.triggerSosEvent(new SosCreateDto({ triggeredAt: new Date(0) })),
    method: "POST",
    path: endPoints.userTriggerSosAPI,
    success: sosFixture,
    states: ["TripTriggerSosEventLoadingState", "TripTriggerSosEventSuccessState"],
    errors: withText("TripTriggerSosEventErrorState"),
    lines: ["in triggerSosEvent...", "got triggerSosEvent data..."],
  },
];

describe("TripCubit operations", () => {
  // Comparing the full lists, not just their last entries, also catches an extra state, a second
  // request or a stray log line.
  it.each(operations)("$name: loading, one request, the answer kept, success", async (row) => {
    holders.server.answer = () => ({ status: 200, json: row.success });
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    expect(states).toEqual(row.states);
    expect(holders.server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      `${row.method} ${row.path}`,
    ]);
    expect(infoLines()).toEqual(row.lines);
    if (row.kept) expect(row.kept(cubit)).toEqual(row.keptValue);
  });

  // Pairs each operation with each outcome: 10 rows times 4 outcomes give 40 tests.
  const failures = operations.flatMap((row) =>
    Object.keys(outcomes).map((outcome) => ({ ...row, outcome })),
  );

  it.each(failures)("$name answered $outcome: loading, then its error state", async (row) => {
    holders.server.answer = () => outcomes[row.outcome] as CannedAnswer;
    const { cubit, states } = makeCubit();
    await row.call(cubit);
    expect(states).toEqual([row.states[0], row.errors[row.outcome]]);
    // The closing "got ... data" line must be absent, as it stands for a success.
    expect(infoLines()).toEqual([row.lines[0]]);
    if (row.kept) {
      // Only a 404 may leave a value behind, and only where the row names one. For the daily
      // statistics that is 0 after a 404, but undefined after a 400, a 500 or a lost connection.
      expect(row.kept(cubit)).toEqual(row.outcome === "404" ? row.keptAfterNotFound : undefined);
    }
  });

  // A 404 is an answer, "there is no active trip", so the held trip goes. A 500 says nothing about
  // the trip, so the held one stays.
  it.each([
    { status: 404, held: undefined },
    { status: 500, held: "trip-1" },
  ])(
    "an active-trip answer $status after a held trip leaves $held held",
    async ({ status, held }) => {
      // Only the clock behind the throttle windows is faked. Ordinary timers stay real, so the
      // exchange with the test server can run on its own.
      vi.useFakeTimers({ toFake: ["performance"] });
      holders.server.answer = () => ({
        status: 200,
        json: { status: "success", data: tripJson("trip-1") },
      });
      const { cubit } = makeCubit();
      await cubit.getMyActiveTrip();
      expect(cubit.activeTrip?.tripDataModel?.id).toBe("trip-1");
      // Ends the first call's window. Otherwise the second call would be dropped, and the 500 case
      // would pass without ever having asked the server.
      vi.advanceTimersByTime(2500);
      holders.server.answer = () => ({
        status,
        json: { status: "error", message: "No active trip" },
      });
      await cubit.getMyActiveTrip();
      expect(cubit.activeTrip?.tripDataModel?.id).toBe(held);
    },
  );

  // The 404 body has no message, so a fixed sentence must stand in for it. The two calls follow
  // each other at once and both get through, which shows that they do not share a throttle window.
  it("never shows a 404's record or answer dump as its text", async () => {
    holders.server.answer = () => ({ status: 404, json: { status: "error" } });
    const { cubit, states } = makeCubit();
    await cubit.getMyActiveTrip();
    await cubit.getMyDailyDriverStats();
    expect(states).toEqual([
      "TripGetMyActiveTripLoadingState",
      "TripGetMyActiveTripErrorState: What you asked for could not be found. (not found)",
      "TripGetDriverDailyStatsLoadingState",
      "TripGetDriverDailyStatsErrorState: What you asked for could not be found. (not found)",
    ]);
    // The day without statistics is a day of zeros, and not an error worth a log line.
    expect(cubit.dailyStats?.driverDailyStatsDataModel?.tripCount).toBe(0);
    // Both 404s count as normal answers, so neither may be logged at error level.
    expect(holders.world.logLines().filter((line) => line.level === LogLevel.error)).toEqual([]);
  });

  it("keeps the earlier statistics after a 500, the zero day only after a 404", async () => {
    holders.server.answer = () => ({ status: 200, json: dailyStatsFixture });
    const { cubit } = makeCubit();
    await cubit.getMyDailyDriverStats();
    const before = cubit.dailyStats;
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => outcomes["500"] as CannedAnswer;
    vi.advanceTimersByTime(2500);
    await cubit.getMyDailyDriverStats();
    // Compares identity: the very same object must still be held, so a rebuilt copy or a day of
    // zeros would fail.
    expect(cubit.dailyStats).toBe(before);
  });

  // The caller gives only the new status. The cubit adds the device's coordinates, and the status
  // goes out in the server's spelling, so "inProgress" becomes "IN_PROGRESS".
  it("sends the driver's fresh position with a status change", async () => {
    holders.server.answer = () => ({
      status: 200,
      json: { status: "success", data: tripJson("t") },
    });
    const { cubit } = makeCubit();
    await cubit.updateTripStatus("t", new TripUpdateStatusDto({ newStatus: "inProgress" }));
    expect(holders.server.requests[0]?.json).toEqual({
      newStatus: "IN_PROGRESS",
      driverCurrentLatitude: 33.5,
      driverCurrentLongitude: 36.3,
    });
  });
});

describe("TripCubit position fix", () => {
  it("sends a status change with the last known position when no fresh fix comes in time", async () => {
    // All timers are faked here, unlike in the tests that fake only `performance`, because the
    // wait for a fix ends by a timer.
    vi.useFakeTimers();
    // Leaves position requests unanswered, so only the time limit can end the wait.
    holders.platform.geolocation.holdRequests();
    holders.platform.geolocation.setLastKnownPosition(
      makeDevicePosition({ latitude: 1, longitude: 2 }),
    );
    holders.server.answer = () => ({
      status: 200,
      json: { status: "success", data: tripJson("t") },
    });
    const { cubit, states } = makeCubit();
    const done = cubit.updateTripStatus("t", new TripUpdateStatusDto({ newStatus: "inProgress" }));
    // The async form lets promise callbacks run between timers, which the steps before and after
    // the time limit depend on. Advancing by exactly the limit must be enough.
    await vi.advanceTimersByTimeAsync(positionFixTimeLimitMs);
    // Real timers come back before the wait for the answer, since the HTTP exchange that follows
    // may need them.
    vi.useRealTimers();
    await done;
    expect(states).toEqual([
      "TripUpdateTripStatusLoadingState",
      "TripUpdateTripStatusSuccessState: inProgress",
    ]);
    expect(holders.server.requests[0]?.json).toMatchObject({
      driverCurrentLatitude: 1,
      driverCurrentLongitude: 2,
    });
  });

  // Here there is neither a fresh fix nor a last known position. The change fails before anything
  // is sent, and the location error's own message becomes the text of the error state.
  it("sends no status change when the device knows no position at all", async () => {
    holders.platform.geolocation.failWith(
      new LocationError("permissionDenied", "Location refused."),
    );
    const { cubit, states } = makeCubit();
    await cubit.updateTripStatus("t", new TripUpdateStatusDto({ newStatus: "inProgress" }));
    expect(states).toEqual([
      "TripUpdateTripStatusLoadingState",
      "TripUpdateTripStatusErrorState: Location refused.",
    ]);
    expect(holders.server.requests).toEqual([]);
  });

  // The opposite rule to a status change: a missing position must not hold back an SOS. The
  // caller's coordinates go out as given, and 0 is kept as a real value, not treated as absent.
  it("sends an SOS even when the device knows no position, with the caller's coordinates", async () => {
    holders.platform.geolocation.failWith(new LocationError("serviceDisabled", "Location is off."));
    holders.server.answer = () => ({ status: 200, json: sosFixture });
    const { cubit, states } = makeCubit();
    // Months count from 0 in `Date.UTC`, so (2026, 0, 2) is 2 January. The time is sent in UTC
    // without milliseconds, unlike the output of `toISOString`.
    await cubit.triggerSosEvent(
      new SosCreateDto({ latitude: 0, longitude: 0, triggeredAt: new Date(Date.UTC(2026, 0, 2)) }),
    );
    expect(states).toEqual(["TripTriggerSosEventLoadingState", "TripTriggerSosEventSuccessState"]);
    expect(holders.server.requests[0]?.json).toEqual({
      latitude: 0,
      longitude: 0,
      triggeredAt: "2026-01-02T00:00:00Z",
    });
  });
});

describe("TripCubit guards", () => {
  // Fixes the edge of the window. At 2499 ms the call is dropped; 1 ms later, at 2500, it is
  // accepted. A dropped call therefore does not restart the window, which would otherwise last
  // until 4999.
  it("drops a second call within 2500 ms of an accepted one, sending nothing", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => ({
      status: 200,
      json: { status: "success", data: tripJson("t") },
    });
    const { cubit, states } = makeCubit();
    await cubit.getMyActiveTrip();
    vi.advanceTimersByTime(2499);
    await cubit.getMyActiveTrip();
    expect(holders.server.requests).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await cubit.getMyActiveTrip();
    expect(holders.server.requests).toHaveLength(2);
    // Two accepted calls with two states each; the dropped one emits nothing.
    expect(states).toHaveLength(4);
  });

  // Actions the driver presses a button for. Unlike the fetches, they must answer a refused press
  // with an error state, or the press would seem to do nothing.
  const presses: readonly {
    readonly name: string;
    readonly press: (cubit: TripCubit) => Promise<void>;
    readonly error: string;
  }[] = [
    {
      name: "status change",
      press: (cubit) =>
        cubit.updateTripStatus("t", new TripUpdateStatusDto({ newStatus: "inProgress" })),
      error: "TripUpdateTripStatusErrorState",
    },
    {
      name: "completion",
      press: (cubit) => cubit.completeTrip("t"),
      error: "TripCompleteTripErrorState",
    },
    {
      name: "rating",
      press: (cubit) =>
        cubit.rateTripAsDriver(new RateTripCreateDto({ userId: "p", rate: 5 }), "t"),
      error: "TripRateTripAsDriverErrorState",
    },
  ];

  // The second press comes 300 ms after the first, well inside the 2500 ms window. It sends
  // nothing, but its error state says why.
  it.each(presses)(
    "tells why a $name pressed within the window of a sent one goes nowhere",
    async ({ press, error }) => {
      vi.useFakeTimers({ toFake: ["performance"] });
      holders.server.answer = () => ({
        status: 200,
        json: { status: "success", data: tripJson("t") },
      });
      const { cubit, states } = makeCubit();
      await press(cubit);
      vi.advanceTimersByTime(300);
      await press(cubit);
      expect(holders.server.requests).toHaveLength(1);
      expect(states.at(-1)).toBe(
        `${error}: This request was sent a moment ago. Please try again in a few seconds.`,
      );
    },
  );

  // The retry comes after the same 300 ms but is sent, because a failed request closes its window
  // early. Without that, the driver would be told to wait although nothing had succeeded.
  it.each(presses)(
    "sends a $name retried right after a fast failure: the failure ended the window",
    async ({ press, error }) => {
      vi.useFakeTimers({ toFake: ["performance"] });
      holders.server.answer = () => ({ status: 500, json: refused });
      const { cubit, states } = makeCubit();
      await press(cubit);
      expect(states.at(-1)).toBe(
        `${error}: The service is not available right now. Please try again later.`,
      );
      vi.advanceTimersByTime(300);
      holders.server.answer = () => ({
        status: 200,
        json: { status: "success", data: tripJson("t") },
      });
      await press(cubit);
      expect(holders.server.requests).toHaveLength(2);
      expect(states.at(-1)).not.toContain("ErrorState");
    },
  );

  // The clock is not moved between the calls, so the second falls into the first one's window.
  // Both write to the same list, and one window keeps them from overlapping in quick succession.
  it("shares one window between the first page and further pages", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    holders.server.answer = () => ({ status: 200, json: tripsPage(["a"], { currentPage: 1 }) });
    const { cubit } = makeCubit();
    await cubit.getMyTrips();
    await cubit.getPaginatedMyTrips(2);
    expect(holders.server.requests).toHaveLength(1);
  });

  // The first six calls return without a state or a request, so a listener sees no loading that
  // never ends. The last three do reach the server, one request each.
  it("asks nothing without a sign-in, except the status change, the rating fetch and the rating", async () => {
    setCurrentAccessToken("");
    holders.server.answer = () => ({ status: 200, json: { status: "success" } });
    const { cubit, states } = makeCubit();
    await cubit.getMyActiveTrip();
    await cubit.getMyTrips();
    await cubit.getPaginatedMyTrips(2);
    await cubit.completeTrip("t");
    await cubit.getMyDailyDriverStats();
    await cubit.getHeatmapDetails();
    expect(states).toEqual([]);
    expect(holders.server.requests).toEqual([]);
    await cubit.getAUserRating("u");
    await cubit.rateTripAsDriver(new RateTripCreateDto({ userId: "p", rate: 4 }), "t");
    await cubit.updateTripStatus("t", new TripUpdateStatusDto({ newStatus: "inProgress" }));
    expect(holders.server.requests).toHaveLength(3);
  });

  it("sends an SOS whatever the window, refusing a second one only while the first runs", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // test calls it; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    holders.server.answer = async () => {
      await held;
      return { status: 200, json: sosFixture };
    };
    const { cubit, states } = makeCubit();
    // Not awaited, so that the second call meets a request still on its way.
    const first = cubit.triggerSosEvent(new SosCreateDto({ triggeredAt: new Date(0) }));
    await cubit.triggerSosEvent(new SosCreateDto({ triggeredAt: new Date(0) }));
    release();
    await first;
    // The clock has not moved, so an ordinary throttle window would drop this call. It is sent
    // because the first has ended, and that is the only thing an SOS waits for.
    await cubit.triggerSosEvent(new SosCreateDto({ triggeredAt: new Date(0) }));
    expect(holders.server.requests).toHaveLength(2);
    // The refused call emits its error without a loading state, and this lands between the first
    // call's loading and success. The third call then adds a pair of its own.
    expect(states).toEqual([
      "TripTriggerSosEventLoadingState",
      "TripTriggerSosEventErrorState: Your SOS request is already being sent.",
      "TripTriggerSosEventSuccessState",
      "TripTriggerSosEventLoadingState",
      "TripTriggerSosEventSuccessState",
    ]);
  });

  // Without a sign-in the fetches end silently, but here the request goes out and its failure is
  // shown, so the driver knows that the SOS did not get through.
  it("sends an SOS without a sign-in too: its outcome is reported, not dropped", async () => {
    setCurrentAccessToken("");
    holders.server.answer = () => ({ status: 500, json: refused });
    const { cubit, states } = makeCubit();
    await cubit.triggerSosEvent(new SosCreateDto({ triggeredAt: new Date(0) }));
    expect(holders.server.requests).toHaveLength(1);
    expect(states).toEqual([
      "TripTriggerSosEventLoadingState",
      "TripTriggerSosEventErrorState: The service is not available right now. Please try again later.",
    ]);
  });
});

describe("TripCubit generations", () => {
  // Holds back each answer and returns the resolvers in the order the requests arrived. A test can
  // then answer them in any order, or do something else first.
  function holdAnswers() {
    const pending: ((answer: CannedAnswer) => void)[] = [];
    holders.server.answer = () => new Promise<CannedAnswer>((resolve) => pending.push(resolve));
    return pending;
  }

  it("drops an active-trip answer that lands after clearActiveTripMode", async () => {
    const pending = holdAnswers();
    const { cubit, states } = makeCubit();
    const fetch = cubit.getMyActiveTrip();
    // Waits until the server has the request. Clearing any earlier would not test an answer that
    // is already on its way.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    cubit.clearActiveTripMode();
    pending[0]?.({ status: 200, json: { status: "success", data: tripJson("finished") } });
    await fetch;
    expect(cubit.activeTrip).toBeUndefined();
    // The late answer is dropped whole: no trip is held and no success is emitted, so a finished
    // trip cannot come back on screen.
    expect(states).toEqual(["TripGetMyActiveTripLoadingState"]);
  });

  it("keeps the newer active trip when an older request answers last", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const pending = holdAnswers();
    const { cubit, states } = makeCubit();
    const older = cubit.getMyActiveTrip();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Gets past the first call's window while its request is still open, so that two fetches run
    // at the same time.
    vi.advanceTimersByTime(2500);
    const newer = cubit.getMyActiveTrip();
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // Answers the second request first, so the older answer arrives last and must not overwrite
    // "newer".
    pending[1]?.({ status: 200, json: { status: "success", data: tripJson("newer") } });
    await newer;
    pending[0]?.({ status: 200, json: { status: "success", data: tripJson("older") } });
    await older;
    expect(cubit.activeTrip?.tripDataModel?.id).toBe("newer");
    // Two loading states but one success: the outdated answer emits nothing.
    expect(states).toEqual([
      "TripGetMyActiveTripLoadingState",
      "TripGetMyActiveTripLoadingState",
      "TripGetMyActiveTripSuccessState",
    ]);
  });

  // Two guards protect a status change: the time window, and a check that none is still running.
  // Here the window is over and only the second guard can refuse, which its own text shows: "still
  // being sent" instead of "sent a moment ago".
  it("refuses a status change while the one before still runs, past its window, and says why", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const pending = holdAnswers();
    const { cubit, states } = makeCubit();
    const arrived = cubit.updateTripStatus(
      "t",
      new TripUpdateStatusDto({ newStatus: "driverArrived" }),
    );
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    vi.advanceTimersByTime(2500);
    await cubit.updateTripStatus("t", new TripUpdateStatusDto({ newStatus: "inProgress" }));
    expect(cubit.operations.statusChange.isRunning).toBe(true);
    // The refusal must not disturb the running change, which still finishes with its own success
    // and frees the operation for the next one.
    pending[0]?.({
      status: 200,
      json: { status: "success", data: tripJson("t", "DRIVER_ARRIVED") },
    });
    await arrived;
    expect(holders.server.requests).toHaveLength(1);
    expect(cubit.operations.statusChange.isRunning).toBe(false);
    expect(states).toEqual([
      "TripUpdateTripStatusLoadingState",
      "TripUpdateTripStatusErrorState: This request is still being sent. Please wait for its answer.",
      "TripUpdateTripStatusSuccessState: driverArrived",
    ]);
  });
});

describe("TripCubit history pages", () => {
  it("merges further pages: unlisted trips appended, the page's meta taken even when nothing is new", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const { cubit } = makeCubit();
    holders.server.answer = () => ({
      status: 200,
      json: tripsPage(["a", "b"], { currentPage: 1, lastPage: 3 }),
    });
    await cubit.getMyTrips();
    // No `next` in the meta: the page after the current one is asked for.
    const second = nextPageOf(cubit.myTrips?.paginationModel);
    expect(second).toBe(2);
    // "b" is already held and "c" comes twice in the same page; each may appear only once, so [a,
    // b] and [b, c, c] merge to [a, b, c].
    holders.server.answer = () => ({
      status: 200,
      json: tripsPage(["b", "c", "c"], { currentPage: 2, lastPage: 3 }),
    });
    vi.advanceTimersByTime(2500);
    await cubit.getPaginatedMyTrips(second);
    // The page number travels under the query name `nextPage`, as text.
    expect(holders.server.requests[1]?.query).toEqual({ nextPage: "2" });
    expect(tripIds(cubit)).toEqual(["a", "b", "c"]);
    holders.server.answer = () => ({
      status: 200,
      json: tripsPage(["a"], { currentPage: 3, lastPage: 3 }),
    });
    vi.advanceTimersByTime(2500);
    await cubit.getPaginatedMyTrips(3);
    expect(tripIds(cubit)).toEqual(["a", "b", "c"]);
    // Page 3 brings only the known "a", yet its meta must replace the old one. With page 2 of 3
    // still held, `nextPageOf` would offer page 3 again and again; with 3 of 3 it gives undefined
    // and paging ends.
    expect(cubit.myTrips?.paginationModel?.currentPage).toBe(3);
    expect(nextPageOf(cubit.myTrips?.paginationModel)).toBeUndefined();
  });

  // A further page needs no first page before it: with nothing to merge into, its trips become the
  // list.
  it("starts the list from a page that arrives while none is held", async () => {
    holders.server.answer = () => ({ status: 200, json: tripsPage(["x"], { currentPage: 2 }) });
    const { cubit, states } = makeCubit();
    await cubit.getPaginatedMyTrips(2);
    expect(tripIds(cubit)).toEqual(["x"]);
    expect(states.at(-1)).toBe("TripGetPaginatedMyTripsSuccessState");
  });

  // A first page starts the list afresh instead of merging, so trips from the earlier pages do not
  // linger. The clock moves 2500 ms before each later call because the two kinds of fetch share a
  // window.
  it("replaces merged pages with a new first page", async () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const { cubit } = makeCubit();
    holders.server.answer = () => ({ status: 200, json: tripsPage(["a"], { next: 2 }) });
    await cubit.getMyTrips();
    vi.advanceTimersByTime(2500);
    holders.server.answer = () => ({ status: 200, json: tripsPage(["b"], {}) });
    await cubit.getPaginatedMyTrips(2);
    vi.advanceTimersByTime(2500);
    holders.server.answer = () => ({ status: 200, json: tripsPage(["z"], { next: 2 }) });
    await cubit.getMyTrips();
    expect(tripIds(cubit)).toEqual(["z"]);
  });
});

describe("TripCubit launch and lifecycle", () => {
  // The rating is asked for by the driver's own id, so without one only two requests go out.
  it.each([
    ["a signed-in driver with an id", "driver-9", 3],
    ["no id", undefined, 2],
  ])("fetches the active trip, the rating (with %s) and the heat map", async (_, id, count) => {
    setCurrentUser(new UserDriverModel({ userData: new UserDataModel({ id }) }));
    holders.server.answer = () => ({ status: 200, json: { status: "success" } });
    const { cubit } = makeCubit();
    cubit.getApisOnLaunch();
    // The launch call is not awaited, so the test waits for the requests themselves.
    await vi.waitFor(() => expect(holders.server.requests).toHaveLength(count));
    // Both lists are sorted because the requests may arrive in any order.
    expect(holders.server.requests.map((request) => request.path).sort()).toEqual(
      [
        endPoints.getUserActiveTripAPI,
        endPoints.getHeatmapDetailsAPI,
        ...(id === undefined ? [] : [endPoints.getUserRatingAPI(id)]),
      ].sort(),
    );
  });

  it("emits nothing once closed, also for an answer still on its way", async () => {
    const pending: ((answer: CannedAnswer) => void)[] = [];
    holders.server.answer = () => new Promise<CannedAnswer>((resolve) => pending.push(resolve));
    const { cubit, states } = makeCubit();
    const fetch = cubit.getHeatmapDetails();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // Closes the cubit while the heat map is still awaited. The answer that follows must change
    // nothing a listener can see.
    cubit.close();
    pending[0]?.({ status: 200, json: heatmapFixture });
    await fetch;
    expect(states).toEqual(["TripGetHeatmapDetailsLoadingState"]);
    // Closing also ends the throttle windows, including the one the fetch has just opened.
    expect(Object.values(cubit.throttles).some((throttle) => throttle.isActive)).toBe(false);
  });

  // States can end up in logs through an observer, so none may show personal data when printed.
  it("prints no token or phone number in any state the observer sees", async () => {
    const { observer, uninstall } = installRecordingBlocObserver();
    try {
      holders.server.answer = () => ({
        status: 200,
        json: { status: "success", data: tripJson("t") },
      });
      const { cubit } = makeCubit();
      for (const row of operations) await row.call(cubit);
      holders.server.answer = () => ({ status: 400, json: { message: "No" } });
      // A second cubit starts with fresh throttle windows, so its calls are not refused because of
      // those made just before. It adds the error states to what the observer has seen.
      const failing = makeCubit().cubit;
      for (const row of operations) await row.call(failing);
      const printed = observer.events
        .flatMap((event) => (event.event === "change" ? [event.change.nextState] : []))
        .map((state) => `${JSON.stringify(state)} ${String(state)}`)
        .join("\n");
      // Proves that states were recorded at all; with an empty text the two checks below would
      // pass without testing anything.
      expect(printed).toContain("TripGetMyActiveTripSuccessState");
      expect(printed).not.toContain(tripFixture.data.passengerData.phoneNumber);
      expect(printed).not.toContain("access-1");
    } finally {
      // Runs even when a check fails, so the observer does not stay installed for later tests.
      uninstall();
    }
  });
});
