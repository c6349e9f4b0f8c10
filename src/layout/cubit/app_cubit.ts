import type { CubitDebounce } from "../../models/local_models/cubit_debounce";
import type { LocationUpdateCreateDto } from "../../models/location_models/location_update_create_dto";
import type { CreateKycVerificationDto } from "../../models/kyc_models/create_kyc_verification_dto";
import type { CreateDriverAndCarDto } from "../../models/user_models/create_driver_and_car_dto";
import type { UserPatchProfileDto } from "../../models/user_models/user_patch_profile_dto";
import { MapModel } from "../../models/local_models/map_model";
import type { AppDiscoverySpecificationModel } from "../../models/misc_models/app_discovery_specification_model";
import type { AppVersionDto } from "../../models/misc_models/app_version_dto";
import type { AppVersionResponseModel } from "../../models/misc_models/app_version_response_model";
import type { DriverProfileModel } from "../../models/user_models/driver_profile_model";
import type { UserModel } from "../../models/user_models/user_model";
import type { CreatedDriverProfileModel } from "../../models/user_models/created_driver_profile_model";
import { Cubit } from "../../shared/bloc/cubit";
import { Operation } from "../../shared/bloc/operation";
import type { Locale } from "../../shared/localization/locale";
import {
  getCurrentLocale,
  isLocaleEnglish,
  setCurrentLocale,
} from "../../shared/localization/current_locale";
import type { StreamSubscription } from "../../shared/services/broadcast_stream";
import type { MqttService } from "../../shared/services/mqtt_service";
import type { AuthService } from "../../layers/service/auth_service/auth_service";
import type { UserService } from "../../layers/service/user_service/user_service";
import type {
  AppCubitServices,
  GoogleService,
  LocationService,
  MapController,
  MiscellaneousService,
  PaymentService,
} from "./app_cubit_services";
import { AppCubitAccount } from "./app_cubit_account";
import { AppCubitOnline } from "./app_cubit_online";
import { AppCubitStartup } from "./app_cubit_startup";
import { AppStates } from "./app_states";

// The window of each throttled operation. Every other state holder uses 2500 ms; the position
// upload and the document upload hold theirs longer. The position window stays below the home
// screen's 4 s heartbeat: a window of exactly 4 s drops every tick that fires a little early, so
// uploads would come every 4 or every 8 s depending on timer jitter.
const throttleWindowsMs = {
  getDriverData: 2500,
  getPaymentGateways: 2500,
  updateFcmToken: 2500,
  updateUserProfile: 2500,
  softDeleteAccount: 2500,
  logoutUser: 2500,
  createDriverProfile: 2500,
  getReverseGeocode: 2500,
  updateDriverLocation: 3500,
  uploadKycDocuments: 4000,
} as const;

/** An operation of `AppCubit` that has its own throttle. */
export type AppCubitThrottledOperation = keyof typeof throttleWindowsMs;

// The operations the driver starts with a button: one at a time, and a press that is refused
// comes back as the operation's error state with the reason.
const pressedOperations: ReadonlySet<AppCubitThrottledOperation> = new Set([
  "updateUserProfile",
  "softDeleteAccount",
  "logoutUser",
  "createDriverProfile",
  "uploadKycDocuments",
]);

/** Each throttled operation of `AppCubit` with its throttle, in-flight flag and generation. */
export type AppCubitOperations = Readonly<Record<AppCubitThrottledOperation, Operation>>;

/**
 * The app-wide login-state hub: one per process, made by the app root. It keeps the data that
 * screens read across the app (the online flag, the version answer, the shared map) and emits
 * an `AppStates` value for each step of its operations.
 */
export class AppCubit extends Cubit<AppStates> {
  readonly authService: AuthService;
  readonly userService: UserService;
  readonly googleService: GoogleService;
  readonly paymentService: PaymentService;
  readonly locationService: LocationService;
  readonly miscellaneousService: MiscellaneousService;
  readonly mqttService: MqttService;

