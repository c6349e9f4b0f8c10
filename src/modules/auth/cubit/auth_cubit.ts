import type { AuthService } from "../../../layers/service/auth_service/auth_service";
import { AuthResponseDto } from "../../../models/auth_models/auth_response_dto";
import { OtpProvidersModel } from "../../../models/auth_models/otp_providers_model";
import type { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { SendOtpResponseModel } from "../../../models/auth_models/send_otp_response_model";
import { UserRole } from "../../../models/auth_models/user_role";
import type { VerifyOtpCreateDtoModel } from "../../../models/auth_models/verify_otp_create_dto_model";
import { CubitDebounce } from "../../../models/local_models/cubit_debounce";
import { Cubit } from "../../../shared/bloc/cubit";
import { errorShowHandler } from "../../../shared/helpers/exceptions/error_show_handler";
import {
  BadRequestException,
  NotFoundException,
} from "../../../shared/helpers/exceptions/exceptions";
import { LoggerImp, LogLevel } from "../../../shared/helpers/logger/logger_imp";
import { rememberSecret } from "../../../shared/helpers/logger/redact_secrets";
import { AuthStates } from "./auth_states";

/** How many automatic provider retries one holder starts in its life. */
export const maxOtpProviderRetries = 5;

/** The text of a login refused because the account is not a driver's (English only). */
export const notAllowedText = "This account is not allowed to use this application";

const className = "AuthCubit";

/** What `AuthCubit` calls of `AuthService`. */
export type AuthCubitService = Pick<AuthService, "getOtpProviders" | "sendOtp" | "verifyOtp">;

/**
 * The phone and one-time-code login of one login screen: the code channels, the code request
 * and the code check. It stores no token and sets no signed-in driver; the code screen does.
 * Nothing it logs or emits prints the phone number, the code or a token.
 */
export class AuthCubit extends Cubit<AuthStates> {
  /** The answer of the last successful provider fetch; empty until then. */
  otpProviders: OtpProvidersModel = new OtpProvidersModel();
  /** Automatic provider retries started so far; never lowered. */
  otpProvidersRetryCount = 0;
  /** The answer of the last successful code request; empty until then. */
  lastSendOtpResponse: SendOtpResponseModel = new SendOtpResponseModel();
  /**
   * The answer of the last code check the server accepted. A refused role keeps it without its
   * tokens: an account that may not use the app leaves no credentials behind.
   */
  lastAuthResponse: AuthResponseDto = new AuthResponseDto();

  private readonly providerThrottle = new CubitDebounce(2500);
  private readonly sendThrottle = new CubitDebounce(2500);
  private readonly verifyThrottle = new CubitDebounce(2500);

  constructor(private readonly service: AuthCubitService) {
    super(AuthStates.AuthInitial());
    this.addDisposable(this.providerThrottle);
    this.addDisposable(this.sendThrottle);
    this.addDisposable(this.verifyThrottle);
  }

  /** Fetches the code channels; a failure other than 404 retries at once, five times at most. */
  getOtpProviders(): Promise<void> {
    return this.throttled(this.providerThrottle, async () => {
      LoggerImp.logData(LogLevel.info, "in getOtpProviders...");
      this.emit(AuthStates.AppGetOtpProvidersLoadingState());
      try {
        const answer = await this.service.getOtpProviders();
        LoggerImp.logData(LogLevel.info, "got getOtpProviders data...");
        this.otpProviders = answer;
        this.emit(AuthStates.AppGetOtpProvidersSuccessState());
      } catch (error) {
        this.emit(AuthStates.AppGetOtpProvidersErrorState());
        if (error instanceof NotFoundException || this.isClosed) return;
        if (this.otpProvidersRetryCount < maxOtpProviderRetries) {
          this.otpProvidersRetryCount += 1;
          await this.getOtpProviders();
        }
      }
    });
  }

  /** Asks the server to send a code; a 400 is flagged in the error state (`isBadRequest`). */
  sendOtp(body: SendOtpCreateDtoModel): Promise<void> {
    // A failure text may quote the request back; the number stays out of every log line.
    rememberSecret(body.phoneNumber);
    return this.throttled(this.sendThrottle, async () => {
      LoggerImp.logData(LogLevel.info, "in sendOtp");
      this.emit(AuthStates.AppSendOtpLoadingState());
      try {
        const answer = await this.service.sendOtp(body);
        LoggerImp.logData(LogLevel.info, "got sendOtp");
        this.lastSendOtpResponse = answer;
        this.emit(
          AuthStates.AppSendOtpSuccessState(answer.sendOtpResponseDataModel?.message ?? "Success"),
        );
      } catch (error) {
        const text = logFailure(error, "sendOtp");
        this.emit(AuthStates.AppSendOtpErrorState(text, error instanceof BadRequestException));
      }
    });
  }

  /** Checks a typed code; an account whose token names another role than driver is refused. */
  verifyOtp(body: VerifyOtpCreateDtoModel): Promise<void> {
    rememberSecret(body.phoneNumber);
    rememberSecret(body.otp);
    rememberSecret(body.fcmToken);
    return this.throttled(this.verifyThrottle, async () => {
      LoggerImp.logData(LogLevel.info, "in verifyOtp");
      this.emit(AuthStates.AppVerifyOtpLoadingState());
      try {
        const answer = await this.service.verifyOtp(body);
        LoggerImp.logData(LogLevel.info, "got verifyOtp");
        this.lastAuthResponse = answer;
        const role = answer.accessTokenModel?.loggedInAs;
        if (role !== undefined && role !== UserRole.driver) {
          this.lastAuthResponse = withoutTokens(answer);
          // Thrown as its text, as the service throws its own failures.
          throw notAllowedText;
        }
        this.emit(AuthStates.AppVerifyOtpSuccessState(answer));
      } catch (error) {
        this.emit(AuthStates.AppVerifyOtpErrorState(logFailure(error, "verifyOtp")));
      }
    });
  }

  protected override emit(state: AuthStates): void {
    // An answer that arrives after the screen (and with it this holder) closed is dropped.
    if (!this.isClosed) super.emit(state);
  }

  private throttled(throttle: CubitDebounce, action: () => Promise<void>): Promise<void> {
    let done: Promise<void> = Promise.resolve();
    throttle.run(() => {
      done = action();
    });
    return done;
  }
}

function withoutTokens(answer: AuthResponseDto): AuthResponseDto {
  return new AuthResponseDto({
    infoModel: answer.infoModel,
    userDataModel: answer.userDataModel,
    driverProfileDataModel: answer.driverProfileDataModel,
    accessTokenModel: answer.accessTokenModel,
  });
}

/**
 * Logs the failure's text at error level and returns it for the error state. The error itself is
 * not handed on: a transport failure carries the request, and with it the number and the code.
 */
function logFailure(error: unknown, methodName: string): string {
  const text = errorShowHandler(error);
  LoggerImp.logData(LogLevel.error, text, { className, methodName });
  return text;
}
