import { debugText, redact } from "../shared_models/debug_text";
import type { MobileMoneyConfirmBody } from "./top_up_answers";

/** The confirm body of a Syriatel Cash top-up: the pending transaction and the operator's SMS code. */
export class PaymentsSyriatelConfirmCreateDto implements MobileMoneyConfirmBody {
  readonly pendingTransactionId: string;
  readonly smsCode: string;

  constructor(fields: MobileMoneyConfirmBody) {
    this.pendingTransactionId = fields.pendingTransactionId;
    this.smsCode = fields.smsCode;
  }

  toJson(): { pendingTransactionId: string; smsCode: string } {
    return { pendingTransactionId: this.pendingTransactionId, smsCode: this.smsCode };
  }

  /** The SMS code is a one-time code: the debug text never shows it. */
  toString(): string {
    return debugText("PaymentsSyriatelConfirmCreateDto", {
      pendingTransactionId: this.pendingTransactionId,
      smsCode: redact(this.smsCode),
    });
  }
}
