import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readDate,
  readInt,
  readNumber,
  readString,
} from "../shared_models/json_readers";

/** One day of the driver's work, as the home screen shows it. */
export class DriverDailyStatsDataModel {
  readonly driverId?: string;
  readonly date?: Date;
  readonly tripCount?: number;
  /** Metres driven. */
  readonly totalDistMeters?: number;
  /** Seconds on trips. */
  readonly totalTimeSeconds?: number;

  constructor(fields: ModelFields<DriverDailyStatsDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DriverDailyStatsDataModel {
    const o = asJsonObject(json);
    return new DriverDailyStatsDataModel({
      driverId: readString(o, "driverId"),
      date: readDate(o, "date", { anyValue: true }),
      tripCount: readInt(o, "tripCount"),
      totalDistMeters: readNumber(o, "totalDistMeters"),
      totalTimeSeconds: readNumber(o, "totalTimeSeconds"),
    });
  }

  /** Skeleton data while today's statistics load; the negative count marks it as a placeholder. */
  static mockedDriverDailyStatsDataModel(): DriverDailyStatsDataModel {
    return new DriverDailyStatsDataModel({
      driverId: crypto.randomUUID(),
      date: new Date(),
      tripCount: -5,
      totalDistMeters: 0,
      totalTimeSeconds: 0,
    });
  }

  toString(): string {
    return debugText("DriverDailyStatsDataModel", {
      driverId: this.driverId,
      date: this.date,
      tripCount: this.tripCount,
      totalDistMeters: this.totalDistMeters,
      totalTimeSeconds: this.totalTimeSeconds,
    });
  }
}
