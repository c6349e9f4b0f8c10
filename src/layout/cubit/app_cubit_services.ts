import type { GoogleGeoCodingModel } from "../../models/google_models/google_geo_coding_model";
import type { CreateKycVerificationDto } from "../../models/kyc_models/create_kyc_verification_dto";
import type { LocationUpdateCreateDto } from "../../models/location_models/location_update_create_dto";
import type { AppDiscoveryModel } from "../../models/misc_models/app_discovery_model";
import type { AppDiscoverySpecificationModel } from "../../models/misc_models/app_discovery_specification_model";
import type { AppVersionDto } from "../../models/misc_models/app_version_dto";
import type { AppVersionResponseModel } from "../../models/misc_models/app_version_response_model";
import type { PaymentGatewaysModel } from "../../models/payment_models/payment_gateways_model";
import type { SuccessResponseModel } from "../../models/shared_models/success_response_model";
import type { AuthService } from "../../layers/service/auth_service/auth_service";
import type { UserService } from "../../layers/service/user_service/user_service";
import type { MqttService } from "../../shared/services/mqtt_service";

// What `AppCubit` calls on the domain services that have no class of their own yet; the service
// classes will satisfy these structurally.

export interface GoogleService {
  getReverseGeoCode(latitude: number, longitude: number): Promise<GoogleGeoCodingModel>;
}

export interface PaymentService {
  getPaymentGateways(): Promise<PaymentGatewaysModel>;
}

export interface LocationService {
  updateMyLocationAsDriver(body: LocationUpdateCreateDto): Promise<SuccessResponseModel>;
}

/** Discovery, the version check and the identity documents. */
export interface MiscellaneousService {
  /** An unsupported position or a missing configuration raises `UnsupportedException`. */
  discoverApp(specification: AppDiscoverySpecificationModel): Promise<AppDiscoveryModel>;
  checkAppVersion(body: AppVersionDto): Promise<AppVersionResponseModel>;
  /** A 400 raises `BadRequestException` carrying the answer body. */
  uploadKycDocuments(body: CreateKycVerificationDto): Promise<SuccessResponseModel>;
}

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
 * The camera of the shared map view, as `AppCubit` moves it; the map view stores it in
 * `AppCubit.mapController` once its map exists.
 */
export interface MapController {
  /** Moves the camera smoothly to a point at the given zoom level. */
  animateCamera(
    target: { readonly latitude: number; readonly longitude: number },
    zoom: number,
  ): void;
}
