/*
 * Builds the gateway call for each step of the login and hands the client's promise back unread,
 * so a caller judges the answer itself. The statuses listed with a call decide which refusals
 * resolve as ordinary responses and which reject. Tokens are read at the moment of the call.
 */
import type { SendOtpCreateDtoModel } from "../../../models/auth_models/send_otp_create_dto_model";
import type { VerifyOtpCreateDtoModel } from "../../../models/auth_models/verify_otp_create_dto_model";
import {
  currentAccessToken,
  currentRefreshToken,
} from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { acceptingStatuses } from "../accepted_statuses";

/** The login requests on the gateway: code channels, code request and check, refresh, logout. */
export class AuthRepository {
  /**
   * Goes out without a token. A 400 or 404 resolves, so a resolved promise does not yet mean there
   * are channels to read.
   */
  fetchOtpProviders(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.authGetProvidersAPI, {
      query: {},
      ...acceptingStatuses(200, 201, 400, 404),
    });
  }

  sendOtp(body: SendOtpCreateDtoModel): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.authSendOtpAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }

  /**
   * Stricter than `sendOtp`: a 400 rejects here instead of coming back as a response.
   */
  verifyOtp(body: VerifyOtpCreateDtoModel): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.authVerifyOtpAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201),
    });
  }

  /** The start-up refresh: the refresh token travels as a header, never with "Authorization". */
  refreshUserToken(): Promise<HttpResponse> {
    // A 401 resolves like a success, so the caller must look at the status to notice a refused
    // refresh token.
    return MainDioHelper.postData(endPoints.authRefreshTokenAPI, {
      extraHeaders: { "refresh-token": currentRefreshToken },
      ...acceptingStatuses(200, 201, 401),
    });
  }

  /**
   * The access token is read at the call, so call this before the stored token is cleared.
   */
  logoutCurrentToken(): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.authLogoutTokenAPI, { token: currentAccessToken });
  }
}
