/*
 * Connects the active-trip screen to its presenter. Hooks supply the cubits, the navigator and the
 * dialog context, which are handed to one `TripScreenState`; its `view` is rendered and its
 * methods receive the presses. When the presenter needs the UI, for a dialog, a toast, a camera
 * move or the way home, it goes back through the `host` object. The map controller completer joins
 * the two sides: the map completes it on creation, and camera moves and the my-location button
 * read it.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useTheme } from "@mui/material/styles";
import { AppCubit } from "../../../layout/cubit/app_cubit";
import { NotificationCubit } from "../../drawer_screens/notification/cubit/notification_cubit";
import { PaymentCubit } from "../../payment/cubit/payment_cubit";
import { geolocationSlot } from "../../../platform/geolocation/index";
import { wakeLockSlot } from "../../../platform/wake_lock/index";
import { useCubit } from "../../../shared/bloc/cubit_react";
import { useOperationBusy } from "../../../shared/bloc/operation_react";
import { usePresenter } from "../../../shared/bloc/screen_presenter_react";
import { useDialogContext } from "../../../shared/components/dialog_route";
import { endedTripSheet } from "../../../shared/components/ended_trip_sheet";
import { callNumber } from "../../../shared/components/launcher_functions";
import { locationPermissionAsker } from "../../../shared/components/location_permission_asker";
import { loadDriverMarkerIcon } from "../../../shared/components/map/car_marker";
import { DefaultGoogleMapBuilder } from "../../../shared/components/map/default_google_map_builder";
import { createMapControllerCompleter } from "../../../shared/components/map/map_shapes";
import { onMyLocationPressed } from "../../../shared/components/map/my_location";
import { showToastNotification } from "../../../shared/components/toast_notification";
import {
  showDriverArrivedConfirmationDialog,
  showDriverStartTripDialog,
  showSosDialog,
  showWarningStopTripDialog,
} from "../../../shared/components/trip_dialogs";
import { useTexts } from "../../../shared/components/use_texts";
import { endPoints } from "../../../shared/network/end_points";
import { LocationPermissionService } from "../../../shared/services/location_permission_service";
import { useAppNavigator } from "../../../shared/routes/app_navigator";
import { popUntil } from "../../../shared/routes/navigation_functions";
import { useRouteIsCurrent } from "../../../shared/routes/navigator_view";
import {
  biddingRoute,
  homeRoute,
  pickYourPassengerRoute,
} from "../../../shared/routes/route_names";
import { logTripEvent } from "../../trip_bid/analytics_event";
import { TripCubit } from "../cubit/trip_cubit";
import { TripScreenState, tripMapStart } from "./trip_screen_state";
import { TripScreenViewBody } from "./trip_screen_view";

/**
 * The snapshot asks for a new media query list each time, which is harmless because React compares
 * only the boolean taken from it. Without `matchMedia` the answer is false, as it is in the server
 * snapshot.
 */
function useIsLandscape(): boolean {
  const query = "(orientation: landscape)";
  // Without media queries (a page without layout) the card keeps its portrait share.
  const list = () => (typeof window.matchMedia === "function" ? window.matchMedia(query) : null);
  return useSyncExternalStore(
    (onChange) => {
      // The list is kept for the cleanup: `matchMedia` returns a new object per call, and a
      // listener can only be removed from the object it was added to.
      const media = list();
      media?.addEventListener("change", onChange);
      return () => media?.removeEventListener("change", onChange);
    },
    () => list()?.matches ?? false,
    () => false,
  );
}

