import { printValue } from "../shared_models/debug_text";
import {
  asJsonObject,
  isJsonObject,
  type JsonObject,
  nestsDeeperThan,
  readValue,
} from "../shared_models/json_readers";
import { defineWireEnum } from "../shared_models/wire_enum";
import type { BaseSocketEventModel } from "./base_socket_event_model";
import { BidAcceptedDriverWsEventModel } from "./bid_accepted_driver_ws_event_model";
import { BidAcceptedPassengerWsEventModel } from "./bid_accepted_passenger_ws_event_model";
import { BidCancelledWsEventModel } from "./bid_cancelled_ws_event_model";
import { BidLostWsEventModel } from "./bid_lost_ws_event_model";
import { BidNoDriversWsEventModel } from "./bid_no_drivers_ws_event_model";
import { BidPlacedWsEventModel } from "./bid_placed_ws_event_model";
import { BidUpdatedByDriverWsEventModel } from "./bid_updated_by_driver_ws_event_model";
import { BidUpdatedByPassengerWsEventModel } from "./bid_updated_by_passenger_ws_event_model";
import { DriverForceDisconnectWsEventModel } from "./driver_force_disconnect_ws_event_model";
import { DriverLocationUpdatedWsEventModel } from "./driver_location_updated_ws_event_model";
import { PaymentGatewayFailureWsEventModel } from "./payment_gateway_failure_ws_event_model";
import { PaymentIntentCancelledWsEventModel } from "./payment_intent_cancelled_ws_event_model";
import { TripCancelledDriverWsEventModel } from "./trip_cancelled_driver_ws_event_model";
import { TripCancelledPassengerWsEventModel } from "./trip_cancelled_passenger_ws_event_model";
import { TripCompletedDriverWsEventModel } from "./trip_completed_driver_ws_event_model";
import { TripCompletedPassengerWsEventModel } from "./trip_completed_passenger_ws_event_model";
import { TripCreatedDriverWsEventModel } from "./trip_created_driver_ws_event_model";
import { TripCreatedPassengerWsEventModel } from "./trip_created_passenger_ws_event_model";
import { TripMetricsUpdatedWsEventModel } from "./trip_metrics_updated_ws_event_model";
import { TripPaymentFailedWsEventModel } from "./trip_payment_failed_ws_event_model";
import { TripPaymentMethodChangedWsEvent } from "./trip_payment_method_changed_ws_event";
import { TripRouteDeviatedWsEventModel } from "./trip_route_deviated_ws_event_model";
import { TripStatusUpdatedWsEventModel } from "./trip_status_updated_ws_event_model";
import { UnknownEvent } from "./unknown_event";

// The order is a contract with the screens: members are never inserted, removed or moved.
const members = {
  bidAcceptedDriverEvent: "bidAcceptedDriverEvent",
  bidAcceptedPassengerEvent: "bidAcceptedPassengerEvent",
  bidUpdatedByPassengerEvent: "bidUpdatedByPassengerEvent",
  bidUpdatedByDriverEvent: "bidUpdatedByDriverEvent",
  bidLostEvent: "bidLostEvent",
  bidCancelledEvent: "bidCancelledEvent",
  bidPlacedEvent: "bidPlacedEvent",
  bidNoDriversEvent: "bidNoDriversEvent",
  tripStatusUpdatedEvent: "tripStatusUpdatedEvent",
  // The only type without the "_event" ending on the wire.
  tripPaymentFailed: "tripPaymentFailed",
  tripCreatedDriverEvent: "tripCreatedDriverEvent",
  tripCreatedPassengerEvent: "tripCreatedPassengerEvent",
  tripCancelledDriverEvent: "tripCancelledDriverEvent",
  tripCancelledPassengerEvent: "tripCancelledPassengerEvent",
  tripCompletedDriverEvent: "tripCompletedDriverEvent",
  tripCompletedPassengerEvent: "tripCompletedPassengerEvent",
  tripMetricsUpdatedEvent: "tripMetricsUpdatedEvent",
  tripRouteDeviatedEvent: "tripRouteDeviatedEvent",
  tripPaymentMethodChangedEvent: "tripPaymentMethodChangedEvent",
  driverLocationUpdatedEvent: "driverLocationUpdatedEvent",
  paymentIntentCancelledEvent: "paymentIntentCancelledEvent",
  paymentGatewayFailureEvent: "paymentGatewayFailureEvent",
  driverForceDisconnectEvent: "driverForceDisconnectEvent",
  error: "error",
} as const;

/** The type of a real-time event: one of the 23 catalogue types, or `error` for any other text. */
export type NotificationEventTypeEnum = (typeof members)[keyof typeof members];

export const notificationEventTypeEnumCodec = defineWireEnum("NotificationEventTypeEnum", members);

type Reader = (data: JsonObject) => BaseSocketEventModel;

