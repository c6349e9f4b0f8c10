/*
 * Words each holder event as one line and passes it to the logger at trace level. The four methods
 * share only the naming helper and keep no state between calls, so one instance can serve many
 * holders.
 */
import { printValue } from "../../models/shared_models/debug_text";
import { LoggerImp, LogLevel } from "../helpers/logger/logger_imp";
import type { AnyCubit, BlocObserver, Change } from "./bloc_observer";

/**
 * Takes the runtime class, so a subclass gives its own name: `CounterCubit`, not `Cubit`.
 */
const nameOf = (cubit: AnyCubit): string => cubit.constructor.name;

/** The app's global state observer: one trace line per holder event. */
export class MyBlocObserver implements BlocObserver {
  onCreate(cubit: AnyCubit): void {
    LoggerImp.logData(LogLevel.trace, `onCreate -- ${nameOf(cubit)}`);
  }

  onChange(cubit: AnyCubit, change: Change<unknown>): void {
    const text = `Change { currentState: ${printValue(change.currentState)}, nextState: ${printValue(change.nextState)} }`;
    LoggerImp.logData(LogLevel.trace, `onChange -- ${nameOf(cubit)}, ${text}`);
  }

  onError(cubit: AnyCubit, error: unknown): void {
    LoggerImp.logData(LogLevel.trace, `onError -- ${nameOf(cubit)}, ${printValue(error)}`);
  }

  onClose(cubit: AnyCubit): void {
    LoggerImp.logData(LogLevel.trace, `onClose -- ${nameOf(cubit)}`);
  }
}
