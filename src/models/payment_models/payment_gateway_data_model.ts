/*
 * Reads one gateway from JSON into optional fields and prints them for debugging. The type is the
 * only value that passes through an enum codec; the others are plain texts and a flag.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readEnum,
  readString,
} from "../shared_models/json_readers";
import {
  paymentGatewayTypeEnumCodec,
  type PaymentGatewayTypeEnum,
} from "./payment_gateway_type_enum";

/** One payment gateway the server offers. */
export class PaymentGatewayDataModel {
  readonly id?: string;
  readonly providerKey?: string;
  readonly name?: string;
  readonly type?: PaymentGatewayTypeEnum;
  /**
   * Optional, so there are three cases: true, false and undefined. A plain truth test treats
   * undefined like false.
   */
  readonly isActive?: boolean;

  constructor(fields: ModelFields<PaymentGatewayDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentGatewayDataModel {
    const o = asJsonObject(json);
    return new PaymentGatewayDataModel({
      id: readString(o, "id"),
      providerKey: readString(o, "providerKey"),
      name: readString(o, "name"),
      type: readEnum(o, "type", paymentGatewayTypeEnumCodec),
      isActive: readBool(o, "isActive"),
    });
  }

  toString(): string {
    return debugText("PaymentGatewayDataModel", {
      id: this.id,
      providerKey: this.providerKey,
      name: this.name,
      type: paymentGatewayTypeEnumCodec.toDebugText(this.type),
      isActive: this.isActive,
    });
  }
}
