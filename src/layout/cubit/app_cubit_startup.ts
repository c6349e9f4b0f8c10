import type { AuthService } from "../../layers/service/auth_service/auth_service";
import { setupDefaultValues } from "../../layers/service/miscellaneous_service/app_discovery_setup";
import type { UserService } from "../../layers/service/user_service/user_service";
import { AccessTokenModel } from "../../models/auth_models/access_token_model";
import { UserRole } from "../../models/auth_models/user_role";
import {
  SecureStorageKeys,
  SecureStorageModel,
  SecureStorageTypes,
} from "../../models/local_models/secure_storage_model";
import { ValidatorComponents } from "../../models/local_models/validator_components";
import { setCurrentDiscovery } from "../../models/misc_models/app_discovery_model";
import type { AppDiscoverySpecificationModel } from "../../models/misc_models/app_discovery_specification_model";
import type { AppVersionDto } from "../../models/misc_models/app_version_dto";
import type { AppVersionResponseModel } from "../../models/misc_models/app_version_response_model";
import type { DriverProfileModel } from "../../models/user_models/driver_profile_model";
import { setCurrentUser, UserDriverModel } from "../../models/user_models/user_driver_model";
import type { UserModel } from "../../models/user_models/user_model";
import { cloudMessagingSlot, type PushMessage } from "../../platform/cloud_messaging/index";
import {
  setCurrentAccessToken,
  setCurrentRefreshToken,
  storeTokens,
} from "../../shared/components/token_functions";
import { errorShowHandler } from "../../shared/helpers/exceptions/error_show_handler";
import {
  UnAuthorizedException,
  UnsupportedException,
} from "../../shared/helpers/exceptions/exceptions";
import { LoggerImp, LogLevel } from "../../shared/helpers/logger/logger_imp";
import type { Locale } from "../../shared/localization/locale";
import { LocaleObserver } from "../../shared/localization/system_locale";
import type { OperationOutcome } from "../../shared/bloc/operation";
import type { AppCubitOperations, AppCubitThrottledOperation } from "./app_cubit";
import { clearSignedInSession } from "./app_cubit_account";
import type { MiscellaneousService, PaymentService, SessionReader } from "./app_cubit_services";
import { AppStates } from "./app_states";

/** The text a refused role leaves in the log; the driver is not told why. */
export const refusedRoleText = "This account is not allowed to use this application";

/** What the start-up checks need of `AppCubit`. */
export interface AppCubitStartupHost {
  readonly authService: AuthService;
  readonly userService: UserService;
  readonly paymentService: PaymentService;
  readonly miscellaneousService: MiscellaneousService;
  readonly session: SessionReader;
  readonly operations: AppCubitOperations;
  isClosed(): boolean;
  emit(state: AppStates): void;
  keepAppVersionResponse(answer: AppVersionResponseModel): void;
  /** The phone-language observer's callback. */
  onSystemLocaleChanged(locale: Locale): void;
  /** Reads the push registration token and stores it under "firebaseToken". */
  setFirebaseToken(): Promise<void>;
  /** Shows a push message that came while the app is in front; none until the app root sets it. */
  showForegroundMessage(title: string, body: string): void;
}

const className = "AppCubit";

/**
 * `AppCubit`'s start-up chain: discovery, the version check, the token check and the launch
 * loads, then the push token and the push listeners. Every operation catches its own failures
 * and ends in its Error state; none rejects, except `initializeApp` when the push token cannot
 * be had (the push listeners then stay off).
 */
export class AppCubitStartup {
  // One phone-language observer and one pair of push listeners for the whole process, however
  // often the chain runs again ("Try Again", a second Startup screen): a second registration
  // would switch the language twice and show each push message twice.
  private localeObserverRegistered = false;
  private pushListenersAttached = false;
  private readonly releases: (() => void)[] = [];

  constructor(private readonly host: AppCubitStartupHost) {}

