import type { AppCubit } from "../../../layout/cubit/app_cubit";
import type { AppStates } from "../../../layout/cubit/app_states";
import { LocationSettingsModel } from "../../../models/local_models/location_settings_model";
import { MediaPlayerModel } from "../../../models/local_models/media_player_model";
import { RateTripCreateDto } from "../../../models/trip_models/rate_trip_create_dto";
import { SosCreateDto } from "../../../models/trip_models/sos_create_dto";
import type { TripDataModel } from "../../../models/trip_models/trip_data_model";
import type { TripModel } from "../../../models/trip_models/trip_model";
import { TripStatusEnum } from "../../../models/trip_models/trip_status_enum";
import { TripUpdateStatusDto } from "../../../models/trip_models/trip_update_status_dto";
import {
  LocationErrorKind,
  type DevicePosition,
  type Geolocation,
  type LocationError,
} from "../../../platform/geolocation/index";
import type { WakeLock } from "../../../platform/wake_lock/index";
import {
  defaultMarkerWithHue,
  mapLatLng,
  type MapLatLng,
  type MapMarker,
  type MarkerIcon,
} from "../../../shared/components/map/map_shapes";
import {
  polylineFromEncodedPolyline,
  type MapPolyline,
} from "../../../shared/components/polyline_from_encoded_polyline";
import type { TimerHandle } from "../../../shared/bloc/disposables";
import { ScreenPresenter } from "../../../shared/bloc/screen_presenter";
import { startCountup } from "../../../shared/components/start_countup";
import type { CountdownTimer } from "../../../shared/components/start_countdown";
import { Localization } from "../../../shared/localization/localization";
import type { TripCubit } from "../cubit/trip_cubit";
import type { TripStates } from "../cubit/trip_states";

/** The rating faces in reading order, with the value each sends; there is no face for 4. */
export const evaluationOptions = [
  { icon: "assets/icons/exciting_icon.svg", value: 5 },
  { icon: "assets/icons/happy_icon.svg", value: 3 },
  { icon: "assets/icons/sad_icon.svg", value: 2 },
  { icon: "assets/icons/angry_icon.svg", value: 1 },
] as const;

/**
 * The camera's opening zoom, and how far inside the map's edges the car and its goal stay when
 * the map first shows them.
 */
export const tripMapStart = { zoom: 16, paddingPx: 64 };

/** Statuses a status answer may put on the card: the server's cancelled and error are no view. */
const showableStatuses: ReadonlySet<TripStatusEnum> = new Set([
  TripStatusEnum.driverOnTheWay,
  TripStatusEnum.driverArrived,
  TripStatusEnum.inProgress,
  TripStatusEnum.tripPaused,
  TripStatusEnum.tripCompleted,
  TripStatusEnum.paymentFailed,
]);

/** What the trip screen draws; a new object on every change. */
export interface TripScreenView {
  readonly trip: TripDataModel | undefined;
  readonly currentStatus: TripStatusEnum | undefined;
  readonly currentFee: number | undefined;
  readonly finalFee: number | undefined;
  readonly isReEndTripButtonActive: boolean;
  readonly isDriverInPickupZone: boolean;
  /** The pause counter as "mm:ss"; empty while no pause is counted. */
  readonly stopCounter: string;
  readonly selectedEvaluation: number | undefined;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
  readonly isCameraFollowing: boolean;
}

/** What the screen around this state gives it: dialogs, routes, toasts and the map. */
export interface TripScreenHost {
  /** Whether the trip route is on top, with no dialog or sheet above it. */
  isCurrentRoute(): boolean;
  showToast(text: string): void;
  /** Closes every route above home (this screen and whatever covers it). */
  returnHome(): void;
  openEndedTripSheet(): void;
  showArrivedDialog(onConfirm: () => void): void;
  showStartDialog(onConfirm: () => void): void;
  showPauseDialog(options: {
    readonly isFixedPrice: boolean;
    readonly onConfirm: () => void;
    readonly onStartTimer: () => void;
  }): void;
  showSosDialog(): void;
  /** The location permission gate; explains a refusal itself. */
  ensurePermission(): Promise<boolean>;
  /**
   * Moves the live map's camera to a point, keeping zoom, bearing and tilt; nothing before the
   * map exists (`onMapCreated` then catches up).
   */
  moveCamera(target: MapLatLng): void;
  /**
   * Puts the live map's camera on the first point at once, zoomed out as far as needed (from the
   * screen's zoom) to show the others too.
   */
  showOnMap(points: readonly MapLatLng[]): void;
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): void;
}

