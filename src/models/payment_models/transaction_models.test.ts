/*
 * These tests follow wallet transactions from JSON pages through month grouping and merging, then
 * cover transfers between the driver's accounts. Pages come from two fixtures meant to be merged,
 * so expected ids, amounts and months depend on their contents. Grouping cases build dates from
 * local parts where the exact month boundary matters. Malformed input is expected to fail the
 * whole page, whereas unknown enum texts are expected to read as "error".
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import earningsFixture from "../test_fixtures/driver_earnings_wallets_model.json";
import pageOneFixture from "../test_fixtures/transactions_model.json";
import pageTwoFixture from "../test_fixtures/transactions_model_page_2.json";
import transferFixture from "../test_fixtures/transfer_funds_model.json";
import { DriverEarningsWalletsModel } from "./driver_earnings_wallets_model";
import { TransactionDataModel } from "./transaction_data_model";
import { TransactionSpecificationModel } from "./transaction_specification_model";
import { TransactionTypeEnum } from "./transaction_type_enum";
import { TransactionsModel } from "./transactions_model";
import { TransferFundsCreateDto } from "./transfer_funds_create_dto";
import { TransferFundsModel } from "./transfer_funds_model";

/**
 * Builds the fixtures' id pattern from one digit; a number of two digits would make the last block
 * too long and match nothing.
 */
const id = (n: number) => `a1000000-0000-4000-8000-00000000000${n}`;

/**
 * Reduces each group to year, month and the last character of every id, so a whole grouping can be
 * compared at a glance.
 */
function monthsOf(model: TransactionsModel) {
  return model
    .getTransactionsData()
    .map((group) => [group.year, group.month, group.transactionData.map((t) => t.id?.slice(-1))]);
}

