/*
 * Drives HomeScreenState through fakes and checks what it does to them. A test pushes a state into
 * a fake holder or a position into the fake geolocation; home's listeners react, and the result is
 * read from the recorded calls, the uploads, the host's log or home's snapshot. The fakes are
 * module variables rebuilt before each test, so a test changes them first and then calls open(),
 * which builds home around them and attaches it. Time is faked: timers move only when a test
 * advances them, while promise chains need flush().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakePlatform, type FakePlatform } from "../../../test/fake_platform";
import { resetAppInBackground } from "../../layers/lifecycle/app_lifecycle_handler";
import { AppStates } from "../../layout/cubit/app_states";
import { ChargeRequirementDataModel } from "../../models/payment_models/charge_requirement_data_model";
import { ChargeRequirementResponse } from "../../models/payment_models/charge_requirement_response";
import type { LocationUpdateCreateDto } from "../../models/location_models/location_update_create_dto";
import { BidPlacedWsEventModel } from "../../models/websocket_models/bid_placed_ws_event_model";
import { DriverForceDisconnectWsEventModel } from "../../models/websocket_models/driver_force_disconnect_ws_event_model";
import { FakeGeolocation, makeDevicePosition } from "../../platform/geolocation/fake";
import { geolocationSlot, LocationError } from "../../platform/geolocation/index";
import { Cubit } from "../../shared/bloc/cubit";
import { CacheHelper } from "../../shared/network/cache_helper";
import type { HomeScreenHost } from "./home_screen_state";
import { ActiveTripBidPassengersHelperModel } from "../../models/local_models/active_trip_bid_passengers_helper_model";
import { TripStates } from "../trip/cubit/trip_states";
import { DriverDailyStatsModel } from "../../models/trip_models/driver_daily_stats_model";
import { DriverDailyEarningsWalletsModel } from "../../models/payment_models/driver_daily_earnings_wallets_model";
import { TripModel } from "../../models/trip_models/trip_model";
import { TripBidStates } from "../trip_bid/cubit/trip_bid_states";
import { HomeScreenState } from "./home_screen_state";

type Tagged = { readonly type: string };

/**
 * The online flag and the emitted states are independent here. Home reads both, the flag in its
 * guards and the state in its listener, so a test can set them apart to reach the moments between
 * them.
 */
class FakeAppCubit extends Cubit<AppStates> {
  isDriverOnline = false;
  readonly calls: string[] = [];
  readonly uploads: LocationUpdateCreateDto[] = [];
  constructor() {
    super(AppStates.AppInitialState());
  }
  /**
   * Publishes a state to home's listener from outside, as an answer of the real holder would. The
   * other fakes offer the same.
   */
  push(state: AppStates): void {
    this.emit(state);
  }
  /**
   * Records the wish only; isDriverOnline stays as the test set it.
   */
  setDriverOnline(online: boolean): void {
    this.calls.push(`setDriverOnline(${online})`);
  }
  updateDriverLocation(body: LocationUpdateCreateDto): Promise<void> {
    this.uploads.push(body);
    return Promise.resolve();
  }
  checkAndReviveMqtt(): void {
    this.calls.push("checkAndReviveMqtt");
  }
}

/**
 * Base for the holders whose states home tells apart by their type string alone, so a test can
 * push a plain object with whatever extra fields it needs.
 */
class TaggedCubit extends Cubit<Tagged> {
  readonly calls: string[] = [];
  constructor() {
    super({ type: "Initial" });
  }
  push(state: Tagged): void {
    this.emit(state);
  }
}

class FakeTripCubit extends Cubit<TripStates> {
  readonly calls: string[] = [];
  /**
   * Home takes undefined as no trip held. Any model set here, even one built from an empty object,
   * counts as an active trip and keeps the request list from opening.
   */
  activeTrip: TripModel | undefined = undefined;
  dailyStats: DriverDailyStatsModel | undefined = undefined;

