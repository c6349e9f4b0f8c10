import {
  type BidUpdatedFields,
  BidUpdatedWsEventBase,
  readBidUpdatedFields,
} from "./bid_updated_ws_event_base";

/** The passenger changed the price or skipped a driver (bid_updated_by_passenger_event). */
export class BidUpdatedByPassengerWsEventModel extends BidUpdatedWsEventBase {
  override readonly kind = "BidUpdatedByPassengerWsEventModel";

  constructor(fields: BidUpdatedFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): BidUpdatedByPassengerWsEventModel {
    return new BidUpdatedByPassengerWsEventModel(readBidUpdatedFields(json));
  }

  /** Whether the passenger skipped the driver with this user id, so that request is dropped. */
  skipsDriver(driverUserId: string | undefined): boolean {
    return (
      this.isDriverSkipped === true && driverUserId !== undefined && this.driverId === driverUserId
    );
  }
}
