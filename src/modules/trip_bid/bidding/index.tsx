/*
 * Runs the counter-offer screen of one request and hands `BiddingView` everything it draws. What
 * depends on the request alone is computed once at opening; the countdown, the chosen price and
 * whether an offer may be sent are local state. "Confirm" sends the offer through `TripBidCubit`,
 * and the result returns not from that call but as cubit states, which the listener turns into an
 * open or closed price group. The same listener leaves the screen when its own bid has been
 * closed.
 */
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import type { ActiveTripBidPassengersHelperModel } from "../../../models/local_models/active_trip_bid_passengers_helper_model";
import { TripBidCounterCreateDto } from "../../../models/trip_bid_models/trip_bid_counter_create_dto";
import { useCubit, useCubitListener, useCubitState } from "../../../shared/bloc/cubit_react";
import { useKeyedOperations, useOperationRunning } from "../../../shared/bloc/operation_react";
import { DefaultGoogleMapBuilder } from "../../../shared/components/map/default_google_map_builder";
import {
  createMapControllerCompleter,
  defaultMarkerWithHue,
  mapLatLng,
  type MapLatLng,
  type MapMarker,
} from "../../../shared/components/map/map_shapes";
import { polylineFromEncodedPolyline } from "../../../shared/components/polyline_from_encoded_polyline";
import { startCountdown } from "../../../shared/components/start_countdown";
import { useTexts } from "../../../shared/components/use_texts";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import { popUntil } from "../../../shared/routes/navigation_functions";
import { useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import type { RouteProps } from "../../../shared/routes/route_definition";
import { homeRoute, pickYourPassengerRoute } from "../../../shared/routes/route_names";
import { TripCubit } from "../../trip/cubit/trip_cubit";
import { logTripEvent } from "../analytics_event";
import { CalculateTripBidFeeOptions } from "../cubit/calculate_trip_bid_fee_options";
import { TripBidCubit } from "../cubit/trip_bid_cubit";
import type { TripBidStates } from "../cubit/trip_bid_states";
import { BiddingView } from "./bidding_view";

/**
 * Needs both coordinates. The test is against undefined, so 0 is kept as a real coordinate: (0,
 * 36.3) gives a point, (33.5, undefined) gives none.
 */
function pointOf(latitude: number | undefined, longitude: number | undefined) {
  return latitude === undefined || longitude === undefined
    ? undefined
    : mapLatLng(latitude, longitude);
}

/** The counter-offer screen of one request. */
export function BiddingScreen({
  argument,
}: RouteProps<ActiveTripBidPassengersHelperModel>): ReactNode {
  const texts = useTexts();
  const appCubit = useCubit(AppCubit);
  const tripCubit = useCubit(TripCubit);
  const tripBidCubit = useCubit(TripBidCubit);
  const navigator = useAppNavigator();
  const isCurrent = useRouteIsCurrent();
  // Drawn again as the held bids change; the spinners follow their operations.
  useCubitState(tripBidCubit);
  // Tracks running counter-offers by bid id, so an offer on its way for another bid does not spin
  // this screen's button.
  const counters = useKeyedOperations(tripBidCubit.counterOperations);
  const isLoadingActiveTrip = useOperationRunning(tripCubit.operations.activeTrip);
  const request = argument.data;
  const bidId = request.bidId;

  // A state initializer runs once per mounted screen. The stable object matters: the map memo
  // depends on it and the countdown effect on its date, so rebuilding it on each render would
  // redraw the map at every tick.
  const [opening] = useState(() => {
    const fee = request.bidJwtData;
    const pickup = pointOf(fee?.pickupLatitude, fee?.pickupLongitude);
    const destination = pointOf(fee?.destinationLatitude, fee?.destinationLongitude);
    const markers: MapMarker[] = [];
    // Each marker stands alone: a token with only one usable point still shows that one.
    if (pickup) markers.push({ id: "pick_up", position: pickup, icon: defaultMarkerWithHue(0) });
    if (destination) {
      markers.push({ id: "destination", position: destination, icon: defaultMarkerWithHue(0) });
    }
    // The plain average of the two points, e.g. latitudes 33.4 and 33.6 give 33.5. With one point
    // missing there is no centre and the camera is not moved.
    const centre: MapLatLng | undefined =
      pickup && destination
        ? mapLatLng(
            (pickup.latitude + destination.latitude) / 2,
            (pickup.longitude + destination.longitude) / 2,
          )
        : undefined;
    // Without a fee token the three price arguments are 0, the limits leave no room and the option
    // list is empty.
    return {
      date: argument.offerEndsAt,
      priceOptions: CalculateTripBidFeeOptions.generatePriceOptions(
        fee?.initialPrice ?? 0,
        fee?.maximumAllowedPrice ?? 0,
        fee?.minimumAllowedPrice ?? 0,
      ).sort((a, b) => a - b),
      markers,
      centre,
      polylines:
        request.encodedPolyline === undefined
          ? []
          : polylineFromEncodedPolyline(request.encodedPolyline),
    };
  });
  // Starts closed when an offer for this bid is already held, so reopening the screen does not
  // invite a second one. A request without a bid id starts open, but "Confirm" still requires the
  // id.
  const [canBid, setCanBid] = useState(
    () => bidId === undefined || !tripBidCubit.isTripBidIdAlreadyExist(bidId),
  );
  const [selectedPrice, setSelectedPrice] = useState<number>();
  const [remainingTime, setRemainingTime] = useState("");
  // An offer sent after its window closed would be refused; "Confirm" closes with the window.
  const [isExpired, setExpired] = useState(() => opening.date <= Date.now());
  const [controller] = useState(createMapControllerCompleter);

  // Cancelling on unmount keeps a late tick from setting state on a screen that is gone.
  useEffect(() => {
    const timer = startCountdown(
      new Date(opening.date),
      () => {
        // The empty text takes the timer card away; the flag below closes the chips and "Confirm"
        // together.
        setRemainingTime("");
        setExpired(true);
      },
      setRemainingTime,
    );
    return () => timer.cancel();
  }, [opening.date]);

  /** Leaves for the list when requests remain, else for home. */
  const backToList = () =>
    popUntil(navigator, tripBidCubit.passengers.length > 0 ? pickYourPassengerRoute : homeRoute);
  // The holder closes bids (the passenger cancelled or skipped this driver, another driver won,
  // the server no longer has it); this screen leaves when its own bid was closed since it opened.
  // A request that only ran out of display time keeps its offer open here.
  const [closuresAtOpening] = useState(() =>
    bidId === undefined ? 0 : tripBidCubit.closuresOf(bidId),
  );
  // Compares with the count taken at opening, so earlier closures of the same bid do not matter:
  // opened at 1, the screen leaves once the count is 2.
  const ownBidClosed = () =>
    bidId !== undefined && tripBidCubit.closuresOf(bidId) !== closuresAtOpening;

  useCubitListener(tripBidCubit, (state: TripBidStates) => {
    // This state names no bid, so it can concern another request; the closure count tells whether
    // it was this one. `isCurrent()` keeps a covered screen from popping routes that lie above it.
    if (state.type === "RemovePassengerFromBiddingSuccessState") {
      if (ownBidClosed() && isCurrent()) backToList();
      return;
    }
    // Only the answers about this screen's own request concern it.
    if (!("bidId" in state) || state.bidId !== bidId) return;
    switch (state.type) {
      case "TripBidCounterAsDriverLoadingState":
      case "TripBidCounterAsDriverSuccessState":
        // Closed from the moment of sending, not just on success, so the price cannot be changed
        // while the offer is under way.
        setCanBid(false);
        return;
      case "TripBidCounterAsDriverErrorState":
        // A bid gone leaves with the removal that follows; the list underneath shows the message.
        if (!state.bidGone) setCanBid(true);
        return;
      default:
        return;
    }
  });

  // Memoised because each countdown tick renders this screen again; the same element lets React
  // skip the map.
  const map = useMemo(
    () => (
      <DefaultGoogleMapBuilder
        appCubit={appCubit}
        markers={opening.markers}
        polylines={opening.polylines}
        onMapCreated={(created) => {
          controller.complete(created);
          if (opening.centre) created.animateCamera(opening.centre, 12);
        }}
      />
    ),
    [appCubit, controller, opening],
  );

  const isSending = bidId !== undefined && counters.isBusy(bidId);
  return (
    <BiddingView
      texts={texts}
      request={request}
      timeText={argument.timeText}
      distanceText={argument.distanceText}
      map={map}
      remainingTime={remainingTime}
      priceOptions={opening.priceOptions}
      selectedPrice={selectedPrice}
      canBid={canBid && !isExpired}
      isSending={isSending}
      isWaitingForPassenger={bidId !== undefined && tripBidCubit.isTripBidIdAlreadyExist(bidId)}
      isLoadingActiveTrip={isLoadingActiveTrip}
      onSelectPrice={(price) => setSelectedPrice((held) => (held === price ? undefined : price))}
      onConfirm={
        selectedPrice !== undefined && canBid && !isExpired && bidId !== undefined
          ? () => {
              // Built at the press, so the timestamp is the moment of confirming and each attempt
              // has a body of its own.
              const body = new TripBidCounterCreateDto({
                newPrice: selectedPrice,
                timestamp: new Date(),
                driverLatitude: 0,
                driverLongitude: 0,
              });
              // The event carries the body as it is now, before the position is filled in.
              const parameters = body.toJson() as Record<string, string | number>;
              // Not awaited: the listener above receives the loading, success and error states.
              void tripBidCubit.counterTripBidAsDriver(body, bidId);
              logTripEvent("bid_a_trip_event", parameters);
            }
          : undefined
      }
      onGoBack={() => {
        // With nothing beneath this route the press does nothing.
        if (navigator.canPop()) navigator.pop();
      }}
    />
  );
}