  constructor() {
    super(TripStates.TripInitialState());
  }
  push(state: TripStates): void {
    this.emit(state);
  }
  getApisOnLaunch(): void {
    this.calls.push("getApisOnLaunch");
  }
  getMyActiveTrip(): Promise<void> {
    this.calls.push("getMyActiveTrip");
    return Promise.resolve();
  }
  getMyDailyDriverStats(): Promise<void> {
    this.calls.push("getMyDailyDriverStats");
    return Promise.resolve();
  }
}

const request = (bidId: string) =>
  new ActiveTripBidPassengersHelperModel(new BidPlacedWsEventModel({ bidId, passengerId: bidId }));

class FakeTripBidCubit extends Cubit<TripBidStates> {
  readonly calls: string[] = [];
  passengers: ActiveTripBidPassengersHelperModel[] = [];
  constructor() {
    super(TripBidStates.TripBidInitialState());
  }
  push(state: TripBidStates): void {
    this.emit(state);
  }
  getDriverActiveTripBids(): Promise<void> {
    this.calls.push("getDriverActiveTripBids");
    return Promise.resolve();
  }
  /**
   * Leaves passengers untouched, so tests prove the emptying by this recorded call and not by the
   * length of the list.
   */
  tripBegan(): void {
    this.calls.push("tripBegan");
  }
}

class FakePaymentCubit extends TaggedCubit {
  /**
   * Left undefined, home asks for the daily earnings while opening; a value set before open() is
   * shown at once and that load is skipped.
   */
  dailyEarnings: DriverDailyEarningsWalletsModel | undefined = undefined;
  /**
   * Decides what afterFirstFrame does: undefined makes it ask for a balance check, an answer is
   * judged on the spot without asking.
   */
  chargeRequirement: ChargeRequirementResponse | undefined = undefined;
  getDriverEarningsWallet(): void {
    this.calls.push("getDriverEarningsWallet");
  }
  getApisOnLaunch(): void {
    this.calls.push("getApisOnLaunch");
  }
  getDriverDailyEarningsWallet(): void {
    this.calls.push("getDriverDailyEarningsWallet");
  }
  checkMyDriverBalance(): void {
    this.calls.push("checkMyDriverBalance");
  }
}

class FakeNotificationCubit extends TaggedCubit {
  getApisOnLaunch(): void {
    this.calls.push("getApisOnLaunch");
  }
}

let platform: FakePlatform;
let app: FakeAppCubit;
let trip: FakeTripCubit;
let bids: FakeTripBidCubit;
let payment: FakePaymentCubit;
let geolocation: FakeGeolocation;
/**
 * The extra members are the test's controls. The top route and the set of open routes are
 * separate: changing top by hand does not add the route to the set.
 */
let host: HomeScreenHost & { log: string[]; top: string; open: Set<string>; granted: boolean };
let home: HomeScreenState;

/** Lets the promise chains started by timers and listeners finish. */
async function flush(): Promise<void> {
  // Each await lets one further link of a promise chain run, and no clock is involved, so this
  // works under fake timers. A chain with more links than these rounds cover would need a higher
  // count.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function makeHost() {
  const made = {
    log: [] as string[],
    top: "/home",
    open: new Set(["/home"]),
    granted: true,
    // The route checks read the object when they are called, so a test can change the top route
    // after home was built.
    isCurrentRoute: () => made.top === "/home",
    isRouteOnTop: (name: string) => made.top === name,
    isRouteOpen: (name: string) => made.open.has(name),
    // Marks the route as open and on top, so home's next route check sees the navigation. The
    // tests that expect a single navigation rest on this.
    navigateToNamed: (name: string) => {
      made.log.push(`navigate ${name}`);
      made.open.add(name);
      made.top = name;
    },
    showToast: (text: string) => made.log.push(`toast ${text}`),
    showBannedDriverDialog: () => made.log.push("ban dialog"),
    showNegativeBalanceWarningDialog: () => made.log.push("balance warning"),
    openBalanceWalletDialog: () => made.log.push("wallet dialog"),
    // Logs before it answers, and reads the grant at each ask, so a refusal can turn into a grant
    // within one test.
    ensurePermission: () => {
      made.log.push("ensurePermission");
      return Promise.resolve(made.granted);
    },
    moveCamera: () => {},
  };
  return made;
}

