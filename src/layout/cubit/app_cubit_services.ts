import type { AuthService } from "../../layers/service/auth_service/auth_service";
import type { GoogleService } from "../../layers/service/google_service/google_service";
import type { LocationService } from "../../layers/service/location_service/location_service";
import type { MiscellaneousService } from "../../layers/service/miscellaneous_service/miscellaneous_service";
import type { PaymentService } from "../../layers/service/payment_service/payment_service";
import type { UserService } from "../../layers/service/user_service/user_service";
import { currentUser } from "../../models/user_models/user_driver_model";
import { currentAccessToken, isAuthenticated } from "../../shared/components/token_functions";
import type { ForegroundNotificationService } from "../../shared/services/foreground_notification_service";
import type { MqttService } from "../../shared/services/mqtt_service";

// AppCubit names these services through this file.
export type { GoogleService, LocationService, MiscellaneousService, PaymentService };

/** The keep-alive service as `AppCubit` drives it (`ForegroundNotificationService` in the app). */
export type KeepAliveControl = Pick<
  typeof ForegroundNotificationService,
  "startForegroundTask" | "stopForegroundTask" | "addTaskDataCallback"
>;

/** The connectivity holder whose subscription `AppCubit` releases when it closes. */
export interface ConnectivityHolder {
  dispose(): void;
}

/** Who is signed in, read at the moment of each call. */
export interface SessionReader {
  /** Whether an access token is held. */
  isAuthenticated(): boolean;
  /** The access token held now; empty while logged out. */
  accessToken(): string;
  /** The signed-in driver's user id, when one is known. */
  userId(): string | undefined;
}

/** The session of this process: the tokens in memory and the signed-in driver. */
export const processSession: SessionReader = {
  isAuthenticated,
  accessToken: () => currentAccessToken,
  userId: () => currentUser?.userData?.id,
};

/** What `AppCubit` is built with: its seven services and the inputs it reads; all are required. */
export interface AppCubitServices {
  readonly authService: AuthService;
  readonly googleService: GoogleService;
  readonly locationService: LocationService;
  readonly miscellaneousService: MiscellaneousService;
  readonly mqttService: MqttService;
  readonly paymentService: PaymentService;
  readonly userService: UserService;
  readonly keepAlive: KeepAliveControl;
  readonly connectivity: ConnectivityHolder;
  readonly session: SessionReader;
}

/**
 * The camera of a map view, as `AppCubit` moves it; the map view registers it with
 * `AppCubit.registerMapController` once its map exists.
 */
export interface MapController {
  /** Moves the camera smoothly to a point, at the given zoom level or at the current one. */
  animateCamera(
    target: { readonly latitude: number; readonly longitude: number },
    zoom?: number,
  ): void;
}
