/*
 * Reads rating counts and an average from JSON and formats the average for display. Nothing is
 * calculated from the counts: the average and the total are taken as sent.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readInt,
  readNumber,
  readString,
} from "../shared_models/json_readers";

/** The rating statistics of a passenger or a driver. */
export class UserRatingStatsDataModel {
  readonly userId?: string;
  /**
   * Kept unrounded, for example 4.25; only getAverageRating rounds.
   */
  readonly averageRating?: number;
  /** The number of ratings. */
  readonly total?: number;
  /** The number of one-star to five-star ratings. */
  readonly countStart1?: number;
  readonly countStart2?: number;
  readonly countStart3?: number;
  readonly countStart4?: number;
  readonly countStart5?: number;

  constructor(fields: ModelFields<UserRatingStatsDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserRatingStatsDataModel {
    const o = asJsonObject(json);
    return new UserRatingStatsDataModel({
      userId: readString(o, "userId"),
      averageRating: readNumber(o, "avgRating"),
      total: readInt(o, "total"),
      countStart1: readInt(o, "countStart1"),
      countStart2: readInt(o, "countStart2"),
      countStart3: readInt(o, "countStart3"),
      countStart4: readInt(o, "countStart4"),
      countStart5: readInt(o, "countStart5"),
    });
  }

  static mockedUserRatingStatsDataModel(): UserRatingStatsDataModel {
    // The counts add up to the total, 10 + 20 + 30 + 20 + 20 = 100, while the average of 4.5 is
    // set separately.
    return new UserRatingStatsDataModel({
      userId: crypto.randomUUID(),
      averageRating: 4.5,
      total: 100,
      countStart1: 10,
      countStart2: 20,
      countStart3: 30,
      countStart4: 20,
      countStart5: 20,
    });
  }

  /** The average with exactly one decimal ("4.0"), or "--" while there is none. */
  get getAverageRating(): string {
    // Compares with undefined and not for truthiness, so an average of 0 gives "0.0". toFixed also
    // rounds: 3.96 becomes "4.0".
    return this.averageRating === undefined ? "--" : this.averageRating.toFixed(1);
  }

  toString(): string {
    // Prints the stored average under its field name, not the wire key avgRating or the rounded
    // text.
    return debugText("UserRatingStatsDataModel", {
      userId: this.userId,
      averageRating: this.averageRating,
      total: this.total,
      countStart1: this.countStart1,
      countStart2: this.countStart2,
      countStart3: this.countStart3,
      countStart4: this.countStart4,
      countStart5: this.countStart5,
    });
  }
}