  /** The last answer of the version check. */
  appVersionResponse: AppVersionResponseModel | undefined;
  /** The last answer of the driver-profile creation. */
  createdDriverProfile: CreatedDriverProfileModel | undefined;
  /** The state of the shared map view. */
  readonly mapModel = new MapModel();
  // Every mounted map view, oldest first. A covered screen keeps its map mounted, so the newest
  // one is the map the driver sees; a view leaves the list when it unmounts, so no camera move
  // ever reaches a disposed map.
  private readonly liveMapControllers: MapController[] = [];
  /** Whether the dark theme is in effect; `changeTheme` sets it, the app root draws from it. */
  get isDarkMode(): boolean {
    return this.account.isDarkMode;
  }

  /**
   * One operation helper per throttled operation, released when the holder closes: a screen shows
   * a button busy while its operation `isRunning`, whatever else the holder emits meanwhile.
   */
  readonly operations: AppCubitOperations;

  /**
   * Shows a push message that arrives while the app is in front (title, then body); the app root
   * points it at its toast host. Until then such a message is only logged.
   */
  showForegroundMessage: (title: string, body: string) => void = () => undefined;
  /**
   * Reads the push registration token and stores it under "firebaseToken"; the app root points
   * it at the push set-up. The start-up chain ends with it, before the push listeners start.
   */
  setFirebaseToken: () => Promise<void> = () => Promise.resolve();

  private readonly online: AppCubitOnline;
  private readonly account: AppCubitAccount;
  private readonly startup: AppCubitStartup;

  constructor(services: AppCubitServices) {
    super(AppStates.AppInitialState());
    this.authService = services.authService;
    this.userService = services.userService;
    this.googleService = services.googleService;
    this.paymentService = services.paymentService;
    this.locationService = services.locationService;
    this.miscellaneousService = services.miscellaneousService;
    this.mqttService = services.mqttService;
    this.operations = Object.freeze(this.createOperations());
    // Released after the throttles, in the order close() must follow.
    this.addDisposable(() => services.connectivity.dispose());
    this.online = new AppCubitOnline({
      mqttService: this.mqttService,
      keepAlive: services.keepAlive,
      session: services.session,
      emit: (state) => this.emit(state),
      addDisposable: (teardown) => this.addDisposable(teardown),
    });
    this.account = new AppCubitAccount({
      authService: this.authService,
      userService: this.userService,
      googleService: this.googleService,
      locationService: this.locationService,
      miscellaneousService: this.miscellaneousService,
      session: services.session,
      mapModel: this.mapModel,
      operations: this.operations,
      mapController: () => this.mapController,
      isClosed: () => this.isClosed,
      emit: (state) => this.emit(state),
      keepCreatedDriverProfile: (profile) => {
        this.createdDriverProfile = profile;
      },
      getDriverData: () => void this.getDriverData(),
      reloadDriverData: async () => (await this.startup.getDriverDataAsync()) !== undefined,
    });
    this.startup = new AppCubitStartup({
      authService: this.authService,
      userService: this.userService,
      paymentService: this.paymentService,
      miscellaneousService: this.miscellaneousService,
      session: services.session,
      operations: this.operations,
      isClosed: () => this.isClosed,
      emit: (state) => this.emit(state),
      keepAppVersionResponse: (answer) => {
        this.appVersionResponse = answer;
      },
      onSystemLocaleChanged: (locale) => void this._onSystemLocaleChanged(locale),
      setFirebaseToken: () => this.setFirebaseToken(),
      showForegroundMessage: (title, body) => this.showForegroundMessage(title, body),
    });
    this.addDisposable(() => this.startup.dispose());
  }

  /** The camera of the newest mounted map view; camera moves wait for one. */
  get mapController(): MapController | undefined {
    return this.liveMapControllers.at(-1);
  }

