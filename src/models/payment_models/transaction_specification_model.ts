import { debugText } from "../shared_models/debug_text";
import type { ModelFields } from "../shared_models/json_readers";
import { type TransactionTypeEnum, transactionTypeEnumCodec } from "./transaction_type_enum";

/**
 * The filters of the history request. The app never sets one and the server is sent none of
 * them: the request carries only its page parameter.
 */
export class TransactionSpecificationModel {
  readonly subjectId?: string;
  readonly actorId?: string;
  readonly type?: TransactionTypeEnum;
  readonly tripId?: string;
  readonly startDate?: Date;
  readonly endDate?: Date;

  constructor(fields: ModelFields<TransactionSpecificationModel> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, never> {
    return {};
  }

  toString(): string {
    return debugText("TransactionSpecificationModel", {
      subjectId: this.subjectId,
      actorId: this.actorId,
      type: transactionTypeEnumCodec.toDebugText(this.type),
      tripId: this.tripId,
      startDate: this.startDate,
      endDate: this.endDate,
    });
  }
}
