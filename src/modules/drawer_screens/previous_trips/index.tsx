import type { ReactNode } from "react";
import { useEffect, useState } from "react";
import type { TripDataModel } from "../../../models/trip_models/trip_data_model";
import { useCubit, useCubitListener, useCubitState } from "../../../shared/bloc/cubit_react";
import { nextPageOf } from "../../../shared/components/paged_list";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import { navigateToNamed } from "../../../shared/routes/navigation_functions";
import { useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import { tripDetailsRoute } from "../../../shared/routes/route_names";
import { TripCubit } from "../../trip/cubit/trip_cubit";
import { PreviousTripsView } from "./previous_trips_view";

/**
 * The driver's trip history, held by `TripCubit`: loaded when the screen opens with none held or
 * an empty one (an empty answer is worth asking again), further pages near the end of the list,
 * a pull reloads the first page, also from the empty view.
 */
export function PreviousTripsScreen(): ReactNode {
  const tripCubit = useCubit(TripCubit);
  const state = useCubitState(tripCubit);
  const navigator = useAppNavigator();
  const isCurrent = useRouteIsCurrent();
  // The last first-page request failed: with no history held the page offers to try again.
  const [firstPageFailed, setFirstPageFailed] = useState(false);

  useEffect(() => {
    if (tripCubit.myTrips === undefined || tripCubit.myTrips.trips.length === 0) {
      void tripCubit.getMyTrips();
    }
  }, [tripCubit]);

  useCubitListener(tripCubit, (next) => {
    if (next.type === "TripGetMyTripsLoadingState") setFirstPageFailed(false);
    if (next.type === "TripGetMyTripsErrorState") setFirstPageFailed(true);
  });

  useCubitListener(
    tripCubit,
    (next) => {
      if (next.type === "TripGetMyTripsErrorState") showToastNotification(next.message);
    },
    { when: isCurrent },
  );

  const onPreviousTripsScroll = (): void => {
    const page = nextPageOf(tripCubit.myTrips?.paginationModel);
    if (page !== undefined) void tripCubit.getPaginatedMyTrips(page);
  };

  return (
    <PreviousTripsView
      trips={tripCubit.myTrips?.trips}
      firstPageFailed={tripCubit.myTrips === undefined && firstPageFailed}
      loadingMore={state.type === "TripGetPaginatedMyTripsLoadingState"}
      onRefresh={() => void tripCubit.getMyTrips()}
      onNearEnd={onPreviousTripsScroll}
      onOpenTrip={(trip: TripDataModel) => void navigateToNamed(navigator, tripDetailsRoute, trip)}
    />
  );
}
