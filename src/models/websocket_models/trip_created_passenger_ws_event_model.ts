/*
 * Adds the driver, read by readDriverParty, to the fields readTripCreatedFields gathers for both
 * created-trip records, and leaves the shared fields and the text layout to the base class.
 */
import type { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import type { EventFields } from "./base_socket_event_model";
import { readTripCreatedFields, TripCreatedWsEventBase } from "./trip_created_ws_event_base";
import { driverPartyText, readDriverParty } from "./trip_event_other_party";

/**
 * The passenger-side record of a created trip (trip_created_passenger_event); it carries the
 * driver as the other party.
 */
export class TripCreatedPassengerWsEventModel extends TripCreatedWsEventBase {
  override readonly kind = "TripCreatedPassengerWsEventModel";
  readonly driverData?: DriverProfileDataModel;
  readonly driverRating?: number;

  constructor(fields: EventFields<TripCreatedPassengerWsEventModel> = {}) {
    super(fields);
    // Set again although the base constructor has already copied every entry: where class fields
    // are defined on the instance, declaring driverData and driverRating resets them to undefined
    // once super returns.
    this.driverData = fields.driverData;
    this.driverRating = fields.driverRating;
  }

  static fromJson(json: unknown): TripCreatedPassengerWsEventModel {
    return new TripCreatedPassengerWsEventModel(readTripCreatedFields(json, readDriverParty));
  }

  override toString(): string {
    return this.describe("TripCreatedPassengerWsEventModel", driverPartyText(this));
  }
}
