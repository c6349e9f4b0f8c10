/*
 * Adds the driver and the driver's rating to the shared completed-trip fields. The shared reader
 * runs readDriverParty before it reads the time, and describe prints the party in that same place.
 */
import type { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import type { EventFields } from "./base_socket_event_model";
import { readTripCompletedFields, TripCompletedWsEventBase } from "./trip_completed_ws_event_base";
import { driverPartyText, readDriverParty } from "./trip_event_other_party";

/** The passenger-side record of an ended trip (trip_completed_passenger_event), with the driver. */
export class TripCompletedPassengerWsEventModel extends TripCompletedWsEventBase {
  override readonly kind = "TripCompletedPassengerWsEventModel";
  readonly driverData?: DriverProfileDataModel;
  readonly driverRating?: number;

  constructor(fields: EventFields<TripCompletedPassengerWsEventModel> = {}) {
    super(fields);
    // Repeats the base constructor's assignment, because the declarations of driverData and
    // driverRating in this class can reset both to undefined after super(fields).
    this.driverData = fields.driverData;
    this.driverRating = fields.driverRating;
  }

  static fromJson(json: unknown): TripCompletedPassengerWsEventModel {
    return new TripCompletedPassengerWsEventModel(readTripCompletedFields(json, readDriverParty));
  }

  override toString(): string {
    return this.describe("TripCompletedWsPassengerEventModel", driverPartyText(this));
  }
}
