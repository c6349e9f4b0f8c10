import { debugText } from "../shared_models/debug_text";
import type { MobileMoneyInitiateBody } from "./top_up_answers";

/** The start body of a Syriatel Cash top-up: the operator account's phone number and the amount. */
export class PaymentsSyriatelInitiateCreateDto implements MobileMoneyInitiateBody {
  readonly phoneNumber: string;
  readonly amount: number;

  constructor(fields: MobileMoneyInitiateBody) {
    this.phoneNumber = fields.phoneNumber;
    this.amount = fields.amount;
  }

  toJson(): { phoneNumber: string; amount: number } {
    return { phoneNumber: this.phoneNumber, amount: this.amount };
  }

  toString(): string {
    return debugText("PaymentsSyriatelInitiateCreateDto", {
      phoneNumber: this.phoneNumber,
      amount: this.amount,
    });
  }
}
