import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import { logTripEvent } from "../analytics_event";
import { MediaPlayerModel } from "../../../models/local_models/media_player_model";
import { TripBidCounterCreateDto } from "../../../models/trip_bid_models/trip_bid_counter_create_dto";
import { currentUser } from "../../../models/user_models/user_driver_model";
import {
  useCubit,
  useCubitListener,
  useCubitSelector,
  useCubitState,
} from "../../../shared/bloc/cubit_react";
import { useKeyedOperations, useOperationRunning } from "../../../shared/bloc/operation_react";
import { getCurrentPosition } from "../../../shared/components/current_position";
import { useDialogContext } from "../../../shared/components/dialog_route";
import type { GeoCoordinates } from "../../../shared/components/geo_distance";
import { locationPermissionAsker } from "../../../shared/components/location_permission_asker";
import { showToastNotification } from "../../../shared/components/toast_notification";
import { useTexts } from "../../../shared/components/use_texts";
import { LocationPermissionService } from "../../../shared/services/location_permission_service";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import { popUntil } from "../../../shared/routes/navigation_functions";
import { useIsCurrentRoute, useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import {
  biddingRoute,
  homeRoute,
  pickYourPassengerRoute,
} from "../../../shared/routes/route_names";
import { TripCubit } from "../../trip/cubit/trip_cubit";
import type { TripStates } from "../../trip/cubit/trip_states";
import { TripBidCubit } from "../cubit/trip_bid_cubit";
import type { TripBidStates } from "../cubit/trip_bid_states";
import { distanceTextOf, timeTextOf } from "../request_parts";
import { PickYourPassengerView, type RequestCardModel } from "./pick_your_passenger_view";

/** How long after an accepted offer the list offers "Go to Trip" while the trip loads. */
export const goToTripDelayMs = 10_000;

/** The passenger list: the open trip requests with their answers. */
export function PickYourPassengerScreen(): ReactNode {
  const texts = useTexts();
  const appCubit = useCubit(AppCubit);
  const tripCubit = useCubit(TripCubit);
  const tripBidCubit = useCubit(TripBidCubit);
  const navigator = useAppNavigator();
  const isCurrent = useRouteIsCurrent();
  const dialogs = useDialogContext();
  // Of the app's states the page shows only the online switch: every real-time message is an
  // app state, and the list need not be drawn again for each.
  const isDriverOnline = useCubitSelector(appCubit, (_state, app) => app.isDriverOnline);
  // Drawn again as the held list changes; the buttons' spinners follow their operations.
  useCubitState(tripBidCubit);
  const counters = useKeyedOperations(tripBidCubit.counterOperations);
  const skips = useKeyedOperations(tripBidCubit.skipOperations);
  const activeTripLoading = useOperationRunning(tripCubit.operations.activeTrip);
  const [driverPosition, setDriverPosition] = useState<GeoCoordinates>();
  const [showGoToTrip, setShowGoToTrip] = useState(false);
  const [now, setNow] = useState(() => Date.now());
  const goToTripTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (!appCubit.isDriverOnline) appCubit.setDriverOnline(true);
    let alive = true;
    void getCurrentPosition({
      isMounted: () => alive,
      ensurePermission: () =>
        LocationPermissionService.instance.ensurePermission(locationPermissionAsker(dialogs)),
      showToast: showToastNotification,
    }).then((position) => {
      if (alive && position !== undefined) setDriverPosition(position);
    });
    const timers = goToTripTimers.current;
    return () => {
      alive = false;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
    // Runs once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the position is read once, on opening
  }, []);

  // An offer window that closes while the list is shown disables its "Accept" at that moment.
  const expiries = tripBidCubit.passengers
    .map((entry) => entry.offerEndsAt)
    .filter((expiry) => expiry > now);
  const nextExpiry = expiries.length === 0 ? undefined : Math.min(...expiries);
  useEffect(() => {
    if (nextExpiry === undefined) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.max(0, nextExpiry - Date.now()) + 20);
    return () => clearTimeout(timer);
  }, [nextExpiry]);

  // Navigation in reaction to an answer happens only while this screen is on top: a late answer
  // must never close what lies above it (the bidding screen handles its own, the trip is not ours).
  const popWhenEmpty = () => {
    if (tripBidCubit.passengers.length === 0 && isCurrent()) popUntil(navigator, homeRoute);
  };
  // A list emptied while another screen covered it (the last request ran out during bidding)
  // goes as soon as it is on top again.
  const isTop = useIsCurrentRoute();
  const wasTop = useRef(isTop);
  useEffect(() => {
    const cameBack = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (cameBack) popWhenEmpty();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- popWhenEmpty reads the newest list and route itself
  }, [isTop]);
  // The list's toasts show while the list or the bidding screen above it is what the driver sees.
  const toast = (message: string) => {
    const top = navigator.current.name;
    if (top === pickYourPassengerRoute || top === biddingRoute) showToastNotification(message);
  };

  // The holder applies the answers and the real-time events to the list; this screen draws the
  // list and goes when it is empty.
  useCubitListener(tripBidCubit, (state: TripBidStates) => {
    switch (state.type) {
      case "TripBidSkipAsDriverErrorState":
      case "TripBidCounterAsDriverErrorState":
        toast(state.message);
        return;
      case "RemovePassengerFromBiddingSuccessState":
        popWhenEmpty();
        return;
      case "TripBidCounterAsDriverSuccessState": {
        const timer = setTimeout(() => {
          goToTripTimers.current.delete(timer);
          setShowGoToTrip(true);
        }, goToTripDelayMs);
        goToTripTimers.current.add(timer);
        return;
      }
      default:
        return;
    }
  });

  useCubitListener(tripCubit, (state: TripStates) => {
    if (state.type === "TripGetMyActiveTripErrorState") toast(state.message);
  });

  const onBack = useCallback(() => {
    if (navigator.canPop()) navigator.pop();
  }, [navigator]);

  const ownDriverType = currentUser?.driverProfileData?.driverType;
  const cards: RequestCardModel[] = tripBidCubit.passengers.map((entry) => {
    const request = entry.data;
    const bidId = request.bidId;
    const open = entry.isOfferOpen(now);
    const recorded = bidId !== undefined && tripBidCubit.isTripBidIdAlreadyExist(bidId);
    return {
      entry,
      timeText: timeTextOf(request, driverPosition),
      distanceText: distanceTextOf(request, driverPosition),
      showDriverTypeWarning: ownDriverType !== request.bidJwtData?.driverType,
      isDeclining: bidId !== undefined && skips.isBusy(bidId),
      isAccepting: (bidId !== undefined && counters.isBusy(bidId)) || activeTripLoading,
      canAccept: !recorded && open,
      onDecline: () => {
        if (bidId === undefined) return;
        void tripBidCubit.skipTripBidAsDriver(bidId);
        logTripEvent("decline_bid_event", { bidId });
      },
      onBidding:
        request.bidJwtData?.staticPriceId !== undefined
          ? undefined
          : () => {
              void MediaPlayerModel.stopRinging();
              entry.distanceText = distanceTextOf(request, driverPosition) ?? "";
              entry.timeText = timeTextOf(request, driverPosition) ?? "";
              void navigator.push(biddingRoute, entry);
            },
      onAccept: () => {
        if (request.chosenPrice === undefined || bidId === undefined) return;
        void tripBidCubit.counterTripBidAsDriver(
          new TripBidCounterCreateDto({
            newPrice: request.chosenPrice,
            timestamp: new Date(),
            driverLatitude: 0,
            driverLongitude: 0,
          }),
          bidId,
        );
      },
    };
  });

  return (
    <PickYourPassengerView
      texts={texts}
      cards={cards}
      isDriverOnline={isDriverOnline}
      showVeil={activeTripLoading && isCurrent()}
      onGoToTrip={showGoToTrip ? () => void tripCubit.getMyActiveTrip() : undefined}
      onBack={onBack}
    />
  );
}
