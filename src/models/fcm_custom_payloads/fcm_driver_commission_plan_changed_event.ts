/*
 * Records a move between two commission plans, with an id and a name for each side. The values are
 * texts and one date, so unlike the money events it needs no currency codec. Data enters from the
 * push or the stored list through fromJson, and leaves through toJson for storage or toString for
 * debug text.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type JsonObject,
  type ModelFields,
  readDate,
  readString,
} from "../shared_models/json_readers";
import { fcmDateToJson, FcmPayload, orNull } from "./fcm_payload";

/** The driver's commission plan changed. */
export class FcmDriverCommissionPlanChangedEvent extends FcmPayload {
  readonly driverId?: string;
  /**
   * The four plan fields are read independently, so one may be set while the others are absent.
   */
  readonly oldPlanId?: string;
  readonly newPlanId?: string;
  readonly oldPlanName?: string;
  readonly newPlanName?: string;
  readonly reason?: string;
  readonly timestamp?: Date;

  constructor(fields: ModelFields<FcmDriverCommissionPlanChangedEvent> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FcmDriverCommissionPlanChangedEvent {
    const o = asJsonObject(json);
    return new FcmDriverCommissionPlanChangedEvent({
      driverId: readString(o, "driverId"),
      oldPlanId: readString(o, "oldPlanId"),
      newPlanId: readString(o, "newPlanId"),
      oldPlanName: readString(o, "oldPlanName"),
      newPlanName: readString(o, "newPlanName"),
      reason: readString(o, "reason"),
      timestamp: readDate(o, "timestamp"),
    });
  }

  override toJson(): JsonObject {
    // Absent values are written as null, because JSON.stringify would drop an undefined member and
    // the stored object would lose that key.
    return {
      driverId: orNull(this.driverId),
      oldPlanId: orNull(this.oldPlanId),
      newPlanId: orNull(this.newPlanId),
      oldPlanName: orNull(this.oldPlanName),
      newPlanName: orNull(this.newPlanName),
      reason: orNull(this.reason),
      timestamp: fcmDateToJson(this.timestamp),
    };
  }

  override toString(): string {
    return debugText("FcmDriverCommissionPlanChangedEvent", {
      driverId: this.driverId,
      oldPlanId: this.oldPlanId,
      newPlanId: this.newPlanId,
      oldPlanName: this.oldPlanName,
      newPlanName: this.newPlanName,
      reason: this.reason,
      timestamp: this.timestamp,
    });
  }
}
