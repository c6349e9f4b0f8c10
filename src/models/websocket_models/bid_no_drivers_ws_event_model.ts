/*
 * Reads the event for a request that found no driver into a flat record with only optional fields.
 * Data passes from fromJson through the typed readers to the constructor, and toString prints the
 * same fields.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  readFullDate,
  readNumber,
  readObject,
  readString,
} from "../shared_models/json_readers";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** No driver took the request (bid_no_drivers_event); no screen acts on it. */
export class BidNoDriversWsEventModel extends BaseSocketEventModel {
  override readonly kind = "BidNoDriversWsEventModel";
  readonly bidId?: string;
  readonly passengerRating?: number;
  readonly passengerId?: string;
  readonly passengerData?: UserDataModel;
  readonly timestamp?: Date;

  constructor(fields: EventFields<BidNoDriversWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BidNoDriversWsEventModel {
    const o = asJsonObject(json);
    // The anyValue option makes the timestamp lenient: a number there leaves the field absent and
    // keeps the event, whereas BidCancelledWsEventModel throws for the same value.
    return new BidNoDriversWsEventModel({
      bidId: readString(o, "bidId"),
      passengerRating: readNumber(o, "passengerRating"),
      passengerId: readString(o, "passengerId"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      timestamp: readFullDate(o, "timestamp", { anyValue: true }),
    });
  }

  override toString(): string {
    // The fields print in the order given here, and an absent one still appears, shown as null.
    return debugText("BidNoDriversWsEventModel", {
      bidId: this.bidId,
      passengerRating: this.passengerRating,
      passengerId: this.passengerId,
      passengerData: this.passengerData,
      timestamp: this.timestamp,
    });
  }
}
