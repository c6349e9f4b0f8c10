/*
 * Turns the data of a cancelled payment intent into a typed record that can print itself. A number
 * sent as the bid id makes fromJson throw, while the time is read leniently.
 */
import { debugText } from "../shared_models/debug_text";
import { asJsonObject, readString, readTimestamp } from "../shared_models/json_readers";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** A payment intent opened for a bid was cancelled (payment_intent_cancelled_event). */
export class PaymentIntentCancelledWsEventModel extends BaseSocketEventModel {
  override readonly kind = "PaymentIntentCancelledWsEventModel";
  readonly tripBidId?: string;
  readonly gatewayPaymentIntentId?: string;
  readonly reason?: string;
  readonly timestamp?: Date;

  constructor(fields: EventFields<PaymentIntentCancelledWsEventModel> = {}) {
    super();
    // Assigned after super() so that this class's own field declarations cannot reset the values.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentIntentCancelledWsEventModel {
    const o = asJsonObject(json);
    // With anyValue, a time of "yesterday", 1741529107 or true becomes undefined instead of
    // failing the read.
    return new PaymentIntentCancelledWsEventModel({
      tripBidId: readString(o, "tripBidId"),
      gatewayPaymentIntentId: readString(o, "gatewayPaymentIntentId"),
      reason: readString(o, "reason"),
      timestamp: readTimestamp(o, "timestamp", { anyValue: true }),
    });
  }

  override toString(): string {
    return debugText("PaymentIntentCancelledWsEventModel", {
      tripBidId: this.tripBidId,
      gatewayPaymentIntentId: this.gatewayPaymentIntentId,
      reason: this.reason,
      timestamp: this.timestamp,
    });
  }
}
