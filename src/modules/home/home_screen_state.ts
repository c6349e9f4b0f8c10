import { AppLifecycleHandler } from "../../layers/lifecycle/app_lifecycle_handler";
import { appInBackground } from "../../layers/lifecycle/app_lifecycle_handler";
import type { AppCubit } from "../../layout/cubit/app_cubit";
import type { AppStates } from "../../layout/cubit/app_states";
import type { OpenBalanceWalletDialog } from "../../models/fcm_custom_payloads/fcm_dialog_content";
import { ChargeRequirementResponse } from "../../models/payment_models/charge_requirement_response";
import { DriverDailyEarningsWalletsModel } from "../../models/payment_models/driver_daily_earnings_wallets_model";
import type { DriverDailyStatsModel } from "../../models/trip_models/driver_daily_stats_model";
import { LocationUpdateCreateDto } from "../../models/location_models/location_update_create_dto";
import { MediaPlayerModel } from "../../models/local_models/media_player_model";
import type { DriverForceDisconnectWsEventModel } from "../../models/websocket_models/driver_force_disconnect_ws_event_model";
import type { TripCubit } from "../trip/cubit/trip_cubit";
import type { TripStates } from "../trip/cubit/trip_states";
import type { TripBidCubit } from "../trip_bid/cubit/trip_bid_cubit";
import type { AppLifecycle } from "../../platform/app_lifecycle/index";
import type { DevicePosition, Geolocation } from "../../platform/geolocation/index";
import { LocationSettingsModel } from "../../models/local_models/location_settings_model";
import { getCurrentPosition } from "../../shared/components/current_position";
import type { TimerHandle } from "../../shared/bloc/disposables";
import { ScreenPresenter } from "../../shared/bloc/screen_presenter";
import { bearingBetween, mapLatLng, type MapLatLng } from "../../shared/components/map/map_shapes";
import { handlePendingFcm } from "../../shared/components/handle_pending_fcm";
import { CacheHelper } from "../../shared/network/cache_helper";
import { AndroidOverlayService } from "../../shared/services/android_overlay_service";

/** How often the last position is uploaded while online. */
export const heartbeatIntervalMs = 4000;
/** How long after a failed or ended position stream tracking starts again. */
export const trackingRestartDelayMs = 3000;

export const homeRouteName = "/home";
export const pickYourPassengerRouteName = "/pick_your_passenger";
export const tripRouteName = "/trip_screen";

/** What the home screen needs of the trip state holder. */
export type HomeTripCubit = Pick<
  TripCubit,
  | "activeTrip"
  | "dailyStats"
  | "subscribe"
  | "getApisOnLaunch"
  | "getMyActiveTrip"
  | "getMyDailyDriverStats"
>;

/** What the home screen needs of the request state holder. */
export type HomeTripBidCubit = Pick<
  TripBidCubit,
  "passengers" | "subscribe" | "getDriverActiveTripBids" | "tripBegan"
>;

/** What the home screen needs of the payments state holder. */
export interface HomePaymentCubit {
  readonly dailyEarnings: DriverDailyEarningsWalletsModel | undefined;
  /** The last answer of the balance check, if one came. */
  readonly chargeRequirement: ChargeRequirementResponse | undefined;
  subscribe(listener: (state: { readonly type: string }) => void): () => void;
  getApisOnLaunch(): void;
  getDriverEarningsWallet(): Promise<void> | void;
  getDriverDailyEarningsWallet(): Promise<void> | void;
  checkMyDriverBalance(options?: { readonly getDriverBalance?: boolean }): Promise<void> | void;
}

/** What the home screen needs of the inbox state holder. */
export interface HomeNotificationCubit {
  subscribe(listener: (state: { readonly type: string }) => void): () => void;
  getApisOnLaunch(): void;
}

/** The answer of a balance check that a charge-requirement state carries, whatever its field. */
function chargeRequirementOf(state: object): ChargeRequirementResponse | undefined {
  for (const value of Object.values(state)) {
    if (value instanceof ChargeRequirementResponse) return value;
  }
  return undefined;
}

