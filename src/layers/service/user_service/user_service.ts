/*
 * Turns each user and driver operation into one described call: what to send, how to read the
 * answer, and how failures reach the caller. The methods hold no state of their own; they hand the
 * description to a shared `ServiceCalls`, which runs the repository request and the model's
 * `fromJson`. With `FailurePolicy.text` a failure arrives as a string, with `FailurePolicy.passOn`
 * as the error itself, so callers must handle the two groups differently.
 */
import { SosModel } from "../../../models/trip_models/sos_model";
import type { SosCreateDto } from "../../../models/trip_models/sos_create_dto";
import type { CreateDriverAndCarDto } from "../../../models/user_models/create_driver_and_car_dto";
import { CreatedDriverProfileModel } from "../../../models/user_models/created_driver_profile_model";
import { DriverProfileModel } from "../../../models/user_models/driver_profile_model";
import { UserModel } from "../../../models/user_models/user_model";
import type { UserPatchProfileDto } from "../../../models/user_models/user_patch_profile_dto";
import { SuccessResponseModel } from "../../../models/shared_models/success_response_model";
import type { UserRepository } from "../../repository/user_repository/user_repository";
import { rememberSecret } from "../../../shared/helpers/logger/redact_secrets";
import { FailurePolicy, notFoundWithMessage, ServiceCalls } from "../service_call";

const calls = new ServiceCalls("UserService");

/** The user's and the driver's profile, account deletion, the push token and SOS alerts. */
export class UserService {
  constructor(private readonly userRepository: UserRepository) {}

  updateFcmToken(pushToken: string): Promise<SuccessResponseModel> {
    // Whatever the server says back about it, the token stays out of the log.
    rememberSecret(pushToken);
    // `fromJson` is handed over as a bare function, here and in the methods below, so it must work
    // without `this` being its class.
    return calls.run({
      logName: "updateFcmToken",
      policy: FailurePolicy.text,
      send: () => this.userRepository.updateFcmToken(pushToken),
      read: SuccessResponseModel.fromJson,
    });
  }

  /** A driver without a profile is answered 404, raised as `NotFoundException`. */
  getDriverById(userId: string): Promise<DriverProfileModel> {
    return calls.run({
      logName: "getDriverById",
      policy: FailurePolicy.passOn,
      send: () => this.userRepository.fetchDriverById(userId),
      typed: { 404: notFoundWithMessage },
      read: DriverProfileModel.fromJson,
    });
  }

  getUserProfile(): Promise<UserModel> {
    return calls.run({
      logName: "getUserProfile",
      policy: FailurePolicy.text,
      send: () => this.userRepository.fetchUserProfile(),
      read: UserModel.fromJson,
    });
  }

  /**
   * The repository sends this as a multipart PATCH to the same path that `getUserProfile` reads,
   * and the answer is again a whole user model.
   */
  updateUserProfile(body: UserPatchProfileDto): Promise<UserModel> {
    return calls.run({
      logName: "updateUserProfile",
      policy: FailurePolicy.text,
      send: () => this.userRepository.updateUserProfile(body),
      read: UserModel.fromJson,
    });
  }

  softDeleteAccount(): Promise<SuccessResponseModel> {
    return calls.run({
      logName: "softDeleteAccount",
      policy: FailurePolicy.text,
      send: () => this.userRepository.softDeleteAccount(),
      read: SuccessResponseModel.fromJson,
    });
  }

  /**
   * Reading the photos is part of `send`, so a photo that can't be read rejects here with its
   * original `DOMException`, is logged, and no request goes out. A 404 is raised as
   * `NotFoundException`.
   */
  createSelfDriveProfile(body: CreateDriverAndCarDto): Promise<CreatedDriverProfileModel> {
    return calls.run({
      logName: "createSelfDriveProfile",
      policy: FailurePolicy.passOn,
      send: () => this.userRepository.createSelfDriveProfile(body),
      typed: { 404: notFoundWithMessage },
      read: CreatedDriverProfileModel.fromJson,
    });
  }

  /**
   * The body is turned into JSON inside `send`, so an unset field is treated like any other
   * failure: it is logged and arrives as text. A body with latitude but no longitude, for
   * instance, never reaches the server.
   */
  triggerSosEvent(body: SosCreateDto): Promise<SosModel> {
    return calls.run({
      logName: "triggerSosEvent",
      policy: FailurePolicy.text,
      send: () => this.userRepository.triggerSosEvent(body),
      read: SosModel.fromJson,
    });
  }
}
