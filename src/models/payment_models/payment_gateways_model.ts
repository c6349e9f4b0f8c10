/*
 * Reads a list answer of gateways and keeps its info, items and paging together. The items end up
 * in savedPlaces, which is the field that holds the gateways here.
 */
import { readListAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import type { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import type { PaginationModel } from "../shared_models/pagination_model";
import { PaymentGatewayDataModel } from "./payment_gateway_data_model";

/** The paged list of payment gateways. */
export class PaymentGatewaysModel {
  readonly infoModel?: GlobalInfoModel;
  readonly savedPlaces: PaymentGatewayDataModel[] = [];
  readonly paginationModel?: PaginationModel;

  constructor(fields: ModelFields<PaymentGatewaysModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PaymentGatewaysModel {
    const { infoModel, items, paginationModel } = readListAnswer(
      json,
      PaymentGatewayDataModel.fromJson,
    );
    // items is renamed on the way in because Object.assign matches by key: passed as items, it
    // would leave savedPlaces at its empty default.
    return new PaymentGatewaysModel({ infoModel, savedPlaces: items, paginationModel });
  }

  toString(): string {
    return debugText("PaymentGatewaysModel", {
      infoModel: this.infoModel,
      savedPlaces: this.savedPlaces,
      paginationModel: this.paginationModel,
    });
  }
}
