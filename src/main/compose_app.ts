import {
  FirebaseModel,
  registerFirebaseBackgroundHandler,
} from "../models/local_models/firebase_model";
import { SecureStorageModel } from "../models/local_models/secure_storage_model";
import { AuthService } from "../layers/service/auth_service/auth_service";
import { GoogleService } from "../layers/service/google_service/google_service";
import { LocationService } from "../layers/service/location_service/location_service";
import { MiscellaneousService } from "../layers/service/miscellaneous_service/miscellaneous_service";
import { NotificationService } from "../layers/service/notification_service/notification_service";
import { PaymentService } from "../layers/service/payment_service/payment_service";
import { TripBidService } from "../layers/service/trip_bid_service/trip_bid_service";
import { TripService } from "../layers/service/trip_service/trip_service";
import { UserService } from "../layers/service/user_service/user_service";
import { NotificationCubit } from "../modules/drawer_screens/notification/cubit/notification_cubit";
import { PaymentCubit } from "../modules/payment/cubit/payment_cubit";
import { TripCubit } from "../modules/trip/cubit/trip_cubit";
import { TripBidCubit } from "../modules/trip_bid/cubit/trip_bid_cubit";
import { AppCubit } from "../layout/cubit/app_cubit";
import { processSession, type AppCubitServices } from "../layout/cubit/app_cubit_services";
import { connectivitySlot } from "../platform/connectivity/index";
import { keepAliveSlot } from "../platform/keep_alive/index";
import { setBlocObserver, type BlocObserver } from "../shared/bloc/bloc_observer";
import { MyBlocObserver } from "../shared/bloc/my_bloc_observer";
import {
  getIt,
  setupServiceLocator,
  type ServiceLocator,
} from "../shared/components/service_locator";
import { LoggerImp, type LoggerSettings } from "../shared/helpers/logger/logger_imp";
import { chooseStartupLocale, setCurrentLocale } from "../shared/localization/current_locale";
import { Localization } from "../shared/localization/localization";
import { CacheHelper, CacheHelperKeys } from "../shared/network/cache_helper";
import { ExternalDioHelper } from "../shared/network/external_dio_helper";
import { GoogleDioHelper } from "../shared/network/google_dio_helper";
import { MainDioHelper } from "../shared/network/main_dio_helper";
import { NotificationsDioHelper } from "../shared/network/notifications_dio_helper";
import { ConnectivityPlusService } from "../shared/services/connectivity_plus_service";
import { ForegroundNotificationService } from "../shared/services/foreground_notification_service";
import { MqttService } from "../shared/services/mqtt_service";
import { bindDarkModeFlag } from "../shared/styles/colors";
import { setTokenRefreshRefusedHandler } from "../shared/components/token_functions";
import { lazyHolder, madeHolder, type AppHolder } from "./app_holders";
import { endSignedInSession } from "./session_end";
import { debugPrint } from "../shared/helpers/logger/debug_print";

export interface ComposeAppOptions {
  /** Installs the platform ports: the browser forms in the app, fakes in tests. */
  readonly installPorts: () => unknown;
  /** The locator to register the services in; the process-wide `getIt` unless given. */
  readonly locator?: ServiceLocator;
  /** The global state observer; `MyBlocObserver` unless given. */
  readonly observer?: BlocObserver;
  readonly loggerSettings?: LoggerSettings;
}

/** The app, put together: what the root renders. */
export interface ComposedApp {
  readonly appCubit: AppCubit;
  /** The theme the first frame uses, read from the key-value store. */
  readonly isDarkTheme: boolean;
  /** Every app-wide state holder, in the order the provider layer nests them. */
  readonly holders: readonly AppHolder[];
  readonly locator: ServiceLocator;
  /** Closes the holders the composition made (the app never does; tests do). */
  dispose(): void;
}

/** The four HTTP clients, in the order the app creates them. */
export function initHttpClients(): void {
  MainDioHelper.init();
  GoogleDioHelper.init();
  NotificationsDioHelper.init();
  ExternalDioHelper.init();
}

/**
 * `AppCubit`'s services from the locator, with the keep-alive service, the connectivity holder and
 * the session of this process; `overrides` replaces any of them (tests).
 */
