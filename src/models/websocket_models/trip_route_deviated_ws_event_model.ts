/*
 * Reads a route deviation into a record that nests a second model for the new route and carries
 * both parties of the trip. The nested objects are built by their own fromJson methods, so an
 * error thrown inside one of them passes up through this read and no partial record is returned.
 */
import { debugText } from "../shared_models/debug_text";
import { asJsonObject, readNumber, readObject, readString } from "../shared_models/json_readers";
import { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";
import { TripRouteDeviatedRouteInfoModel } from "./trip_route_deviated_route_info_model";

/**
 * The driver left the planned route and the server computed a new one
 * (trip_route_deviated_event); the active-trip screen redraws the route from `updatedRoute`.
 */
export class TripRouteDeviatedWsEventModel extends BaseSocketEventModel {
  override readonly kind = "TripRouteDeviatedWsEventModel";
  readonly tripId?: string;
  /**
   * Undefined when the event has no such key, so check it before using the route. A present value
   * must be an object: a bare polyline text throws JsonReadError, as does a polyline inside it
   * that is not a text.
   */
  readonly updatedRoute?: TripRouteDeviatedRouteInfoModel;
  readonly passengerId?: string;
  readonly driverId?: string;
  readonly passengerData?: UserDataModel;
  readonly driverData?: DriverProfileDataModel;
  readonly passengerRating?: number;
  readonly driverRating?: number;

  constructor(fields: EventFields<TripRouteDeviatedWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripRouteDeviatedWsEventModel {
    const o = asJsonObject(json);
    // The nested fromJson is passed as a plain function without its class; this works for the
    // route model because it names its class and does not use this.
    return new TripRouteDeviatedWsEventModel({
      tripId: readString(o, "tripId"),
      updatedRoute: readObject(o, "updatedRoute", TripRouteDeviatedRouteInfoModel.fromJson),
      passengerId: readString(o, "passengerId"),
      driverId: readString(o, "driverId"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      driverData: readObject(o, "driverData", DriverProfileDataModel.fromJson),
      passengerRating: readNumber(o, "passengerRating"),
      driverRating: readNumber(o, "driverRating"),
    });
  }

  override toString(): string {
    // The nested route prints through its own toString, so its fields are laid out there.
    return debugText("TripRouteDeviatedWsEventModel", {
      tripId: this.tripId,
      updatedRoute: this.updatedRoute,
      passengerId: this.passengerId,
      driverId: this.driverId,
      passengerData: this.passengerData,
      driverData: this.driverData,
      passengerRating: this.passengerRating,
      driverRating: this.driverRating,
    });
  }
}