export interface TripScreenDependencies {
  readonly appCubit: Pick<AppCubit, "subscribe" | "isDriverOnline" | "setDriverOnline">;
  readonly tripCubit: Pick<
    TripCubit,
    | "state"
    | "subscribe"
    | "activeTrip"
    | "updatedTrip"
    | "completedTrip"
    | "getMyActiveTrip"
    | "updateTripStatus"
    | "completeTrip"
    | "rateTripAsDriver"
    | "triggerSosEvent"
    | "getMyDailyDriverStats"
    | "clearActiveTripMode"
  >;
  readonly paymentCubit: { getDriverDailyEarningsWallet(): Promise<void> | void };
  readonly geolocation: Geolocation;
  readonly wakeLock: WakeLock;
  readonly host: TripScreenHost;
  /** Loads the car picture; the blue pin stands in when it fails. */
  readonly loadCarIcon: () => Promise<MarkerIcon>;
}

function pointOf(coordinates: { latitude?: number; longitude?: number } | undefined) {
  const latitude = coordinates?.latitude;
  const longitude = coordinates?.longitude;
  return latitude === undefined || longitude === undefined
    ? undefined
    : mapLatLng(latitude, longitude);
}

/** How long after a failed position stream the trip screen starts a new one. */
export const positionStreamRestartDelayMs = 3000;

/**
 * The active-trip screen's presenter: the trip and its status card, the pause counter, the
 * rating, the live map (car, markers, route, camera following) and the reactions to the trip
 * holder and to the real-time events of this trip. `attach` starts it, `dispose` ends it.
 */
export class TripScreenState extends ScreenPresenter<TripScreenView> {
  private stopCounterTimer: CountdownTimer | undefined;
  private positionSubscription: (() => void) | undefined;
  private streamRestartTimer: TimerHandle | undefined;
  private driverMarkerIcon: MarkerIcon | undefined;
  private driverPosition: MapLatLng | undefined;
  private driverBearing = 0;
  private currentPosition: MapLatLng | undefined;

  constructor(private readonly deps: TripScreenDependencies) {
    super({
      trip: undefined,
      currentStatus: undefined,
      currentFee: deps.tripCubit.activeTrip?.tripDataModel?.currentFee,
      finalFee: undefined,
      isReEndTripButtonActive: false,
      isDriverInPickupZone: true,
      stopCounter: "",
      selectedEvaluation: undefined,
      markers: [],
      polylines: [],
      isCameraFollowing: true,
    });
  }

  /** What the screen draws now. */
  get view(): TripScreenView {
    return this.snapshot;
  }

  protected opened(): void {
    const { appCubit, tripCubit, wakeLock } = this.deps;
    void wakeLock.enable();
    if (!appCubit.isDriverOnline) appCubit.setDriverOnline(true);
    this.disposables.add(tripCubit.subscribe((state) => this.onTripState(state)));
    this.disposables.add(appCubit.subscribe((state) => this.onAppState(state)));
    const trip = tripCubit.activeTrip?.tripDataModel;
    if (trip === undefined) {
      void tripCubit.getMyActiveTrip();
      return;
    }
    this.startTrip(trip);
  }

  protected override closing(): void {
    this.stopCounterTimer?.cancel();
    this.stopCounterTimer = undefined;
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    this.streamRestartTimer = undefined;
    void this.deps.wakeLock.disable();
  }

  // ---- Opening ----

  private startTrip(trip: TripDataModel): void {
    const status = trip.tripStatus ?? TripStatusEnum.driverOnTheWay;
    const initial = pointOf(trip.initialDriverCoordinates);
    this.driverPosition = initial;
    this.update({
      trip,
      currentStatus: status,
      polylines: this.polylinesFor(trip),
      markers: this.openingMarkers(trip, initial),
      isDriverInPickupZone:
        status === TripStatusEnum.driverArrived ? true : this.snapshot.isDriverInPickupZone,
    });
    void this.trackDriver();
    void this.showHeldPosition();
    this.deps.loadCarIcon().then(
      (icon) => this.carIconLoaded(icon),
      () => this.carIconLoaded(defaultMarkerWithHue(240)),
    );
  }