/** What the screen around this state gives it: routes, dialogs, toasts, the map and redraws. */
export interface HomeScreenHost {
  /** Whether the home route is the top route now. */
  isCurrentRoute(): boolean;
  /** Whether the named route is on top. */
  isRouteOnTop(name: string): boolean;
  /** Whether the named route is anywhere on the stack. */
  isRouteOpen(name: string): boolean;
  navigateToNamed(name: string): void;
  showToast(text: string): void;
  showBannedDriverDialog(event: DriverForceDisconnectWsEventModel): void;
  showNegativeBalanceWarningDialog(): void;
  openBalanceWalletDialog: OpenBalanceWalletDialog;
  /** The location permission gate; explains a refusal to the driver itself. */
  ensurePermission(): Promise<boolean>;
  /** Moves the live map's camera, keeping its zoom. */
  moveCamera(coordinate: MapLatLng): void;
}

export interface HomeScreenDependencies {
  readonly appCubit: Pick<
    AppCubit,
    | "state"
    | "subscribe"
    | "isDriverOnline"
    | "setDriverOnline"
    | "updateDriverLocation"
    | "checkAndReviveMqtt"
  >;
  readonly tripCubit: HomeTripCubit;
  readonly tripBidCubit: HomeTripBidCubit;
  readonly paymentCubit: HomePaymentCubit;
  readonly notificationCubit: HomeNotificationCubit;
  readonly geolocation: Geolocation;
  readonly lifecycle: AppLifecycle;
  readonly host: HomeScreenHost;
  /** Ids the home screen's bubble and lifecycle calls go through (tests give fakes). */
  readonly overlay?: Pick<typeof AndroidOverlayService, "show" | "close">;
  readonly lifecycleHandler?: AppLifecycleHandler;
}

/** What the view draws; a new object on every change. */
export interface HomeView {
  readonly isLoadingActiveForSwitch: boolean;
  readonly isDriverOnline: boolean;
  readonly driverLatLng: MapLatLng | undefined;
  readonly driverRotation: number;
  readonly isTracking: boolean;
  /** The statistics panel is open (else its "Show details" tab shows). */
  readonly isStatsPanelExpanded: boolean;
  /** The panel's fade: 1 shown, 0 while it fades out before folding. */
  readonly statsPanelOpacity: number;
  readonly todayStats: DriverDailyStatsModel | undefined;
  readonly todayEarnings: DriverDailyEarningsWalletsModel | undefined;
}

/** How long the statistics panel fades in or out. */
export const statsPanelFadeMs = 600;

interface MessageState {
  readonly type: string;
  readonly message?: string;
  readonly isNotFound?: boolean;
}

/**
 * The home screen's behaviour, apart from what it draws: launch loads, tracking with the
 * position heartbeat, the dispatch of real-time events and holder states, the bubble and the
 * app lifecycle. The view creates one when it mounts, calls {@link attach} and {@link dispose}.
 */
export class HomeScreenState extends ScreenPresenter<HomeView> {
  private positionSubscription: (() => void) | undefined;
  private heartbeatTimer: TimerHandle | undefined;
  private restartTimer: TimerHandle | undefined;
  private lastPosition: DevicePosition | undefined;
  // Set when the location permission was refused while online, so the return to the foreground
  // asks again instead of leaving the driver online without uploads.
  private trackingRefused = false;
  private statsFade: TimerHandle | undefined;
  private readonly overlay: Pick<typeof AndroidOverlayService, "show" | "close">;
  private readonly lifecycleHandler: AppLifecycleHandler;

  constructor(private readonly deps: HomeScreenDependencies) {
    super({
      isLoadingActiveForSwitch: false,
      isDriverOnline: deps.appCubit.isDriverOnline,
      driverLatLng: undefined,
      driverRotation: 0,
      isTracking: false,
      isStatsPanelExpanded: true,
      statsPanelOpacity: 1,
      todayStats: undefined,
      todayEarnings: undefined,
    });
    this.overlay = deps.overlay ?? AndroidOverlayService;
    this.lifecycleHandler =
      deps.lifecycleHandler ??
      new AppLifecycleHandler({
        get isDriverOnline() {
          return deps.appCubit.isDriverOnline;
        },
        checkAndReviveMqtt: () => deps.appCubit.checkAndReviveMqtt(),
      });
  }

