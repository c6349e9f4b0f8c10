/*
 * Holds a stored SOS alert together with what is known about its resolution. fromJson reads each
 * key on its own and passes the results to the constructor, which copies them unchanged. Texts and
 * the nested user are strict and can fail the whole alert, while an unreadable number or time
 * merely stays undefined.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { UserDataModel } from "../user_models/user_data_model";

/** An SOS alert as the server stored it. */
export class SosDataModel {
  readonly id?: string;
  readonly userId?: string;
  /**
   * Zero is a valid position, so compare with undefined to find a missing one.
   */
  readonly latitude?: number;
  readonly longitude?: number;
  /** The server's own status text; it has no fixed set of values. */
  readonly status?: string;
  readonly triggeredAt?: Date;
  /**
   * Undefined both when the server sent no time and when the value could not be read, so absence
   * alone does not prove the alert is still open.
   */
  readonly resolvedAt?: Date;
  readonly resolveNotes?: string;
  /**
   * Read as a full user model; a plain text such as a name makes the alert fail.
   */
  readonly resolvedByUser?: UserDataModel;

  constructor(fields: ModelFields<SosDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SosDataModel {
    const o = asJsonObject(json);
    return new SosDataModel({
      id: readString(o, "id"),
      userId: readString(o, "userId"),
      latitude: readNumber(o, "latitude"),
      longitude: readNumber(o, "longitude"),
      status: readString(o, "status"),
      triggeredAt: readTimestamp(o, "triggeredAt", { anyValue: true }),
      resolvedAt: readTimestamp(o, "resolvedAt", { anyValue: true }),
      resolveNotes: readString(o, "resolveNotes"),
      resolvedByUser: readObject(o, "resolvedByUser", UserDataModel.fromJson),
    });
  }

  toString(): string {
    return debugText("SosDataModel", {
      id: this.id,
      userId: this.userId,
      latitude: this.latitude,
      longitude: this.longitude,
      status: this.status,
      triggeredAt: this.triggeredAt,
      resolvedAt: this.resolvedAt,
      resolveNotes: this.resolveNotes,
      resolvedByUser: this.resolvedByUser,
    });
  }
}
