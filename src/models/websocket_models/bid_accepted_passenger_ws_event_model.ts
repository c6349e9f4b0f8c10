import {
  type BidAcceptedFields,
  BidAcceptedWsEventBase,
  readBidAcceptedFields,
} from "./bid_accepted_ws_event_base";

/** The bid was awarded (bid_accepted_passenger_event, addressed to the passenger); both parties included. */
export class BidAcceptedPassengerWsEventModel extends BidAcceptedWsEventBase {
  override readonly kind = "BidAcceptedPassengerWsEventModel";

  constructor(fields: BidAcceptedFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): BidAcceptedPassengerWsEventModel {
    return new BidAcceptedPassengerWsEventModel(readBidAcceptedFields(json));
  }
}
