import type { CubitDebounce } from "../../../models/local_models/cubit_debounce";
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
import { Operation, type OperationOptions } from "../../../shared/bloc/operation";
import { refusalText } from "../../../shared/bloc/refusal_text";
import { getPositionFix } from "../../../shared/components/current_position";
import { mergeUnlisted } from "../../../shared/components/paged_list";
import { isAuthenticated } from "../../../shared/components/token_functions";
import { NotFoundException } from "../../../shared/helpers/exceptions/exceptions";
import { notFoundText } from "../../../shared/helpers/exceptions/not_found_text";
import { Localization } from "../../../shared/localization/localization";
import { TripStates } from "./trip_states";

const throttleWindowMs = 2500;
const className = "TripCubit";

/** The operations of the holder; the first page and further pages of the history share "trips". */
const operationOptions = {
  activeTrip: { throttleMs: throttleWindowMs },
  trips: { throttleMs: throttleWindowMs },
  completion: { throttleMs: throttleWindowMs, oneAtATime: true },
  statusChange: { throttleMs: throttleWindowMs, oneAtATime: true },
  dailyStats: { throttleMs: throttleWindowMs },
  heatmap: { throttleMs: throttleWindowMs },
  ratingFetch: { throttleMs: throttleWindowMs },
  ratingSubmission: { throttleMs: throttleWindowMs, oneAtATime: true },
  // An SOS is never dropped by a window: only one at a time, refused visibly while it runs.
  sos: { oneAtATime: true },
} as const satisfies Record<string, OperationOptions>;
export type TripOperation = keyof typeof operationOptions;
type TripThrottle = Exclude<TripOperation, "sos">;

