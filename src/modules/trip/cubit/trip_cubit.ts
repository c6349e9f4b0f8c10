import { CubitDebounce } from "../../../models/local_models/cubit_debounce";
import type { HeatmapModel } from "../../../models/location_models/heatmap_model";
import { DriverDailyStatsModel } from "../../../models/trip_models/driver_daily_stats_model";
import type { RateTripCreateDto } from "../../../models/trip_models/rate_trip_create_dto";
import type { SosCreateDto } from "../../../models/trip_models/sos_create_dto";
import type { TripModel } from "../../../models/trip_models/trip_model";
import type { TripUpdateStatusDto } from "../../../models/trip_models/trip_update_status_dto";
import { TripsModel } from "../../../models/trip_models/trips_model";
import type { UserRatingStatsModel } from "../../../models/trip_models/user_rating_stats_model";
import { currentUser } from "../../../models/user_models/user_driver_model";
import type { TripService } from "../../../layers/service/trip_service/trip_service";
import type { UserService } from "../../../layers/service/user_service/user_service";
import { Cubit } from "../../../shared/bloc/cubit";
import { logOperationFailure, logOperationLine as info } from "../../../shared/bloc/holder_log";
import { InFlightGuard } from "../../../shared/bloc/in_flight_guard";
import { RequestGeneration } from "../../../shared/bloc/request_generation";
import { runThrottled } from "../../../shared/bloc/run_throttled";
import { getPositionFix } from "../../../shared/components/current_position";
import { mergeUnlisted } from "../../../shared/components/paged_list";
import { isAuthenticated } from "../../../shared/components/token_functions";
import { NotFoundException } from "../../../shared/helpers/exceptions/exceptions";
import { notFoundText } from "../../../shared/helpers/exceptions/not_found_text";
import { Localization } from "../../../shared/localization/localization";
import { TripStates } from "./trip_states";

const throttleWindowMs = 2500;
const className = "TripCubit";

const throttleNames = [
  "activeTrip",
  "trips",
  "completion",
  "statusChange",
  "dailyStats",
  "heatmap",
  "ratingFetch",
  "ratingSubmission",
] as const;
type TripThrottle = (typeof throttleNames)[number];

/**
 * The app-wide holder of the driver's trips: the active trip, the history, today's statistics,
 * the heat map and the driver's rating, and the status changes, completion, rating and SOS
 * alarm of a trip. Screens read its fields and react to its states.
 *
 * Each fetched field has a request generation: only the answer to the newest request lands, and
 * `clearActiveTripMode` voids an active-trip answer still on its way. Every operation's promise
 * resolves once its last state is out (at once when dropped) and never rejects.
 */
export class TripCubit extends Cubit<TripStates> {
  /** The driver's current trip, until `clearActiveTripMode` after it ends. */
  activeTrip: TripModel | undefined;
  /** The trip history loaded so far, with the meta of its last page. */
  myTrips: TripsModel | undefined;
  /** The answer of the last completion. */
  completedTrip: TripModel | undefined;
  /** The answer of the last status change. */
  updatedTrip: TripModel | undefined;
  /** Today's statistics; the zero day after the server said it has none. */
  dailyStats: DriverDailyStatsModel | undefined;
  heatmapDetails: HeatmapModel | undefined;
  /** The signed-in driver's own rating. */
  ownRating: UserRatingStatsModel | undefined;

  /** One 2500 ms throttle per operation; the first page and further pages share "trips". */
  readonly throttles: Readonly<Record<TripThrottle, CubitDebounce>>;
  /** An SOS is never dropped by a window: only one at a time, refused visibly while it runs. */
  readonly sosGuard = new InFlightGuard();

  private readonly generations = {
    activeTrip: new RequestGeneration(),
    myTrips: new RequestGeneration(),
    completedTrip: new RequestGeneration(),
    updatedTrip: new RequestGeneration(),
    dailyStats: new RequestGeneration(),
    heatmap: new RequestGeneration(),
    ownRating: new RequestGeneration(),
  };

  constructor(
    readonly tripService: TripService,
    readonly userService: UserService,
  ) {
    super(TripStates.TripInitialState());
    const throttles = {} as Record<TripThrottle, CubitDebounce>;
    for (const name of throttleNames) {
      throttles[name] = new CubitDebounce(throttleWindowMs);
      this.addDisposable(throttles[name]);
    }
    this.throttles = Object.freeze(throttles);
  }

  getMyActiveTrip(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    return runThrottled(this.throttles.activeTrip, async () => {
      const ticket = this.generations.activeTrip.next();
      info("in getMyActiveTrip...");
      this.emit(TripStates.TripGetMyActiveTripLoadingState());
      try {
        const answer = await this.tripService.getMyActiveTrip();
        info("got getMyActiveTrip data...");
        if (!this.generations.activeTrip.isCurrent(ticket)) return;
        this.activeTrip = answer;
        this.emit(TripStates.TripGetMyActiveTripSuccessState());
      } catch (error) {
        const isNotFound = error instanceof NotFoundException;
        const message = isNotFound
          ? notFoundText(error)
          : logOperationFailure(error, className, "getMyActiveTrip");
        if (!this.generations.activeTrip.isCurrent(ticket)) return;
        this.emit(TripStates.TripGetMyActiveTripErrorState({ message, isNotFound }));
      }
    });
  }

