import type { AuthResponseDto } from "../../../models/auth_models/auth_response_dto";
import type { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { VerifyOtpCreateDtoModel } from "../../../models/auth_models/verify_otp_create_dto_model";
import { ScreenPresenter } from "../../../shared/bloc/screen_presenter";
import { startCountdown, type CountdownTimer } from "../../../shared/components/start_countdown";
import type { AuthCubit } from "../cubit/auth_cubit";
import type { AuthStates } from "../cubit/auth_states";
import { loginRouteFor, type LoginDestination } from "./login_routing";

/** The length of the one-time code. */
export const otpLength = 6;

/** How long a refused resend waits when the last answer named no time. */
export const defaultResendWaitMs = 180_000;

/** The toast when a good code check cannot be turned into a login (English only). */
export const storingFailedText = "ERROR WHILE STORING AT_DATA";

/** The analytics login method of every code submission. */
export const loginMethod = "Whatsapp Static";

/** What the code screen draws besides the holder's state. */
export interface OtpScreenSnapshot {
  /** Time left of the resend countdown as "mm:ss"; empty while none runs. */
  readonly remainingTimer: string;
  /** A check or a resend runs: the resend area shows the spinner. */
  readonly isLoadingActive: boolean;
  readonly isButtonActive: boolean;
  /** The code field shows its error look and the error line may show. */
  readonly isErrorState: boolean;
  readonly resendAllowed: boolean;
}

/** What the code screen's logic needs of the app around it. */
export interface OtpScreenDependencies {
  readonly cubit: AuthCubit;
  /** The request of the send that opened the page. */
  readonly sendRequest: SendOtpCreateDtoModel;
  /** The stored push token ("firebaseToken"), or none. */
  readPushToken(): Promise<string | undefined>;
  /** Sends the analytics login event with its method. */
  logLogin(method: string): void;
  /** Stores the pair (refresh token first) in the encrypted store and in memory. */
  storeTokens(accessToken: string, refreshToken: string): Promise<void>;
  /** Makes the answer's user and driver profile the signed-in driver. */
  setSignedInDriver(answer: AuthResponseDto): void;
  /** Starts the launch loads of the app-wide holders (before home opens). */
  startLaunchLoads(): void;
  /** Opens a page in place of the whole stack. */
  navigateAndFinish(route: LoginDestination): void;
  showToast(message: string): void;
  /** Whether the code page is the top route; answers that reach it under another page are not its own. */
  isCurrentRoute(): boolean;
}

/**
 * The code screen's own state and reactions: the code field's callbacks, the code check with its
 * analytics event, the resend with its countdown after a refusal, and the login routing after a
 * good check. A good check that cannot be turned into a login (no access token, no refresh token,
 * a store that fails) tells the driver and lets the code be sent again.
 */
export class OtpScreenModel extends ScreenPresenter<OtpScreenSnapshot> {
  private code = "";
  private countdown: CountdownTimer | undefined;

  constructor(private readonly deps: OtpScreenDependencies) {
    super({
      remainingTimer: "",
      isLoadingActive: false,
      isButtonActive: false,
      isErrorState: false,
      resendAllowed: true,
    });
  }

  /** The page opened: it follows the answers of its `AuthCubit` while it is on top. */
  protected opened(): void {
    this.disposables.add(
      this.deps.cubit.subscribe((state) => {
        if (this.deps.isCurrentRoute()) void this.onAuthState(state);
      }),
    );
  }

  /** Every change of the code field. */
  codeChanged(code: string): void {
    this.code = code;
    this.update({
      isErrorState: false,
      ...(code.length < otpLength ? { isButtonActive: false } : {}),
    });
  }

  /** All six boxes filled: the check starts at once. */
  codeCompleted(code: string): Promise<void> {
    this.code = code;
    this.update({ isButtonActive: true });
    return this.verifyPressed();
  }

  /** The field's check when the code is submitted: the error text, or undefined when valid. */
  validate(code: string, errorText: string): string | undefined {
    if (code.length >= otpLength) return undefined;
    this.update({ isErrorState: true });
    return errorText;
  }

  /** Continue: checks the code; the login event goes out on every press, dropped or not. */
  async verifyPressed(): Promise<void> {
    const pushToken = await this.deps.readPushToken();
    void this.deps.cubit.verifyOtp(
      new VerifyOtpCreateDtoModel(this.deps.sendRequest.phoneNumber, this.code, pushToken),
    );
    this.deps.logLogin(loginMethod);
  }

  /** "Resend": the same number over the same channel. */
  resendPressed(): Promise<void> {
    return this.deps.cubit.sendOtp(this.deps.sendRequest);
  }

  /** The listener of the page's `AuthCubit`. */
  onAuthState(state: AuthStates): Promise<void> | void {
    switch (state.type) {
      case "AppVerifyOtpLoadingState":
        this.update({ isButtonActive: false, isLoadingActive: true });
        return;
      case "AppVerifyOtpErrorState":
        this.deps.showToast(state.message);
        this.update({ isErrorState: true, isLoadingActive: false });
        return;
      case "AppVerifyOtpSuccessState":
        return this.routeAfterLogin(state.response);
      case "AppSendOtpLoadingState":
        this.update({ isLoadingActive: true });
        return;
      case "AppSendOtpSuccessState":
        this.update({ isLoadingActive: false });
        this.deps.showToast(state.message);
        return;
      case "AppSendOtpErrorState":
        this.update({ isLoadingActive: false });
        this.deps.showToast(state.message);
        if (state.isBadRequest) this._onStartTimer(this.resendEnd());
        return;
      default:
        return;
    }
  }

  /** The page closes: the resend countdown stops. */
  protected override closing(): void {
    this.countdown?.cancel();
    this.countdown = undefined;
  }

  private resendEnd(): Date {
    const expiresAt = this.deps.cubit.lastSendOtpResponse.sendOtpResponseDataModel?.expiresAt;
    return expiresAt ?? new Date(Date.now() + defaultResendWaitMs);
  }

  private _onStartTimer(end: Date): void {
    this.countdown?.cancel();
    this.update({ resendAllowed: false });
    this.countdown = startCountdown(
      end,
      () => this.update({ remainingTimer: "", resendAllowed: true }),
      (text) => this.update({ remainingTimer: text }),
    );
  }

  private async routeAfterLogin(answer: AuthResponseDto): Promise<void> {
    const wanted = this.stillWanted();
    const accessToken = answer.accessToken;
    const refreshToken = answer.refreshToken;
    try {
      if (accessToken === undefined || accessToken === "") {
        throw new Error("The login answer has no access token");
      }
      if (refreshToken === undefined || refreshToken === "") {
        throw new Error("The login answer has no refresh token");
      }
      await this.deps.storeTokens(accessToken, refreshToken);
      this.deps.setSignedInDriver(answer);
      if (!wanted()) return;
      const route = loginRouteFor(answer);
      if (route === "/home") this.deps.startLaunchLoads();
      this.deps.navigateAndFinish(route);
    } catch {
      if (!wanted()) return;
      this.deps.showToast(storingFailedText);
      // The driver can send the code again: the spinner stops and Continue is back.
      this.update({ isLoadingActive: false, isButtonActive: true });
    }
  }
}
