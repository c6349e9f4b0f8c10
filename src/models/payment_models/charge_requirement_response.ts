/*
 * Reads the balance-check answer in the same two parts as the version check: the shared reader
 * takes the envelope and hands the data to the charge requirement model.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { ChargeRequirementDataModel } from "./charge_requirement_data_model";

/** The answer of the balance check. */
export class ChargeRequirementResponse {
  readonly infoModel?: GlobalInfoModel;
  /**
   * Optional, so callers need to handle an answer that brings no balance data.
   */
  readonly chargeRequirements?: ChargeRequirementDataModel;

  constructor(fields: ModelFields<ChargeRequirementResponse> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passing the data reader unbound is fine as long as it does not use `this`.
   */
  static fromJson(json: unknown): ChargeRequirementResponse {
    const { infoModel, data } = readSingleAnswer(json, ChargeRequirementDataModel.fromJson);
    return new ChargeRequirementResponse({ infoModel, chargeRequirements: data });
  }

  toString(): string {
    return debugText("ChargeRequirementResponse", {
      infoModel: this.infoModel,
      chargeRequirements: this.chargeRequirements,
    });
  }
}
