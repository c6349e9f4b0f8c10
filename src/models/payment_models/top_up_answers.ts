import { GlobalInfoModel } from "../shared_models/global_info_model";
import {
  asJsonObject,
  type JsonObject,
  JsonReadError,
  readInt,
  readNumber,
  readObject,
  readRequiredString,
  readString,
  readValue,
} from "../shared_models/json_readers";

/**
 * Reads a top-up start answer, whose "data" is required: without it there is no pending
 * transaction or payment page, so the start counts as failed rather than as an empty success.
 */
export function readStartAnswer<T>(
  json: unknown,
  reader: (json: JsonObject) => T,
): { infoModel: GlobalInfoModel; data: T } {
  const o = asJsonObject(json);
  const infoModel = GlobalInfoModel.fromJson(o);
  const data = readValue(o, "data") === undefined ? undefined : readObject(o, "data", reader);
  if (data === undefined) throw new JsonReadError("expected object, got null", ["data"]);
  return { infoModel, data };
}

/** The start data of a mobile-money top-up (Syriatel Cash, MTN Cash). */
export interface MobileMoneyInitiateFields {
  readonly pendingTransactionId: string;
  readonly message: string;
  readonly expiresAfterInSeconds?: number;
}

export function readMobileMoneyInitiateFields(json: JsonObject): MobileMoneyInitiateFields {
  return {
    pendingTransactionId: readRequiredString(json, "pendingTransactionId"),
    message: readRequiredString(json, "message"),
    expiresAfterInSeconds: readInt(json, "expiresAfterInSeconds"),
  };
}

/** The confirm data of a mobile-money top-up: the deposit and the wallet's new balance. */
export interface MobileMoneyConfirmFields {
  readonly driverId?: string;
  readonly transactionId?: string;
  readonly newWalletBalance?: number;
  readonly amountDeposited?: number;
  readonly boothCommissionEarned?: number;
}

export function readMobileMoneyConfirmFields(json: JsonObject): MobileMoneyConfirmFields {
  return {
    driverId: readString(json, "driverId"),
    transactionId: readString(json, "transactionId"),
    newWalletBalance: readNumber(json, "newWalletBalance"),
    amountDeposited: readNumber(json, "amountDeposited"),
    boothCommissionEarned: readNumber(json, "boothCommissionEarned"),
  };
}

/** The fields of a mobile-money start body. */
export interface MobileMoneyInitiateBody {
  readonly phoneNumber: string;
  readonly amount: number;
}

/** The fields of a mobile-money confirm body. */
export interface MobileMoneyConfirmBody {
  readonly pendingTransactionId: string;
  readonly smsCode: string;
}
