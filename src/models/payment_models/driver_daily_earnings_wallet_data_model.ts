/*
 * Reads one currency's daily figures: the total, the driver's part and the company's commission.
 * The three amounts are taken from the JSON one by one and are not computed from each other, and
 * the currency goes through its codec both on reading and in the debug text.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readNumber,
} from "../shared_models/json_readers";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";

/** Today's earnings in one currency. */
export class DriverDailyEarningsWalletDataModel {
  readonly currencyCode?: CurrencyCodeEnum;
  readonly totalEarnings?: number;
  readonly driverEarnings?: number;
  readonly companyCommission?: number;

  constructor(fields: ModelFields<DriverDailyEarningsWalletDataModel> = {}) {
    // An amount left out stays undefined, which is distinct from an explicit 0.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverDailyEarningsWalletDataModel {
    const o = asJsonObject(json);
    return new DriverDailyEarningsWalletDataModel({
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      totalEarnings: readNumber(o, "totalEarnings"),
      driverEarnings: readNumber(o, "driverEarnings"),
      companyCommission: readNumber(o, "companyCommission"),
    });
  }

  toString(): string {
    return debugText("DriverDailyEarningsWalletDataModel", {
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      totalEarnings: this.totalEarnings,
      driverEarnings: this.driverEarnings,
      companyCommission: this.companyCommission,
    });
  }
}
