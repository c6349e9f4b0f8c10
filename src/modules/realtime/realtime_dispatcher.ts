import type { AppStates } from "../../layout/cubit/app_states";
import type { NotificationEvent } from "../../models/websocket_models/notification_event_type_enum";
import type { AccountEvents } from "./account_events";
import type { RequestEvents } from "./request_events";
import type { TripEvents } from "./trip_events";

/** One handler per domain of the event catalogue. */
export interface RealtimeHandlers {
  readonly requests: RequestEvents;
  readonly trip: TripEvents;
  readonly account: AccountEvents;
}

/**
 * Applies one real-time event to the app-wide holders, whatever screen is shown: the one switch
 * over the catalogue. Screens draw what the holders then hold and navigate on their states; the
 * active-trip screen still draws the live figures of its own trip from the events.
 */
export function dispatchRealtimeEvent(event: NotificationEvent, handlers: RealtimeHandlers): void {
  switch (event.kind) {
    case "BidPlacedWsEventModel":
      handlers.requests.placed(event);
      return;
    case "BidCancelledWsEventModel":
    case "BidLostWsEventModel":
      handlers.requests.closed(event.bidId);
      return;
    case "BidUpdatedByPassengerWsEventModel":
      handlers.requests.updatedByPassenger(event);
      return;
    case "BidAcceptedDriverWsEventModel":
    case "BidAcceptedPassengerWsEventModel":
      handlers.requests.accepted(event);
      return;
    case "TripStatusUpdatedWsEventModel":
    case "TripPaymentFailedWsEventModel":
    case "TripCreatedDriverWsEventModel":
    case "TripCreatedPassengerWsEventModel":
    case "TripCancelledDriverWsEventModel":
    case "TripCancelledPassengerWsEventModel":
    case "TripCompletedDriverWsEventModel":
    case "TripCompletedPassengerWsEventModel":
    case "TripMetricsUpdatedWsEventModel":
    case "TripRouteDeviatedWsEventModel":
    case "TripPaymentMethodChangedWsEvent":
      handlers.trip.tripEvent();
      return;
    case "DriverForceDisconnectWsEventModel":
      handlers.account.forceDisconnected();
      return;
    // The driver's own offers, a request nobody took, the car's own position echoed, payment
    // gateway news: nothing held changes.
    case "BidUpdatedByDriverWsEventModel":
    case "BidNoDriversWsEventModel":
    case "DriverLocationUpdatedWsEventModel":
    case "PaymentIntentCancelledWsEventModel":
    case "PaymentGatewayFailureWsEventModel":
    case "UnknownEvent":
      return;
    default: {
      const unhandled: never = event;
      return unhandled;
    }
  }
}

/** Follows `AppCubit`'s real-time messages; the returned function stops. */
export function startRealtimeDispatch(
  appCubit: { subscribe(listener: (state: AppStates) => void): () => void },
  handlers: RealtimeHandlers,
): () => void {
  return appCubit.subscribe((state) => {
    if (state.type === "AppWebSocketMessageReceived")
      dispatchRealtimeEvent(state.payload, handlers);
  });
}
