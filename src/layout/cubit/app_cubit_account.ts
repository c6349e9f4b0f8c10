import type { MapModel } from "../../models/local_models/map_model";
import {
  SecureStorageKeys,
  SecureStorageModel,
} from "../../models/local_models/secure_storage_model";
import type { LocationUpdateCreateDto } from "../../models/location_models/location_update_create_dto";
import type { CreateKycVerificationDto } from "../../models/kyc_models/create_kyc_verification_dto";
import type { CreateDriverAndCarDto } from "../../models/user_models/create_driver_and_car_dto";
import type { CreatedDriverProfileModel } from "../../models/user_models/created_driver_profile_model";
import {
  currentUser,
  setCurrentUser,
  UserDriverModel,
} from "../../models/user_models/user_driver_model";
import type { UserPatchProfileDto } from "../../models/user_models/user_patch_profile_dto";
import type { AuthService } from "../../layers/service/auth_service/auth_service";
import type { UserService } from "../../layers/service/user_service/user_service";
import {
  setCurrentAccessToken,
  setCurrentRefreshToken,
} from "../../shared/components/token_functions";
import { errorShowHandler } from "../../shared/helpers/exceptions/error_show_handler";
import { LoggerImp, LogLevel } from "../../shared/helpers/logger/logger_imp";
import { setCurrentLocale } from "../../shared/localization/current_locale";
import { Localization } from "../../shared/localization/localization";
import { Locale } from "../../shared/localization/locale";
import { isAppLanguageCode } from "../../shared/localization/system_locale";
import { CacheHelper, CacheHelperKeys } from "../../shared/network/cache_helper";
import type { OperationOutcome } from "../../shared/bloc/operation";
import { refusalText } from "../../shared/bloc/refusal_text";
import type { AppCubitOperations, AppCubitThrottledOperation } from "./app_cubit";
import type {
  GoogleService,
  LocationService,
  MapController,
  MiscellaneousService,
  SessionReader,
} from "./app_cubit_services";
import { AppStates } from "./app_states";
import { mapLatLng, type MapLatLng } from "../../shared/components/map/map_shapes";

/** What the account, map and preference operations need of `AppCubit`. */
export interface AppCubitAccountHost {
  readonly authService: AuthService;
  readonly userService: UserService;
  readonly googleService: GoogleService;
  readonly locationService: LocationService;
  readonly miscellaneousService: MiscellaneousService;
  readonly session: SessionReader;
  readonly mapModel: MapModel;
  readonly operations: AppCubitOperations;
  /** The shared map view's camera, once its map exists. */
  mapController(): MapController | undefined;
  isClosed(): boolean;
  emit(state: AppStates): void;
  /** Keeps the answer of the driver-profile creation. */
  keepCreatedDriverProfile(profile: CreatedDriverProfileModel): void;
  /** Reloads the signed-in driver's data after a profile update. */
  getDriverData(): void;
  /** Reads the signed-in driver's data again, unthrottled; true when it was read. */
  reloadDriverData(): Promise<boolean>;
}

const className = "AppCubit";

/**
 * `AppCubit`'s operations that screens of several features share: the position upload, the
 * shared map view and reverse geocoding, the profile, documents and driver-profile requests,
 * logout and account deletion, and the language and theme.
 *
 * Every server operation completes its promise once its last state has gone out, or at once
 * when its throttle or the login test dropped it; none of them ever rejects.
 */
export class AppCubitAccount {
  private darkMode = false;

  constructor(private readonly host: AppCubitAccountHost) {}

  get isDarkMode(): boolean {
    return this.darkMode;
  }

  updateDriverLocation(body: LocationUpdateCreateDto): Promise<void> {
    return this.throttled("updateDriverLocation", undefined, async () => {
      try {
        await this.host.locationService.updateMyLocationAsDriver(body);
        LoggerImp.logData(LogLevel.info, "Updated Location..");
        return "succeeded";
      } catch (error) {
        logFailure(error, "updateDriverLocation");
        return "failed";
      }
    });
  }

