/*
 * Turns one wallet object from JSON into a read-only model and prints it as debug text. Input goes
 * through the shared read helpers into the constructor, and the mock skips the JSON and hands its
 * values straight to the same constructor.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readBool,
  readEnum,
  readNumber,
  readString,
} from "../shared_models/json_readers";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";

/** One commission wallet of the driver. */
export class DriverCommissionWalletDataModel {
  readonly id?: string;
  readonly driverId?: string;
  readonly balance?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly isEnabled?: boolean;

  /**
   * Object.assign copies just the keys it is given, so a call without arguments is valid and
   * leaves each field undefined.
   */
  constructor(fields: ModelFields<DriverCommissionWalletDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverCommissionWalletDataModel {
    const o = asJsonObject(json);
    return new DriverCommissionWalletDataModel({
      id: readString(o, "id"),
      driverId: readString(o, "driverId"),
      balance: readNumber(o, "balance"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      isEnabled: readBool(o, "isEnabled"),
    });
  }

  static mockedDriverCommissionWalletDataModel(): DriverCommissionWalletDataModel {
    // Each call draws new random ids, so two mocks in one list do not share an id.
    return new DriverCommissionWalletDataModel({
      id: crypto.randomUUID(),
      driverId: crypto.randomUUID(),
      balance: -2,
      currencyCode: "error",
      isEnabled: false,
    });
  }

  toString(): string {
    return debugText("DriverCommissionWalletDataModel", {
      id: this.id,
      driverId: this.driverId,
      balance: this.balance,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      isEnabled: this.isEnabled,
    });
  }
}