  /** The first page of the history, replacing what was held. */
  getMyTrips(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    return runThrottled(this.throttles.trips, async () => {
      const ticket = this.generations.myTrips.next();
      info("in getMyTrips...");
      this.emit(TripStates.TripGetMyTripsLoadingState());
      try {
        const answer = await this.tripService.getMyTrips();
        info("got getMyTrips data...");
        if (!this.generations.myTrips.isCurrent(ticket)) return;
        this.myTrips = answer;
        this.emit(TripStates.TripGetMyTripsSuccessState());
      } catch (error) {
        const message = logOperationFailure(error, className, "getMyTrips");
        if (!this.generations.myTrips.isCurrent(ticket)) return;
        this.emit(TripStates.TripGetMyTripsErrorState(message));
      }
    });
  }

  /** A further page of the history (`nextPageOf` the held meta), merged into the held list. */
  getPaginatedMyTrips(nextPage?: number): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    return runThrottled(this.throttles.trips, async () => {
      const ticket = this.generations.myTrips.ticket;
      info("in getPaginatedMyTrips...");
      this.emit(TripStates.TripGetPaginatedMyTripsLoadingState());
      try {
        const page = await this.tripService.getMyTrips(nextPage);
        info("got getPaginatedMyTrips data...");
        if (!this.generations.myTrips.isCurrent(ticket)) return;
        this.myTrips = this.paginatedTripsHelper(page, this.myTrips);
        this.emit(TripStates.TripGetPaginatedMyTripsSuccessState());
      } catch (error) {
        logOperationFailure(error, className, "getPaginatedMyTrips");
        if (!this.generations.myTrips.isCurrent(ticket)) return;
        this.emit(TripStates.TripGetPaginatedMyTripsErrorState());
      }
    });
  }

  /**
   * The history after a further page: its trips not yet listed appended, its meta in place of
   * the held one. With no list held the page starts it, rather than being dropped while the
   * screen is told it arrived.
   */
  paginatedTripsHelper(page: TripsModel, stored: TripsModel | undefined): TripsModel {
    if (stored === undefined) return page;
    return new TripsModel({
      infoModel: stored.infoModel,
      trips: mergeUnlisted(stored.trips, page.trips, (trip) => trip.id),
      paginationModel: page.paginationModel,
    });
  }

  completeTrip(tripId: string): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    return runThrottled(this.throttles.completion, async () => {
      const ticket = this.generations.completedTrip.next();
      info("in completeTrip...");
      this.emit(TripStates.TripCompleteTripLoadingState());
      try {
        const answer = await this.tripService.completeTrip(tripId);
        info("got completeTrip data...");
        // The server did complete the trip: the outcome is reported even when a later
        // completion's answer is already kept.
        if (this.generations.completedTrip.isCurrent(ticket)) this.completedTrip = answer;
        this.emit(TripStates.TripCompleteTripSuccessState());
      } catch (error) {
        this.emit(
          TripStates.TripCompleteTripErrorState(
            logOperationFailure(error, className, "completeTrip"),
          ),
        );
      }
    });
  }

  /** Sends a status change with the driver's current position. */
  updateTripStatus(tripId: string, body: TripUpdateStatusDto): Promise<void> {
    return runThrottled(this.throttles.statusChange, async () => {
      const ticket = this.generations.updatedTrip.next();
      info("in updateTripStatus...");
      this.emit(TripStates.TripUpdateTripStatusLoadingState());
      try {
        const position = await getPositionFix();
        body.latitude = position.latitude;
        body.longitude = position.longitude;
        const answer = await this.tripService.updateTripStatus(tripId, body);
        info("got updateTripStatus data...");
        if (this.generations.updatedTrip.isCurrent(ticket)) this.updatedTrip = answer;
        this.emit(TripStates.TripUpdateTripStatusSuccessState({ newStatus: body.newStatus }));
      } catch (error) {
        this.emit(
          TripStates.TripUpdateTripStatusErrorState(
            logOperationFailure(error, className, "updateTripStatus"),
          ),
        );
      }
    });
  }

  getMyDailyDriverStats(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    return runThrottled(this.throttles.dailyStats, async () => {
      const ticket = this.generations.dailyStats.next();
      info("in _getMyDailyDriverStatsDebounce...");
      this.emit(TripStates.TripGetDriverDailyStatsLoadingState());
      try {
        const answer = await this.tripService.getMyDailyDriverStats();
        info("got _getMyDailyDriverStatsDebounce data...");
        if (!this.generations.dailyStats.isCurrent(ticket)) return;
        this.dailyStats = answer;
        this.emit(TripStates.TripGetDriverDailyStatsSuccessState());
      } catch (error) {
        if (error instanceof NotFoundException) {
          // No statistics for today: a day without trips, and no error line.
          if (!this.generations.dailyStats.isCurrent(ticket)) return;
          this.dailyStats = DriverDailyStatsModel.empty();
          this.emit(
            TripStates.TripGetDriverDailyStatsErrorState({
              message: notFoundText(error),
              isNotFound: true,
            }),
          );
          return;
        }
        const message = logOperationFailure(error, className, "getMyDailyDriverStats");
        if (!this.generations.dailyStats.isCurrent(ticket)) return;
        this.emit(TripStates.TripGetDriverDailyStatsErrorState({ message, isNotFound: false }));
      }
    });
  }

  getHeatmapDetails(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    return runThrottled(this.throttles.heatmap, async () => {
      const ticket = this.generations.heatmap.next();
      info("in _getHeatmapDetailsDebounce...");
      this.emit(TripStates.TripGetHeatmapDetailsLoadingState());
      try {
        const answer = await this.tripService.getHeatmapDetails();
        info("got _getHeatmapDetailsDebounce data...");
        if (!this.generations.heatmap.isCurrent(ticket)) return;
        this.heatmapDetails = answer;
        this.emit(TripStates.TripGetHeatmapDetailsSuccessState());
      } catch (error) {
        const message = logOperationFailure(error, className, "getHeatmapDetails");
        if (!this.generations.heatmap.isCurrent(ticket)) return;
        this.emit(TripStates.TripGetHeatmapDetailsErrorState(message));
      }
    });
  }

  getAUserRating(userId: string): Promise<void> {
    return runThrottled(this.throttles.ratingFetch, async () => {
      const ticket = this.generations.ownRating.next();
      info("in getAUserRating...");
      this.emit(TripStates.TripGetAUserRatingLoadingState());
      try {
        const answer = await this.tripService.getAUserRating(userId);
        info("got getAUserRating data...");
        if (!this.generations.ownRating.isCurrent(ticket)) return;
        this.ownRating = answer;
        this.emit(TripStates.TripGetAUserRatingSuccessState());
      } catch (error) {
        logOperationFailure(error, className, "getAUserRating");
        if (!this.generations.ownRating.isCurrent(ticket)) return;
        this.emit(TripStates.TripGetAUserRatingErrorState());
      }
    });
  }

  rateTripAsDriver(body: RateTripCreateDto, tripId: string): Promise<void> {
    return runThrottled(this.throttles.ratingSubmission, async () => {
      info("in rateTripAsDriver...");
      this.emit(TripStates.TripRateTripAsDriverLoadingState());
      try {
        await this.tripService.rateTripAsDriver(body, tripId);
        info("got rateTripAsDriver data...");
        this.emit(TripStates.TripRateTripAsDriverSuccessState());
      } catch (error) {
        this.emit(
          TripStates.TripRateTripAsDriverErrorState(
            logOperationFailure(error, className, "rateTripAsDriver"),
          ),
        );
      }
    });
  }

  /**
   * Sends the SOS alarm with the driver's position: a fresh fix, else the last known one, else
   * the coordinates the caller put in the body. It is never dropped: not by the sign-in test
   * (the server decides), not by a throttle window; a second alarm while one is being sent is
   * refused with its own error state, and the first one's outcome follows.
   */
  triggerSosEvent(body: SosCreateDto): Promise<void> {
    const run = this.sosGuard.run(async () => {
      info("in triggerSosEvent...");
      this.emit(TripStates.TripTriggerSosEventLoadingState());
      try {
        try {
          const position = await getPositionFix();
          body.latitude = position.latitude;
          body.longitude = position.longitude;
        } catch (error) {
          logOperationFailure(error, className, "triggerSosEvent");
        }
        await this.userService.triggerSosEvent(body);
        info("got triggerSosEvent data...");
        this.emit(TripStates.TripTriggerSosEventSuccessState());
      } catch (error) {
        this.emit(
          TripStates.TripTriggerSosEventErrorState(
            logOperationFailure(error, className, "triggerSosEvent"),
          ),
        );
      }
    });
    if (run !== undefined) return run;
    this.emit(TripStates.TripTriggerSosEventErrorState(Localization.translate.sosAlreadySending));
    return Promise.resolve();
  }

  /**
   * The launch load: the active trip, the signed-in driver's rating when the driver's id is
   * known, the heat map; started one after the other without waiting for answers.
   */
  getApisOnLaunch(): void {
    void this.getMyActiveTrip();
    const userId = currentUser?.userData?.id;
    if (userId !== undefined) void this.getAUserRating(userId);
    void this.getHeatmapDetails();
  }

  /**
   * Forgets the active trip once it has ended, and voids an active-trip answer still on its way,
   * so the finished trip cannot come back. Emits nothing.
   */
  clearActiveTripMode(): void {
    this.activeTrip = undefined;
    this.generations.activeTrip.invalidate();
  }

  override close(): void {
    for (const throttle of Object.values(this.throttles)) throttle.cancel();
    super.close();
  }

  protected override emit(state: TripStates): void {
    // A request may outlive the holder; its late outcome has nobody left to tell.
    if (!this.isClosed) super.emit(state);
  }
}
