/*
 * Holds one failed gateway operation as a typed, read-only record. fromJson reads each key with
 * the reader for its type and passes the results to the constructor, and toString prints the same
 * fields as text. The readers differ in strictness: a malformed time or a numeric trip id throws
 * and loses the event, while an unknown operation text or a fractional attempt number does not.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readEnum,
  readInt,
  readStrictTimestamp,
  readString,
} from "../shared_models/json_readers";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import { type GatewayOperationType, gatewayOperationTypeCodec } from "./gateway_operation_type";

/** An operation at the payment gateway failed (payment_gateway_failure_event). */
export class PaymentGatewayFailureWsEventModel extends BaseSocketEventModel {
  override readonly kind = "PaymentGatewayFailureWsEventModel";
  readonly timestamp?: Date;
  readonly failedOperation?: GatewayOperationType;
  readonly tripId?: string;
  readonly passengerId?: string;
  readonly paymentIntentId?: string;
  readonly userPaymentMethodId?: string;
  readonly gatewayErrorCode?: string;
  readonly gatewayErrorMessage?: string;
  /** Which attempt failed, counting from the gateway's first try. */
  readonly attemptNumber?: number;

  constructor(fields: EventFields<PaymentGatewayFailureWsEventModel> = {}) {
    super();
    // Has to run here, after super(): this class's field declarations can set the fields to
    // undefined once super() returns, which would wipe values assigned by the base constructor.
    Object.assign(this, fields);
  }

  /**
   * The readers table in notification_event_type_enum.ts stores this function detached from the
   * class, so it must not use `this`.
   */
  static fromJson(json: unknown): PaymentGatewayFailureWsEventModel {
    const o = asJsonObject(json);
    return new PaymentGatewayFailureWsEventModel({
      timestamp: readStrictTimestamp(o, "timestamp"),
      failedOperation: readEnum(o, "failedOperation", gatewayOperationTypeCodec),
      tripId: readString(o, "tripId"),
      passengerId: readString(o, "passengerId"),
      paymentIntentId: readString(o, "paymentIntentId"),
      userPaymentMethodId: readString(o, "userPaymentMethodId"),
      gatewayErrorCode: readString(o, "gatewayErrorCode"),
      gatewayErrorMessage: readString(o, "gatewayErrorMessage"),
      attemptNumber: readInt(o, "attemptNumber"),
    });
  }

  override toString(): string {
    // The operation goes through its codec to print with its type name, as in
    // GatewayOperationType.retryCharge.
    return debugText("PaymentGatewayFailureWsEventModel", {
      timestamp: this.timestamp,
      failedOperation: gatewayOperationTypeCodec.toDebugText(this.failedOperation),
      tripId: this.tripId,
      passengerId: this.passengerId,
      paymentIntentId: this.paymentIntentId,
      userPaymentMethodId: this.userPaymentMethodId,
      gatewayErrorCode: this.gatewayErrorCode,
      gatewayErrorMessage: this.gatewayErrorMessage,
      attemptNumber: this.attemptNumber,
    });
  }
}
