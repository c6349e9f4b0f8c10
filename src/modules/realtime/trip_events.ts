import type { TripCubit } from "../trip/cubit/trip_cubit";

/** The trip domain of the real-time events. */
export class TripEvents {
  constructor(private readonly tripCubit: Pick<TripCubit, "activeTrip" | "getMyActiveTrip">) {}

  /** Any trip event while no trip is held: the trip it speaks of is fetched. */
  tripEvent(): void {
    if (this.tripCubit.activeTrip === undefined || this.tripCubit.activeTrip === null) {
      void this.tripCubit.getMyActiveTrip();
    }
  }
}
