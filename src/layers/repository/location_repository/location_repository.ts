import type { LocationUpdateCreateDto } from "../../../models/location_models/location_update_create_dto";
import { currentAccessToken } from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { acceptingStatuses } from "../accepted_statuses";

/** The online driver's position report on the gateway. */
export class LocationRepository {
  /** The gateway may queue a report and answer 202; that counts as delivered. */
  updateMyLocationAsDriver(body: LocationUpdateCreateDto): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.updateMyLocationAPI, {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 202),
    });
  }
}