/**
 * Attaching subscribes home and reads what the holders already hold, so held answers must be set
 * before this call. Work behind a promise, such as the first marker or the permission, still needs
 * a flush afterwards. No overlay or lifecycle handler is passed, so home uses its defaults on the
 * fake platform.
 */
function open(): HomeScreenState {
  home = new HomeScreenState({
    appCubit: app,
    tripCubit: trip,
    tripBidCubit: bids,
    paymentCubit: payment,
    notificationCubit: new FakeNotificationCubit(),
    geolocation,
    lifecycle: platform.appLifecycle,
    host,
  });
  home.attach();
  return home;
}

async function goOnline(): Promise<void> {
  // The flag must be set before the state is pushed: the listener calls trackMyCar at once, and
  // that returns without starting when the flag is false.
  app.isDriverOnline = true;
  app.push(AppStates.AppSetDriverOnlineState());
  // The position stream starts only after the awaited permission answer, so without this no
  // watcher would exist yet.
  await flush();
}

beforeEach(async () => {
  // Must come before home is created, so that its heartbeat, restart and fade timers are made on
  // the fake clock.
  vi.useFakeTimers();
  platform = installFakePlatform();
  await CacheHelper.init(platform.keyValueStore);
  // The background flag is module state that outlives a test. Left set by a test that ends in the
  // background, it would keep the marker of the next one from moving.
  resetAppInBackground();
  app = new FakeAppCubit();
  trip = new FakeTripCubit();
  bids = new FakeTripBidCubit();
  payment = new FakePaymentCubit();
  // The same fake goes into the platform slot and into home's dependencies. The position stream
  // uses the dependency, whereas home asks for the first fix through getCurrentPosition without
  // handing it a geolocation.
  geolocation = geolocationSlot.install(new FakeGeolocation());
  // Answers the single fix for the first marker. It does not reach the stream: a test that goes
  // online has no position to upload until it emits one.
  geolocation.setPosition(makeDevicePosition({ latitude: 33.5, longitude: 36.3 }));
  host = makeHost();
});

afterEach(() => {
  // Runs while the timers are still fake, so home cancels them on the clock that made them. The
  // optional call covers a failure before any home was built.
  home?.dispose();
  CacheHelper.reset();
  vi.useRealTimers();
});

describe("opening", () => {
  it("starts the launch loads in order and places the first marker while offline", async () => {
    open();
    await flush();
    // The exact lists also catch a load that is started twice or in another order.
    expect(trip.calls).toEqual(["getApisOnLaunch", "getMyDailyDriverStats"]);
    expect(bids.calls).toEqual(["getDriverActiveTripBids"]);
    expect(payment.calls).toEqual(["getApisOnLaunch", "getDriverDailyEarningsWallet"]);
    expect(home.snapshot.driverLatLng).toEqual({ latitude: 33.5, longitude: 36.3 });
    // Offline, the marker comes from one fix, so no stream may be running.
    expect(geolocation.watcherCount).toBe(0);

    home.afterFirstFrame();
    expect(payment.calls.at(-1)).toBe("checkMyDriverBalance");
  });

  it("starts tracking at once when opened while already online", async () => {
    app.isDriverOnline = true;
    open();
    await flush();
    expect(geolocation.watcherCount).toBe(1);
    // Online, the single fix is skipped, and the stream has not delivered a position yet.
    expect(home.snapshot.driverLatLng).toBeUndefined();
  });
});