/** The active-trip screen: the trip from the way to the pickup until it is paid and rated. */
export function TripScreen(): ReactNode {
  const texts = useTexts();
  const appCubit = useCubit(AppCubit);
  const tripCubit = useCubit(TripCubit);
  const paymentCubit = useCubit(PaymentCubit);
  const notificationCubit = useCubit(NotificationCubit);
  const navigator = useAppNavigator();
  const isCurrent = useRouteIsCurrent();
  const dialogs = useDialogContext();
  // A press the throttle would drop cannot be made: the button stays busy until it would go out.
  const isUpdatingStatus = useOperationBusy(tripCubit.operations.statusChange);
  const isCompleting = useOperationBusy(tripCubit.operations.completion);
  const isRating = useOperationBusy(tripCubit.operations.ratingSubmission);
  const isLandscape = useIsLandscape();
  const theme = useTheme();
  // The initializer runs on the first render and the setter is dropped, so the completer stays the
  // same object and never invalidates the memoised map below.
  const [controller] = useState(createMapControllerCompleter);
  // A ref, because asynchronous callers must read the value of the moment they resume, not the one
  // from the render that started them.
  const mounted = useRef(false);
  const caller = useMemo(
    () => ({
      isMounted: () => mounted.current,
      ensurePermission: () =>
        LocationPermissionService.instance.ensurePermission(locationPermissionAsker(dialogs)),
      showToast: showToastNotification,
    }),
    [dialogs],
  );

  const [state, view] = usePresenter(
    () =>
      new TripScreenState({
        appCubit,
        tripCubit,
        paymentCubit,
        geolocation: geolocationSlot.get(),
        wakeLock: wakeLockSlot.get(),
        loadCarIcon: () => loadDriverMarkerIcon(),
        host: {
          // Passed as a question rather than a value, so the presenter learns whether this route
          // is on top when it asks, not when it was built.
          isCurrentRoute: () => isCurrent(),
          showToast: showToastNotification,
          returnHome: () => popUntil(navigator, homeRoute),
          openEndedTripSheet: () =>
            endedTripSheet(dialogs, { tripCubit, notificationCubit, paymentCubit }),
          showArrivedDialog: (onConfirm) => showDriverArrivedConfirmationDialog(dialogs, onConfirm),
          showStartDialog: (onConfirm) => showDriverStartTripDialog(dialogs, onConfirm),
          showPauseDialog: (options) =>
            showWarningStopTripDialog(dialogs, tripCubit, {
              ...options,
              // Placed after the spread, so it wins over an `onCancel` in `options`: cancelling
              // does nothing but close the dialog.
              onCancel: (close) => close(),
            }),
          showSosDialog: () => showSosDialog(dialogs, tripCubit),
          ensurePermission: () => caller.ensurePermission(),
          // Moves asked for before the map exists are dropped. Waiting on the future instead would
          // replay every one of them, outdated positions included, as soon as the map completes
          // it.
          moveCamera: (target) => {
            if (controller.isCompleted)
              void controller.future.then((map) => map.animateCamera(target));
          },
          // Dropped before the map exists, like a camera move; the presenter gets its chance to
          // show the points when `onMapCreated` reaches it.
          showOnMap: (points) => {
            if (controller.isCompleted) {
              void controller.future.then((map) =>
                map.showPoints(points, tripMapStart.zoom, tripMapStart.paddingPx),
              );
            }
          },
          logEvent: logTripEvent,
        },
      }),
  );

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that a cleanup followed by a second
    // run, as in React's Strict Mode, turns it on again.
    mounted.current = true;
    // The request screens never stay under a running trip: a late answer of theirs could
    // otherwise pop routes while the trip is on top.
    for (const entry of navigator.entries) {
      // Removal goes by key because these entries lie below the trip screen, where a pop would
      // take the trip itself.
      if (entry.name === pickYourPassengerRoute || entry.name === biddingRoute) {
        navigator.removeRoute(entry.key);
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [navigator]);

  // Memoised so that a view change which leaves both arrays untouched, such as a new fare, hands
  // React the same element and the map is not rendered again on its account.
  const map = useMemo(
    () => (
      <DefaultGoogleMapBuilder
        appCubit={appCubit}
        markers={view.markers}
        polylines={view.polylines}
        customInitZoom={tripMapStart.zoom}
        // The support card holds the top end corner, so the compass takes the top start one.
        compassPosition={theme.direction === "rtl" ? "top-right" : "top-left"}
        onMapCreated={(created) => {
          // The completer comes first: the presenter may call `showOnMap` from within
          // `onMapCreated`, and that call is dropped while `isCompleted` is still false.
          controller.complete(created);
          state.onMapCreated();
        }}
        onCameraMoveStarted={(byDriver) => state.onCameraMoveStarted(byDriver)}
      />
    ),
    [appCubit, controller, state, view.markers, view.polylines, theme.direction],
  );

  // Undefined until the trip and its passenger data are there.
  const phoneNumber = view.trip?.passengerData?.phoneNumber;
  return (
    <TripScreenViewBody
      texts={texts}
      view={view}
      map={map}
      isLandscape={isLandscape}
      isUpdatingStatus={isUpdatingStatus}
      isCompleting={isCompleting}
      isRating={isRating}
      onImHere={() => state.onImHerePressed()}
      onStartTrip={() => state.onStartTripPressed()}
      onStop={() => state.onStopPressed()}
      onContinue={() => state.onContinuePressed()}
      onEndTrip={() => state.onEndTripPressed()}
      onSubmitRating={() => state.onSubmitRating()}
      onSkipRating={() => state.onSkipRating()}
      onSelectEvaluation={(value) => state.onEvaluationSelected(value)}
      onCallPassenger={() => {
        // With a missing or empty number the press does nothing.
        if (phoneNumber) void callNumber(caller, phoneNumber);
      }}
      onCallSupport={() => void callNumber(caller, endPoints.supportPhoneNumber)}
      onSos={() => state.onSosPressed()}
      onMyLocation={() => void onMyLocationPressed(caller, controller.future, appCubit)}
    />
  );
}
