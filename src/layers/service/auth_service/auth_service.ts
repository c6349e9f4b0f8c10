import { AuthResponseDto } from "../../../models/auth_models/auth_response_dto";
import { OtpProvidersModel } from "../../../models/auth_models/otp_providers_model";
import type { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import { SendOtpResponseModel } from "../../../models/auth_models/send_otp_response_model";
import type { VerifyOtpCreateDtoModel } from "../../../models/auth_models/verify_otp_create_dto_model";
import { SuccessResponseModel } from "../../../models/shared_models/success_response_model";
import { BadRequestException } from "../../../shared/helpers/exceptions/exceptions";
import type { AuthRepository } from "../../repository/auth_repository/auth_repository";
import {
  badRequestWithMessage,
  FailurePolicy,
  notFoundWithBody,
  ServiceCalls,
  unAuthorizedWithAnswer,
} from "../service_call";

const calls = new ServiceCalls("AuthService");

/** Login operations: code channels, code request and check, token refresh, logout. */
export class AuthService {
  constructor(private readonly authRepository: AuthRepository) {}

  /**
   * The channels the code can be sent over. A 400 is the server refusing the request, so it is
   * raised like every other 400 instead of being read as an empty list of channels.
   */
  getOtpProviders(): Promise<OtpProvidersModel> {
    return calls.run({
      logName: "getOtpProviders",
      policy: FailurePolicy.passOn,
      send: () => this.authRepository.fetchOtpProviders(),
      typed: { 400: badRequestWithMessage, 404: notFoundWithBody },
      read: OtpProvidersModel.fromJson,
    });
  }

  /**
   * Asks for a code. Every failure reaches the caller unchanged; only the server's refusal (400)
   * is logged, a connection failure or another status is not.
   */
  async sendOtp(body: SendOtpCreateDtoModel): Promise<SendOtpResponseModel> {
    try {
      return await calls.run({
        logName: "sendOtp",
        policy: FailurePolicy.passOn,
        send: () => this.authRepository.sendOtp(body),
        printsAnswerBody: true,
        typed: { 400: badRequestWithMessage },
        read: SendOtpResponseModel.fromJson,
        logs: false,
        printsFailureText: false,
      });
    } catch (error) {
      if (error instanceof BadRequestException) calls.logFailure("sendOtp", error);
      throw error;
    }
  }

  verifyOtp(body: VerifyOtpCreateDtoModel): Promise<AuthResponseDto> {
    return calls.run({
      logName: "verifyOtp",
      policy: FailurePolicy.text,
      send: () => this.authRepository.verifyOtp(body),
      read: AuthResponseDto.fromJson,
    });
  }

  /**
   * Exchanges the refresh token for a new pair and the user; storing them is the caller's work.
   * A refused refresh token raises `UnAuthorizedException` carrying the answer.
   */
  refreshUserToken(): Promise<AuthResponseDto> {
    return calls.run({
      logName: "refreshToken",
      policy: FailurePolicy.passOn,
      send: () => this.authRepository.refreshUserToken(),
      typed: { 401: unAuthorizedWithAnswer },
      read: AuthResponseDto.fromJson,
    });
  }

  logoutCurrentToken(): Promise<SuccessResponseModel> {
    return calls.run({
      logName: "logoutCurrentToken",
      policy: FailurePolicy.text,
      send: () => this.authRepository.logoutCurrentToken(),
      read: SuccessResponseModel.fromJson,
    });
  }
}
