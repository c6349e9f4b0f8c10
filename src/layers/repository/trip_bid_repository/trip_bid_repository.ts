import type { TripBidCounterCreateDto } from "../../../models/trip_bid_models/trip_bid_counter_create_dto";
import { currentUser } from "../../../models/user_models/user_driver_model";
import { currentAccessToken } from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { acceptingStatuses } from "../accepted_statuses";

/** The driver's bid requests on the gateway: open bids, a counter-offer and a skip. */
export class TripBidRepository {
  fetchDriverActiveTripBids(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getActiveDriverTripBidsAPI, {
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 404),
    });
  }

  counterTripBidAsDriver(body: TripBidCounterCreateDto, bidId: string): Promise<HttpResponse> {
    return MainDioHelper.patchData(
      endPoints.counterBidDriverAPI(bidId),
      body.toJson(),
      currentAccessToken,
      [200, 201, 400, 404],
    );
  }

  /**
   * Names the signed-in driver as the one skipping; without one the id is null and the server's
   * answer decides, since the bearer token still says who asks.
   */
  skipTripBidAsDriver(bidId: string): Promise<HttpResponse> {
    return MainDioHelper.patchData(
      endPoints.skipBidDriverAPI(bidId),
      { driverId: currentUser?.userData?.id ?? null },
      currentAccessToken,
      [200, 201, 400, 404],
    );
  }
}
