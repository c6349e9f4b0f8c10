import type { AuthResponseDto } from "../../models/auth_models/auth_response_dto";
import type { GoogleGeoCodingModel } from "../../models/google_models/google_geo_coding_model";
import type { CreateKycVerificationDto } from "../../models/kyc_models/create_kyc_verification_dto";
import type { LocationUpdateCreateDto } from "../../models/location_models/location_update_create_dto";
import type { AppDiscoveryModel } from "../../models/misc_models/app_discovery_model";
import type { AppDiscoverySpecificationModel } from "../../models/misc_models/app_discovery_specification_model";
import type { AppVersionDto } from "../../models/misc_models/app_version_dto";
import type { AppVersionResponseModel } from "../../models/misc_models/app_version_response_model";
import type { PaymentGatewaysModel } from "../../models/payment_models/payment_gateways_model";
import type { SuccessResponseModel } from "../../models/shared_models/success_response_model";
import type { CreateDriverAndCarDto } from "../../models/user_models/create_driver_and_car_dto";
import type { CreatedDriverProfileModel } from "../../models/user_models/created_driver_profile_model";
import type { DriverProfileModel } from "../../models/user_models/driver_profile_model";
import type { UserModel } from "../../models/user_models/user_model";
import type { UserPatchProfileDto } from "../../models/user_models/user_patch_profile_dto";
import type { MqttService } from "../../shared/services/mqtt_service";

// What `AppCubit` calls on each domain service. The service classes satisfy these structurally,
// and tests hand in fakes that implement only this much.

/** Login tokens of the signed-in driver. */
export interface AuthService {
  /** Exchanges the stored refresh token; a 401 raises `UnAuthorizedException`. */
  refreshUserToken(): Promise<AuthResponseDto>;
  logoutCurrentToken(): Promise<SuccessResponseModel>;
}

/** The driver's account and profile. */
export interface UserService {
  /** A 404 raises `NotFoundException`. */
  getDriverById(userId: string): Promise<DriverProfileModel>;
  getUserProfile(): Promise<UserModel>;
  updateFcmToken(fcmToken: string): Promise<SuccessResponseModel>;
  updateUserProfile(body: UserPatchProfileDto): Promise<UserModel>;
  softDeleteAccount(): Promise<SuccessResponseModel>;
  /** A 404 raises `NotFoundException`. */
  createSelfDriveProfile(body: CreateDriverAndCarDto): Promise<CreatedDriverProfileModel>;
}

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
