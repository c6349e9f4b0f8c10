import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "../payment_models/currency_code_enum";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readEnum,
  readFullDate,
  readNumber,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/**
 * This driver's trip ended (trip_completed_driver_event); it carries the passenger as the other
 * party. The active-trip screen shows `finalFee` as the final fee.
 */
export class TripCompletedDriverWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripCompletedDriverWsEventModel";
  readonly tripId?: string;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  /** The fee charged for the trip. */
  readonly finalFee?: number;
  /** The distance driven, in kilometres. */
  readonly distanceKm?: number;
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;
  readonly timestamp?: Date;

  constructor(fields: EventFields<TripCompletedDriverWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripCompletedDriverWsEventModel {
    const o = asJsonObject(json);
    return new TripCompletedDriverWsEventModel({
      tripId: readString(o, "tripId"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      finalFee: readNumber(o, "finalFee"),
      distanceKm: readNumber(o, "distanceKm"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      passengerRating: readNumber(o, "passengerRating"),
      timestamp: readFullDate(o, "timestamp", { anyValue: true }),
    });
  }

  override toString(): string {
    return debugText("TripCompletedWsDriverEventModel", {
      tripId: this.tripId,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      driverId: this.driverId,
      passengerId: this.passengerId,
      finalFee: this.finalFee,
      distanceKm: this.distanceKm,
      passengerData: this.passengerData,
      passengerRating: this.passengerRating,
      timestamp: this.timestamp,
    });
  }
}
