/*
 * Builds one page of earnings wallets from a list answer. readListAnswer applies the single-wallet
 * reader to the items, and its info, items and paging move unchanged into the constructor; the
 * mock fills the same fields from the other models' mocks.
 */
import { readListAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { PaginationModel } from "../shared_models/pagination_model";
import { DriverEarningsWalletDataModel } from "./driver_earnings_wallet_data_model";

/** The paged list of the driver's earnings wallets. */
export class DriverEarningsWalletsModel {
  readonly infoModel?: GlobalInfoModel;
  /**
   * Starts as an empty list so that a model built without wallets can still be looped over;
   * infoModel and paginationModel have no such default and need an undefined check.
   */
  readonly wallets: DriverEarningsWalletDataModel[] = [];
  readonly paginationModel?: PaginationModel;

  constructor(fields: ModelFields<DriverEarningsWalletsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverEarningsWalletsModel {
    const answer = readListAnswer(json, DriverEarningsWalletDataModel.fromJson);
    return new DriverEarningsWalletsModel({
      infoModel: answer.infoModel,
      wallets: answer.items,
      paginationModel: answer.paginationModel,
    });
  }

  /** Three placeholder wallets for the wallet screen's skeleton. */
  static mockedSavedPlaceModel(): DriverEarningsWalletsModel {
    // Array.from calls the wallet mock once per slot, so the wallets are separate objects rather
    // than one repeated.
    return new DriverEarningsWalletsModel({
      infoModel: GlobalInfoModel.mockedGlobalInfoModel(),
      wallets: Array.from({ length: 3 }, () =>
        DriverEarningsWalletDataModel.mockedDriverEarningWalletDataModel(),
      ),
      paginationModel: PaginationModel.mockedPagination(),
    });
  }

  toString(): string {
    return debugText("DriverEarningsWalletsModel", {
      infoModel: this.infoModel,
      wallets: this.wallets,
      paginationModel: this.paginationModel,
    });
  }
}
