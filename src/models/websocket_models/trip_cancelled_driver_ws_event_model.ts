import type { UserDataModel } from "../user_models/user_data_model";
import type { EventFields } from "./base_socket_event_model";
import { readTripCancelledFields, TripCancelledWsEventBase } from "./trip_cancelled_ws_event_base";
import { passengerPartyText, readPassengerParty } from "./trip_event_other_party";

/**
 * This driver's trip was cancelled (trip_cancelled_driver_event); it carries the passenger as the
 * other party. The active-trip screen plays the cancellation sound and returns home on it.
 */
export class TripCancelledDriverWsEventModel extends TripCancelledWsEventBase {
  override readonly kind = "TripCancelledDriverWsEventModel";
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;

  constructor(fields: EventFields<TripCancelledDriverWsEventModel> = {}) {
    super(fields);
    this.passengerData = fields.passengerData;
    this.passengerRating = fields.passengerRating;
  }

  static fromJson(json: unknown): TripCancelledDriverWsEventModel {
    return new TripCancelledDriverWsEventModel(readTripCancelledFields(json, readPassengerParty));
  }

  override toString(): string {
    return this.describe("TripCancelledWsDriverEventModel", passengerPartyText(this));
  }
}
