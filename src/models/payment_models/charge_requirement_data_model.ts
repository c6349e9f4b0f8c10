/*
 * Turns the data part of a balance check into a typed flag and amount, using the shared JSON
 * readers for the conversion.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readNumber,
} from "../shared_models/json_readers";

/** Whether the driver has to top up the wallet, with its balance. */
export class ChargeRequirementDataModel {
  /**
   * May be undefined, so a plain truth test treats an unknown answer like no charge.
   */
  readonly requiresCharge?: boolean;
  /**
   * A bare number; no currency is kept beside it.
   */
  readonly currentBalance?: number;

  constructor(fields: ModelFields<ChargeRequirementDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChargeRequirementDataModel {
    const o = asJsonObject(json);
    return new ChargeRequirementDataModel({
      requiresCharge: readBool(o, "requiresCharge"),
      currentBalance: readNumber(o, "currentBalance"),
    });
  }

  toString(): string {
    return debugText("ChargeRequirementDataModel", {
      requiresCharge: this.requiresCharge,
      currentBalance: this.currentBalance,
    });
  }
}
