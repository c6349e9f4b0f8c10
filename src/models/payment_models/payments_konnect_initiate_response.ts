import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  readRequiredString,
} from "../shared_models/json_readers";
import { readStartAnswer } from "./top_up_answers";

/**
 * The payment page arrives from the server and the app opens it, so only an encrypted web
 * address is taken; anything else ("javascript:", "http:", an intent address) fails the start.
 */
function readPayUrl(json: JsonObject): string {
  const text = readRequiredString(json, "payUrl");
  let protocol: string | undefined;
  try {
    protocol = new URL(text).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== "https:") throw new JsonReadError("expected an https: address", ["payUrl"]);
  return text;
}

/** The Konnect payment page to open and the payment that the status request names. */
export class PaymentsKonnectInitiateDataModel {
  readonly payUrl: string;
  readonly paymentIntentId: string;

  constructor(fields: { readonly payUrl: string; readonly paymentIntentId: string }) {
    this.payUrl = fields.payUrl;
    this.paymentIntentId = fields.paymentIntentId;
  }

  /** Fails unless "payUrl" is an https: address and "paymentIntentId" a text. */
  static fromJson(json: unknown): PaymentsKonnectInitiateDataModel {
    const o = asJsonObject(json);
    return new PaymentsKonnectInitiateDataModel({
      payUrl: readPayUrl(o),
      paymentIntentId: readRequiredString(o, "paymentIntentId"),
    });
  }

  toString(): string {
    return debugText("PaymentsKonnectInitiateDataModel", {
      payUrl: this.payUrl,
      paymentIntentId: this.paymentIntentId,
    });
  }
}

/** The answer of a Konnect start; it fails to read without its data. */
export class PaymentsKonnectInitiateResponse {
  constructor(
    readonly infoModel: GlobalInfoModel,
    readonly data: PaymentsKonnectInitiateDataModel,
  ) {}

  static fromJson(json: unknown): PaymentsKonnectInitiateResponse {
    const { infoModel, data } = readStartAnswer(json, PaymentsKonnectInitiateDataModel.fromJson);
    return new PaymentsKonnectInitiateResponse(infoModel, data);
  }

  toString(): string {
    return debugText("PaymentsKonnectInitiate", { infoModel: this.infoModel, data: this.data });
  }
}
