import { debugText } from "../shared_models/debug_text";
import type { JsonObject } from "../shared_models/json_readers";
import { UserRole } from "./user_role";

/**
 * The body that sends the typed one-time code. The code and the push token are kept in private
 * fields, so neither `JSON.stringify` nor a console dump of the record shows them; only `toJson`
 * (the request body) does.
 */
export class VerifyOtpCreateDtoModel {
  readonly #otp: string;
  readonly #fcmToken: string | undefined;

  constructor(
    readonly phoneNumber: string,
    otp: string,
    fcmToken?: string | null,
  ) {
    this.#otp = otp;
    this.#fcmToken = fcmToken ?? undefined;
  }

  /** The typed code. */
  get otp(): string {
    return this.#otp;
  }

  /** The device's push token, when known. */
  get fcmToken(): string | undefined {
    return this.#fcmToken;
  }

  /** {"phoneNumber", "otp", "loggedInAs": "DRIVER"} and "fcmToken" only when a push token is known. */
  toJson(): JsonObject {
    return {
      phoneNumber: this.phoneNumber,
      otp: this.#otp,
      loggedInAs: UserRole.toJson(UserRole.driver),
      ...(this.#fcmToken === undefined ? {} : { fcmToken: this.#fcmToken }),
    };
  }

  toString(): string {
    return debugText("VerifyOtpModel", {
      phoneNumber: this.phoneNumber,
      loggedInAs: UserRole.driver,
    });
  }
}