describe("TransactionsModel", () => {
  it("reads a page of the history", () => {
    const page = TransactionsModel.fromJson(pageOneFixture);
    expect(page.transactions.map((t) => t.type)).toEqual([
      "driverEarning",
      "companyCommission",
      "driverPayout",
      "driverPayout",
      "error",
      "boothCommission",
    ]);
    // The names follow the fixture's order, and the sixth entry is left unnamed.
    const [earning, commission, undated, payout, unknown] = page.transactions;
    expect(earning?.tripDetails?.tripStatus).toBe("tripCompleted");
    expect(earning?.paymentGatewayId).toBeUndefined();
    expect(earning?.metadata).toBeUndefined();
    // Amounts are signed, so a commission of 1200 taken from the driver reads as -1200.
    expect(commission?.amount).toBe(-1200);
    expect(commission?.createdAt?.toISOString()).toBe("2024-05-20T05:15:00.000Z");
    // Attached objects are flattened to printed text without quotes, which is not JSON and cannot
    // be parsed back.
    expect(commission?.metadata).toBe("{rate: 0.1, note: standard plan}");
    expect(undated?.createdAt).toBeUndefined();
    expect(payout?.metadata).toBe("[booth, 17]");
    expect(unknown?.amount).toBe(1500.75);
    expect(unknown?.currencyCode).toBe("usd");
    expect(unknown?.metadata).toBe("42");
    expect(page.paginationModel?.next).toBe(2);
    expect(page.groupedTransactions).toBeUndefined();
  });

  it("groups dated transactions by local month, newest first, skipping the undated one", () => {
    const page = TransactionsModel.fromJson(pageOneFixture);
    // The fourth was written on 30 June at -02:00: it is 1 July in UTC and east of it.
    expect(monthsOf(page)).toEqual([
      ["2024", "July", ["4"]],
      ["2024", "June", ["1", "6"]],
      ["2024", "May", ["2"]],
      ["2023", "December", ["5"]],
    ]);
    // Grouping is only a view: the undated third entry is missing from the groups, yet the page
    // still holds all six.
    expect(page.transactions).toHaveLength(6);
  });

  // Dates built from parts use the local zone and count months from 0, so these cases hold in any
  // time zone. One minute separates "a" from "b", yet they fall in different groups, while "c"
  // joins "a" from the other end of January.
  it("groups by the device's wall-clock month", () => {
    const model = new TransactionsModel({
      transactions: [
        new TransactionDataModel({ id: "a", createdAt: new Date(2024, 0, 31, 23, 59) }),
        new TransactionDataModel({ id: "b", createdAt: new Date(2024, 1, 1, 0, 0) }),
        new TransactionDataModel({ id: "c", createdAt: new Date(2024, 0, 1, 0, 0) }),
      ],
    });
    expect(
      model.getTransactionsData().map((g) => [g.month, g.transactionData.map((t) => t.id)]),
    ).toEqual([
      ["February", ["b"]],
      ["January", ["a", "c"]],
    ]);
    expect(new TransactionsModel().getTransactionsData()).toEqual([]);
  });

  // The sort key is year times 12 plus the zero-based month: December 2023 gives 24287 and January
  // 2024 gives 24288, so January comes first. Sorting on the month alone would reverse them. Both
  // input orders are tried to show that the result does not rest on insertion order.
  it.each([
    { order: "December first", ids: ["dec", "jan"] },
    { order: "January first", ids: ["jan", "dec"] },
  ])("puts January before the December of the year before ($order)", ({ ids }) => {
    const dates: Record<string, Date> = {
      dec: new Date(2023, 11, 31, 23, 59, 59),
      jan: new Date(2024, 0, 1, 0, 0, 0),
    };
    const model = new TransactionsModel({
      transactions: ids.map((id) => new TransactionDataModel({ id, createdAt: dates[id] })),
    });
    expect(
      model
        .getTransactionsData()
        .map((group) => [group.year, group.month, group.transactionData.map((t) => t.id)]),
    ).toEqual([
      ["2024", "January", ["jan"]],
      ["2023", "December", ["dec"]],
    ]);
  });

  it("merges a further page by id, keeping held copies, and takes its pagination", () => {
    const held = TransactionsModel.fromJson(pageOneFixture);
    const merged = held.mergedWith(TransactionsModel.fromJson(pageTwoFixture));
    expect(merged.transactions.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map(id));
    // The copy already held wins over one with the same id on the further page, so 800 is the
    // first page's amount.
    expect(merged.transactions.find((t) => t.id === id(6))?.amount).toBe(800);
    expect(merged.paginationModel?.currentPage).toBe(2);
    expect(merged.paginationModel?.next).toBeUndefined();
    // Merging returns a new model, and the held one keeps its six entries.
    expect(held.transactions).toHaveLength(6);
    expect(monthsOf(merged)).toEqual([
      ["2024", "July", ["4", "7"]],
      ["2024", "June", ["1", "6"]],
      ["2024", "May", ["2", "8"]],
      ["2023", "December", ["5"]],
    ]);
  });

  // The lookup is a plain strict comparison, so undefined equals undefined. Merging relies on it:
  // once one transaction without an id is held, further ones without an id are treated as
  // duplicates and not added.
  it("finds held ids; an absent id matches a transaction without one", () => {
    const page = TransactionsModel.fromJson(pageOneFixture);
    expect(page.isFound(id(3))).toBe(true);
    expect(page.isFound(id(9))).toBe(false);
    expect(page.isFound(undefined)).toBe(false);
    const withoutId = new TransactionsModel({ transactions: [new TransactionDataModel()] });
    expect(withoutId.isFound(undefined)).toBe(true);
  });

  it("gives an empty list without data and no pagination without meta", () => {
    const page = TransactionsModel.fromJson({ status: "success" });
    expect(page.transactions).toEqual([]);
    expect(page.paginationModel).toBeUndefined();
  });

  // One unreadable entry fails the page, even when the fault sits deep inside its trip. No entry
  // is skipped on its own.
  it.each<[string, Record<string, unknown>]>([
    ["a createdAt that is a number", { createdAt: 1717408800 }],
    ["a type that is a number", { type: 6 }],
    ["an id that is a number", { id: 1 }],
    ["tripDetails that is a list", { tripDetails: [] }],
    [
      "a trip whose position does not read",
      { tripDetails: { pickupCoordinates: { lat: "north", long: 1 } } },
    ],
  ])("fails the page on %s", (_case, transaction) => {
    expect(() => TransactionsModel.fromJson({ data: [transaction] })).toThrow(JsonReadError);
  });

  it.each<[string, unknown]>([
    ["data that is an object", { data: {} }],
    ["an entry that is a number", { data: [1] }],
    ["meta that is a list", { data: [], meta: [] }],
  ])("fails the page on %s", (_case, json) => {
    expect(() => TransactionsModel.fromJson(json)).toThrow(JsonReadError);
  });

  // Letter case is ignored but the underscores are not: "Driver_Payout" matches, while
  // "DRIVERPAYOUT" falls back to "error".
  it.each([
    ["driver_payout", "driverPayout"],
    ["DRIVER_PAYOUT", "driverPayout"],
    ["Driver_Payout", "driverPayout"],
    ["DRIVERPAYOUT", "error"],
    ["PASSENGER_WALLET_TOPUP", "passengerWalletTopup"],
    ["BOOTH_COMPENSATION", "boothCompensation"],
  ])("reads the type %s as %s", (text, member) => {
    expect(TransactionTypeEnum.fromJson(text)).toBe(member);
  });

  it("builds skeletons with fresh ids and four month groups", () => {
    const mock = TransactionsModel.mockedTransactionModel();
    expect(mock.transactions).toHaveLength(25);
    expect(new Set(mock.transactions.map((t) => t.id)).size).toBe(25);
    // The mocked groups are made separately, not computed from the list: four groups of four make
    // 16 entries beside the 25 transactions. Distinct ids in the list matter wherever rows are
    // told apart by id.
    expect(
      mock.groupedTransactions?.map((g) => [g.year, g.month, g.transactionData.length]),
    ).toEqual(Array(4).fill(["2024", "June", 4]));
    const [first] = mock.transactions;
    expect([first?.amount, first?.currencyCode, first?.type, first?.metadata]).toEqual([
      4000,
      "syp",
      "passengerPayment",
      "{}",
    ]);
    expect(String(mock.groupedTransactions?.[0])).toMatch(
      /^TransactionGroupedModel\{year: 2024, month: June, /,
    );
  });

  // The specification has filter fields, but its toJson returns an empty object whatever they
  // hold.
  it("sends no filter in the history query", () => {
    expect(new TransactionSpecificationModel().toJson()).toEqual({});
  });
});

describe("transfers", () => {
  it("writes a transfer in the chosen earnings wallet's currency", () => {
    const [wallet] = DriverEarningsWalletsModel.fromJson(earningsFixture).wallets;
    // The currency is taken from the wallet the money leaves, and the assertions rely on the
    // fixture having a first wallet with a currency.
    const body = new TransferFundsCreateDto({ amount: 250, currencyCode: wallet!.currencyCode! });
    expect(JSON.stringify(body.toJson())).toBe(
      '{"sourceAccountType":"DRIVER_EARNINGS","destinationAccountType":"PASSENGER_WALLET","amount":250,"currencyCode":"TND"}',
    );
  });

  it("reads the balances after a transfer", () => {
    const data = TransferFundsModel.fromJson(transferFixture).transferFundsModel;
    expect([data?.sourceBalance, data?.destinationBalance, data?.currencyCode]).toEqual([
      40.5,
      310,
      "tnd",
    ]);
  });

  // Currency is read more leniently here than a transaction's type, where a number throws. The
  // balances matter after a completed transfer, so an odd currency becomes "error" instead of
  // losing them.
  it.each([
    [978, "error"],
    [true, "error"],
    [{ code: "TND" }, "error"],
  ])("reads a currency given as %j as %s and keeps the balances", (currencyCode, member) => {
    const data = TransferFundsModel.fromJson({
      data: { sourceBalance: 1, destinationBalance: 2, currencyCode },
    }).transferFundsModel;
    expect([data?.sourceBalance, data?.destinationBalance, data?.currencyCode]).toEqual([
      1,
      2,
      member,
    ]);
  });

  it("fails a transfer answer whose data is a list", () => {
    expect(() => TransferFundsModel.fromJson({ data: [] })).toThrow(JsonReadError);
  });
});
