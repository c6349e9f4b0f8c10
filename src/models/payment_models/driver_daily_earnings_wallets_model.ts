import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import {
  asJsonObject,
  type ModelFields,
  readDate,
  readList,
  readObject,
} from "../shared_models/json_readers";
import { CurrencyCodeEnum } from "./currency_code_enum";
import { DriverDailyEarningsWalletDataModel } from "./driver_daily_earnings_wallet_data_model";

/** Today's earnings, one entry per currency: {"status", "data": {"earnings": [...], "date"}}. */
export class DriverDailyEarningsWalletsModel {
  readonly infoModel?: GlobalInfoModel;
  readonly dailyEarningsWallets: DriverDailyEarningsWalletDataModel[] = [];
  readonly date?: Date;

  constructor(fields: ModelFields<DriverDailyEarningsWalletsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverDailyEarningsWalletsModel {
    const o = asJsonObject(json);
    const data = readObject(o, "data", (d) => ({
      earnings: readList(d, "earnings", DriverDailyEarningsWalletDataModel.fromJson),
      date: readDate(d, "date"),
    }));
    return new DriverDailyEarningsWalletsModel({
      infoModel: GlobalInfoModel.fromJson(o),
      dailyEarningsWallets: data?.earnings ?? [],
      date: data?.date,
    });
  }

  /**
   * Zero earnings, dated now, for a day the server has nothing for. They are in the market's own
   * currency, so a driver in Tunisia sees TND rather than SYP.
   */
  static empty(): DriverDailyEarningsWalletsModel {
    return new DriverDailyEarningsWalletsModel({
      dailyEarningsWallets: [
        new DriverDailyEarningsWalletDataModel({
          currencyCode: CurrencyCodeEnum.localCountryValue,
          totalEarnings: 0,
          driverEarnings: 0,
          companyCommission: 0,
        }),
      ],
      date: new Date(),
    });
  }

  toString(): string {
    return debugText("DriverDailyEarningsWalletModel", {
      infoModel: this.infoModel,
      dailyEarningsWallets: this.dailyEarningsWallets,
      date: this.date,
    });
  }
}
