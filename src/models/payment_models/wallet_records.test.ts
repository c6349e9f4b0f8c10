/*
 * Checks the wallet readers against JSON fixtures and small hand-made answers: which values are
 * converted, which become undefined and which throw `JsonReadError`. It also covers the builders
 * of empty and placeholder records. The zero earnings take their currency from the current
 * discovery, which is shared state, so it is cleared after each test to keep one test's market out
 * of the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppDiscoveryModel, setCurrentDiscovery } from "../misc_models/app_discovery_model";
import { JsonReadError } from "../shared_models/json_readers";
import chargeFixture from "../test_fixtures/charge_requirement_response.json";
import activeSy from "../test_fixtures/discovery_active_sy.json";
import activeTn from "../test_fixtures/discovery_active_tn.json";
import commissionFixture from "../test_fixtures/driver_commission_wallets_model.json";
import dailyFixture from "../test_fixtures/driver_daily_earnings_wallets_model.json";
import earningsFixture from "../test_fixtures/driver_earnings_wallets_model.json";
import balanceFixture from "../test_fixtures/wallet_balance_model.json";
import { ChargeRequirementResponse } from "./charge_requirement_response";
import { DriverCommissionWalletsModel } from "./driver_commission_wallets_model";
import { DriverDailyEarningsWalletsModel } from "./driver_daily_earnings_wallets_model";
import { DriverEarningsWalletsModel } from "./driver_earnings_wallets_model";
import { WalletBalanceModel } from "./wallet_balance_model";
import { WalletBalanceSpecificationModel } from "./wallet_balance_specification_model";

afterEach(() => {
  setCurrentDiscovery(undefined);
});

/**
 * Matches lower-case version 4 UUIDs: the third group must start with 4 and the fourth with 8, 9,
 * a or b. The anchors reject any text around the id.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("WalletBalanceModel", () => {
  it("reads the user wallet", () => {
    const { infoModel, wallet } = WalletBalanceModel.fromJson(balanceFixture);
    expect(infoModel?.status).toBe("success");
    expect(wallet?.balance).toBe(1500.75);
    expect(wallet?.currencyCode).toBe("syp");
    expect(wallet?.isEnabled).toBe(true);
    expect(wallet?.roleContext).toBe("DRIVER");
  });

  it.each<[unknown, number | undefined]>([
    ["1500.75", 1500.75],
    [1500, 1500],
    ["lots", undefined],
  ])("reads the balance %j as %j and the rest of the wallet still", (balance, expected) => {
    // Both levels are spread so that the balance alone changes; without the inner spread the
    // wallet would have no `userId` left to compare.
    const { wallet } = WalletBalanceModel.fromJson({
      ...balanceFixture,
      data: { ...balanceFixture.data, balance },
    });
    expect(wallet?.balance).toBe(expected);
    expect(wallet?.userId).toBe(balanceFixture.data.userId);
  });

  // Unlike an unreadable balance, which is dropped, these wrong types end the read of the whole
  // answer.
  it.each<[string, unknown]>([
    ["a numeric currency", { currencyCode: 760 }],
    ["isEnabled 2", { isEnabled: 2 }],
    ["a numeric id", { id: 7 }],
  ])("fails for %s", (_case, data) => {
    expect(() => WalletBalanceModel.fromJson({ status: "success", data })).toThrow(JsonReadError);
  });

  it("asks for SYP under the key currency", () => {
    // `toStrictEqual` also rejects extra keys whose value is undefined, so a leftover
    // `currencyCode` key would fail here.
    expect(new WalletBalanceSpecificationModel({ currencyCode: "syp" }).toJson()).toStrictEqual({
      currency: "SYP",
    });
  });
});

describe("DriverDailyEarningsWalletsModel", () => {
  it("reads one entry per currency and the day at local midnight", () => {
    const answer = DriverDailyEarningsWalletsModel.fromJson(dailyFixture);
    expect(answer.dailyEarningsWallets.map((w) => w.currencyCode)).toEqual(["syp", "usd"]);
    expect(answer.dailyEarningsWallets[0]?.totalEarnings).toBe(125000.5);
    // The second fixture entry shows that a missing amount stays undefined and is not turned into
    // zero.
    expect(answer.dailyEarningsWallets[1]?.driverEarnings).toBeUndefined();
    // Months count from zero in the `Date` constructor, so 5 is June. The three-argument form
    // gives local midnight, which makes the comparison hold in any time zone.
    expect(answer.date).toEqual(new Date(2024, 5, 1));
  });

  it("gives an empty list and the local day for data with only a date, whatever the time in it", () => {
    // The first text is the instant 10:59:59 UTC on 2 June, yet 1 June is expected: the day comes
    // from the written date and not from the converted instant.
    for (const date of ["2024-06-01T23:59:59.000-11:00", "2024-06-01T00:00:00Z"]) {
      const answer = DriverDailyEarningsWalletsModel.fromJson({
        status: "success",
        data: { date },
      });
      expect(answer.dailyEarningsWallets).toEqual([]);
      expect(answer.date).toEqual(new Date(2024, 5, 1));
    }
  });

  it("reads neither list nor date without data, and fails for data that is not an object", () => {
    const answer = DriverDailyEarningsWalletsModel.fromJson({ status: "success", data: null });
    expect(answer.dailyEarningsWallets).toEqual([]);
    expect(answer.date).toBeUndefined();
    // An array is an object to JavaScript's `typeof`, but the reader refuses it as "data". The
    // next check does the same for a list entry that is a bare number.
    expect(() => DriverDailyEarningsWalletsModel.fromJson({ data: [] })).toThrow(JsonReadError);
    expect(() => DriverDailyEarningsWalletsModel.fromJson({ data: { earnings: [1] } })).toThrow(
      JsonReadError,
    );
  });

  it.each([
    ["before discovery", undefined, "syp"],
    ["in Syria", activeSy, "syp"],
    ["in Tunisia", activeTn, "tnd"],
  ])("gives zero earnings %s in the market's currency", (_case, discovery, currency) => {
    // The row without a discovery leaves the state unset and depends on the reset in `afterEach`.
    if (discovery) setCurrentDiscovery(AppDiscoveryModel.fromJson(discovery));
    // Taken before the call so that it is a lower bound for the date. `empty()` must therefore
    // carry the current time; a date cut back to midnight would normally be earlier and fail.
    const before = Date.now();
    const empty = DriverDailyEarningsWalletsModel.empty();
    expect(empty.infoModel).toBeUndefined();
    expect(empty.dailyEarningsWallets).toHaveLength(1);
    // `toMatchObject` compares the listed keys and ignores others the entry may have.
    expect(empty.dailyEarningsWallets[0]).toMatchObject({
      currencyCode: currency,
      totalEarnings: 0,
      driverEarnings: 0,
      companyCommission: 0,
    });
    expect(empty.date?.getTime()).toBeGreaterThanOrEqual(before);
    // The printed label has "Wallet" in the singular, unlike the class name, and an undefined
    // `infoModel` prints as null.
    expect(empty.toString()).toMatch(/^DriverDailyEarningsWalletModel\{infoModel: null, /);
  });
});

describe("commission and earnings wallets", () => {
  it("reads the commission wallets with their page", () => {
    const answer = DriverCommissionWalletsModel.fromJson(commissionFixture);
    expect(answer.wallets.map((w) => [w.balance, w.currencyCode, w.isEnabled])).toEqual([
      [-350, "tnd", true],
      [0, "syp", false],
    ]);
    expect(answer.paginationModel?.lastPage).toBe(1);
    // The fixture's last page is 1, so there is no next page to read.
    expect(answer.paginationModel?.next).toBeUndefined();
  });

  it("gives an empty list and no page for an answer without data and meta", () => {
    const answer = DriverCommissionWalletsModel.fromJson({ status: "success" });
    expect(answer.wallets).toEqual([]);
    expect(answer.paginationModel).toBeUndefined();
    // An absent "meta" gives no page, but one that is present and not an object throws.
    expect(() => DriverCommissionWalletsModel.fromJson({ meta: "1" })).toThrow(JsonReadError);
  });

  it("reads the earnings wallets and prints them under their own label", () => {
    const answer = DriverEarningsWalletsModel.fromJson(earningsFixture);
    expect(answer.wallets[0]?.balance).toBe(90.5);
    expect(answer.wallets[0]?.toString()).toBe(
      "DriverEarningWalletDataModel{id: 3f5b7d9f-b1cd-4e6a-f8a2-3d5b7e9f1ad0, " +
        "driverId: 2f0c6a3e-5d1b-4f8a-9c2e-7b3d1a6e4f10, balance: 90.5, currencyCode: CurrencyCodeEnum.tnd}",
    );
  });

  it("builds placeholder wallets afresh, each with its own ids", () => {
    const commission = DriverCommissionWalletsModel.mockedSavedPlaceModel();
    const earnings = DriverEarningsWalletsModel.mockedSavedPlaceModel();
    expect(commission.wallets).toHaveLength(2);
    expect(earnings.wallets).toHaveLength(3);
    expect(commission.wallets[0]).toMatchObject({
      balance: -2,
      currencyCode: "error",
      isEnabled: false,
    });
    // The first earnings placeholder has a real currency, whereas the first commission placeholder
    // has `error`.
    expect(earnings.wallets[0]).toMatchObject({ balance: -2, currencyCode: "usd" });
    expect(commission.infoModel?.status).toBe("Status");
    expect(earnings.paginationModel?.next).toBe(2);
    const ids = [...commission.wallets, ...earnings.wallets].flatMap((w) => [w.id, w.driverId]);
    // Two commission and three earnings wallets with two ids apiece make 2 × 5 = 10 ids. A set
    // drops duplicates, so a size of 10 proves that no wallet or driver id is shared.
    expect(new Set(ids).size).toBe(10);
    for (const id of ids) expect(id).toMatch(uuid);
  });
});

describe("ChargeRequirementResponse", () => {
  it("reads whether the driver must top up, and the balance", () => {
    const { infoModel, chargeRequirements } = ChargeRequirementResponse.fromJson(chargeFixture);
    expect(infoModel?.status).toBe("success");
    expect(chargeRequirements?.requiresCharge).toBe(true);
    expect(chargeRequirements?.currentBalance).toBe(-120.5);
  });
});
