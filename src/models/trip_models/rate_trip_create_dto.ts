import { debugText } from "../shared_models/debug_text";

/** The driver's rating of the passenger after a trip. */
export class RateTripCreateDto {
  readonly userId: string;
  /** The number of stars chosen; sent as a whole number. */
  readonly rate: number;
  /** Kept for the screen only; the server takes no comment. */
  readonly comment?: string;

  constructor(fields: { userId: string; rate: number; comment?: string }) {
    this.userId = fields.userId;
    this.rate = fields.rate;
    this.comment = fields.comment;
  }

  toJson(): { userId: string; rate: number } {
    return { userId: this.userId, rate: Math.trunc(this.rate) };
  }

  /** The parameters of the "rate_passenger_as_driver_event" analytics event. */
  toAnalyticsJson(): Record<string, string | number> {
    return this.toJson();
  }

  toString(): string {
    return debugText("RateTripCreateDto", {
      userId: this.userId,
      rate: this.rate,
      comment: this.comment,
    });
  }
}