  /** The screen opened: listeners, the first marker, the launch loads, the lifecycle. */
  protected opened(): void {
    // Figures loaded before the screen opened (the login starts the launch loads) show at once;
    // the listeners below bring every later answer.
    this.update({
      todayStats: this.snapshot.todayStats ?? this.deps.tripCubit.dailyStats,
      todayEarnings:
        this.snapshot.todayEarnings ?? nonEmptyEarnings(this.deps.paymentCubit.dailyEarnings),
    });
    const { appCubit, tripCubit, tripBidCubit, paymentCubit } = this.deps;
    this.disposables.add(appCubit.subscribe((state) => this.onAppState(state)));
    this.disposables.add(tripCubit.subscribe((state) => this.onTripState(state)));
    this.disposables.add(tripBidCubit.subscribe((state) => this.onTripBidState(state)));
    this.disposables.add(paymentCubit.subscribe((state) => this.onPaymentState(state)));
    // What the launch loads brought before this screen existed (the login starts them, and the
    // calls below may fall inside the holders' throttles) is read here, not waited for.
    this.showHeldRequestsOrTrip();
    void this.initDriverMarkerLocation();
    this._getAllCubitsApisOnLaunch();
    tripCubit.getMyDailyDriverStats();
    if (paymentCubit.dailyEarnings === undefined || paymentCubit.dailyEarnings === null) {
      paymentCubit.getDriverDailyEarningsWallet();
    }
    this.disposables.add(
      this.deps.lifecycle.onStateChange((state) => {
        this.lifecycleHandler.didChangeAppLifecycleState(state);
        if (state === "resumed") this.onForeground();
      }),
    );
    void AndroidOverlayService.requestPermissionIfNeeded().catch(() => false);
    // Opened while already online (a reload, a return from login): track now rather than wait
    // for the next reconnection.
    if (appCubit.isDriverOnline) void this.trackMyCar();
  }

  /** After the first frame: the kept push messages and the balance check, side by side. */
  afterFirstFrame(): void {
    const wanted = this.stillWanted();
    const screen = {
      get mounted() {
        return wanted();
      },
    };
    void handlePendingFcm(screen, this.deps.host.openBalanceWalletDialog);
    // A balance check already answered (the login's launch loads) is what holds; asking again
    // would fall inside its throttle. Without one, the answer comes to the listener.
    const held = this.deps.paymentCubit.chargeRequirement;
    if (held === undefined) void this.deps.paymentCubit.checkMyDriverBalance();
    else this.warnOnBalance(held);
  }

  /** The screen closed: tracking stops; the listeners and timers go with the bag. */
  protected override closing(): void {
    this._stopTracking();
  }

  /** Folds the statistics panel after its fade-out, or opens it again. */
  toggleStatsPanel(): void {
    if (this.snapshot.isStatsPanelExpanded) {
      this.statsFade?.cancel();
      this.update({ statsPanelOpacity: 0 });
      this.statsFade = this.disposables.setTimeout(() => {
        this.update({ isStatsPanelExpanded: false });
      }, statsPanelFadeMs);
    } else {
      this.statsFade?.cancel();
      this.update({ isStatsPanelExpanded: true, statsPanelOpacity: 1 });
    }
  }

  /** A pull on the panel: the three figures load again; the listeners bring the answers. */
  refreshStats(): void {
    void this.deps.tripCubit.getMyDailyDriverStats();
    void this.deps.paymentCubit.getDriverEarningsWallet();
    void this.deps.paymentCubit.getDriverDailyEarningsWallet();
  }

  /** The online switch. */
  setDriverOnline(online: boolean): void {
    this.deps.appCubit.setDriverOnline(online);
  }

  private _getAllCubitsApisOnLaunch(): void {
    this.deps.tripCubit.getApisOnLaunch();
    void this.deps.tripBidCubit.getDriverActiveTripBids();
    this.deps.paymentCubit.getApisOnLaunch();
    this.deps.notificationCubit.getApisOnLaunch();
  }

  /** The first marker, from one fix, while offline and before any marker stands. */
  async initDriverMarkerLocation(): Promise<void> {
    if (this.snapshot.driverLatLng !== undefined || this.deps.appCubit.isDriverOnline) return;
    const wanted = this.stillWanted();
    const position = await getCurrentPosition({
      isMounted: wanted,
      ensurePermission: () => this.deps.host.ensurePermission(),
      showToast: (text) => this.deps.host.showToast(text),
    });
    if (position === undefined || !wanted() || this.snapshot.driverLatLng !== undefined) return;
    const coordinate = mapLatLng(position.latitude, position.longitude);
    this.deps.host.moveCamera(coordinate);
    this.update({ driverLatLng: coordinate });
  }

