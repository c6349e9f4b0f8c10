import {
  type BidAcceptedFields,
  BidAcceptedWsEventBase,
  readBidAcceptedFields,
} from "./bid_accepted_ws_event_base";

/** The bid was awarded (bid_accepted_driver_event, addressed to the driver); both parties included. */
export class BidAcceptedDriverWsEventModel extends BidAcceptedWsEventBase {
  override readonly kind = "BidAcceptedDriverWsEventModel";

  constructor(fields: BidAcceptedFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): BidAcceptedDriverWsEventModel {
    return new BidAcceptedDriverWsEventModel(readBidAcceptedFields(json));
  }
}