  /**
   * The car goes where the app last knew the driver to be at once: a driver standing still gets
   * no new fix from the stream for a while, and the map must not wait for one.
   */
  private async showHeldPosition(): Promise<void> {
    const wanted = this.stillWanted();
    const held = await this.deps.geolocation.getLastKnownPosition().catch(() => undefined);
    // A fix of the stream that came meanwhile is newer.
    if (held === undefined || !wanted() || this.currentPosition !== undefined) return;
    this.onPosition(held);
  }

  /** The car picture replaces the stand-in pin wherever the car is drawn. */
  private carIconLoaded(icon: MarkerIcon): void {
    this.driverMarkerIcon = icon;
    if (!this.isAttached) return;
    const markers = this.snapshot.markers.map((marker) =>
      marker.id === "driver" ? { ...marker, icon } : marker,
    );
    if (markers.some((marker) => marker.id === "driver")) this.update({ markers });
  }

  private openingMarkers(trip: TripDataModel, driver: MapLatLng | undefined): MapMarker[] {
    const markers: MapMarker[] = [];
    const pickup = pointOf(trip.pickupCoordinates);
    const dropoff = pointOf(trip.dropoffCoordinates);
    if (pickup) markers.push({ id: "pick_up", position: pickup, icon: defaultMarkerWithHue(0) });
    if (dropoff) {
      markers.push({ id: "destination", position: dropoff, icon: defaultMarkerWithHue(0) });
    }
    if (driver) {
      markers.push({
        id: "driver",
        position: driver,
        icon: this.driverMarkerIcon ?? defaultMarkerWithHue(240),
        anchor: { x: 0.5, y: 0.5 },
      });
    }
    return markers;
  }

  /** The route by the trip's own status: the way to the pickup while on the way, else the trip's. */
  private polylinesFor(trip: TripDataModel | undefined, customPolyline?: string): MapPolyline[] {
    const text =
      customPolyline ??
      (trip?.tripStatus === TripStatusEnum.driverOnTheWay
        ? trip.driverToPickupPolyline
        : trip?.encodedPolyline);
    if (text === undefined || text === "") return [];
    return [...polylineFromEncodedPolyline(text)];
  }

  // ---- The live map ----

  private async trackDriver(): Promise<void> {
    if (this.positionSubscription !== undefined) return;
    const wanted = this.stillWanted();
    const granted = await this.deps.host.ensurePermission();
    if (!granted || !wanted() || this.positionSubscription !== undefined) return;
    this.positionSubscription = this.deps.geolocation.watchPosition(
      LocationSettingsModel.activeTripLocationSettings,
      {
        onPosition: (position) => this.onPosition(position),
        // A failing stream has ended (a lost signal, a fix that timed out): the car stays where
        // it is and a new stream starts a moment later, or the map would stop following the car
        // for the rest of the trip.
        onError: (error) => this.onStreamEnded(error),
      },
    );
  }

  private onStreamEnded(error: LocationError): void {
    this.positionSubscription = undefined;
    this.streamRestartTimer?.cancel();
    // A refusal is not asked again every few seconds: the screen asks when it opens.
    if (error.kind === LocationErrorKind.permissionDenied) return;
    this.streamRestartTimer = this.disposables.setTimeout(() => {
      this.streamRestartTimer = undefined;
      void this.trackDriver();
    }, positionStreamRestartDelayMs);
  }

  private onPosition(position: DevicePosition): void {
    if (this.snapshot.trip === undefined) return;
    const next = mapLatLng(position.latitude, position.longitude);
    this.currentPosition = next;
    const previous = this.driverPosition;
    this.driverPosition = next;
    // The first position draws the car too (facing north), and until the car picture has loaded
    // the stand-in pin moves in its place: no position is dropped.
    if (previous !== undefined) {
      this.driverBearing =
        Math.atan2(next.longitude - previous.longitude, next.latitude - previous.latitude) *
        57.29577951308232;
    }
    this.update({
      markers: [
        ...this.snapshot.markers.filter((marker) => marker.id !== "driver"),
        {
          id: "driver",
          position: next,
          icon: this.driverMarkerIcon ?? defaultMarkerWithHue(240),
          anchor: { x: 0.5, y: 1 },
          flat: true,
          rotation: this.driverBearing,
        },
      ],
    });
    this.moveCameraToCurrentLocation();
  }