  async initializeApp(
    specification: AppDiscoverySpecificationModel,
    versionBody: AppVersionDto,
  ): Promise<void> {
    this.emit(AppStates.AppCheckingTokensState());
    if (!this.localeObserverRegistered) {
      this.localeObserverRegistered = true;
      this.releases.push(
        new LocaleObserver((locale) => this.host.onSystemLocaleChanged(locale)).register(),
      );
    }
    if (!(await this.discoverApp(specification))) return;
    if (await this.checkAppVersion(versionBody)) {
      if (await this.checkAndUpdateTokens("startup")) this.getAPIsOnLaunch();
    }
    await this.host.setFirebaseToken();
    this.attachPushListeners();
  }

  async discoverApp(specification: AppDiscoverySpecificationModel): Promise<boolean> {
    LoggerImp.logData(LogLevel.info, "in discoverApp...");
    this.emit(AppStates.AppServiceDiscoveryLoadingState());
    try {
      const answer = await this.host.miscellaneousService.discoverApp(specification);
      setCurrentDiscovery(answer);
      LoggerImp.logData(LogLevel.info, "got discoverApp data...");
      this.emit(AppStates.AppServiceDiscoverySuccessState());
      setupDefaultValues(answer);
      return true;
    } catch (error) {
      if (error instanceof UnsupportedException) {
        this.emit(AppStates.AppServiceDiscoveryUnsupportedState());
      } else {
        logFailure(error, "discoverApp");
        this.emit(AppStates.AppServiceDiscoveryErrorState());
      }
      return false;
    }
  }

  async checkAppVersion(versionBody: AppVersionDto): Promise<boolean> {
    LoggerImp.logData(LogLevel.info, "in checkAppVersion...");
    this.emit(AppStates.AppCheckAppVersionLoadingState());
    let answer: AppVersionResponseModel;
    try {
      answer = await this.host.miscellaneousService.checkAppVersion(versionBody);
    } catch (error) {
      logFailure(error, "checkAppVersion");
      this.emit(AppStates.AppCheckAppVersionErrorState());
      return false;
    }
    this.host.keepAppVersionResponse(answer);
    LoggerImp.logData(LogLevel.info, "got checkAppVersion data...");
    this.emit(AppStates.AppCheckAppVersionSuccessState());
    const data = answer.appVersionDataModel;
    if (data === undefined) return false;
    if (data.forceUpdate === true) {
      this.emit(AppStates.AppMandatoryUpdateState());
      return false;
    }
    if (data.optionalUpdate === true) {
      this.emit(AppStates.AppOptionalUpdateState());
      return false;
    }
    return true;
  }

  /** The "Later" button of the optional update: the token check, then the launch loads. */
  async continueAfterOptionalUpdate(): Promise<void> {
    await this.checkAndUpdateTokens("startup");
    this.getAPIsOnLaunch();
  }

  async checkAndUpdateTokens(tag: string): Promise<boolean> {
    this.emit(AppStates.AppUpdatingTokenLoadingState());
    try {
      const accessToken = (await readSecure(SecureStorageKeys.token)) ?? "";
      setCurrentAccessToken(accessToken);
      const refreshToken = (await readSecure(SecureStorageKeys.refreshToken)) ?? "";
      setCurrentRefreshToken(refreshToken);

      if (accessToken !== "" && !ValidatorComponents.isTokenExpired(accessToken)) {
        const claims = AccessTokenModel.fromToken(accessToken);
        refuseOtherRoles(claims);
        const driver = await this.getDriverDataAsync(claims.userId);
        if (driver === undefined) await this.getUserDataAsync();
        this.emit(AppStates.AppUpdatingTokenValidState());
        return true;
      }
      if (refreshToken === "") {
        this.emit(AppStates.AppUpdatingTokenNoTokenState());
        return false;
      }
      const answer = await this.host.authService.refreshUserToken();
      refuseOtherRoles(answer.accessTokenModel);
      if (answer.accessToken === undefined || answer.refreshToken === undefined) {
        throw new Error("The refresh answer lacks the access token or the refresh token");
      }
      await storeTokens(answer.accessToken, tag, answer.refreshToken);
      LoggerImp.logData(LogLevel.info, "Updated Tokens Successfully...");
      setCurrentUser(
        new UserDriverModel({
          userData: answer.userDataModel,
          driverProfileData: answer.driverProfileDataModel,
        }),
      );
      this.emit(AppStates.AppUpdatingTokenSuccessState());
      return true;
    } catch (error) {
      // Nothing in this run may go on sending the pair: a refused or expired login held in
      // memory would count as logged in everywhere else. A failure on the way keeps the stored
      // pair for the next start.
      setCurrentAccessToken("");
      setCurrentRefreshToken("");
      if (error instanceof UnAuthorizedException) {
        LoggerImp.logData(LogLevel.info, "Tokens are Expired or Invalid...");
        // The server refused this login for good: the stored pair goes too, so the next start
        // does not try the dead refresh token again.
        await clearSignedInSession().catch((cleared: unknown) =>
          logFailure(cleared, "checkAndUpdateTokens"),
        );
        this.emit(AppStates.AppUpdatingTokenExpiredState());
      } else {
        LoggerImp.logData(
          LogLevel.info,
          `ERROR WHILE UPDATING TOKEN..., ${errorShowHandler(error)}`,
        );
        this.emit(AppStates.AppUpdatingTokenErrorState());
      }
      return false;
    }
  }

