import type { TripStatusEnum } from "../../../models/trip_models/trip_status_enum";
import {
  fieldsState,
  messageState,
  plainState,
  stateCatalogue,
} from "../../../shared/bloc/state_catalogue";

/** The factories of `TripCubit`'s states, one per state, under the state's name. */
export const TripStates = stateCatalogue({
  TripInitialState: plainState("TripInitialState"),
  TripGetMyActiveTripLoadingState: plainState("TripGetMyActiveTripLoadingState"),
  TripGetMyActiveTripSuccessState: plainState("TripGetMyActiveTripSuccessState"),
  // `isNotFound`: the server answered 404, the driver has no active trip.
  TripGetMyActiveTripErrorState: fieldsState<
    "TripGetMyActiveTripErrorState",
    { readonly message: string; readonly isNotFound: boolean }
  >("TripGetMyActiveTripErrorState"),
  TripGetMyTripsLoadingState: plainState("TripGetMyTripsLoadingState"),
  TripGetMyTripsSuccessState: plainState("TripGetMyTripsSuccessState"),
  TripGetMyTripsErrorState: messageState("TripGetMyTripsErrorState"),
  TripGetPaginatedMyTripsLoadingState: plainState("TripGetPaginatedMyTripsLoadingState"),
  TripGetPaginatedMyTripsSuccessState: plainState("TripGetPaginatedMyTripsSuccessState"),
  TripGetPaginatedMyTripsErrorState: plainState("TripGetPaginatedMyTripsErrorState"),
  TripCompleteTripLoadingState: plainState("TripCompleteTripLoadingState"),
  TripCompleteTripSuccessState: plainState("TripCompleteTripSuccessState"),
  TripCompleteTripErrorState: messageState("TripCompleteTripErrorState"),
  TripUpdateTripStatusLoadingState: plainState("TripUpdateTripStatusLoadingState"),
  TripUpdateTripStatusSuccessState: fieldsState<
    "TripUpdateTripStatusSuccessState",
    { readonly newStatus: TripStatusEnum }
  >("TripUpdateTripStatusSuccessState"),
  TripUpdateTripStatusErrorState: messageState("TripUpdateTripStatusErrorState"),
  TripGetDriverDailyStatsLoadingState: plainState("TripGetDriverDailyStatsLoadingState"),
  TripGetDriverDailyStatsSuccessState: plainState("TripGetDriverDailyStatsSuccessState"),
  TripGetDriverDailyStatsErrorState: fieldsState<
    "TripGetDriverDailyStatsErrorState",
    { readonly message: string; readonly isNotFound: boolean }
  >("TripGetDriverDailyStatsErrorState"),
  TripGetHeatmapDetailsLoadingState: plainState("TripGetHeatmapDetailsLoadingState"),
  TripGetHeatmapDetailsSuccessState: plainState("TripGetHeatmapDetailsSuccessState"),
  TripGetHeatmapDetailsErrorState: messageState("TripGetHeatmapDetailsErrorState"),
  TripGetAUserRatingLoadingState: plainState("TripGetAUserRatingLoadingState"),
  TripGetAUserRatingSuccessState: plainState("TripGetAUserRatingSuccessState"),
  TripGetAUserRatingErrorState: plainState("TripGetAUserRatingErrorState"),
  TripRateTripAsDriverLoadingState: plainState("TripRateTripAsDriverLoadingState"),
  TripRateTripAsDriverSuccessState: plainState("TripRateTripAsDriverSuccessState"),
  TripRateTripAsDriverErrorState: messageState("TripRateTripAsDriverErrorState"),
  TripTriggerSosEventLoadingState: plainState("TripTriggerSosEventLoadingState"),
  TripTriggerSosEventSuccessState: plainState("TripTriggerSosEventSuccessState"),
  TripTriggerSosEventErrorState: messageState("TripTriggerSosEventErrorState"),
});

/** Every state `TripCubit` emits; a `switch` on `type` narrows it. */
export type TripStates = ReturnType<(typeof TripStates)[keyof typeof TripStates]>;

/** The state with the given tag. */
export type TripStateOf<T extends TripStates["type"]> = Extract<TripStates, { readonly type: T }>;
