import type { UserDataModel } from "../user_models/user_data_model";
import type { EventFields } from "./base_socket_event_model";
import { readTripCompletedFields, TripCompletedWsEventBase } from "./trip_completed_ws_event_base";
import { passengerPartyText, readPassengerParty } from "./trip_event_other_party";

/**
 * This driver's trip ended (trip_completed_driver_event); it carries the passenger as the other
 * party. The active-trip screen shows `finalFee` as the final fee.
 */
export class TripCompletedDriverWsEventModel extends TripCompletedWsEventBase {
  override readonly kind = "TripCompletedDriverWsEventModel";
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;

  constructor(fields: EventFields<TripCompletedDriverWsEventModel> = {}) {
    super(fields);
    this.passengerData = fields.passengerData;
    this.passengerRating = fields.passengerRating;
  }

  static fromJson(json: unknown): TripCompletedDriverWsEventModel {
    return new TripCompletedDriverWsEventModel(readTripCompletedFields(json, readPassengerParty));
  }

  override toString(): string {
    return this.describe("TripCompletedWsDriverEventModel", passengerPartyText(this));
  }
}
