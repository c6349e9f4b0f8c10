/*
 * Ties the dispatcher's subscription to a React effect: it builds the three handlers around the
 * app-wide cubits, and returns the unsubscribe function as the effect's cleanup. A change in any
 * dependency ends the old subscription before a new one starts, so events are not applied twice.
 */
import { useEffect } from "react";
import type { AppCubit } from "../../layout/cubit/app_cubit";
import { currentUser } from "../../models/user_models/user_driver_model";
import { useCubit } from "../../shared/bloc/cubit_react";
import type { NavigatorState, RouteMap } from "../../shared/routes/navigator_state";
import { homeRoute, pickYourPassengerRoute } from "../../shared/routes/route_names";
import { AndroidOverlayService } from "../../shared/services/android_overlay_service";
import { TripCubit } from "../trip/cubit/trip_cubit";
import { TripBidCubit } from "../trip_bid/cubit/trip_bid_cubit";
import { AccountEvents } from "./account_events";
import { startRealtimeDispatch } from "./realtime_dispatcher";
import { RequestEvents } from "./request_events";
import { TripEvents } from "./trip_events";

/**
 * Applies every real-time event to the app-wide holders for as long as the app root is mounted,
 * whatever screen is on top.
 */
export function useRealtimeDispatch(
  appCubit: AppCubit,
  navigator: Pick<NavigatorState<RouteMap>, "current" | "entries">,
): void {
  const tripCubit = useCubit(TripCubit);
  const tripBidCubit = useCubit(TripBidCubit);
  useEffect(
    () =>
      startRealtimeDispatch(appCubit, {
        requests: new RequestEvents({
          tripBidCubit,
          isDriverOnline: () => appCubit.isDriverOnline,
          // Treats null like undefined, matching the check in `TripEvents`.
          hasActiveTrip: () => tripCubit.activeTrip !== undefined && tripCubit.activeTrip !== null,
          // Home counts only while on top, but the passenger list counts anywhere in the stack, so
          // a screen opened above it keeps requests coming. Home with only a wallet above it gives
          // false.
          offersRequests: () =>
            navigator.current.name === homeRoute ||
            navigator.entries.some((entry) => entry.name === pickYourPassengerRoute),
          ownDriverId: () => currentUser?.userData?.id,
          notifyBubble: () => void AndroidOverlayService.sendCommand(),
        }),
        trip: new TripEvents(tripCubit),
        account: new AccountEvents(appCubit),
      }),
    [appCubit, navigator, tripCubit, tripBidCubit],
  );
}
