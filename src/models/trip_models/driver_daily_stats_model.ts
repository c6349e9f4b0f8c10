/*
 * Pairs the status of a statistics answer with the day's figures. An instance comes from one of
 * three places: fromJson for a server answer, empty for a day without trips, or the mocked factory
 * for a loading skeleton. They can be told apart by content, since the empty day has no status and
 * a count of 0, while the skeleton counts -5.
 */
import { readSingleAnswer } from "../shared_models/answer_wrapper";
import { debugText } from "../shared_models/debug_text";
import { GlobalInfoModel } from "../shared_models/global_info_model";
import type { ModelFields } from "../shared_models/json_readers";
import { DriverDailyStatsDataModel } from "./driver_daily_stats_data_model";

/** The answer of today's statistics: {"status", "data"}. */
export class DriverDailyStatsModel {
  readonly infoModel?: GlobalInfoModel;
  readonly driverDailyStatsDataModel?: DriverDailyStatsDataModel;

  constructor(fields: ModelFields<DriverDailyStatsModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The shared wrapper reader splits the answer into status and data and applies the given reader
   * to the data part.
   */
  static fromJson(json: unknown): DriverDailyStatsModel {
    const { infoModel, data } = readSingleAnswer(json, DriverDailyStatsDataModel.fromJson);
    return new DriverDailyStatsModel({ infoModel, driverDailyStatsDataModel: data });
  }

  /** A day without trips, kept in place of the statistics when the server has none for today. */
  static empty(): DriverDailyStatsModel {
    // infoModel and driverId are left out on purpose of the distinction: no server answer stands
    // behind this object. The date is the moment of the call, not midnight as in a date read from
    // JSON.
    return new DriverDailyStatsModel({
      driverDailyStatsDataModel: new DriverDailyStatsDataModel({
        date: new Date(),
        tripCount: 0,
        totalDistMeters: 0,
        totalTimeSeconds: 0,
      }),
    });
  }

  static mockedDriverDailyStatsModel(): DriverDailyStatsModel {
    return new DriverDailyStatsModel({
      infoModel: GlobalInfoModel.mockedGlobalInfoModel(),
      driverDailyStatsDataModel: DriverDailyStatsDataModel.mockedDriverDailyStatsDataModel(),
    });
  }

  toString(): string {
    return debugText("DriverDailyStatsModel", {
      infoModel: this.infoModel,
      driverDailyStatsDataModel: this.driverDailyStatsDataModel,
    });
  }
}
