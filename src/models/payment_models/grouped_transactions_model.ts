import { debugText } from "../shared_models/debug_text";
import { TransactionDataModel } from "./transaction_data_model";

/** The transactions of one calendar month, as the wallet screen lists them. */
export class GroupedTransactionsModel {
  constructor(
    /** The year in digits, e.g. "2024". */
    readonly year: string,
    /** The month's full name, e.g. "June". */
    readonly month: string,
    readonly transactionData: readonly TransactionDataModel[],
  ) {}

  /** A skeleton month for the wallet screen while it loads. */
  static mockedTransactionGroupedModel(): GroupedTransactionsModel {
    return new GroupedTransactionsModel(
      "2024",
      "June",
      Array.from({ length: 4 }, () => TransactionDataModel.mockedTransactionDataModel()),
    );
  }

  toString(): string {
    return debugText("TransactionGroupedModel", {
      year: this.year,
      month: this.month,
      transactionData: this.transactionData,
    });
  }
}
