/*
 * Exercises `TripScreenState` without React, using stub cubits, fake platform services and a host
 * made of spies and instant answers. `world` builds and attaches one presenter. A test then feeds
 * it cubit states through `tell`, websocket payloads through `event` and positions through the
 * fake geolocation, and checks the `view`, the recorded calls and the host. Localization and the
 * audio player are global, so they are set up once before the tests run. Tests about delays switch
 * to fake timers before calling `world`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppStates } from "../../../layout/cubit/app_states";
import { AppStates as AppStateFactories } from "../../../layout/cubit/app_states";
import { TripDataModel } from "../../../models/trip_models/trip_data_model";
import { TripModel } from "../../../models/trip_models/trip_model";
import { TripCompletedDriverWsEventModel } from "../../../models/websocket_models/trip_completed_driver_ws_event_model";
import { TripCancelledDriverWsEventModel } from "../../../models/websocket_models/trip_cancelled_driver_ws_event_model";
import { TripMetricsUpdatedWsEventModel } from "../../../models/websocket_models/trip_metrics_updated_ws_event_model";
import { TripPaymentFailedWsEventModel } from "../../../models/websocket_models/trip_payment_failed_ws_event_model";
import { FakeAudioPlayer } from "../../../platform/audio_player/fake";
import { audioPlayerSlot } from "../../../platform/audio_player/index";
import { FakeGeolocation, makeDevicePosition } from "../../../platform/geolocation/fake";
import {
  LocationError,
  LocationErrorKind,
  type DevicePosition,
} from "../../../platform/geolocation/index";
import { FakeWakeLock } from "../../../platform/wake_lock/fake";
import { Cubit } from "../../../shared/bloc/cubit";
import { defaultMarkerWithHue, type MarkerIcon } from "../../../shared/components/map/map_shapes";
import { Localization } from "../../../shared/localization/localization";
import { TripStates } from "../cubit/trip_states";
import {
  positionStreamRestartDelayMs,
  TripScreenState,
  type TripScreenHost,
} from "./trip_screen_state";

/**
 * The update and completion success states carry no trip, so a test sets `updatedTrip` or
 * `completedTrip` first and calls `tell` second; the other way round the presenter would read the
 * old value.
 */
