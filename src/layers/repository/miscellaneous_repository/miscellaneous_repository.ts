import type { CreateKycVerificationDto } from "../../../models/kyc_models/create_kyc_verification_dto";
import type { AppDiscoverySpecificationModel } from "../../../models/misc_models/app_discovery_specification_model";
import type { AppVersionDto } from "../../../models/misc_models/app_version_dto";
import { currentAccessToken } from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { ExternalDioHelper } from "../../../shared/network/external_dio_helper";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";

/** Discovery (before the gateway is known), the version check and the identity documents. */
export class MiscellaneousRepository {
  /** Sent to the configured absolute URL through its own client, with no token of any kind. */
  discoverApp(specification: AppDiscoverySpecificationModel): Promise<HttpResponse> {
    return ExternalDioHelper.getData(endPoints.productionDiscoveryHostAPI, specification.toJson());
  }

  /** Asked without a token: the check runs before the login is restored. */
  checkAppVersion(body: AppVersionDto): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.checkAppVersionAPI, { query: body.toJson() });
  }

  async uploadKycDocuments(body: CreateKycVerificationDto): Promise<HttpResponse> {
    const form = await body.toFormData();
    return MainDioHelper.postFileData(
      endPoints.uploadKycDocumentsAPI,
      form,
      currentAccessToken,
      [200, 201, 400],
    );
  }
}
