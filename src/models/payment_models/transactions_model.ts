import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { readListAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { PaginationModel } from "../shared_models/pagination_model";
import { GroupedTransactionsModel } from "./grouped_transactions_model";
import { TransactionDataModel } from "./transaction_data_model";

/** A page of the wallet's transaction history, and the holder later pages are merged into. */
export class TransactionsModel {
  readonly infoModel?: GlobalInfoModel;
  readonly transactions: TransactionDataModel[] = [];
  readonly paginationModel?: PaginationModel;
  /** The month groups the wallet screen last drew; never read from JSON. */
  groupedTransactions?: GroupedTransactionsModel[];

  constructor(fields: ModelFields<TransactionsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransactionsModel {
    const { infoModel, items, paginationModel } = readListAnswer(
      json,
      TransactionDataModel.fromJson,
    );
    return new TransactionsModel({ infoModel, transactions: items, paginationModel });
  }

  /** A skeleton history for the wallet screen while it loads. */
  static mockedTransactionModel(): TransactionsModel {
    return new TransactionsModel({
      infoModel: GlobalInfoModel.mockedGlobalInfoModel(),
      transactions: Array.from({ length: 25 }, () =>
        TransactionDataModel.mockedTransactionDataModel(),
      ),
      paginationModel: PaginationModel.mockedPagination(),
      groupedTransactions: Array.from({ length: 4 }, () =>
        GroupedTransactionsModel.mockedTransactionGroupedModel(),
      ),
    });
  }

  /** Whether a transaction with this id is held; an absent id matches a transaction without one. */
  isFound(id: string | undefined): boolean {
    return this.transactions.some((transaction) => transaction.id === id);
  }

  /**
   * This history followed by the transactions of a further page that it does not hold yet (in
   * page order; held copies are kept), with the further page's pagination. Changes neither.
   */
  mergedWith(page: TransactionsModel): TransactionsModel {
    const added: TransactionDataModel[] = [];
    for (const transaction of page.transactions) {
      if (!this.isFound(transaction.id)) added.push(transaction);
    }
    return new TransactionsModel({
      infoModel: this.infoModel,
      transactions: [...this.transactions, ...added],
      paginationModel: page.paginationModel,
    });
  }

  /**
   * The dated transactions grouped by the calendar month of their local time, newest month
   * first, each month in list order. Undated transactions are left out. Changes nothing.
   */
  getTransactionsData(): GroupedTransactionsModel[] {
    const months = new Map<number, { date: Date; items: TransactionDataModel[] }>();
    for (const transaction of this.transactions) {
      const date = transaction.createdAt;
      if (date === undefined || Number.isNaN(date.getTime())) continue;
      const key = date.getFullYear() * 12 + date.getMonth();
      const month = months.get(key);
      if (month === undefined) months.set(key, { date, items: [transaction] });
      else month.items.push(transaction);
    }
    return [...months.entries()]
      .sort(([a], [b]) => b - a)
      .map(
        ([, { date, items }]) =>
          new GroupedTransactionsModel(
            String(date.getFullYear()),
            format(date, "MMMM", { locale: enUS }),
            items,
          ),
      );
  }

  toString(): string {
    return debugText("TransactionsModel", {
      infoModel: this.infoModel,
      transactions: this.transactions,
      paginationModel: this.paginationModel,
      groupedTransactions: this.groupedTransactions,
    });
  }
}