  setGoogleMarker(latitude: number, longitude: number): void {
    this.host.mapModel.markerLatitude = latitude;
    this.host.mapModel.markerLongitude = longitude;
    this.moveCamera(latitude, longitude);
    this.emit(AppStates.AppSetMarkerState());
  }

  setGoogleCoordinates(latitude: number, longitude: number): Promise<void> {
    this.host.mapModel.latitude = latitude;
    this.host.mapModel.longitude = longitude;
    this.moveCamera(latitude, longitude);
    this.emit(AppStates.AppSetCoordinatesSuccessState());
    return this.getReverseGeocode(latitude, longitude);
  }

  /** Only tells whether geocoding worked; the answer is not kept. */
  getReverseGeocode(latitude: number, longitude: number): Promise<void> {
    return this.throttled("getReverseGeocode", undefined, async () => {
      this.emit(AppStates.AppGoogleGetReverseGeocodingLoadingState());
      LoggerImp.logData(LogLevel.info, "in getReverseGeocode");
      try {
        await this.host.googleService.getReverseGeoCode(latitude, longitude);
        LoggerImp.logData(LogLevel.info, "got getReverseGeoCode data...");
        this.emit(AppStates.AppGoogleGetReverseGeocodingSuccessState());
        return "succeeded";
      } catch (error) {
        logFailure(error, "getReverseGeocode");
        this.emit(AppStates.AppGoogleGetReverseGeocodingErrorState());
        return "failed";
      }
    });
  }

  updateUserProfile(body: UserPatchProfileDto, getUserDataOnSuccess = true): Promise<void> {
    // Logged out, nothing is sent and no window opens: the next press must not be refused.
    if (!this.host.session.isAuthenticated()) return Promise.resolve();
    const refused = AppStates.AppUpdateUserProfileErrorState;
    return this.throttled("updateUserProfile", refused, async () => {
      LoggerImp.logData(LogLevel.info, "in updateUserProfile...");
      this.emit(AppStates.AppUpdateUserProfileLoadingState());
      try {
        const answer = await this.host.userService.updateUserProfile(body);
        LoggerImp.logData(LogLevel.info, "got updateUserProfile data...");
        const before = currentUser;
        setCurrentUser(
          new UserDriverModel({
            // An answer without the user keeps the one we had: the driver's id is what MQTT
            // and the SOS alert sign in with.
            userData: answer.userDataModel ?? before?.userData,
            driverProfileData: before?.driverProfileData,
          }),
        );
        this.emit(
          AppStates.AppUpdateUserProfileSuccessState(answer.infoModel?.status ?? "Success"),
        );
      } catch (error) {
        this.emit(AppStates.AppUpdateUserProfileErrorState(logFailure(error, "updateUserProfile")));
        return "failed";
      }
      if (getUserDataOnSuccess) this.host.getDriverData();
      return "succeeded";
    });
  }

  uploadKycDocuments(body: CreateKycVerificationDto): Promise<void> {
    const refused = AppStates.AppUploadKycDocumentsErrorState;
    return this.throttled("uploadKycDocuments", refused, async () => {
      this.emit(AppStates.AppUploadKycDocumentsLoadingState());
      LoggerImp.logData(LogLevel.info, "in uploadKycDocuments");
      try {
        await this.host.miscellaneousService.uploadKycDocuments(body);
        LoggerImp.logData(LogLevel.info, "got uploadKycDocuments data...");
        this.emit(AppStates.AppUploadKycDocumentsSuccessState());
        return "succeeded";
      } catch (error) {
        this.emit(
          AppStates.AppUploadKycDocumentsErrorState(logFailure(error, "uploadKycDocuments")),
        );
        return "failed";
      }
    });
  }

