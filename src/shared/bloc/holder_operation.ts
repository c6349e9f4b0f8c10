import { errorShowHandler } from "../helpers/exceptions/error_show_handler";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import type { OperationOutcome } from "./operation";

/** One request of a state holder, from its Loading state to its Success or Error state. */
export interface HolderOperation<T> {
  readonly className: string;
  /** Where a failure's error line says it happened. */
  readonly methodName: string;
  /** The info line when the work starts ("in getNotifications..."). */
  readonly startLine: string;
  /** The info line when the answer arrives ("got getNotifications data..."). */
  readonly answerLine: string;
  /** The start line goes out after the Loading state instead of before it. */
  readonly loadingFirst?: boolean;
  /** Emits the Loading state. */
  loading(): void;
  call(): Promise<T>;
  /** Keeps the answer and emits the Success state. */
  succeeded(answer: T): void;
  /** Emits the Error state; `text` is the failure's text for the driver. */
  failed(text: string, error: unknown): void;
  /** Whether the outcome may still land (a newer request or the end of its flow voids it). */
  isCurrent?(): boolean;
  /** Whether a failure gets its error line; every failure does unless this says otherwise. */
  logsFailure?(error: unknown): boolean;
}

/**
 * Carries out one request of a holder in the shape they all share: start line and Loading
 * state, the call, then the answer line and Success, or the error line and Error. An outcome
 * that is no longer current is dropped after its log line. Resolves to how the request went, so
 * that an `Operation` running it ends its throttle window on a failure; never rejects.
 */
export async function carryOut<T>(operation: HolderOperation<T>): Promise<OperationOutcome> {
  const current = (): boolean => operation.isCurrent?.() ?? true;
  if (operation.loadingFirst === true) {
    operation.loading();
    LoggerImp.logData(LogLevel.info, operation.startLine);
  } else {
    LoggerImp.logData(LogLevel.info, operation.startLine);
    operation.loading();
  }
  let answer: T;
  try {
    answer = await operation.call();
  } catch (error) {
    const text = errorShowHandler(error);
    if (operation.logsFailure?.(error) ?? true) {
      LoggerImp.logData(LogLevel.error, text, {
        error,
        className: operation.className,
        methodName: operation.methodName,
      });
    }
    if (current()) operation.failed(text, error);
    return "failed";
  }
  LoggerImp.logData(LogLevel.info, operation.answerLine);
  if (current()) operation.succeeded(answer);
  return "succeeded";
}