  /** Starts following the position and the 4 s heartbeat, unless already tracking or offline. */
  async trackMyCar(): Promise<void> {
    if (this.positionSubscription !== undefined || !this.deps.appCubit.isDriverOnline) return;
    const wanted = this.stillWanted();
    const granted = await this.deps.host.ensurePermission();
    if (!wanted() || this.positionSubscription !== undefined) return;
    // The driver may have gone offline while the permission was asked.
    if (!this.deps.appCubit.isDriverOnline) return;
    if (!granted) {
      this.trackingRefused = true;
      this._stopTracking();
      return;
    }
    this.trackingRefused = false;
    this.positionSubscription = this.deps.geolocation.watchPosition(
      LocationSettingsModel.idleLocationSettings,
      {
        onPosition: (position) => this.onPosition(position),
        onError: () => this.onStreamEnded(),
      },
    );
    // A stream started again after a failure keeps the running heartbeat and its rhythm: were it
    // reset, failures coming faster than one beat would stop every upload.
    if (this.heartbeatTimer?.isActive !== true) {
      this.heartbeatTimer = this.disposables.setInterval(
        () => this.onHeartbeat(),
        heartbeatIntervalMs,
      );
    }
    this.update({ isTracking: true });
  }

  private _stopTracking(): void {
    this.stopPositionStream();
    this.restartTimer?.cancel();
    this.restartTimer = undefined;
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = undefined;
  }

  private stopPositionStream(): void {
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    if (this.snapshot.isTracking) this.update({ isTracking: false });
  }

  private onPosition(position: DevicePosition): void {
    this.lastPosition = position;
    if (appInBackground()) return;
    this.deps.host.moveCamera(mapLatLng(position.latitude, position.longitude));
    this.updateMyLocationOnMap(position);
  }

  // The heartbeat goes on with the last position while the stream is started again.
  private onStreamEnded(): void {
    this.stopPositionStream();
    this.restartTimer?.cancel();
    this.restartTimer = this.disposables.setTimeout(() => {
      if (this.isAttached && this.deps.appCubit.isDriverOnline) void this.trackMyCar();
    }, trackingRestartDelayMs);
  }

  private onHeartbeat(): void {
    const position = this.lastPosition;
    if (position === undefined || !this.deps.appCubit.isDriverOnline) return;
    void this.deps.appCubit.updateDriverLocation(
      new LocationUpdateCreateDto({
        latitude: position.latitude,
        longitude: position.longitude,
        preferredRadius: CacheHelper.getDriverTripsRadius(),
        accuracy: position.accuracy,
        speed: position.speed,
        speedAccuracy: position.speedAccuracy,
        heading: position.heading,
      }),
    );
  }

  /** Moves the car; it turns only when it moved, so a car standing still keeps its bearing. */
  updateMyLocationOnMap(position: Pick<DevicePosition, "latitude" | "longitude">): void {
    const to = mapLatLng(position.latitude, position.longitude);
    const from = this.snapshot.driverLatLng;
    const rotation = this.snapshot.driverRotation;
    this.update({
      driverLatLng: to,
      driverRotation: from === undefined ? rotation : bearingBetween(rotation, from, to),
    });
  }

  private onForeground(): void {
    if (this.trackingRefused && this.deps.appCubit.isDriverOnline) void this.trackMyCar();
  }

  private onAppState(state: AppStates): void {
    switch (state.type) {
      case "AppSetDriverLoadingState":
        this.update({ isLoadingActiveForSwitch: true });
        return;
      case "AppSetDriverOnlineState":
        this.update({ isLoadingActiveForSwitch: false, isDriverOnline: true });
        void this.trackMyCar();
        return;
      case "AppSetDriverOfflineState":
        this.update({ isLoadingActiveForSwitch: false, isDriverOnline: false });
        this.trackingRefused = false;
        this._stopTracking();
        void this.overlay.close();
        return;
      case "AppSetDriverErrorState":
        this.update({ isLoadingActiveForSwitch: false, isDriverOnline: false });
        this.trackingRefused = false;
        this._stopTracking();
        void this.overlay.close();
        this.deps.host.showToast(state.message);
        return;
      case "AppWebSocketMessageReceived":
        this.dispatchEvent(state);
        return;
      default:
        return;
    }
  }