  createDriverProfile(body: CreateDriverAndCarDto): Promise<void> {
    if (!this.host.session.isAuthenticated()) return Promise.resolve();
    const refused = AppStates.AppCreateDriverProfileErrorState;
    return this.throttled("createDriverProfile", refused, async () => {
      LoggerImp.logData(LogLevel.info, "in createDriverProfile...");
      this.emit(AppStates.AppCreateDriverProfileLoadingState());
      try {
        const answer = await this.host.userService.createSelfDriveProfile(body);
        LoggerImp.logData(LogLevel.info, "got createDriverProfile data...");
        this.host.keepCreatedDriverProfile(answer);
        const made = answer.createdDriverProfileDataModel;
        if (!made?.newAccessToken || !made.newRefreshToken) {
          // The server has the profile, so trying again would meet it: the driver's data is
          // read again and the start-up routing takes the driver on from what it says.
          LoggerImp.logData(LogLevel.warning, "createDriverProfile: the answer has no new tokens", {
            className,
            methodName: "createDriverProfile",
          });
          await this.host.reloadDriverData();
          this.emit(AppStates.AppCreateDriverProfileReloadedState());
          return "succeeded";
        }
        // The new pair carries the driver role. Listeners of the success state go on to
        // driver-only requests (the documents upload), so without the pair stored they would
        // run on the old one: that is a failed step, not a success.
        if (!(await answer.updateTokens())) {
          LoggerImp.logData(LogLevel.error, "createDriverProfile: the new tokens were not stored", {
            className,
            methodName: "createDriverProfile",
          });
          this.emit(
            AppStates.AppCreateDriverProfileErrorState(Localization.translate.anErrorHappened),
          );
          return "failed";
        }
        this.emit(AppStates.AppCreateDriverProfileSuccessState());
        return "succeeded";
      } catch (error) {
        this.emit(
          AppStates.AppCreateDriverProfileErrorState(logFailure(error, "createDriverProfile")),
        );
        return "failed";
      }
    });
  }

  /** On the success state the app root ends the session (`clearSignedInSession`) and closes. */
  softDeleteAccount(): Promise<void> {
    if (!this.host.session.isAuthenticated()) return Promise.resolve();
    const refused = AppStates.AppSoftDeleteAccountErrorState;
    return this.throttled("softDeleteAccount", refused, async () => {
      LoggerImp.logData(LogLevel.info, "in softDeleteAccount...");
      this.emit(AppStates.AppSoftDeleteAccountLoadingState());
      try {
        await this.host.userService.softDeleteAccount();
        LoggerImp.logData(LogLevel.info, "got softDeleteAccount data...");
        this.emit(AppStates.AppSoftDeleteAccountSuccessState());
        return "succeeded";
      } catch (error) {
        this.emit(AppStates.AppSoftDeleteAccountErrorState(logFailure(error, "softDeleteAccount")));
        return "failed";
      }
    });
  }

  /**
   * On the success state the app root ends the session and closes; a failed logout leaves the
   * tokens and the encrypted store as they were.
   */
  logoutUser(): Promise<void> {
    if (!this.host.session.isAuthenticated()) return Promise.resolve();
    return this.throttled("logoutUser", AppStates.AppLogoutErrorState, async () => {
      LoggerImp.logData(LogLevel.info, "in logoutUser...");
      this.emit(AppStates.AppLogoutLoadingState());
      try {
        await this.host.authService.logoutCurrentToken();
        LoggerImp.logData(LogLevel.info, "got logout data...");
        this.emit(AppStates.AppLogoutSuccessState());
        return "succeeded";
      } catch (error) {
        this.emit(AppStates.AppLogoutErrorState(logFailure(error, "logoutUser")));
        return "failed";
      }
    });
  }

