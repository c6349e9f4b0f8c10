/*
 * Checks how metres become kilometre text and how the day's statistics and earnings become panel
 * pages. Both functions are called directly with models built here, and stub formats keep the raw
 * number visible in each expected string.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Localization } from "../../shared/localization/localization";
import { DriverDailyEarningsWalletDataModel } from "../../models/payment_models/driver_daily_earnings_wallet_data_model";
import { DriverDailyEarningsWalletsModel } from "../../models/payment_models/driver_daily_earnings_wallets_model";
import { DriverDailyStatsDataModel } from "../../models/trip_models/driver_daily_stats_data_model";
import { DriverDailyStatsModel } from "../../models/trip_models/driver_daily_stats_model";
import { distanceKilometresText, statsPanelPages } from "./stats_panel_pages";

/**
 * The prefixes tell the two formats apart: 9000 as money reads "#9000", 3600 as seconds reads
 * "d3600".
 */
const formats = {
  money: (amount: number) => `#${amount}`,
  duration: (seconds: number) => `d${seconds}`,
};

describe("distanceKilometresText", () => {
  // 1000 / 1000 prints as "1" and gets ".0" added, while 12.345 already has a point and stays
  // unrounded.
  it.each([
    [12345, "12.345"],
    [1500, "1.5"],
    [1000, "1.0"],
    [0, "0.0"],
    [7, "0.007"],
  ])("%i m is %s", (meters, text) => {
    expect(distanceKilometresText(meters)).toBe(text);
  });
});

describe("statsPanelPages", () => {
  beforeAll(() => Localization.initFallback());

  // The second wallet leaves out both amounts to reach the fallbacks: missing driver earnings
  // count as 0, a missing total shows as "--".
  const earnings = new DriverDailyEarningsWalletsModel({
    dailyEarningsWallets: [
      new DriverDailyEarningsWalletDataModel({
        currencyCode: "syp",
        driverEarnings: 9000,
        totalEarnings: 10000,
      }),
      new DriverDailyEarningsWalletDataModel({ currencyCode: "usd" }),
    ],
  });

  it("gives one page per currency with the same trip figures", () => {
    const stats = new DriverDailyStatsModel({
      driverDailyStatsDataModel: new DriverDailyStatsDataModel({
        tripCount: 4,
        totalDistMeters: 1500,
        totalTimeSeconds: 3600,
      }),
    });
    expect(statsPanelPages(stats, earnings, formats)).toEqual([
      {
        key: "syp-0",
        driverEarnings: "#9000",
        currencyLabel: "SYP",
        trips: "4",
        distance: "1.5",
        total: "#10000",
        time: "d3600",
        loading: false,
      },
      expect.objectContaining({ currencyLabel: "$", driverEarnings: "#0", total: "--" }),
    ]);
  });

  it("shows placeholders until the statistics arrive and nothing until the earnings do", () => {
    // Two wallets give two pages, so every() cannot pass here on an empty list.
    expect(statsPanelPages(undefined, earnings, formats)?.every((page) => page.loading)).toBe(true);
    expect(statsPanelPages(undefined, undefined, formats)).toBeUndefined();
  });

  it("shows zeros for a day without statistics", () => {
    // An empty model is still a defined one, so the page is not loading and its figures read as 0.
    const [page] = statsPanelPages(DriverDailyStatsModel.empty(), earnings, formats) ?? [];
    expect(page).toMatchObject({ trips: "0", distance: "0.0", time: "d0", loading: false });
  });
});
