import { HeatmapModel } from "../../../models/location_models/heatmap_model";
import { SuccessResponseModel } from "../../../models/shared_models/success_response_model";
import { DriverDailyStatsModel } from "../../../models/trip_models/driver_daily_stats_model";
import type { RateTripCreateDto } from "../../../models/trip_models/rate_trip_create_dto";
import { TripModel } from "../../../models/trip_models/trip_model";
import type { TripUpdateStatusDto } from "../../../models/trip_models/trip_update_status_dto";
import { TripsModel } from "../../../models/trip_models/trips_model";
import { UserRatingStatsModel } from "../../../models/trip_models/user_rating_stats_model";
import type { TripRepository } from "../../repository/trip_repository/trip_repository";
import {
  badRequestWithMessage,
  FailurePolicy,
  notFoundWithAnswer,
  notFoundWithErrorRecord,
  ServiceCalls,
} from "../service_call";

const calls = new ServiceCalls("TripService");

/** The trip lifecycle: active trip, history, day's statistics, heat map, ratings, status changes. */
export class TripService {
  constructor(private readonly tripRepository: TripRepository) {}

  /** No active trip is answered 404, raised as `NotFoundException` carrying the error record. */
  getMyActiveTrip(): Promise<TripModel> {
    return calls.run({
      logName: "getMyActiveTrip",
      policy: FailurePolicy.passOn,
      send: () => this.tripRepository.fetchMyActiveTrip(),
      typed: { 404: notFoundWithErrorRecord },
      read: TripModel.fromJson,
    });
  }

  /** One page of the history; `nextPage` is the `next` cursor of the previous page's meta. */
  getMyTrips(nextPage?: number): Promise<TripsModel> {
    return calls.run({
      logName: "getMyTrips",
      policy: FailurePolicy.passOn,
      send: () => this.tripRepository.fetchMyTrips(nextPage),
      read: TripsModel.fromJson,
    });
  }

  /**
   * A day without statistics is answered 404, raised as `NotFoundException` carrying the whole
   * answer. Its other failures are not logged; they arrive as text.
   */
  getMyDailyDriverStats(): Promise<DriverDailyStatsModel> {
    return calls.run({
      logName: "getMyDailyDriverStats",
      policy: FailurePolicy.text,
      send: () => this.tripRepository.fetchMyDailyDriverStats(),
      typed: { 404: notFoundWithAnswer },
      read: DriverDailyStatsModel.fromJson,
      logs: false,
    });
  }

  /** Demand around the driver; its failures arrive as text and are not logged. */
  getHeatmapDetails(): Promise<HeatmapModel> {
    return calls.run({
      logName: "getHeatmapDetails",
      policy: FailurePolicy.text,
      send: () => this.tripRepository.fetchHeatmapDetails(),
      read: HeatmapModel.fromJson,
      logs: false,
    });
  }

  getAUserRating(userId: string): Promise<UserRatingStatsModel> {
    return calls.run({
      logName: "getUserRating",
      policy: FailurePolicy.text,
      send: () => this.tripRepository.fetchAUserRating(userId),
      read: UserRatingStatsModel.fromJson,
    });
  }

  /** A refused change is answered 400, raised as `BadRequestException` with the server's message. */
  updateTripStatus(tripId: string, body: TripUpdateStatusDto): Promise<TripModel> {
    return calls.run({
      logName: "updateTripStatus",
      policy: FailurePolicy.passOn,
      send: () => this.tripRepository.updateTripStatus(tripId, body),
      typed: { 400: badRequestWithMessage },
      read: TripModel.fromJson,
    });
  }

  completeTrip(tripId: string): Promise<TripModel> {
    return calls.run({
      logName: "completeTrip",
      policy: FailurePolicy.passOn,
      send: () => this.tripRepository.completeTrip(tripId),
      typed: { 400: badRequestWithMessage },
      read: TripModel.fromJson,
    });
  }

  rateTripAsDriver(body: RateTripCreateDto, tripId: string): Promise<SuccessResponseModel> {
    return calls.run({
      logName: "rateTripAsDriver",
      policy: FailurePolicy.passOn,
      send: () => this.tripRepository.rateTripAsDriver(body, tripId),
      typed: { 400: badRequestWithMessage },
      read: SuccessResponseModel.fromJson,
    });
  }
}