  /**
   * Saves the code as "language", then switches to it. A save the store refused keeps the
   * previous language, on screen and in the store.
   */
  async changeLanguage(code: string): Promise<void> {
    try {
      const saved = await CacheHelper.saveData(CacheHelperKeys.language, code);
      // The store reports a refused write as false and a store not yet opened as undefined;
      // either way nothing was saved, and the next start would bring the old language back.
      if (saved !== true) {
        throw new Error(
          saved === false
            ? "The key-value store refused to save the language"
            : "The key-value store is not open",
        );
      }
      setCurrentLocale(new Locale(code));
    } catch (error) {
      LoggerImp.logData(
        LogLevel.error,
        `ERROR WHILE SWITCHING LANGUAGES, ${errorShowHandler(error)}`,
        { error, className, methodName: "changeLanguage" },
      );
      this.emit(AppStates.AppChangeLanguageErrorState());
      return;
    }
    this.emit(AppStates.AppChangeLanguageState());
  }

  /**
   * The phone's language changed: the app follows it when it speaks it, else switches to
   * English, also away from a language chosen in the settings.
   */
  _onSystemLocaleChanged(locale: Locale): Promise<void> {
    LoggerImp.logData(LogLevel.error, `New Local Passed: ${locale.toString()}`);
    const code = locale.languageCode;
    return this.changeLanguage(isAppLanguageCode(code) ? code : "en");
  }

  changeTheme(dark: boolean): void {
    this.darkMode = dark;
    this.emit(AppStates.AppChangeThemeModeState());
  }

  private moveCamera(latitude: number, longitude: number): void {
    this.host
      .mapController()
      ?.animateCamera(cameraTarget(latitude, longitude), this.host.mapModel.zoomValue);
  }

  /**
   * Runs the action through its operation. `refused`, for the operations the driver presses,
   * makes the error state that tells why a press was refused.
   */
  private throttled(
    operation: AppCubitThrottledOperation,
    refused: ((message: string) => AppStates) | undefined,
    action: () => Promise<OperationOutcome | void>,
  ): Promise<void> {
    return this.host.operations[operation].run(action, {
      onRefused: (reason) => {
        if (refused !== undefined) this.emit(refused(refusalText(reason)));
      },
    });
  }

  private emit(state: AppStates): void {
    // A request may outlive the holder; its late outcome has nobody left to tell.
    if (!this.host.isClosed()) this.host.emit(state);
  }
}

/**
 * The point the camera goes to: the latitude clamped to ±90 degrees, the longitude wrapped into
 * [-180, 180), as a map position holds them.
 */
export function cameraTarget(latitude: number, longitude: number): MapLatLng {
  return mapLatLng(latitude, longitude);
}

/** The states after which the app root ends the session and closes the app. */
export function endsSignedInSession(state: AppStates): boolean {
  return (
    state.type === "AppLogoutSuccessState" || state.type === "AppSoftDeleteAccountSuccessState"
  );
}

/**
 * Wipes what the session stored: "token", then "refreshToken" are deleted and the encrypted
 * store is wiped; the driver's own entries of the plain store (push messages kept for later,
 * the chosen trips radius) go too, while the device's settings (language, theme) stay. The
 * tokens and the driver held in memory go at once, so nothing sends the old token while the app
 * starts anew.
 */
export async function clearSignedInSession(): Promise<void> {
  setCurrentAccessToken("");
  setCurrentRefreshToken("");
  setCurrentUser(undefined);
  await SecureStorageModel.secureStorageActions(SecureStorageKeys.token, "delete");
  await SecureStorageModel.secureStorageActions(SecureStorageKeys.refreshToken, "delete");
  await SecureStorageModel.deleteAll();
  await CacheHelper.clearPendingFcmMessages();
  await CacheHelper.saveDriverTripsRadius(undefined);
}

/** Logs the failure's text at error level and returns it for the error state. */
function logFailure(error: unknown, methodName: string): string {
  const text = errorShowHandler(error);
  LoggerImp.logData(LogLevel.error, text, { error, className, methodName });
  return text;
}
