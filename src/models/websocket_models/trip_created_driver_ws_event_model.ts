import type { UserDataModel } from "../user_models/user_data_model";
import type { EventFields } from "./base_socket_event_model";
import { readTripCreatedFields, TripCreatedWsEventBase } from "./trip_created_ws_event_base";
import { passengerPartyText, readPassengerParty } from "./trip_event_other_party";

/**
 * A trip was created for this driver from an awarded bid (trip_created_driver_event); it carries
 * the passenger as the other party. The request screens fetch the active trip on it.
 */
export class TripCreatedDriverWsEventModel extends TripCreatedWsEventBase {
  override readonly kind = "TripCreatedDriverWsEventModel";
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;

  constructor(fields: EventFields<TripCreatedDriverWsEventModel> = {}) {
    super(fields);
    this.passengerData = fields.passengerData;
    this.passengerRating = fields.passengerRating;
  }

  static fromJson(json: unknown): TripCreatedDriverWsEventModel {
    return new TripCreatedDriverWsEventModel(readTripCreatedFields(json, readPassengerParty));
  }

  override toString(): string {
    return this.describe("TripCreatedDriverWsEventModel", passengerPartyText(this));
  }
}