  /**
   * A map view registers its camera once its map exists and calls the returned function when it
   * unmounts; calling it again does nothing.
   */
  registerMapController(controller: MapController): () => void {
    this.liveMapControllers.push(controller);
    return () => {
      const index = this.liveMapControllers.lastIndexOf(controller);
      if (index >= 0) this.liveMapControllers.splice(index, 1);
    };
  }

  /**
   * The start-up chain of the Startup screen: discovery, the version check, the token check and
   * the launch loads, then the push token and listeners. Completes when the chain has ended.
   */
  initializeApp(
    specification: AppDiscoverySpecificationModel,
    versionBody: AppVersionDto,
  ): Promise<void> {
    return this.startup.initializeApp(specification, versionBody);
  }

  /** Discovery and its market; true when the chain may go on. */
  discoverApp(specification: AppDiscoverySpecificationModel): Promise<boolean> {
    return this.startup.discoverApp(specification);
  }

  /** The version check; true when no update stops the chain. */
  checkAppVersion(versionBody: AppVersionDto): Promise<boolean> {
    return this.startup.checkAppVersion(versionBody);
  }

  /** "Later" on the optional update: the token check, then the launch loads. */
  continueAfterOptionalUpdate(): Promise<void> {
    return this.startup.continueAfterOptionalUpdate();
  }

  /**
   * Restores the stored login, refreshing it when the access token is expired; true when a
   * usable login exists. `tag` names the caller in a token-storing failure.
   */
  checkAndUpdateTokens(tag: string): Promise<boolean> {
    return this.startup.checkAndUpdateTokens(tag);
  }

  /** Loads the driver's profile (the signed-in driver's by default) and keeps it. */
  getDriverDataAsync(userId?: string): Promise<DriverProfileModel | undefined> {
    return this.startup.getDriverDataAsync(userId);
  }

  /** Loads the user's own profile and keeps it without a driver profile. */
  getUserDataAsync(): Promise<UserModel | undefined> {
    return this.startup.getUserDataAsync();
  }

  /** Starts the payment-gateway and driver-data loads without waiting for them. */
  getAPIsOnLaunch(): void {
    this.startup.getAPIsOnLaunch();
  }

  /** The throttled driver-data load. */
  getDriverData(): Promise<void> {
    return this.startup.getDriverData();
  }

  /** The throttled payment-gateway load; the answer is not kept. */
  getPaymentGateways(): Promise<void> {
    return this.startup.getPaymentGateways();
  }

  /** Sends a new push token to the server (throttled, only while logged in). */
  updateFcmToken(pushToken: string): Promise<void> {
    return this.startup.updateFcmToken(pushToken);
  }

  /** True while the MQTT connection is up and the driver counts as online. */
  get isDriverOnline(): boolean {
    return this.online.isDriverOnline;
  }

  /** The subscription to the MQTT event stream; none until the first connection. */
  get mqttSubscription(): StreamSubscription | undefined {
    return this.online.mqttSubscription;
  }

  /**
   * Switches the keep-alive service and MQTT on or off. The driver counts as online only once
   * MQTT has connected (`AppSetDriverOnlineState`); failures arrive as `AppSetDriverErrorState`.
   */
  setDriverOnline(online: boolean): void {
    this.online.setDriverOnline(online);
  }

  /** Connects MQTT and turns each real-time message into `AppWebSocketMessageReceived`. */
  webSocketListen(): Promise<void> {
    return this.online.webSocketListen();
  }

  /** Disconnects MQTT and stops listening, then `AppSetDriverOfflineState`. */
  webSocketDisconnect(): Promise<void> {
    return this.online.webSocketDisconnect();
  }

  /**
   * Completes once every connect, disconnect and keep-alive step the online state has started has
   * finished (tests wait on it instead of on time).
   */
  whenOnlineStateIdle(): Promise<void> {
    return this.online.whenIdle();
  }

