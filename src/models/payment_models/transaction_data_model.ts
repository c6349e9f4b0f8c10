/*
 * Holds one entry of the wallet history, built either from server JSON or as placeholder data.
 * Reading first requires a JSON object, then passes each key through a typed reader, and the
 * constructor copies the results onto the instance. Every field is optional, so consumers must
 * cope with gaps; month grouping, for instance, skips entries without createdAt.
 */
import { TripDataModel } from "../trip_models/trip_data_model";
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readEnum,
  readLenientString,
  readNumber,
  readObject,
  readString,
  readTimestamp,
} from "../shared_models/json_readers";
import { type CurrencyCodeEnum, currencyCodeEnumCodec } from "./currency_code_enum";
import { type TransactionTypeEnum, transactionTypeEnumCodec } from "./transaction_type_enum";

/** One wallet transaction. */
export class TransactionDataModel {
  readonly id?: string;
  readonly tripId?: string;
  readonly amount?: number;
  readonly currencyCode?: CurrencyCodeEnum;
  readonly type?: TransactionTypeEnum;
  readonly paymentGatewayId?: string;
  readonly tripDetails?: TripDataModel;
  readonly subjectId?: string;
  readonly actorId?: string;
  readonly createdAt?: Date;
  /** The printed text of whatever the server attached ({key: value}, [a, b]); shown only in debug texts. */
  readonly metadata?: string;

  constructor(fields: ModelFields<TransactionDataModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * TransactionsModel hands this method over as a bare function reference, so it must not use
   * "this"; it names the class explicitly instead.
   */
  static fromJson(json: unknown): TransactionDataModel {
    const o = asJsonObject(json);
    // A wrong type in most fields throws and thereby fails the whole page. Metadata goes through
    // the lenient reader, which turns objects, lists and numbers into text: 42 becomes "42".
    return new TransactionDataModel({
      id: readString(o, "id"),
      tripId: readString(o, "tripId"),
      amount: readNumber(o, "amount"),
      currencyCode: readEnum(o, "currencyCode", currencyCodeEnumCodec),
      type: readEnum(o, "type", transactionTypeEnumCodec),
      paymentGatewayId: readString(o, "paymentGatewayId"),
      tripDetails: readObject(o, "tripDetails", TripDataModel.fromJson),
      subjectId: readString(o, "subjectId"),
      actorId: readString(o, "actorId"),
      createdAt: readTimestamp(o, "createdAt"),
      metadata: readLenientString(o, "metadata"),
    });
  }

  /** A skeleton transaction for the wallet screen while it loads. */
  static mockedTransactionDataModel(): TransactionDataModel {
    // Fresh ids on each call keep the 25 skeleton rows of a mocked history distinct.
    return new TransactionDataModel({
      id: crypto.randomUUID(),
      tripId: crypto.randomUUID(),
      amount: 4000,
      currencyCode: "syp",
      type: "passengerPayment",
      paymentGatewayId: crypto.randomUUID(),
      tripDetails: TripDataModel.mockedTripDataModel(),
      subjectId: crypto.randomUUID(),
      actorId: crypto.randomUUID(),
      createdAt: new Date(),
      metadata: "{}",
    });
  }

  toString(): string {
    // The enum codecs add the type name to the member, which the bare field value would not show.
    return debugText("TransactionDataModel", {
      id: this.id,
      tripId: this.tripId,
      amount: this.amount,
      currencyCode: currencyCodeEnumCodec.toDebugText(this.currencyCode),
      type: transactionTypeEnumCodec.toDebugText(this.type),
      paymentGatewayId: this.paymentGatewayId,
      tripDetails: this.tripDetails,
      subjectId: this.subjectId,
      actorId: this.actorId,
      createdAt: this.createdAt,
      metadata: this.metadata,
    });
  }
}
