/*
 * Adds the driver and the driver's rating to the shared cancelled-trip fields. fromJson hands
 * readDriverParty to the shared reader and toString hands the result of driverPartyText to the
 * shared printer, so only the choice of party is made here.
 */
import type { DriverProfileDataModel } from "../user_models/driver_profile_data_model";
import type { EventFields } from "./base_socket_event_model";
import { readTripCancelledFields, TripCancelledWsEventBase } from "./trip_cancelled_ws_event_base";
import { driverPartyText, readDriverParty } from "./trip_event_other_party";

/** The passenger-side record of a cancelled trip (trip_cancelled_passenger_event), with the driver. */
export class TripCancelledPassengerWsEventModel extends TripCancelledWsEventBase {
  override readonly kind = "TripCancelledPassengerWsEventModel";
  readonly driverData?: DriverProfileDataModel;
  readonly driverRating?: number;

  constructor(fields: EventFields<TripCancelledPassengerWsEventModel> = {}) {
    super(fields);
    // Set again although the base constructor has assigned it: this class's field declarations can
    // reset it to undefined after super(fields).
    this.driverData = fields.driverData;
    this.driverRating = fields.driverRating;
  }

  static fromJson(json: unknown): TripCancelledPassengerWsEventModel {
    return new TripCancelledPassengerWsEventModel(readTripCancelledFields(json, readDriverParty));
  }

  override toString(): string {
    return this.describe("TripCancelledWsPassengerEventModel", driverPartyText(this));
  }
}