  // The dispatcher has applied the event to the holders; home only shows the ban, wherever the
  // driver is (home lies under every screen of a shift).
  private dispatchEvent(state: Extract<AppStates, { type: "AppWebSocketMessageReceived" }>): void {
    const payload = state.payload;
    if (payload.kind === "DriverForceDisconnectWsEventModel") {
      this.deps.host.showBannedDriverDialog(payload);
    }
  }

  /** At opening: the held active trip opens its screen, else held requests open the list. */
  private showHeldRequestsOrTrip(): void {
    const { tripCubit, tripBidCubit, host } = this.deps;
    if (!isEmpty(tripCubit.activeTrip)) {
      this.showActiveTrip();
      return;
    }
    if (tripBidCubit.passengers.length > 0 && !host.isRouteOpen(pickYourPassengerRouteName)) {
      host.navigateToNamed(pickYourPassengerRouteName);
    }
  }

  private showActiveTrip(): void {
    void MediaPlayerModel.stopRinging();
    if (!this.deps.host.isRouteOnTop(tripRouteName)) this.deps.host.navigateToNamed(tripRouteName);
    this.deps.tripBidCubit.tripBegan();
  }

  private onTripState(state: TripStates): void {
    const { tripCubit, host } = this.deps;
    switch (state.type) {
      case "TripGetMyActiveTripSuccessState":
        this.showActiveTrip();
        return;
      case "TripGetDriverDailyStatsSuccessState":
        this.update({ todayStats: tripCubit.dailyStats });
        return;
      case "TripGetDriverDailyStatsErrorState":
        // No statistics yet today is no failure: the panel shows the zero day the holder kept.
        if (state.isNotFound) {
          this.update({ todayStats: tripCubit.dailyStats });
          return;
        }
        this.statsFade?.cancel();
        this.update({ isStatsPanelExpanded: false, statsPanelOpacity: 0 });
        host.showToast(state.message);
        return;
      default:
        return;
    }
  }

  private onTripBidState(state: { readonly type: string }): void {
    const { tripBidCubit, tripCubit, host } = this.deps;
    switch (state.type) {
      case "AddPassengerToBiddingSuccessState":
        // A new request opens the list from home; over another screen it waits in the holder.
        if (host.isCurrentRoute()) host.navigateToNamed(pickYourPassengerRouteName);
        return;
      case "TripBidGetDriverActiveTripBidsSuccessState":
        if (
          tripBidCubit.passengers.length > 0 &&
          isEmpty(tripCubit.activeTrip) &&
          !host.isRouteOpen(pickYourPassengerRouteName)
        ) {
          host.navigateToNamed(pickYourPassengerRouteName);
        }
        return;
      default:
        return;
    }
  }

  private warnOnBalance(answer: ChargeRequirementResponse | undefined): void {
    if (answer?.chargeRequirements?.requiresCharge === true) {
      this.deps.host.showNegativeBalanceWarningDialog();
    }
  }

  private onPaymentState(state: MessageState): void {
    const { paymentCubit, host } = this.deps;
    switch (state.type) {
      case "PaymentGetChargeWalletRequirementSuccessState":
        this.warnOnBalance(chargeRequirementOf(state));
        return;
      case "PaymentGetDriverDailyEarningsWalletsSuccessState":
        this.update({
          todayEarnings:
            nonEmptyEarnings(paymentCubit.dailyEarnings) ?? DriverDailyEarningsWalletsModel.empty(),
        });
        return;
      case "PaymentGetDriverDailyEarningsWalletsErrorState":
        if (state.isNotFound === true) this.update({ todayEarnings: paymentCubit.dailyEarnings });
        else host.showToast(state.message ?? "");
        return;
      default:
        return;
    }
  }
}

/** Today's earnings as the panel shows them: an answer without entries is a day of zeros. */
function nonEmptyEarnings(
  earnings: DriverDailyEarningsWalletsModel | undefined,
): DriverDailyEarningsWalletsModel | undefined {
  if (earnings === undefined) return undefined;
  return earnings.dailyEarningsWallets.length === 0
    ? DriverDailyEarningsWalletsModel.empty()
    : earnings;
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null;
}
