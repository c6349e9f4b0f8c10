import type { DriverDailyEarningsWalletsModel } from "../../models/payment_models/driver_daily_earnings_wallets_model";
import { CurrencyCodeEnum } from "../../models/payment_models/currency_code_enum";
import type { DriverDailyStatsModel } from "../../models/trip_models/driver_daily_stats_model";
import type { StatsPanelPage } from "./stats_panel_view";

/** The app's shared formats the panel writes its figures with. */
export interface StatsFormats {
  /** Money as "#,###". */
  money(amount: number): string;
  /** Seconds as "HH:MM". */
  duration(seconds: number): string;
}

/** Kilometres from metres in the shortest exact form with at least one decimal: 1500 → "1.5", 0 → "0.0". */
export function distanceKilometresText(meters: number): string {
  const text = String(meters / 1000);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * One page per earnings entry, in order. Until today's statistics have arrived (or for an entry
 * without figures) a page shows the mock figures under its placeholder.
 */
export function statsPanelPages(
  stats: DriverDailyStatsModel | undefined,
  earnings: DriverDailyEarningsWalletsModel | undefined,
  formats: StatsFormats,
): StatsPanelPage[] | undefined {
  if (earnings === undefined) return undefined;
  return earnings.dailyEarningsWallets.map((entry, index) => {
    const day = stats?.driverDailyStatsDataModel;
    const loading = stats === undefined;
    return {
      key: `${entry.currencyCode ?? "none"}-${index}`,
      driverEarnings: formats.money(entry.driverEarnings ?? 0),
      currencyLabel:
        entry.currencyCode === undefined
          ? "--"
          : CurrencyCodeEnum.getLocalizedMessage(entry.currencyCode),
      trips: String(day?.tripCount ?? 0),
      distance: distanceKilometresText(day?.totalDistMeters ?? 0),
      total: entry.totalEarnings === undefined ? "--" : formats.money(entry.totalEarnings),
      time: formats.duration(day?.totalTimeSeconds ?? 0),
      loading,
    };
  });
}
