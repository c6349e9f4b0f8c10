/*
 * Wraps the trip endpoints as single gateway calls that send the current access token and return
 * the response unread. Reads that may find nothing let a 404 resolve, and the calls that change a
 * trip let a 400 resolve, so callers must check the status of those answers. The remaining reads
 * reject on anything but a 2xx.
 */
import { UserRole } from "../../../models/auth_models/user_role";
import type { RateTripCreateDto } from "../../../models/trip_models/rate_trip_create_dto";
import type { TripUpdateStatusDto } from "../../../models/trip_models/trip_update_status_dto";
import { currentAccessToken } from "../../../shared/components/token_functions";
import type { HttpResponse } from "../../../shared/helpers/exceptions/http_error";
import { endPoints } from "../../../shared/network/end_points";
import { MainDioHelper } from "../../../shared/network/main_dio_helper";
import { acceptingStatuses } from "../accepted_statuses";

/**
 * The driver's trip requests on the gateway: active trip, history, today's statistics, the demand
 * heat map, a user's rating, status changes, completion and the rating of the passenger.
 */
export class TripRepository {
  /**
   * The query names the driver role, as the endpoint is asked by user type. A 404 resolves, so
   * having no active trip need not be handled as an error.
   */
  fetchMyActiveTrip(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getUserActiveTripAPI, {
      query: { userType: UserRole.toJson(UserRole.driver) },
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 404),
    });
  }

  /** The first page without a cursor; a further page by the `next` cursor of the last meta. */
  fetchMyTrips(nextPage?: number): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getUserTripsAPI, {
      query: nextPage === undefined ? {} : { nextPage },
      token: currentAccessToken,
    });
  }

  /**
   * A 404 resolves as a response without statistics; a 400 rejects.
   */
  fetchMyDailyDriverStats(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getDriverDailyStatsAPI, {
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 404),
    });
  }

  fetchHeatmapDetails(): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getHeatmapDetailsAPI, { token: currentAccessToken });
  }

  fetchAUserRating(userId: string): Promise<HttpResponse> {
    return MainDioHelper.getData(endPoints.getUserRatingAPI(userId), {
      token: currentAccessToken,
    });
  }

  /**
   * `patchData` takes its accepted statuses as a plain list in the last position, not through
   * `acceptingStatuses`.
   */
  updateTripStatus(tripId: string, body: TripUpdateStatusDto): Promise<HttpResponse> {
    return MainDioHelper.patchData(
      endPoints.updateTripStatusAPI(tripId),
      body.toJson(),
      currentAccessToken,
      [200, 201, 400],
    );
  }

  /**
   * Sends no data: the trip id in the path says everything.
   */
  completeTrip(tripId: string): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.completeTripAPI(tripId), {
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }

  /**
   * The body comes first and the trip id second, the reverse of `updateTripStatus`.
   */
  rateTripAsDriver(body: RateTripCreateDto, tripId: string): Promise<HttpResponse> {
    return MainDioHelper.postData(endPoints.rateTripAsDriverAPI(tripId), {
      data: body.toJson(),
      token: currentAccessToken,
      ...acceptingStatuses(200, 201, 400),
    });
  }
}
