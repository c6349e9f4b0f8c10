import { debugText } from "../shared_models/debug_text";
import type { JsonObject } from "../shared_models/json_readers";

/** The body that asks for a one-time code over the chosen channel; also the code screen's argument. */
export class SendOtpCreateDtoModel {
  constructor(
    /** The phone number as entered, with its country code. */
    readonly phoneNumber: string,
    /** The id of the chosen `OtpProviderModel`. */
    readonly otpProviderId: string,
  ) {}

  toJson(): JsonObject {
    return { phoneNumber: this.phoneNumber, providerId: this.otpProviderId };
  }

  /** The number with every character but the last four as "*"; shorter than 5 stays as it is. */
  getObscuredPhoneNumber(): string {
    const number = this.phoneNumber;
    if (number.length < 5) return number;
    return "*".repeat(number.length - 4) + number.slice(-4);
  }

  toString(): string {
    return debugText("SendOtpModel", {
      phoneNumber: this.phoneNumber,
      otpProviderId: this.otpProviderId,
    });
  }
}
