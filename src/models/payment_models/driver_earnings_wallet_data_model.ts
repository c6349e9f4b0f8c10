/*
 * Holds one wallet's id, owner, balance and currency, filled either from JSON or with mock values.
 * Both routes end in the constructor, and the debug text reads the same four fields back.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";

/** One earnings wallet of the driver, a source of transfers. */
export class DriverEarningsWalletDataModel {
  readonly id?: string;
  readonly driverId?: string;
  readonly balance?: number;
  readonly currencyCode?: CurrencyCodeEnum;

  constructor(fields: ModelFields<DriverEarningsWalletDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverEarningsWalletDataModel {
    const o = asJsonObject(json);
    return new DriverEarningsWalletDataModel({
      id: readString(o, "id"),
      driverId: readString(o, "driverId"),
      balance: readNumber(o, "balance"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
    });
  }

  /**
   * The ids are random on each call, while balance and currency stay the same, so mocks in a list
   * differ only in their ids.
   */
  static mockedDriverEarningWalletDataModel(): DriverEarningsWalletDataModel {
    return new DriverEarningsWalletDataModel({
      id: crypto.randomUUID(),
      driverId: crypto.randomUUID(),
      balance: -2,
      currencyCode: "usd",
    });
  }

  /**
   * The currency is rendered by its codec, which has to accept undefined because currencyCode is
   * optional.
   */
  toString(): string {
    return debugText("DriverEarningWalletDataModel", {
      id: this.id,
      driverId: this.driverId,
      balance: this.balance,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
    });
  }
}
