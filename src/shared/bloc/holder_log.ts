import { errorShowHandler } from "../helpers/exceptions/error_show_handler";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";

/** The info line of a holder's operation ("in getMyTrips...", "got getMyTrips data..."). */
export function logOperationLine(message: string): void {
  LoggerImp.logData(LogLevel.info, message);
}

/**
 * Logs a holder operation's failure at error level with where it happened, and returns the
 * failure's text for the error state.
 */
export function logOperationFailure(error: unknown, className: string, methodName: string): string {
  const text = errorShowHandler(error);
  LoggerImp.logData(LogLevel.error, text, { error, className, methodName });
  return text;
}
