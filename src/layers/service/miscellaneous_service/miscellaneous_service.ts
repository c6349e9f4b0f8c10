import type { CreateKycVerificationDto } from "../../../models/kyc_models/create_kyc_verification_dto";
import { AppDiscoveryModel } from "../../../models/misc_models/app_discovery_model";
import type { AppDiscoverySpecificationModel } from "../../../models/misc_models/app_discovery_specification_model";
import type { AppVersionDto } from "../../../models/misc_models/app_version_dto";
import { AppVersionResponseModel } from "../../../models/misc_models/app_version_response_model";
import { SuccessResponseModel } from "../../../models/shared_models/success_response_model";
import { UnsupportedException } from "../../../shared/helpers/exceptions/exceptions";
import type { MiscellaneousRepository } from "../../repository/miscellaneous_repository/miscellaneous_repository";
import { badRequestWithBody, FailurePolicy, ServiceCalls } from "../service_call";

const calls = new ServiceCalls("MiscellaneousService");

/** Discovery, the version check and the upload of the identity documents. */
export class MiscellaneousService {
  constructor(private readonly miscellaneousRepository: MiscellaneousRepository) {}

  /**
   * The market and servers for a position. The answer is a bare object, not an envelope. An
   * unsupported position (or an answer without servers) raises `UnsupportedException`, unlogged;
   * any other failure, a server the app refuses to send credentials to included, is logged and
   * thrown as its text. Applying the answer is the caller's step (`setupDefaultValues`).
   */
  discoverApp(specification: AppDiscoverySpecificationModel): Promise<AppDiscoveryModel> {
    return calls.run({
      logName: "discoverApp",
      policy: FailurePolicy.text,
      send: () => this.miscellaneousRepository.discoverApp(specification),
      read: AppDiscoveryModel.fromJson,
      passesOn: (error) => error instanceof UnsupportedException,
      printsStackTrace: true,
      printsFailureText: false,
    });
  }

  /** Every failure reaches the caller as its text. */
  checkAppVersion(body: AppVersionDto): Promise<AppVersionResponseModel> {
    return calls.run({
      logName: "checkAppVersion",
      policy: FailurePolicy.text,
      send: () => this.miscellaneousRepository.checkAppVersion(body),
      read: AppVersionResponseModel.fromJson,
      printsFailureText: false,
    });
  }

  /**
   * A refusal (400) raises `BadRequestException` carrying the server's whole answer body, not
   * only its message; any other failure is logged and thrown as its text.
   */
  uploadKycDocuments(body: CreateKycVerificationDto): Promise<SuccessResponseModel> {
    return calls.run({
      logName: "sendKycDocuments",
      policy: FailurePolicy.text,
      send: () => this.miscellaneousRepository.uploadKycDocuments(body),
      typed: { 400: badRequestWithBody },
      read: SuccessResponseModel.fromJson,
      printsFailureText: false,
    });
  }
}
