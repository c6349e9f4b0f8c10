import { isSameDay } from "date-fns";
import { DefaultDateFormatter } from "../../../models/local_models/default_date_formatter";

/**
 * When a notification came: the time alone ("09:05 PM") for today's, the date and time
 * ("Jun 3  4:05 PM") for older ones, so yesterday's evening never reads as this evening; "--"
 * without a time.
 */
export function notificationTimeText(createdAt: Date | undefined, now: Date = new Date()): string {
  if (createdAt === undefined || Number.isNaN(createdAt.getTime())) return "--";
  return isSameDay(createdAt, now)
    ? DefaultDateFormatter.defaultNotificationDateFormat.format(createdAt)
    : DefaultDateFormatter.defaultFullDateWithoutYearFormat.format(createdAt);
}