describe("tracking", () => {
  it("uploads the last position every 4 s while online and nothing once offline", async () => {
    // The radius is read from the cache at each beat, not passed to home, so the saved 7 must turn
    // up in the upload body below.
    await CacheHelper.saveDriverTripsRadius(7);
    open();
    await goOnline();
    vi.advanceTimersByTime(4000);
    expect(app.uploads).toEqual([]); // no position yet

    geolocation.emit(makeDevicePosition({ latitude: 1, longitude: 2, accuracy: 5, speed: 3 }));
    // 12,000 ms hold three beats of 4,000 ms, and the one emitted position is sent at each of
    // them.
    vi.advanceTimersByTime(12_000);
    expect(app.uploads).toHaveLength(3);
    expect(app.uploads[0]).toMatchObject({
      latitude: 1,
      longitude: 2,
      preferredRadius: 7,
      accuracy: 5,
      speed: 3,
    });

    app.isDriverOnline = false;
    app.push(AppStates.AppSetDriverOfflineState());
    vi.advanceTimersByTime(12_000);
    expect(app.uploads).toHaveLength(3);
    expect(geolocation.watcherCount).toBe(0);
  });

  it("restarts 3 s after the stream fails, unless the driver went offline meanwhile", async () => {
    open();
    await goOnline();
    geolocation.emitError(new LocationError("positionUnavailable", "lost"));
    expect(geolocation.watcherCount).toBe(0);
    // One millisecond short of the 3,000 ms restart delay; the single millisecond further down
    // completes it.
    vi.advanceTimersByTime(2999);
    await flush();
    expect(geolocation.watcherCount).toBe(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(geolocation.watcherCount).toBe(1);

    geolocation.emitError(new LocationError("positionUnavailable", "lost"));
    // Only the flag changes and no offline state is pushed, so the restart timer is not cancelled.
    // It fires, and its own look at the flag must keep the stream closed.
    app.isDriverOnline = false;
    vi.advanceTimersByTime(3000);
    await flush();
    expect(geolocation.watcherCount).toBe(0);
  });

  it("keeps the 4 s heartbeat through stream failures that come faster than a beat", async () => {
    open();
    await goOnline();
    geolocation.emit(makeDevicePosition({ latitude: 1, longitude: 2 }));
    // The stream fails 1 s after each start and starts again 3 s later: 4 s cycles, each
    // shorter than a beat had it been reset at every start.
    for (let cycle = 0; cycle < 4; cycle++) {
      vi.advanceTimersByTime(1000);
      geolocation.emitError(new LocationError("positionUnavailable", "lost"));
      vi.advanceTimersByTime(3000);
      // The restart awaits the permission again; without the flush there would be no stream for
      // the next cycle to fail.
      await flush();
    }
    expect(geolocation.watcherCount).toBe(1);
    // Four cycles of 1,000 + 3,000 ms make 16,000 ms, which is four beats. The single position
    // emitted at the start serves them all.
    expect(app.uploads).toHaveLength(4);
    expect(app.uploads.every((body) => body.latitude === 1)).toBe(true);
  });

  it("starts no stream when the driver went offline while the permission was asked", async () => {
    let answer!: (granted: boolean) => void;
    // Each ask replaces the stored resolver. Going online asks at once and no promise work runs
    // before the answer, so the grant below goes to the ask made for tracking.
    host.ensurePermission = () => new Promise((resolve) => (answer = resolve));
    open();
    app.isDriverOnline = true;
    app.push(AppStates.AppSetDriverOnlineState());
    app.isDriverOnline = false;
    app.push(AppStates.AppSetDriverOfflineState());
    answer(true);
    await flush();
    // Long enough for two beats or a restart, had either timer been left running.
    vi.advanceTimersByTime(8000);
    expect([geolocation.watcherCount, home.snapshot.isTracking]).toEqual([0, false]);
  });

  it("does not start a second stream on a reconnection while tracking", async () => {
    open();
    await goOnline();
    // The same online state again, as after a reconnection; trackMyCar returns because it still
    // holds a subscription.
    await goOnline();
    expect(geolocation.watcherCount).toBe(1);
  });

  it("asks again on return to the foreground after a refusal while online", async () => {
    host.granted = false;
    open();
    await goOnline();
    expect(geolocation.watcherCount).toBe(0);

    // The refusal was remembered while online, so the grant takes effect at the next return to the
    // foreground, without another online state.
    host.granted = true;
    platform.appLifecycle.goToBackground();
    platform.appLifecycle.emit("resumed");
    await flush();
    expect(geolocation.watcherCount).toBe(1);
    expect(app.calls).toContain("checkAndReviveMqtt");
  });

  it("pauses the marker while the app is in the background, but keeps uploading", async () => {
    open();
    await goOnline();
    geolocation.emit(makeDevicePosition({ latitude: 1, longitude: 1 }));
    platform.appLifecycle.goToBackground();
    // The position is stored before the background check, so the heartbeat sends (2, 2) while the
    // marker stays at (1, 1).
    geolocation.emit(makeDevicePosition({ latitude: 2, longitude: 2 }));
    vi.advanceTimersByTime(4000);
    expect(home.snapshot.driverLatLng).toEqual({ latitude: 1, longitude: 1 });
    expect(app.uploads.at(-1)).toMatchObject({ latitude: 2, longitude: 2 });
  });
});

describe("the car marker", () => {
  // Pairs are latitude, longitude, and degrees run clockwise from north: (0, 1) is due east, 90,
  // and (-1, 0) due south, 180. The angles are those of a flat plane; on a sphere the way to (1,
  // 1) would start at about 44.996, which ten decimals would reject.
  it.each([
    { to: [1, 1], rotation: 45 },
    { to: [0, 1], rotation: 90 },
    { to: [-1, 0], rotation: 180 },
  ])("turns towards its movement: to $to gives $rotation degrees", ({ to, rotation }) => {
    open();
    // With no flush the first fix has not landed, so this call places the car without turning it
    // and gives the next one its starting point.
    home.updateMyLocationOnMap({ latitude: 0, longitude: 0 });
    home.updateMyLocationOnMap({ latitude: to[0]!, longitude: to[1]! });
    expect(home.snapshot.driverRotation).toBeCloseTo(rotation, 10);
  });

  it("keeps its bearing while it stands still", () => {
    open();
    home.updateMyLocationOnMap({ latitude: 0, longitude: 0 });
    home.updateMyLocationOnMap({ latitude: 1, longitude: 1 });
    // The same point twice has no direction, so the rotation of 45 from the move before must be
    // carried over.
    home.updateMyLocationOnMap({ latitude: 1, longitude: 1 });
    expect(home.snapshot.driverRotation).toBeCloseTo(45, 10);
  });
});

describe("real-time events and held requests", () => {
  const ban = new DriverForceDisconnectWsEventModel({ reason: "abuse", banDurationMinutes: 30 });

  // Only the home route on top lets a new request open the list. Over another screen the request
  // waits, and on the list itself a second navigation would be needless.
  it.each([
    { top: "/home", opens: true },
    { top: "/wallet", opens: false },
    { top: "/pick_your_passenger", opens: false },
  ])("a request listed while $top is on top opens the list: $opens", ({ top, opens }) => {
    open();
    host.top = top;
    host.open.add(top);
    bids.push(TripBidStates.AddPassengerToBiddingSuccessState());
    expect(host.log.includes("navigate /pick_your_passenger")).toBe(opens);
  });

  // The ban has no route check, unlike a new request, because home lies under the other screens of
  // a shift.
  it.each(["/home", "/trip_screen"])("shows the ban dialog while %s is on top", (top) => {
    open();
    host.top = top;
    app.push(AppStates.AppWebSocketMessageReceived("driverForceDisconnectEvent", ban));
    expect(host.log).toContain("ban dialog");
  });

  it("closes the bubble and toasts the message when going online fails", async () => {
    platform.overlayWindow.active = true;
    open();
    app.push(AppStates.AppSetDriverErrorState("Your account is suspended or banned."));
    await flush();
    expect(host.log).toContain("toast Your account is suspended or banned.");
    // The close goes through the default overlay service and so shows up in the fake platform's
    // record.
    expect(platform.overlayWindow.kinds).toContain("close");
  });
});

describe("holder states", () => {
  it("opens the active-trip screen once and empties the request list", () => {
    open();
    trip.push(TripStates.TripGetMyActiveTripSuccessState());
    host.top = "/trip_screen";
    trip.push(TripStates.TripGetMyActiveTripSuccessState());
    expect(host.log.filter((line) => line === "navigate /trip_screen")).toHaveLength(1);
    // Only the navigation depends on the route. The request list is emptied at both answers, so
    // requests that came in between are dropped too.
    expect(bids.calls.filter((call) => call === "tripBegan")).toHaveLength(2);
  });

  it("opens the list for fetched requests unless it is open or a trip is held", () => {
    open();
    // The list is still empty here, so the answer has nothing to show.
    bids.push(TripBidStates.TripBidGetDriverActiveTripBidsSuccessState());
    expect(host.log).not.toContain("navigate /pick_your_passenger");

    bids.passengers = [request("b1")];
    trip.activeTrip = new TripModel({});
    bids.push(TripBidStates.TripBidGetDriverActiveTripBidsSuccessState());
    expect(host.log).not.toContain("navigate /pick_your_passenger");

    trip.activeTrip = undefined;
    bids.push(TripBidStates.TripBidGetDriverActiveTripBidsSuccessState());
    // The first answer marked the route as open, so this repeat must not navigate again.
    bids.push(TripBidStates.TripBidGetDriverActiveTripBidsSuccessState());
    expect(host.log.filter((line) => line === "navigate /pick_your_passenger")).toHaveLength(1);
    bids.passengers[0]?.dispose();
  });

  it.each([
    [true, ["balance warning"]],
    [false, []],
  ])("a balance check with requiresCharge %s warns %j", (requiresCharge, warnings) => {
    open();
    // Home finds the answer by its class among the state's values, so the name of this field does
    // not matter.
    payment.push({
      type: "PaymentGetChargeWalletRequirementSuccessState",
      response: new ChargeRequirementResponse({
        chargeRequirements: new ChargeRequirementDataModel({ requiresCharge }),
      }),
    } as Tagged);
    expect(host.log.filter((line) => line === "balance warning")).toEqual(warnings);
  });
});

// The login starts the launch loads before home's code has loaded; their answers may all be in
// before home listens, and home's own calls then fall inside the holders' throttles.
describe("answers held before the screen opened", () => {
  it("opens the held active trip and empties the request list instead of listing it", () => {
    trip.activeTrip = new TripModel({});
    bids.passengers = [request("b1")];
    open();
    // The held trip is looked at first and ends the check, so the held request adds no second
    // navigation.
    expect(host.log.filter((line) => line.startsWith("navigate"))).toEqual([
      "navigate /trip_screen",
    ]);
    expect(bids.calls).toContain("tripBegan");
  });

  it("opens the list for requests held without a trip", () => {
    bids.passengers = [request("b1")];
    open();
    expect(host.log).toContain("navigate /pick_your_passenger");
    bids.passengers[0]?.dispose();
  });

  // Exactly one of the two happens after the first frame: a held answer is used, or a new one is
  // asked for.
  it.each([
    { held: true, warns: true, checks: false },
    { held: false, warns: false, checks: true },
  ])("a balance answer held $held warns $warns, asks again $checks", ({ held, warns, checks }) => {
    if (held) {
      payment.chargeRequirement = new ChargeRequirementResponse({
        chargeRequirements: new ChargeRequirementDataModel({ requiresCharge: true }),
      });
    }
    open();
    home.afterFirstFrame();
    expect(host.log.includes("balance warning")).toBe(warns);
    expect(payment.calls.includes("checkMyDriverBalance")).toBe(checks);
  });

  it("shows today's statistics and earnings the holders already hold", () => {
    trip.dailyStats = DriverDailyStatsModel.empty();
    payment.dailyEarnings = new DriverDailyEarningsWalletsModel({ dailyEarningsWallets: [] });
    open();
    expect(home.snapshot.todayStats).toBe(trip.dailyStats);
    // The holder's list is empty, yet the snapshot has one entry: home swaps an answer without
    // entries for the model's zero day.
    expect(home.snapshot.todayEarnings?.dailyEarningsWallets).toHaveLength(1);
  });
});

describe("mounting again", () => {
  it("listens and tracks again after being disposed and attached anew", async () => {
    open();
    home.dispose();
    // Disposing dropped the listeners, so attaching must subscribe anew; otherwise the online
    // state below would reach nobody.
    home.attach();
    await goOnline();
    expect(geolocation.watcherCount).toBe(1);
  });
});

describe("statistics panel", () => {
  it("folds after its 600 ms fade and opens again at once", () => {
    open();
    home.toggleStatsPanel();
    // The opacity drops at once while the panel stays expanded, so the view still has something to
    // fade until the 600 ms are over.
    expect(home.snapshot).toMatchObject({ statsPanelOpacity: 0, isStatsPanelExpanded: true });
    vi.advanceTimersByTime(600);
    expect(home.snapshot.isStatsPanelExpanded).toBe(false);
    home.toggleStatsPanel();
    expect(home.snapshot).toMatchObject({ statsPanelOpacity: 1, isStatsPanelExpanded: true });
  });

  it("shows the zero day for a 404, and folds with a toast for any other failure", () => {
    open();
    trip.dailyStats = DriverDailyStatsModel.empty();
    trip.push(
      TripStates.TripGetDriverDailyStatsErrorState({ message: "raw answer", isNotFound: true }),
    );
    // The not-found flag, not the message, picks this path: the panel shows the day the holder
    // kept, and the raw text must not reach the driver.
    expect(home.snapshot).toMatchObject({
      todayStats: trip.dailyStats,
      isStatsPanelExpanded: true,
    });
    expect(host.log.filter((line) => line.startsWith("toast"))).toEqual([]);

    trip.push(
      TripStates.TripGetDriverDailyStatsErrorState({ message: "Timeout", isNotFound: false }),
    );
    // No time was advanced, so this fold skips the fade that the toggle uses.
    expect(home.snapshot.isStatsPanelExpanded).toBe(false);
    expect(host.log).toContain("toast Timeout");
  });

  it("takes today's earnings, an empty answer as the zero day", () => {
    open();
    payment.dailyEarnings = new DriverDailyEarningsWalletsModel({ dailyEarningsWallets: [] });
    payment.push({ type: "PaymentGetDriverDailyEarningsWalletsSuccessState" });
    expect(home.snapshot.todayEarnings?.dailyEarningsWallets).toHaveLength(1);
    payment.push({
      type: "PaymentGetDriverDailyEarningsWalletsErrorState",
      message: "Server Error",
      isNotFound: false,
    } as Tagged);
    expect(host.log).toContain("toast Server Error");
  });

  it("reloads the three figures on a pull", () => {
    open();
    // Clears the launch calls in place, so the lists below hold only what the pull started.
    trip.calls.length = 0;
    payment.calls.length = 0;
    home.refreshStats();
    expect(trip.calls).toEqual(["getMyDailyDriverStats"]);
    expect(payment.calls).toEqual(["getDriverEarningsWallet", "getDriverDailyEarningsWallet"]);
  });
});
