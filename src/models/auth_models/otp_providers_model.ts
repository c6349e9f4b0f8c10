/*
 * Reads the list answer into channels, status and page information, then picks the channel to send
 * the code over. The shared list reader calls `OtpProviderModel.fromJson` for the entries, so a
 * bad entry fails the whole answer.
 */
import { readListAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import type { PaginationModel } from "../shared_models/pagination_model";
import { OtpProviderModel } from "./otp_provider_model";

/** The answer listing the delivery channels for the one-time code. */
export class OtpProvidersModel {
  readonly infoModel?: GlobalInfoModel;
  readonly otpProviders: OtpProviderModel[] = [];
  readonly paginationModel?: PaginationModel;

  constructor(fields: ModelFields<OtpProvidersModel> = {}) {
    // Runs after the field defaults, so a key passed as undefined would replace the empty list
    // that `getWhatsappProvider` searches.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OtpProvidersModel {
    const { infoModel, items, paginationModel } = readListAnswer(json, OtpProviderModel.fromJson);
    return new OtpProvidersModel({ infoModel, otpProviders: items, paginationModel });
  }

  /** The first active WhatsApp channel in list order, or undefined (no active flag is inactive). */
  getWhatsappProvider(): OtpProviderModel | undefined {
    // Both conditions must hold for the same entry: an inactive WhatsApp channel is passed over
    // and the search goes on to the next.
    return this.otpProviders.find(
      (provider) => provider.providerType === "whatsapp" && provider.isActive === true,
    );
  }

  toString(): string {
    return debugText("OtpProvidersModel", {
      infoModel: this.infoModel,
      otpProviders: this.otpProviders,
      paginationModel: this.paginationModel,
    });
  }
}