export function createAppCubitServices(
  locator: ServiceLocator,
  overrides: Partial<AppCubitServices> = {},
): AppCubitServices {
  const lookup = <T>(key: keyof AppCubitServices, make: () => T): T =>
    (overrides[key] as T | undefined) ?? make();
  return {
    authService: lookup("authService", () => locator.get(AuthService)),
    userService: lookup("userService", () => locator.get(UserService)),
    miscellaneousService: lookup("miscellaneousService", () => locator.get(MiscellaneousService)),
    googleService: lookup("googleService", () => locator.get(GoogleService)),
    mqttService: lookup("mqttService", () => locator.get(MqttService)),
    paymentService: lookup("paymentService", () => locator.get(PaymentService)),
    locationService: lookup("locationService", () => locator.get(LocationService)),
    keepAlive: lookup("keepAlive", () => ForegroundNotificationService),
    connectivity: lookup("connectivity", () => new ConnectivityPlusService(connectivitySlot.get())),
    session: lookup("session", () => processSession),
  };
}

/**
 * Every app-wide state holder. `AppCubit` comes first (the root's own reactions read it); the
 * others are made by the first screen that looks them up.
 */
export function appHolders(made: {
  readonly appCubit: AppCubit;
  readonly locator: ServiceLocator;
}): AppHolder[] {
  return [
    madeHolder(AppCubit, made.appCubit),
    lazyHolder(
      TripCubit,
      () => new TripCubit(made.locator.get(TripService), made.locator.get(UserService)),
    ),
    lazyHolder(TripBidCubit, () => new TripBidCubit(made.locator.get(TripBidService))),
    lazyHolder(PaymentCubit, () => new PaymentCubit(made.locator.get(PaymentService))),
    lazyHolder(
      NotificationCubit,
      () => new NotificationCubit(made.locator.get(NotificationService)),
    ),
  ];
}

/**
 * Puts the app together, started in this order: the platform ports, Firebase (and the background
 * push handler), the encrypted store, the logger, the four HTTP clients, the key-value store (and
 * the re-install rule), the global state observer, the language, the fallback texts, the service
 * locator, the keep-alive service, then `AppCubit` with the saved theme. The app's start-up and
 * the tests run this same function.
 *
 * Only what a later step needs is waited for on the way: Firebase runs beside the other steps and
 * is waited for at the end, so remote configuration is in place before any screen reads a flag;
 * the log file and the re-install wipe are not waited for at all.
 */
export async function composeApp(options: ComposeAppOptions): Promise<ComposedApp> {
  const locator = options.locator ?? getIt;
  await options.installPorts();
  const firebase = FirebaseModel.init().then(registerFirebaseBackgroundHandler);
  // Until the root is handed over nothing else waits on it; its failure still stops the start.
  firebase.catch(() => undefined);
  void SecureStorageModel.init();
  // Lines logged before the file exists are appended once it does.
  LoggerImp.initializeLogger(options.loggerSettings).catch((error: unknown) => {
    debugPrint(`the log file could not be made: ${String(error)}`);
  });
  initHttpClients();
  await CacheHelper.init();
  // The wipe is queued in the encrypted store before anything else can use it, so every later
  // read or write of the store runs after it; nothing needs to wait for it here.
  SecureStorageModel.clearOnReinstall().catch((error: unknown) => {
    // A store that could not be wiped keeps its data; the start-up goes on.
    debugPrint(`clearOnReinstall failed: ${String(error)}`);
  });
  setBlocObserver(options.observer ?? new MyBlocObserver());
  const savedLanguage = CacheHelper.getData(CacheHelperKeys.language);
  setCurrentLocale(chooseStartupLocale(typeof savedLanguage === "string" ? savedLanguage : null));
  await Localization.initFallback();
  setupServiceLocator(locator);
  keepAliveSlot.get().initCommunicationPort();
  ForegroundNotificationService.initForegroundTask();
  const isDarkTheme = CacheHelper.getBool(CacheHelperKeys.isDarkTheme) ?? false;

  const appCubit = new AppCubit(createAppCubitServices(locator));
  // The colours screens pick themselves follow the same flag as the theme on screen.
  bindDarkModeFlag(() => appCubit.isDarkMode);
  appCubit.changeTheme(isDarkTheme);
  // A refresh token the server refused ends the session as a logout does; the app then starts
  // anew at the phone entry.
  setTokenRefreshRefusedHandler(() => void endSignedInSession(appCubit));
  await firebase;
  return {
    appCubit,
    isDarkTheme,
    holders: appHolders({ appCubit, locator }),
    locator,
    dispose: () => {
      setTokenRefreshRefusedHandler(undefined);
      appCubit.close();
    },
  };
}
