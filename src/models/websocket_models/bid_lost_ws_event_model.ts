/*
 * Turns the data of a lost bid into a flat record in one step: fromJson reads each key, the
 * constructor copies the values, and toString lists them again for debugging.
 */
import { debugText } from "../shared_models/debug_text";
import { asJsonObject, readObject, readString } from "../shared_models/json_readers";
import { UserDataModel } from "../user_models/user_data_model";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** The request went to another driver (bid_lost_event); the screens drop it by its bid id. */
export class BidLostWsEventModel extends BaseSocketEventModel {
  override readonly kind = "BidLostWsEventModel";
  readonly passengerId?: string;
  readonly driverId?: string;
  readonly bidId?: string;
  readonly passengerData?: UserDataModel;
  /** A text from the server. */
  readonly message?: string;

  constructor(fields: EventFields<BidLostWsEventModel> = {}) {
    super();
    // Nothing is defaulted after the copy, so a key missing from the event stays undefined on the
    // record.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BidLostWsEventModel {
    const o = asJsonObject(json);
    return new BidLostWsEventModel({
      passengerId: readString(o, "passengerId"),
      driverId: readString(o, "driverId"),
      bidId: readString(o, "bidId"),
      passengerData: readObject(o, "passengerData", UserDataModel.fromJson),
      message: readString(o, "message"),
    });
  }

  override toString(): string {
    // The type name is written out here as well as in `kind`, so a rename has to change both.
    return debugText("BidLostWsEventModel", {
      passengerId: this.passengerId,
      driverId: this.driverId,
      bidId: this.bidId,
      passengerData: this.passengerData,
      message: this.message,
    });
  }
}
