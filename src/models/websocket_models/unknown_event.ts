import { BaseSocketEventModel } from "./base_socket_event_model";

/** The record of a message whose "type" is outside the catalogue; it is emitted like any event. */
export class UnknownEvent extends BaseSocketEventModel {
  override readonly kind = "UnknownEvent";

  override toString(): string {
    return "UnknownEvent{}";
  }
}
