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
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** The passenger-side record of an ended trip (trip_completed_passenger_event), with the driver. */
export class TripCompletedPassengerWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripCompletedPassengerWsEventModel";
  readonly tripId?: string;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly driverId?: string;
  readonly passengerId?: string;
  /** The fee charged for the trip. */
  readonly finalFee?: number;
  /** The distance driven, in kilometres. */
  readonly distanceKm?: number;
  readonly driverData?: DriverProfileDataModel;
  readonly driverRating?: number;
  readonly timestamp?: Date;

  constructor(fields: EventFields<TripCompletedPassengerWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripCompletedPassengerWsEventModel {
    const o = asJsonObject(json);
    return new TripCompletedPassengerWsEventModel({
      tripId: readString(o, "tripId"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      driverId: readString(o, "driverId"),
      passengerId: readString(o, "passengerId"),
      finalFee: readNumber(o, "finalFee"),
      distanceKm: readNumber(o, "distanceKm"),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
      driverRating: readNumber(o, "driverRating"),
      timestamp: readFullDate(o, "timestamp", { anyValue: true }),
    });
  }

  override toString(): string {
    return debugText("TripCompletedWsPassengerEventModel", {
      tripId: this.tripId,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      driverId: this.driverId,
      passengerId: this.passengerId,
      finalFee: this.finalFee,
      distanceKm: this.distanceKm,
      driverData: this.driverData,
      driverRating: this.driverRating,
      timestamp: this.timestamp,
    });
  }
}
