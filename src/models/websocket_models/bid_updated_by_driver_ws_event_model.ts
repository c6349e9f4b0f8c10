import {
  type BidUpdatedFields,
  BidUpdatedWsEventBase,
  readBidUpdatedFields,
} from "./bid_updated_ws_event_base";

/** A driver changed the price of a bid (bid_updated_by_driver_event); no screen acts on it. */
export class BidUpdatedByDriverWsEventModel extends BidUpdatedWsEventBase {
  override readonly kind = "BidUpdatedByDriverWsEventModel";

  constructor(fields: BidUpdatedFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): BidUpdatedByDriverWsEventModel {
    return new BidUpdatedByDriverWsEventModel(readBidUpdatedFields(json));
  }
}