  private moveCameraToCurrentLocation(): void {
    if (this.snapshot.isCameraFollowing && this.currentPosition !== undefined) {
      this.deps.host.moveCamera(this.currentPosition);
    }
  }

  /**
   * The map exists: the camera goes to where the car already is. A position that came before the
   * map (the one the app held, the stream's first fix) moved no camera, and a driver standing
   * still sends no other.
   */
  onMapCreated(): void {
    const car = this.currentPosition;
    if (!this.snapshot.isCameraFollowing || car === undefined) return;
    // A jump, not a glide (the map opened far away, on its fixed start), that also shows where
    // the driver is going: the pickup until the passenger is on board, then the drop-off.
    const trip = this.snapshot.trip;
    const status = this.snapshot.currentStatus;
    const goal =
      status === TripStatusEnum.driverOnTheWay || status === TripStatusEnum.driverArrived
        ? pointOf(trip?.pickupCoordinates)
        : pointOf(trip?.dropoffCoordinates);
    this.deps.host.showOnMap(goal === undefined ? [car] : [car, goal]);
  }

  /** The map's camera started to move; only the driver's own gestures stop the following. */
  onCameraMoveStarted(byDriver: boolean): void {
    if (byDriver && this.snapshot.isCameraFollowing) this.update({ isCameraFollowing: false });
  }

  // ---- The driver's actions ----

  private requestStatus(newStatus: TripStatusEnum): void {
    const tripId = this.snapshot.trip?.id;
    if (tripId === undefined) return;
    void this.deps.tripCubit.updateTripStatus(tripId, new TripUpdateStatusDto({ newStatus }));
  }

  onImHerePressed(): void {
    this.deps.host.showArrivedDialog(() => this.requestStatus(TripStatusEnum.driverArrived));
  }

  onStartTripPressed(): void {
    this.deps.host.showStartDialog(() => this.requestStatus(TripStatusEnum.inProgress));
  }

  onStopPressed(): void {
    this.deps.host.showPauseDialog({
      isFixedPrice: this.snapshot.trip?.staticPriceRuleId !== undefined,
      onConfirm: () => {
        const wanted = this.stillWanted();
        void this.deps.host.ensurePermission().then((granted) => {
          if (granted && wanted()) this.requestStatus(TripStatusEnum.tripPaused);
        });
      },
      onStartTimer: () => this.startStopCounter(),
    });
  }

  /** The counter goes when the trip is running again, not when "Continue" is pressed. */
  onContinuePressed(): void {
    this.requestStatus(TripStatusEnum.inProgress);
  }

  onEndTripPressed(): void {
    const tripId = this.snapshot.trip?.id;
    if (tripId !== undefined) void this.deps.tripCubit.completeTrip(tripId);
  }

  onEvaluationSelected(value: number): void {
    this.update({ selectedEvaluation: value });
  }

  onSubmitRating(): void {
    const trip = this.snapshot.trip;
    const rate = this.snapshot.selectedEvaluation;
    if (trip?.id === undefined || trip.driverId === undefined || rate === undefined) return;
    // The server's contract takes the trip's driver as the rating's user.
    const body = new RateTripCreateDto({ userId: trip.driverId, rate });
    void this.deps.tripCubit.rateTripAsDriver(body, trip.id);
    this.deps.host.logEvent("rate_passenger_as_driver_event", body.toAnalyticsJson());
  }

  onSkipRating(): void {
    if (!this.isAttached) return;
    this.deps.host.logEvent("skip_rate_passenger_as_driver_event");
    this.deps.host.openEndedTripSheet();
  }

  onSosPressed(): void {
    this.deps.host.showSosDialog();
    if (!this.isAttached) return;
    void this.deps.tripCubit.triggerSosEvent(
      new SosCreateDto({ latitude: 0, longitude: 0, triggeredAt: new Date() }),
    );
  }

  /** Starts the pause count-up; a counter already running goes on. */
  startStopCounter(): void {
    if (!this.isAttached || this.stopCounterTimer?.isActive === true) return;
    this.stopCounterTimer = startCountup((text) => this.update({ stopCounter: text }));
  }

  private clearStopCounter(): void {
    this.stopCounterTimer?.cancel();
    this.stopCounterTimer = undefined;
    this.update({ stopCounter: "" });
  }

