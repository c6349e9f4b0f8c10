import type { LocationUpdateCreateDto } from "../../../models/location_models/location_update_create_dto";
import { SuccessResponseModel } from "../../../models/shared_models/success_response_model";
import type { LocationRepository } from "../../repository/location_repository/location_repository";
import { FailurePolicy, ServiceCalls } from "../service_call";

const calls = new ServiceCalls("LocationService");

/** The online driver's position reports. */
export class LocationService {
  constructor(private readonly locationRepository: LocationRepository) {}

  /** A refused report (400 included) is logged and reaches the caller as the client's failure. */
  updateMyLocationAsDriver(body: LocationUpdateCreateDto): Promise<SuccessResponseModel> {
    return calls.run({
      logName: "updateMyLocationAsDriver",
      policy: FailurePolicy.passOn,
      send: () => this.locationRepository.updateMyLocationAsDriver(body),
      read: SuccessResponseModel.fromJson,
    });
  }
}
