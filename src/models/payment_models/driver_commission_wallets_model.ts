/*
 * Reads a list answer into wallets plus its info and paging parts. readListAnswer splits the JSON
 * and applies the wallet reader to the items, and the constructor then stores the three parts; the
 * mock builds the same shape without any JSON.
 */
import { readListAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { PaginationModel } from "../shared_models/pagination_model";
import { DriverCommissionWalletDataModel } from "./driver_commission_wallet_data_model";

/** The paged list of the driver's commission wallets. */
export class DriverCommissionWalletsModel {
  readonly infoModel?: GlobalInfoModel;
  readonly wallets: DriverCommissionWalletDataModel[] = [];
  readonly paginationModel?: PaginationModel;

  constructor(fields: ModelFields<DriverCommissionWalletsModel> = {}) {
    // The wallets initializer runs before this copy, so leaving the key out keeps the empty list,
    // while a key present with undefined overwrites it.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverCommissionWalletsModel {
    // fromJson is handed over without its class, which works because its body names the class and
    // does not use this.
    const answer = readListAnswer(json, DriverCommissionWalletDataModel.fromJson);
    return new DriverCommissionWalletsModel({
      infoModel: answer.infoModel,
      wallets: answer.items,
      paginationModel: answer.paginationModel,
    });
  }

  /** Two placeholder wallets for the wallet screen's skeleton. */
  static mockedSavedPlaceModel(): DriverCommissionWalletsModel {
    return new DriverCommissionWalletsModel({
      infoModel: GlobalInfoModel.mockedGlobalInfoModel(),
      wallets: Array.from({ length: 2 }, () =>
        DriverCommissionWalletDataModel.mockedDriverCommissionWalletDataModel(),
      ),
      paginationModel: PaginationModel.mockedPagination(),
    });
  }

  toString(): string {
    return debugText("DriverCommissionWalletsModel", {
      infoModel: this.infoModel,
      wallets: this.wallets,
      paginationModel: this.paginationModel,
    });
  }
}
