/*
 * Sends the account requests with the current access token and returns the responses unread. Most
 * bodies are plain JSON, but the profile change and the registration first build a multipart form
 * and wait for it, so those two can fail before anything is sent. Reading, changing and deleting
 * the own profile differ only in the HTTP method.
 */
import type { SosCreateDto } from "../../../models/trip_models/sos_create_dto";
import type { CreateDriverAndCarDto } from "../../../models/user_models/create_driver_and_car_dto";
import type { UserPatchProfileDto } from "../../../models/user_models/user_patch_profile_dto";
import { currentAccessToken } from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { acceptingStatuses } from "../accepted_statuses";

/**
 * The user's requests on the gateway: push token, driver profile, own profile (read, change,
 * delete on one path), driver-and-car registration and SOS alerts.
 */
export class UserRepository {
  updateFcmToken(pushToken: string): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.userUpdateFcmTokenAPI, {
      data: { fcmToken: pushToken },
      token: currentAccessToken,
    });
  }

  /**
   * A 404 resolves, so the caller must tell an unknown driver from a found one by the status.
   */
  fetchDriverById(userId: string): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getDriverProfileByIdAPI(userId), {
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 404),
    });
  }

  fetchUserProfile(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.userProfileAPI, { token: currentAccessToken });
  }

  /**
   * If building the form fails, the promise rejects and no request goes out. The token is read
   * after the wait, so a refresh in between is picked up.
   */
  async updateUserProfile(body: UserPatchProfileDto): Promise<HttpResponse> {
    const form = await body.toFormData();
    return MainDioHelper.patchFileData(endPoints.userProfileAPI, form, currentAccessToken);
  }

  softDeleteAccount(): Promise<HttpResponse> {
    return MainDioHelper.deleteData(endPoints.userProfileAPI, currentAccessToken);
  }

  /**
   * Here a 404 resolves while a 400 rejects, the opposite of the identity document upload.
   */
  async createSelfDriveProfile(body: CreateDriverAndCarDto): Promise<HttpResponse> {
    const form = await body.toFormData();
    return MainDioHelper.postFileData(
      endPoints.registerDriverProfileAPI,
      form,
      currentAccessToken,
      [200, 201, 404],
    );
  }

  /**
   * Rejects on anything but a 2xx, so a resolved promise means the server took the alert.
   */
  triggerSosEvent(body: SosCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.userTriggerSosAPI, {
      data: body.toJson(),
      token: currentAccessToken,
    });
  }
}
