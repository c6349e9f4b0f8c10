import type { AuthService } from "../../layers/service/auth_service/auth_service";
import type { GoogleService } from "../../layers/service/google_service/google_service";
import type { LocationService } from "../../layers/service/location_service/location_service";
import type { MiscellaneousService } from "../../layers/service/miscellaneous_service/miscellaneous_service";
import type { PaymentService } from "../../layers/service/payment_service/payment_service";
import type { UserService } from "../../layers/service/user_service/user_service";
import type { MqttService } from "../../shared/services/mqtt_service";

// AppCubit names these services through this file.
export type { GoogleService, LocationService, MiscellaneousService, PaymentService };

/** The seven services `AppCubit` is built with; all are required. */
export interface AppCubitServices {
  readonly authService: AuthService;
  readonly googleService: GoogleService;
  readonly locationService: LocationService;
  readonly miscellaneousService: MiscellaneousService;
  readonly mqttService: MqttService;
  readonly paymentService: PaymentService;
  readonly userService: UserService;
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