class StubTripCubit extends Cubit<TripStates> {
  activeTrip: TripModel | undefined;
  updatedTrip: TripModel | undefined;
  completedTrip: TripModel | undefined;
  readonly calls: string[] = [];
  constructor() {
    super(TripStates.TripInitialState());
  }
  tell(state: TripStates): void {
    this.emit(state);
  }
  getMyActiveTrip = () => this.note("getMyActiveTrip");
  /**
   * Id and status go into one string, for example "updateTripStatus trip-1 inProgress", so a
   * single comparison covers both.
   */
  updateTripStatus = (tripId: string, body: { newStatus: string }) =>
    this.note(`updateTripStatus ${tripId} ${body.newStatus}`);
  completeTrip = (tripId: string) => this.note(`completeTrip ${tripId}`);
  rateTripAsDriver = () => this.note("rateTripAsDriver");
  triggerSosEvent = () => this.note("triggerSosEvent");
  getMyDailyDriverStats = () => this.note("getMyDailyDriverStats");
  clearActiveTripMode = () => void this.calls.push("clearActiveTripMode");
  /**
   * Records the call and resolves at once without emitting a state. The outcome of a request,
   * success or error, therefore has to be told by the test itself.
   */
  private note(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
}

class StubAppCubit extends Cubit<AppStates> {
  isDriverOnline = true;
  constructor() {
    super(AppStateFactories.AppInitialState());
  }
  setDriverOnline = vi.fn();
  tell(state: AppStates): void {
    this.emit(state);
  }
}

/**
 * The given fields are spread last, so they can replace the default ids; the status stays
 * undefined unless it is passed.
 */
const trip = (fields: Partial<ConstructorParameters<typeof TripDataModel>[0]> = {}) =>
  new TripModel({
    tripDataModel: new TripDataModel({ id: "trip-1", driverId: "driver-1", ...fields }),
  });

/**
 * Returns the presenter already attached, together with everything a test needs to drive or
 * inspect it. The trip and the held position are options because they must be in place before the
 * presenter starts.
 */
function world(
  options: {
    readonly active?: TripModel;
    readonly loadCarIcon?: () => Promise<MarkerIcon>;
    readonly heldPosition?: DevicePosition;
  } = {},
) {
  const tripCubit = new StubTripCubit();
  // The default is a running trip with a fee of 1000, the value later tests compare against to see
  // whether an event was applied.
  tripCubit.activeTrip = options.active ?? trip({ tripStatus: "inProgress", currentFee: 1000 });
  const appCubit = new StubAppCubit();
  const toasts: string[] = [];
  const host: TripScreenHost = {
    isCurrentRoute: () => true,
    showToast: (text) => toasts.push(text),
    returnHome: vi.fn(),
    openEndedTripSheet: vi.fn(),
    // Confirms straight away, as if the driver agreed the moment the dialog opened; the start
    // dialog does the same.
    showArrivedDialog: (confirm) => confirm(),
    showStartDialog: (confirm) => confirm(),
    showPauseDialog: vi.fn(),
    showSosDialog: vi.fn(),
    // Permission is granted, so the position stream can start in the tests that wait for a
    // watcher.
    ensurePermission: () => Promise.resolve(true),
    moveCamera: vi.fn(),
    showOnMap: vi.fn(),
    logEvent: vi.fn(),
  };
  const wakeLock = new FakeWakeLock();
  const geolocation = new FakeGeolocation();
  geolocation.setLastKnownPosition(options.heldPosition);
  // The casts are needed because the stubs implement only a part of the real cubits; a presenter
  // that starts using another member needs it added to the stub.
  const state = new TripScreenState({
    appCubit: appCubit as never,
    tripCubit: tripCubit as never,
    paymentCubit: { getDriverDailyEarningsWallet: vi.fn() },
    geolocation,
    wakeLock,
    host,
    loadCarIcon: options.loadCarIcon ?? (() => Promise.resolve(defaultMarkerWithHue(240))),
  });
  state.attach();
  // Sends each payload under the same event name, whatever its class. A cancellation sent this way
  // is still expected to end the trip, so the presenter has to go by the payload and not by the
  // name.
  const event = (payload: object) =>
    appCubit.tell(
      AppStateFactories.AppWebSocketMessageReceived(
        "TRIP_METRICS_UPDATED_EVENT" as never,
        payload as never,
      ),
    );
  return { state, tripCubit, appCubit, toasts, host, wakeLock, event, geolocation };
}

/**
 * Shared by all tests here, so the asset played last stays visible to the tests that follow.
 */
const audio = new FakeAudioPlayer();

beforeAll(async () => {
  await Localization.initFallback();
  audioPlayerSlot.install(audio);
});

// Runs after a failed test as well, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

describe("the trip screen's state", () => {
  it("keeps the wake lock while it lives", () => {
    const { state, wakeLock } = world();
    expect(wakeLock.isEnabled).toBe(true);
    state.dispose();
    // Exact equality also rules out a second enable or disable.
    expect(wakeLock.calls).toEqual(["enable", "disable"]);
  });

  it.each([
    ["no status", undefined],
    ["a cancelled status", "tripCancelled"],
    ["an error status", "error"],
  ] as const)("keeps the status shown after an answer with %s, and says so", (_name, status) => {
    // The state says `tripPaused` was requested, but the trip in the answer does not confirm it.
    // The answer counts: the status stays `inProgress` and a single toast tells the driver.
    const { state, tripCubit, toasts } = world();
    tripCubit.updatedTrip = trip({ tripStatus: status });
    tripCubit.tell(TripStates.TripUpdateTripStatusSuccessState({ newStatus: "tripPaused" }));
    expect(state.view.currentStatus).toBe("inProgress");
    expect(toasts).toEqual([Localization.translate.tripStatusNotConfirmed]);
  });

  it("applies events only to the trip they name", async () => {
    const { state, event, tripCubit, host } = world();
    // The active trip is `trip-1`, so these three events for `trip-0` must leave the fee, the
    // status and the route as they are.
    event(new TripMetricsUpdatedWsEventModel({ tripId: "trip-0", currentFare: 9999 }));
    event(new TripPaymentFailedWsEventModel({ tripId: "trip-0" }));
    event(new TripCancelledDriverWsEventModel({ tripId: "trip-0" }));
    expect(state.view.currentFee).toBe(1000);
    expect(state.view.currentStatus).toBe("inProgress");
    expect(host.returnHome).not.toHaveBeenCalled();
    expect(tripCubit.calls).not.toContain("clearActiveTripMode");
    // The same kinds of event with the matching id do apply: the fee goes from 1000 to 1500, and
    // the cancellation returns home once.
    event(new TripMetricsUpdatedWsEventModel({ tripId: "trip-1", currentFare: 1500 }));
    event(new TripCancelledDriverWsEventModel({ tripId: "trip-1" }));
    expect(state.view.currentFee).toBe(1500);
    expect(host.returnHome).toHaveBeenCalledOnce();
    // The sound starts asynchronously, hence the wait.
    await vi.waitFor(() => expect(audio.currentAsset).toContain("cancelled_trip_audio"));
    expect(tripCubit.calls).toContain("clearActiveTripMode");
  });

  it("counts a pause from the paused answer, whoever closed the question, until the trip runs again", () => {
    // Installed before the presenter exists, so that its counter runs on the fake clock.
    vi.useFakeTimers();
    const { state, tripCubit } = world();
    tripCubit.updatedTrip = trip({ tripStatus: "tripPaused" });
    tripCubit.tell(TripStates.TripUpdateTripStatusSuccessState({ newStatus: "tripPaused" }));
    // The counter starts with the answer itself, before anything calls `startStopCounter`.
    expect(state.view.stopCounter).toBe("00:00");
    // The question's own start of the counter does not restart it.
    state.startStopCounter();
    // Three seconds give "00:03". Had the call above restarted the counter or added a second
    // timer, the later readings could drift from the elapsed time.
    vi.advanceTimersByTime(3000);
    expect(state.view.stopCounter).toBe("00:03");
    // "Continue" whose request fails leaves the counter running.
    state.onContinuePressed();
    tripCubit.tell(TripStates.TripUpdateTripStatusErrorState("Too many requests"));
    vi.advanceTimersByTime(1000);
    // One more second after the failed request makes 3 + 1, so neither the press nor the error
    // reset or stopped the count.
    expect(state.view.stopCounter).toBe("00:04");
    tripCubit.updatedTrip = trip({ tripStatus: "inProgress" });
    tripCubit.tell(TripStates.TripUpdateTripStatusSuccessState({ newStatus: "inProgress" }));
    expect(state.view.stopCounter).toBe("");
    // Only the "Continue" press sent a request; the pause was told to the presenter, and starting
    // the counter sends nothing.
    expect(tripCubit.calls.filter((call) => call.startsWith("updateTripStatus"))).toEqual([
      "updateTripStatus trip-1 inProgress",
    ]);
  });

  it("follows the car again after its position stream failed, and not after the screen closed", async () => {
    vi.useFakeTimers();
    const { state, geolocation } = world();
    await vi.waitFor(() => expect(geolocation.watcherSettings).toHaveLength(1));
    geolocation.emitError(new LocationError(LocationErrorKind.timeout, "timed out"));
    // The failed watcher is gone at once, and the new one comes only after the restart delay.
    expect(geolocation.watcherSettings).toHaveLength(0);
    // The async variant also lets promises settle between timers, which a restart that awaits
    // something depends on.
    await vi.advanceTimersByTimeAsync(positionStreamRestartDelayMs);
    expect(geolocation.watcherSettings).toHaveLength(1);
    // This error schedules another restart, which is still pending when the screen is disposed. A
    // watcher appearing after the delay would mean that it outlived the screen.
    geolocation.emitError(new LocationError(LocationErrorKind.positionUnavailable, "no signal"));
    state.dispose();
    await vi.advanceTimersByTimeAsync(positionStreamRestartDelayMs);
    expect(geolocation.watcherSettings).toHaveLength(0);
  });

  // A refusal is final, unlike the timeout in the test before. Twice the delay is waited, so that
  // a restart that merely came late would show too.
  it("does not start a new position stream after the location was refused", async () => {
    vi.useFakeTimers();
    const { geolocation } = world();
    await vi.waitFor(() => expect(geolocation.watcherSettings).toHaveLength(1));
    geolocation.emitError(new LocationError(LocationErrorKind.permissionDenied, "refused"));
    await vi.advanceTimersByTimeAsync(positionStreamRestartDelayMs * 2);
    expect(geolocation.watcherSettings).toHaveLength(0);
  });

  it("stops following the car only for the driver's own gestures", () => {
    const { state } = world();
    // False stands for a move the driver did not make, such as the camera animating after the car.
    // If that ended the following, the first automatic move would switch it off.
    state.onCameraMoveStarted(false);
    expect(state.view.isCameraFollowing).toBe(true);
    state.onCameraMoveStarted(true);
    expect(state.view.isCameraFollowing).toBe(false);
  });

  it("rates with the trip's driver as the user, as the server expects", () => {
    const { state, host } = world({ active: trip({ tripStatus: "tripCompleted" }) });
    // No evaluation is chosen yet, so submitting must not log a rating.
    state.onSubmitRating();
    expect(host.logEvent).not.toHaveBeenCalled();
    // With 3 selected the same press goes through, and the logged `userId` is the trip's
    // `driverId`, not the passenger's.
    state.onEvaluationSelected(3);
    state.onSubmitRating();
    expect(host.logEvent).toHaveBeenCalledWith("rate_passenger_as_driver_event", {
      userId: "driver-1",
      rate: 3,
    });
  });

  it("shows the final fare from the completion answer when the completion event never comes", () => {
    const { state, tripCubit, event } = world();
    tripCubit.completedTrip = trip({ tripStatus: "tripCompleted", finalFee: 2350 });
    // This state has no fields, so the 2350 can only come from `completedTrip`, set the line
    // before.
    tripCubit.tell(TripStates.TripCompleteTripSuccessState());
    expect([state.view.currentStatus, state.view.finalFee]).toEqual(["tripCompleted", 2350]);
    // The event, when it does come, has the last word.
    event(new TripCompletedDriverWsEventModel({ tripId: "trip-1", finalFee: 2400 }));
    expect(state.view.finalFee).toBe(2400);
  });
});

describe("the trip screen's car", () => {
  const carPicture: MarkerIcon = { kind: "image", url: "car.png", width: 72, height: 72 };
  // Undefined as long as no car is drawn, which lets a test wait for the marker to appear.
  const driverMarker = (state: TripScreenState) =>
    state.view.markers.find((marker) => marker.id === "driver");
  // Has a pickup but no destination, so the car and the pickup are the only markers to expect.
  const onTheWay = trip({
    tripStatus: "driverOnTheWay",
    pickupCoordinates: { latitude: 33.52, longitude: 36.29 },
  });

  it("draws the first position at once with the stand-in pin, and the picture once it loads", async () => {
    // Keeps the promise's resolver, so the test decides when the picture arrives. The executor
    // runs synchronously, so the empty function is replaced before `loaded` is called.
    let loaded: (icon: MarkerIcon) => void = () => {};
    const picture = new Promise<MarkerIcon>((resolve) => (loaded = resolve));
    const { state, geolocation, host } = world({ active: onTheWay, loadCarIcon: () => picture });
    // The position is emitted only once the presenter is watching; otherwise nothing would receive
    // it.
    await vi.waitFor(() => expect(geolocation.watcherCount).toBe(1));
    geolocation.emit(makeDevicePosition({ latitude: 33.51, longitude: 36.28 }));
    expect(driverMarker(state)).toMatchObject({
      position: { latitude: 33.51, longitude: 36.28 },
      icon: defaultMarkerWithHue(240),
    });
    expect(host.moveCamera).toHaveBeenCalledWith({ latitude: 33.51, longitude: 36.28 });
    loaded(carPicture);
    await vi.waitFor(() => expect(driverMarker(state)?.icon).toEqual(carPicture));
    // Changing the icon must not move the car or lose its position.
    expect(driverMarker(state)?.position).toEqual({ latitude: 33.51, longitude: 36.28 });
  });

  it("puts the car where the app last knew the driver to be, with no fix from the stream", async () => {
    const { state, geolocation } = world({
      active: onTheWay,
      heldPosition: makeDevicePosition({ latitude: 33.5, longitude: 36.27 }),
    });
    await vi.waitFor(() =>
      expect(driverMarker(state)?.position).toEqual({ latitude: 33.5, longitude: 36.27 }),
    );
    // The held position is enough: no request was made for it.
    expect(geolocation.requests).toEqual([]);
    // Sorted, so the test does not depend on the order in which the markers are built.
    expect(state.view.markers.map((marker) => marker.id).sort()).toEqual(["driver", "pick_up"]);
  });

  it("shows the car and its pickup once the map exists, when the car's position came first", async () => {
    const { state, host } = world({
      active: onTheWay,
      heldPosition: makeDevicePosition({ latitude: 33.5, longitude: 36.27 }),
    });
    // Makes sure the position is known before the map is created, the order this test is about.
    await vi.waitFor(() => expect(driverMarker(state)).toBeDefined());
    state.onMapCreated();
    // Both points are handed over in one call, the car first and the pickup second.
    expect(host.showOnMap).toHaveBeenCalledWith([
      { latitude: 33.5, longitude: 36.27 },
      { latitude: 33.52, longitude: 36.29 },
    ]);
  });
});
