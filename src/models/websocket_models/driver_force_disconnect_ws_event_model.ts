import { debugText } from "../shared_models/debug_text";
import { asJsonObject, readNumber, readString } from "../shared_models/json_readers";
import { BaseSocketEventModel, type EventFields } from "./base_socket_event_model";

/** The service disconnects and bans the driver (driver_force_disconnect_event). */
export class DriverForceDisconnectWsEventModel extends BaseSocketEventModel {
  override readonly kind = "DriverForceDisconnectWsEventModel";
  /** Length of the ban in minutes; may carry a fraction. */
  readonly banDurationMinutes?: number;
  readonly reason?: string;

  constructor(fields: EventFields<DriverForceDisconnectWsEventModel> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverForceDisconnectWsEventModel {
    const o = asJsonObject(json);
    return new DriverForceDisconnectWsEventModel({
      banDurationMinutes: readNumber(o, "banDurationMinutes"),
      reason: readString(o, "reason"),
    });
  }

  /** The ban in whole minutes as the ban dialog shows it: the fraction dropped, 0 when absent. */
  get banWholeMinutes(): number {
    return Math.trunc(this.banDurationMinutes ?? 0);
  }

  override toString(): string {
    return debugText("DriverForceDisconnectWsEventModel", {
      banDurationMinutes: this.banDurationMinutes,
      reason: this.reason,
    });
  }
}