// One reader per type; a type without one fails the type check.
const readers = {
  bidAcceptedDriverEvent: BidAcceptedDriverWsEventModel.fromJson,
  bidAcceptedPassengerEvent: BidAcceptedPassengerWsEventModel.fromJson,
  bidUpdatedByPassengerEvent: BidUpdatedByPassengerWsEventModel.fromJson,
  bidUpdatedByDriverEvent: BidUpdatedByDriverWsEventModel.fromJson,
  bidLostEvent: BidLostWsEventModel.fromJson,
  bidCancelledEvent: BidCancelledWsEventModel.fromJson,
  bidPlacedEvent: BidPlacedWsEventModel.fromJson,
  bidNoDriversEvent: BidNoDriversWsEventModel.fromJson,
  tripStatusUpdatedEvent: TripStatusUpdatedWsEventModel.fromJson,
  tripPaymentFailed: TripPaymentFailedWsEventModel.fromJson,
  tripCreatedDriverEvent: TripCreatedDriverWsEventModel.fromJson,
  tripCreatedPassengerEvent: TripCreatedPassengerWsEventModel.fromJson,
  tripCancelledDriverEvent: TripCancelledDriverWsEventModel.fromJson,
  tripCancelledPassengerEvent: TripCancelledPassengerWsEventModel.fromJson,
  tripCompletedDriverEvent: TripCompletedDriverWsEventModel.fromJson,
  tripCompletedPassengerEvent: TripCompletedPassengerWsEventModel.fromJson,
  tripMetricsUpdatedEvent: TripMetricsUpdatedWsEventModel.fromJson,
  tripRouteDeviatedEvent: TripRouteDeviatedWsEventModel.fromJson,
  tripPaymentMethodChangedEvent: TripPaymentMethodChangedWsEvent.fromJson,
  driverLocationUpdatedEvent: DriverLocationUpdatedWsEventModel.fromJson,
  paymentIntentCancelledEvent: PaymentIntentCancelledWsEventModel.fromJson,
  paymentGatewayFailureEvent: PaymentGatewayFailureWsEventModel.fromJson,
  driverForceDisconnectEvent: DriverForceDisconnectWsEventModel.fromJson,
  error: () => new UnknownEvent(),
} satisfies Record<NotificationEventTypeEnum, Reader>;

/**
 * The record a catalogue type reads into; without an argument, the union of every event record,
 * which narrows by its `kind` in a `switch`.
 */
export type NotificationEvent<T extends NotificationEventTypeEnum = NotificationEventTypeEnum> =
  ReturnType<(typeof readers)[T]>;

const firstTripEvent = notificationEventTypeEnumCodec.members.indexOf("tripStatusUpdatedEvent");
const lastTripEvent = notificationEventTypeEnumCodec.members.indexOf(
  "tripPaymentMethodChangedEvent",
);

/**
 * Whether a type belongs to the trip range (trip_status_updated_event up to
 * trip_payment_method_changed_event), on any of which the home screen fetches the active trip.
 */
export function isTripEvent(type: NotificationEventTypeEnum): boolean {
  const position = notificationEventTypeEnumCodec.members.indexOf(type);
  return position >= firstTripEvent && position <= lastTripEvent;
}

/**
 * Builds the record of a type from the envelope's "data" by that record's reader; `error` gives
 * an `UnknownEvent` without looking at the data. Throws what the record's reader throws.
 */
export function parsePayload<T extends NotificationEventTypeEnum>(
  type: T,
  data: unknown,
): NotificationEvent<T> {
  if (type === members.error) return new UnknownEvent() as NotificationEvent<T>;
  const reader: Reader = readers[type];
  return reader(asJsonObject(data)) as NotificationEvent<T>;
}

export const NotificationEventTypeEnum = {
  ...members,
  /** The member for a "type" text (letter case and stray underscores ignored), else `error`. */
  fromJson: notificationEventTypeEnumCodec.fromJson,
  parsePayload,
  isTripEvent,
} as const;

/** What became of one real-time message. */
export type SocketEventReadResult =
  /** The record of the message, to be emitted. */
  | {
      readonly status: "read";
      readonly type: NotificationEventTypeEnum;
      readonly event: NotificationEvent;
    }
  /** The record could not be read: nothing is emitted for this message; the error is for the log. */
  | { readonly status: "lost"; readonly type: NotificationEventTypeEnum; readonly error: unknown }
  /** The envelope has no "type" or no "data": no record is built. */
  | { readonly status: "ignored" };

// No event of the catalogue comes near this; a message nested deeper is not one of ours.
const maxEventNesting = 32;

/**
 * Reads one decoded envelope {"type", "data"}. A record that cannot be read loses only this
 * message; the caller goes on with the next one.
 */
export function readSocketEvent(envelope: unknown): SocketEventReadResult {
  if (!isJsonObject(envelope)) return { status: "ignored" };
  const rawType = readValue(envelope, "type");
  const data = readValue(envelope, "data");
  if (rawType === undefined || data === undefined) return { status: "ignored" };
  if (nestsDeeperThan(envelope, maxEventNesting)) {
    const type = notificationEventTypeEnumCodec.fromJson(
      typeof rawType === "string" ? rawType : "",
    );
    return { status: "lost", type, error: new RangeError("Real-time message nests too deeply") };
  }
  // A type that is not a string is matched by its text: the number 6 names no member.
  const type = notificationEventTypeEnumCodec.fromJson(printValue(rawType));
  try {
    return { status: "read", type, event: parsePayload(type, data) };
  } catch (error) {
    return { status: "lost", type, error };
  }
}
