/*
 * Reads the notice of a withdrawn request into a flat record and prints it for debugging. fromJson
 * checks the payload, reads each key by its own rule and passes the values to the constructor,
 * which copies them.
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

/** The passenger withdrew the request (bid_cancelled_event); the screens drop it by its bid id. */
export class BidCancelledWsEventModel extends BaseSocketEventModel {
  override readonly kind = "BidCancelledWsEventModel";
  readonly bidId?: string;
  readonly passengerId?: string;
  readonly passengerData?: UserDataModel;
  readonly passengerRating?: number;
  /** When the request was withdrawn. */
  readonly timestamp?: Date;

  constructor(fields: EventFields<BidCancelledWsEventModel> = {}) {
    super();
    // Every data field is optional, so a record built without arguments is valid and screens must
    // expect an absent bidId.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BidCancelledWsEventModel {
    const o = asJsonObject(json);
    // The timestamp is read without the anyValue option: an unreadable text such as "soon" leaves
    // it absent, but a number throws and loses the event.
    return new BidCancelledWsEventModel({
      bidId: readString(o, "bidId"),
      passengerId: readString(o, "passengerId"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      passengerRating: readNumber(o, "passengerRating"),
      timestamp: readFullDate(o, "timestamp"),
    });
  }

  override toString(): string {
    return debugText("BidCancelledWsEventModel", {
      bidId: this.bidId,
      passengerId: this.passengerId,
      passengerData: this.passengerData,
      passengerRating: this.passengerRating,
      timestamp: this.timestamp,
    });
  }
}