  async getDriverDataAsync(userId?: string): Promise<DriverProfileModel | undefined> {
    const id = userId ?? this.host.session.userId();
    if (!this.host.session.isAuthenticated() || id === undefined) return undefined;
    LoggerImp.logData(LogLevel.info, "in getUserData...");
    this.emit(AppStates.AppGetUserDataLoadingState());
    try {
      const answer = await this.host.userService.getDriverById(id);
      LoggerImp.logData(LogLevel.info, "got getUserData data...");
      keepDriverAnswer(answer);
      this.emit(AppStates.AppGetUserDataSuccessState());
      return answer;
    } catch (error) {
      logFailure(error, "getDriverDataAsync");
      this.emit(AppStates.AppGetUserDataErrorState());
      return undefined;
    }
  }

  async getUserDataAsync(): Promise<UserModel | undefined> {
    if (!this.host.session.isAuthenticated()) return undefined;
    LoggerImp.logData(LogLevel.info, "in getUserData...");
    this.emit(AppStates.AppGetUserDataLoadingState());
    try {
      const answer = await this.host.userService.getUserProfile();
      LoggerImp.logData(LogLevel.info, "got getUserData data...");
      setCurrentUser(new UserDriverModel({ userData: answer.userDataModel }));
      this.emit(AppStates.AppGetUserDataSuccessState());
      return answer;
    } catch (error) {
      logFailure(error, "getUserDataAsync");
      this.emit(AppStates.AppGetUserDataErrorState());
      return undefined;
    }
  }

  getAPIsOnLaunch(): void {
    void this.getPaymentGateways();
    void this.getDriverData();
  }

  getDriverData(): Promise<void> {
    return this.throttled("getDriverData", async () => {
      const id = this.host.session.userId();
      if (!this.host.session.isAuthenticated() || id === undefined) return;
      LoggerImp.logData(LogLevel.info, "in getUserData...");
      this.emit(AppStates.AppGetUserDataLoadingState());
      try {
        const answer = await this.host.userService.getDriverById(id);
        LoggerImp.logData(LogLevel.info, "got getUserData data...");
        keepDriverAnswer(answer);
        this.emit(AppStates.AppGetUserDataSuccessState());
        return "succeeded";
      } catch (error) {
        logFailure(error, "getDriverData");
        this.emit(AppStates.AppGetUserDataErrorState());
        return "failed";
      }
    });
  }

  getPaymentGateways(): Promise<void> {
    return this.throttled("getPaymentGateways", async () => {
      this.emit(AppStates.AppGetPaymentGatewaysLoadingState());
      LoggerImp.logData(LogLevel.info, "in getPaymentGateways");
      try {
        await this.host.paymentService.getPaymentGateways();
        LoggerImp.logData(LogLevel.info, "got getPaymentGateways data...");
        this.emit(AppStates.AppGetPaymentGatewaysSuccessState());
        return "succeeded";
      } catch (error) {
        logFailure(error, "getPaymentGateways");
        this.emit(AppStates.AppGetPaymentGatewaysErrorState());
        return "failed";
      }
    });
  }

