/*
 * Carries the identifiers of the newly chosen payment method together with the unpaid amount, its
 * currency and the day of the change. Data flows from fromJson through the constructor's copy into
 * read-only fields, and toString reads them back in declaration order.
 */
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readDate,
  readEnum,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/**
 * The passenger chose another payment method for the trip (trip_payment_method_changed_event);
 * the active-trip screen lets the driver end the trip again.
 */
export class TripPaymentMethodChangedWsEvent extends BaseSocketEventModel {
  override readonly kind = "TripPaymentMethodChangedWsEvent";
  readonly tripId?: string;
  readonly passengerId?: string;
  readonly driverId?: string;
  readonly newPaymentGatewayId?: string;
  readonly newUserPaymentMethodId?: string;
  /** The amount still unpaid. */
  readonly outstandingAmount?: number;
  /** The day of the change, as local midnight (the time of day is not kept). */
  readonly timestamp?: Date;
  readonly currencyCode?: CurrencyCodeEnum;

  constructor(fields: EventFields<TripPaymentMethodChangedWsEvent> = {}) {
    super();
    // With no argument the default empty object is copied and every data field stays undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripPaymentMethodChangedWsEvent {
    const o = asJsonObject(json);
    // The timestamp uses readDate, unlike the other events here: 2025-03-01T23:15:30Z becomes
    // local midnight on 1 March. A text in another form, such as 01/03/2025, leaves the field
    // empty, but a number throws and loses the event.
    return new TripPaymentMethodChangedWsEvent({
      tripId: readString(o, "tripId"),
      passengerId: readString(o, "passengerId"),
      driverId: readString(o, "driverId"),
      newPaymentGatewayId: readString(o, "newPaymentGatewayId"),
      newUserPaymentMethodId: readString(o, "newUserPaymentMethodId"),
      outstandingAmount: readNumber(o, "outstandingAmount"),
      timestamp: readDate(o, "timestamp"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
    });
  }

  override toString(): string {
    return debugText("TripPaymentMethodChangedWsEvent", {
      tripId: this.tripId,
      passengerId: this.passengerId,
      driverId: this.driverId,
      newPaymentGatewayId: this.newPaymentGatewayId,
      newUserPaymentMethodId: this.newUserPaymentMethodId,
      outstandingAmount: this.outstandingAmount,
      timestamp: this.timestamp,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
    });
  }
}