  // ---- Reactions ----

  /**
   * The status an answer brings, or the one on screen when the answer has none the card can
   * show (absent, cancelled, error): the trip is still on, and its card must not go blank on a
   * screen the driver cannot leave.
   */
  private statusOfAnswer(answer: TripModel | undefined): TripStatusEnum | undefined {
    const status = answer?.tripDataModel?.tripStatus;
    if (status !== undefined && showableStatuses.has(status)) return status;
    this.deps.host.showToast(Localization.translate.tripStatusNotConfirmed);
    return this.snapshot.currentStatus;
  }

  private onTripState(state: TripStates): void {
    const { tripCubit, host } = this.deps;
    switch (state.type) {
      case "TripGetMyActiveTripSuccessState": {
        const trip = tripCubit.activeTrip?.tripDataModel;
        // A screen opened before the trip was held starts once it arrives.
        if (this.snapshot.currentStatus === undefined && trip !== undefined) this.startTrip(trip);
        else this.update({ trip: trip ?? this.snapshot.trip });
        return;
      }
      case "TripUpdateTripStatusSuccessState": {
        const answer = tripCubit.updatedTrip;
        const status = this.statusOfAnswer(answer);
        const trip = answer?.tripDataModel ?? this.snapshot.trip;
        this.update({
          trip,
          currentStatus: status,
          polylines: this.polylinesFor(trip),
          isDriverInPickupZone:
            state.newStatus === TripStatusEnum.driverArrived
              ? true
              : this.snapshot.isDriverInPickupZone,
        });
        if (state.newStatus === TripStatusEnum.tripPaused && status === TripStatusEnum.tripPaused) {
          // Also when the pause question was closed while the request ran.
          this.startStopCounter();
        } else if (state.newStatus === TripStatusEnum.inProgress) {
          this.clearStopCounter();
        }
        return;
      }
      case "TripUpdateTripStatusErrorState":
      case "TripCompleteTripErrorState":
      case "TripRateTripAsDriverErrorState":
        host.showToast(state.message);
        return;
      case "TripCompleteTripSuccessState": {
        const answer = tripCubit.completedTrip;
        const status = this.statusOfAnswer(answer);
        // The answer carries the final fare: it shows even when the completion event never
        // arrives (missed while offline); the event, when it comes, has the last word.
        const finalFee = answer?.tripDataModel?.finalFee;
        this.update({
          trip: answer?.tripDataModel ?? this.snapshot.trip,
          currentStatus: status,
          finalFee: this.snapshot.finalFee ?? finalFee,
        });
        void tripCubit.getMyDailyDriverStats();
        return;
      }
      case "TripRateTripAsDriverSuccessState":
        if (this.isAttached && host.isCurrentRoute()) host.openEndedTripSheet();
        return;
      default:
        return;
    }
  }

  private onAppState(state: AppStates): void {
    if (state.type !== "AppWebSocketMessageReceived") return;
    const event = state.payload;
    // An event about another trip (a late one of an earlier trip) leaves this one alone.
    const shownId = this.snapshot.trip?.id;
    const eventTripId = "tripId" in event ? event.tripId : undefined;
    if (eventTripId !== undefined && shownId !== undefined && eventTripId !== shownId) return;
    switch (event.kind) {
      case "TripPaymentMethodChangedWsEvent":
        this.update({ isReEndTripButtonActive: true });
        return;
      case "TripPaymentFailedWsEventModel":
        this.update({ currentStatus: TripStatusEnum.paymentFailed });
        return;
      case "TripRouteDeviatedWsEventModel":
        this.update({
          polylines: this.polylinesFor(this.snapshot.trip, event.updatedRoute?.newEncodedPolyline),
        });
        return;
      case "TripMetricsUpdatedWsEventModel":
        if (event.currentFare !== undefined) this.update({ currentFee: event.currentFare });
        return;
      case "TripCancelledDriverWsEventModel":
        void MediaPlayerModel.playTripCancelledSound();
        void this.deps.paymentCubit.getDriverDailyEarningsWallet();
        this.deps.tripCubit.clearActiveTripMode();
        this.deps.host.returnHome();
        return;
      case "TripCompletedDriverWsEventModel":
        this.update({ finalFee: event.finalFee });
        return;
      default:
        return;
    }
  }
}