  updateFcmToken(pushToken: string): Promise<void> {
    return this.throttled("updateFcmToken", async () => {
      if (!this.host.session.isAuthenticated()) return;
      LoggerImp.logData(LogLevel.info, "in updateFcmToken...");
      this.emit(AppStates.AppUpdateFcmTokenLoadingState());
      try {
        await this.host.userService.updateFcmToken(pushToken);
        LoggerImp.logData(LogLevel.info, "got updateFcmToken data...");
        this.emit(AppStates.AppUpdateFcmTokenSuccessState());
        return "succeeded";
      } catch (error) {
        logFailure(error, "updateFcmToken");
        this.emit(AppStates.AppUpdateFcmTokenErrorState());
        return "failed";
      }
    });
  }

  /** Stops the phone-language observer and the push listeners (the holder is closing). */
  dispose(): void {
    for (const release of this.releases.splice(0)) release();
  }

  private attachPushListeners(): void {
    if (this.pushListenersAttached) return;
    this.pushListenersAttached = true;
    const messaging = cloudMessagingSlot.get();
    const onMessage = (message: PushMessage) => this._firebaseMessageListener(message);
    this.releases.push(messaging.onMessage(onMessage), messaging.onMessageOpenedApp(onMessage));
    this.releases.push(
      messaging.onTokenRefresh((token) => this._firebaseMessageRefreshListener(token)),
    );
  }

  private _firebaseMessageListener(message: PushMessage): void {
    const title = message.notification?.title;
    const body = message.notification?.body;
    LoggerImp.logData(LogLevel.info, "Foreground FCM Received");
    LoggerImp.logData(LogLevel.info, `Title: ${title ?? "null"}`);
    LoggerImp.logData(LogLevel.info, `Body: ${body ?? "null"}`);
    LoggerImp.logData(LogLevel.info, `Data: ${printedData(message.data)}`);
    if (title !== undefined && body !== undefined) this.host.showForegroundMessage(title, body);
  }

  private _firebaseMessageRefreshListener(pushToken: string): void {
    try {
      LoggerImp.logData(LogLevel.info, "in _firebaseMessageRefreshListener...");
      void this.updateFcmToken(pushToken);
    } catch (error) {
      const text = errorShowHandler(error);
      LoggerImp.logData(LogLevel.info, `ERROR WHILE HANDLING ON FCM TOKEN REFRESH, ${text}`);
      LoggerImp.logData(LogLevel.error, `ERROR WHILE HANDLING ON FCM TOKEN REFRESH..., ${text}`, {
        error,
        className,
        methodName: "_firebaseMessageRefreshListener",
      });
    }
  }

  private throttled(
    operation: AppCubitThrottledOperation,
    action: () => Promise<OperationOutcome | void>,
  ): Promise<void> {
    return this.host.operations[operation].run(action);
  }

  private emit(state: AppStates): void {
    // A request may outlive the holder; its late outcome has nobody left to tell.
    if (!this.host.isClosed()) this.host.emit(state);
  }
}

function readSecure(key: (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys]) {
  return SecureStorageModel.secureStorageActions(key, SecureStorageTypes.read);
}

/** A token issued for another role (a passenger's, an admin's) does not open this app. */
function refuseOtherRoles(claims: AccessTokenModel | undefined): void {
  const role = claims?.loggedInAs;
  // Thrown as its text, as the services throw theirs, so the log line carries it unchanged.
  if (role !== undefined && role !== UserRole.driver) throw refusedRoleText;
}

/** The signed-in driver becomes the user inside the answer's profile, with that profile. */
function keepDriverAnswer(answer: DriverProfileModel): void {
  const profile = answer.driverProfileDataModel;
  setCurrentUser(
    new UserDriverModel({ userData: profile?.userDataModel, driverProfileData: profile }),
  );
}

/** The data map as a map prints: {key: value, ...}. */
function printedData(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([key, value]) => `${key}: ${value}`)
    .join(", ")}}`;
}

/** Logs the failure's text at error level and returns it. */
function logFailure(error: unknown, methodName: string): string {
  const text = errorShowHandler(error);
  LoggerImp.logData(LogLevel.error, text, { error, className, methodName });
  return text;
}
