/*
 * Reads one leg of a trip from JSON, with each field left undefined when its value is absent.
 */
import { debugText } from "../shared_models/debug_text";
import {
  asJsonObject,
  type ModelFields,
  readInt,
  readNumber,
  readString,
} from "../shared_models/json_readers";

/** One leg of a multi-stop trip; it arrives only inside real-time events. */
export class TripStopDataModel {
  readonly distanceMeters?: number;
  readonly durationSeconds?: number;
  readonly encodedPolyline?: string;
  /**
   * Read from its own key and not computed from distanceMeters, so one can be present without the
   * other.
   */
  readonly distanceKm?: number;
  readonly durationMinutes?: number;
  /**
   * Whole numbers only: 3 and "3" are read as 3, while 3.5 and "3.0" give undefined. Code that
   * sorts by it must handle that case.
   */
  readonly order?: number;

  constructor(fields: ModelFields<TripStopDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TripStopDataModel {
    const o = asJsonObject(json);
    // Unreadable numbers are dropped, but a polyline that is not text makes the whole leg fail
    // with a JsonReadError.
    return new TripStopDataModel({
      distanceMeters: readNumber(o, "distanceMeters"),
      durationSeconds: readNumber(o, "durationSeconds"),
      encodedPolyline: readString(o, "encodedPolyline"),
      distanceKm: readNumber(o, "distanceKm"),
      durationMinutes: readNumber(o, "durationMinutes"),
      order: readInt(o, "order"),
    });
  }

  toString(): string {
    return debugText("TripStopDataModel", {
      distanceMeters: this.distanceMeters,
      durationSeconds: this.durationSeconds,
      encodedPolyline: this.encodedPolyline,
      distanceKm: this.distanceKm,
      durationMinutes: this.durationMinutes,
      order: this.order,
    });
  }
}