/**
 * The app-wide holder of the driver's trips: the active trip, the history, today's statistics,
 * the heat map and the driver's rating, and the status changes, completion, rating and SOS
 * alarm of a trip. Screens read its fields, react to its states and show an operation as busy
 * while `operations[name].isRunning` says so.
 *
 * Each operation has a throttle, an in-flight flag and a request generation: only the answer to
 * the newest request lands, and `clearActiveTripMode` voids an active-trip answer still on its
 * way. A failed request ends its throttle window. A press the holder refuses (a status change,
 * a completion, a rating, an SOS) comes back as the operation's Error state with the reason,
 * never as silence. Every operation's promise resolves once its last state is out (at once when
 * dropped) and never rejects.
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

  /** Each operation's throttle, in-flight flag and request generation. */
  readonly operations: Readonly<Record<TripOperation, Operation>>;

  constructor(
    readonly tripService: TripService,
    readonly userService: UserService,
  ) {
    super(TripStates.TripInitialState());
    const operations = {} as Record<TripOperation, Operation>;
    for (const name of Object.keys(operationOptions) as TripOperation[]) {
      operations[name] = new Operation(operationOptions[name]);
      this.addDisposable(() => operations[name].cancel());
    }
    this.operations = Object.freeze(operations);
  }

  /** The 2500 ms throttle of each operation but the SOS. */
  get throttles(): Readonly<Record<TripThrottle, CubitDebounce>> {
    const throttles = {} as Record<TripThrottle, CubitDebounce>;
    for (const name of Object.keys(this.operations) as TripOperation[]) {
      if (name !== "sos") throttles[name] = this.operations[name].throttle;
    }
    return throttles;
  }

  getMyActiveTrip(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    const operation = this.operations.activeTrip;
    return operation.run(async (ticket) => {
      info("in getMyActiveTrip...");
      this.emit(TripStates.TripGetMyActiveTripLoadingState());
      try {
        const answer = await this.tripService.getMyActiveTrip();
        info("got getMyActiveTrip data...");
        if (!operation.generation.isCurrent(ticket)) return "succeeded";
        this.activeTrip = answer;
        this.emit(TripStates.TripGetMyActiveTripSuccessState());
        return "succeeded";
      } catch (error) {
        const isNotFound = error instanceof NotFoundException;
        const message = isNotFound
          ? notFoundText(error)
          : logOperationFailure(error, className, "getMyActiveTrip");
        if (operation.generation.isCurrent(ticket)) {
          // The server has no active trip for the driver: the one held ended meanwhile.
          if (isNotFound) this.activeTrip = undefined;
          this.emit(TripStates.TripGetMyActiveTripErrorState({ message, isNotFound }));
        }
        return "failed";
      }
    });
  }

  /** The first page of the history, replacing what was held. */
  getMyTrips(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    const operation = this.operations.trips;
    return operation.run(async (ticket) => {
      info("in getMyTrips...");
      this.emit(TripStates.TripGetMyTripsLoadingState());
      try {
        const answer = await this.tripService.getMyTrips();
        info("got getMyTrips data...");
        if (!operation.generation.isCurrent(ticket)) return "succeeded";
        this.myTrips = answer;
        this.emit(TripStates.TripGetMyTripsSuccessState());
        return "succeeded";
      } catch (error) {
        const message = logOperationFailure(error, className, "getMyTrips");
        if (operation.generation.isCurrent(ticket)) {
          this.emit(TripStates.TripGetMyTripsErrorState(message));
        }
        return "failed";
      }
    });
  }

  /** A further page of the history (`nextPageOf` the held meta), merged into the held list. */
  getPaginatedMyTrips(nextPage?: number): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    const operation = this.operations.trips;
    return operation.run(
      async (ticket) => {
        info("in getPaginatedMyTrips...");
        this.emit(TripStates.TripGetPaginatedMyTripsLoadingState());
        try {
          const page = await this.tripService.getMyTrips(nextPage);
          info("got getPaginatedMyTrips data...");
          if (!operation.generation.isCurrent(ticket)) return "succeeded";
          this.myTrips = this.paginatedTripsHelper(page, this.myTrips);
          this.emit(TripStates.TripGetPaginatedMyTripsSuccessState());
          return "succeeded";
        } catch (error) {
          logOperationFailure(error, className, "getPaginatedMyTrips");
          if (operation.generation.isCurrent(ticket)) {
            this.emit(TripStates.TripGetPaginatedMyTripsErrorState());
          }
          return "failed";
        }
      },
      { addsToNewest: true },
    );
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
    const operation = this.operations.completion;
    return operation.run(
      async (ticket) => {
        info("in completeTrip...");
        this.emit(TripStates.TripCompleteTripLoadingState());
        try {
          const answer = await this.tripService.completeTrip(tripId);
          info("got completeTrip data...");
          // The server did complete the trip: the outcome is reported even when a later
          // completion's answer is already kept.
          if (operation.generation.isCurrent(ticket)) this.completedTrip = answer;
          this.emit(TripStates.TripCompleteTripSuccessState());
          return "succeeded";
        } catch (error) {
          this.emit(
            TripStates.TripCompleteTripErrorState(
              logOperationFailure(error, className, "completeTrip"),
            ),
          );
          return "failed";
        }
      },
      {
        onRefused: (reason) =>
          this.emit(TripStates.TripCompleteTripErrorState(refusalText(reason))),
      },
    );
  }

  /** Sends a status change with the driver's current position. */
  updateTripStatus(tripId: string, body: TripUpdateStatusDto): Promise<void> {
    const operation = this.operations.statusChange;
    return operation.run(
      async (ticket) => {
        info("in updateTripStatus...");
        this.emit(TripStates.TripUpdateTripStatusLoadingState());
        try {
          const position = await getPositionFix();
          body.latitude = position.latitude;
          body.longitude = position.longitude;
          const answer = await this.tripService.updateTripStatus(tripId, body);
          info("got updateTripStatus data...");
          if (operation.generation.isCurrent(ticket)) this.updatedTrip = answer;
          this.emit(TripStates.TripUpdateTripStatusSuccessState({ newStatus: body.newStatus }));
          return "succeeded";
        } catch (error) {
          this.emit(
            TripStates.TripUpdateTripStatusErrorState(
              logOperationFailure(error, className, "updateTripStatus"),
            ),
          );
          return "failed";
        }
      },
      {
        onRefused: (reason) =>
          this.emit(TripStates.TripUpdateTripStatusErrorState(refusalText(reason))),
      },
    );
  }

  getMyDailyDriverStats(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    const operation = this.operations.dailyStats;
    return operation.run(async (ticket) => {
      info("in _getMyDailyDriverStatsDebounce...");
      this.emit(TripStates.TripGetDriverDailyStatsLoadingState());
      try {
        const answer = await this.tripService.getMyDailyDriverStats();
        info("got _getMyDailyDriverStatsDebounce data...");
        if (!operation.generation.isCurrent(ticket)) return "succeeded";
        this.dailyStats = answer;
        this.emit(TripStates.TripGetDriverDailyStatsSuccessState());
        return "succeeded";
      } catch (error) {
        if (error instanceof NotFoundException) {
          // No statistics for today: a day without trips, an answer, and no error line.
          if (!operation.generation.isCurrent(ticket)) return "succeeded";
          this.dailyStats = DriverDailyStatsModel.empty();
          this.emit(
            TripStates.TripGetDriverDailyStatsErrorState({
              message: notFoundText(error),
              isNotFound: true,
            }),
          );
          return "succeeded";
        }
        const message = logOperationFailure(error, className, "getMyDailyDriverStats");
        if (operation.generation.isCurrent(ticket)) {
          this.emit(TripStates.TripGetDriverDailyStatsErrorState({ message, isNotFound: false }));
        }
        return "failed";
      }
    });
  }

  getHeatmapDetails(): Promise<void> {
    if (!isAuthenticated()) return Promise.resolve();
    const operation = this.operations.heatmap;
    return operation.run(async (ticket) => {
      info("in _getHeatmapDetailsDebounce...");
      this.emit(TripStates.TripGetHeatmapDetailsLoadingState());
      try {
        const answer = await this.tripService.getHeatmapDetails();
        info("got _getHeatmapDetailsDebounce data...");
        if (!operation.generation.isCurrent(ticket)) return "succeeded";
        this.heatmapDetails = answer;
        this.emit(TripStates.TripGetHeatmapDetailsSuccessState());
        return "succeeded";
      } catch (error) {
        const message = logOperationFailure(error, className, "getHeatmapDetails");
        if (operation.generation.isCurrent(ticket)) {
          this.emit(TripStates.TripGetHeatmapDetailsErrorState(message));
        }
        return "failed";
      }
    });
  }

  getAUserRating(userId: string): Promise<void> {
    const operation = this.operations.ratingFetch;
    return operation.run(async (ticket) => {
      info("in getAUserRating...");
      this.emit(TripStates.TripGetAUserRatingLoadingState());
      try {
        const answer = await this.tripService.getAUserRating(userId);
        info("got getAUserRating data...");
        if (!operation.generation.isCurrent(ticket)) return "succeeded";
        this.ownRating = answer;
        this.emit(TripStates.TripGetAUserRatingSuccessState());
        return "succeeded";
      } catch (error) {
        logOperationFailure(error, className, "getAUserRating");
        if (operation.generation.isCurrent(ticket)) {
          this.emit(TripStates.TripGetAUserRatingErrorState());
        }
        return "failed";
      }
    });
  }

  rateTripAsDriver(body: RateTripCreateDto, tripId: string): Promise<void> {
    return this.operations.ratingSubmission.run(
      async () => {
        info("in rateTripAsDriver...");
        this.emit(TripStates.TripRateTripAsDriverLoadingState());
        try {
          await this.tripService.rateTripAsDriver(body, tripId);
          info("got rateTripAsDriver data...");
          this.emit(TripStates.TripRateTripAsDriverSuccessState());
          return "succeeded";
        } catch (error) {
          this.emit(
            TripStates.TripRateTripAsDriverErrorState(
              logOperationFailure(error, className, "rateTripAsDriver"),
            ),
          );
          return "failed";
        }
      },
      {
        onRefused: (reason) =>
          this.emit(TripStates.TripRateTripAsDriverErrorState(refusalText(reason))),
      },
    );
  }

  /**
   * Sends the SOS alarm with the driver's position: a recent or fresh fix, else the last known
   * one, else the coordinates the caller put in the body. It is never dropped: not by the
   * sign-in test (the server decides), not by a throttle window; a second alarm while one is
   * being sent is refused with its own error state, and the first one's outcome follows.
   */
  triggerSosEvent(body: SosCreateDto): Promise<void> {
    return this.operations.sos.run(
      async () => {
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
          return "succeeded";
        } catch (error) {
          this.emit(
            TripStates.TripTriggerSosEventErrorState(
              logOperationFailure(error, className, "triggerSosEvent"),
            ),
          );
          return "failed";
        }
      },
      {
        onRefused: () =>
          this.emit(
            TripStates.TripTriggerSosEventErrorState(Localization.translate.sosAlreadySending),
          ),
      },
    );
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
    this.operations.activeTrip.generation.invalidate();
  }

  protected override emit(state: TripStates): void {
    // A request may outlive the holder; its late outcome has nobody left to tell.
    if (!this.isClosed) super.emit(state);
  }
}