  /** Reconnects MQTT when the driver is online and the connection is down. */
  checkAndReviveMqtt(): void {
    this.online.checkAndReviveMqtt();
  }

  /** Sends the driver's position; at most one upload per 4 s, failures only logged. */
  updateDriverLocation(body: LocationUpdateCreateDto): Promise<void> {
    return this.account.updateDriverLocation(body);
  }

  /** Moves the marker (and the camera, once the map exists); `AppSetMarkerState`. */
  setGoogleMarker(latitude: number, longitude: number): void {
    this.account.setGoogleMarker(latitude, longitude);
  }

  /** Moves the chosen position (and the camera), `AppSetCoordinatesSuccessState`, then geocodes it. */
  setGoogleCoordinates(latitude: number, longitude: number): Promise<void> {
    return this.account.setGoogleCoordinates(latitude, longitude);
  }

  /** Reverse geocoding of a point; the states tell only whether it worked. */
  getReverseGeocode(latitude: number, longitude: number): Promise<void> {
    return this.account.getReverseGeocode(latitude, longitude);
  }

  /** Changes the signed-in driver's profile, then reloads the driver's data unless told not to. */
  updateUserProfile(body: UserPatchProfileDto, getUserDataOnSuccess = true): Promise<void> {
    return this.account.updateUserProfile(body, getUserDataOnSuccess);
  }

  /** Uploads the identity and car documents. */
  uploadKycDocuments(body: CreateKycVerificationDto): Promise<void> {
    return this.account.uploadKycDocuments(body);
  }

  /** Registers the driver and the car and stores the new token pair of the answer. */
  createDriverProfile(body: CreateDriverAndCarDto): Promise<void> {
    return this.account.createDriverProfile(body);
  }

  /** Deletes the account; on `AppSoftDeleteAccountSuccessState` the app root ends the session. */
  softDeleteAccount(): Promise<void> {
    return this.account.softDeleteAccount();
  }

  /** Logs out; on `AppLogoutSuccessState` the app root ends the session. */
  logoutUser(): Promise<void> {
    return this.account.logoutUser();
  }

  /** Saves and switches the app's language; `AppChangeLanguageState` or its error state. */
  changeLanguage(code: string): Promise<void> {
    return this.account.changeLanguage(code);
  }

  /** Sets the dark-theme flag; `AppChangeThemeModeState`. */
  changeTheme(dark: boolean): void {
    this.account.changeTheme(dark);
  }

  /** The phone-language observer's callback. */
  private _onSystemLocaleChanged(locale: Locale): Promise<void> {
    return this.account._onSystemLocaleChanged(locale);
  }

  /** The current language of the app; English until the start-up or a language change sets it. */
  static get currentLocale(): Locale {
    return getCurrentLocale();
  }

  static set currentLocale(locale: Locale) {
    setCurrentLocale(locale);
  }

  /** Whether the current language, in its current form, is English; needs no holder. */
  static isLocaleEnglish(): boolean {
    return isLocaleEnglish();
  }

  /** The throttle of each throttled operation; only the holder's own operations run through them. */
  get throttles(): Readonly<Record<AppCubitThrottledOperation, CubitDebounce>> {
    const throttles = {} as Record<AppCubitThrottledOperation, CubitDebounce>;
    for (const name of Object.keys(this.operations) as AppCubitThrottledOperation[]) {
      throttles[name] = this.operations[name].throttle;
    }
    return throttles;
  }

  private createOperations(): Record<AppCubitThrottledOperation, Operation> {
    const operations = {} as Record<AppCubitThrottledOperation, Operation>;
    for (const name of Object.keys(throttleWindowsMs) as AppCubitThrottledOperation[]) {
      const operation = new Operation({
        throttleMs: throttleWindowsMs[name],
        oneAtATime: pressedOperations.has(name),
      });
      this.addDisposable(() => operation.cancel());
      operations[name] = operation;
    }
    return operations;
  }
}
