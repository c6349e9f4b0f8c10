import type { ModelFields } from "../shared_models/json_readers";

/**
 * The common base of every real-time event record. It has no wire fields; `kind` names the
 * concrete record so a union of event records narrows in a `switch` as well as by `instanceof`.
 * Records are built once by their reader and never changed afterwards.
 */
export abstract class BaseSocketEventModel {
  /** The record's own type name, e.g. "DriverForceDisconnectWsEventModel". */
  abstract readonly kind: string;

  abstract toString(): string;
}

/**
 * The constructor argument of an event record: its data fields, without the fixed `kind`.
 *
 * ```ts
 * export class BidLostWsEventModel extends BaseSocketEventModel {
 *   override readonly kind = "BidLostWsEventModel";
 *   readonly bidId?: string;
 *
 *   constructor(fields: EventFields<BidLostWsEventModel> = {}) {
 *     super();
 *     Object.assign(this, fields);
 *   }
 * }
 * ```
 */
export type EventFields<T> = Omit<ModelFields<T>, "kind">;
